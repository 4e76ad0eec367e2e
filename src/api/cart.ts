import { GOODS_PATH, type GoodsRecord } from './goods';
import { CONFIRMED, done, once, payload, type Maybe, type PageQuery, type PageRecord, type RequestClient } from './reply';

// The shopping cart.

export const CART_COUNT_PATH = '/cart/count';
export const CART_PATH = '/cart';

/** How many lines the cart holds. */
export function fetchCartCount(api: RequestClient): Promise<Maybe<number>> {
  return payload<number>(api.get(CART_COUNT_PATH));
}

/** A service chosen with a goods, as the cart and the order carry it. */
export interface ChosenService {
  serviceNum: number;
  installAreaId: number | string;
  serviceId: number | string;
  serviceName: string;
  /** 1 installation, 2 removal. */
  serviceType: number;
  servicePrice: number | string;
  /** "报装" or "拆旧". */
  serviceTitle: string;
}

/** What adding a line sends. */
export interface CartAddBody {
  goodsId: number | string;
  skuId: number | string;
  goodsNum: number;
  services: ChosenService[];
}

/** What changing a line sends: the line's id as `id`. */
export interface CartUpdateBody extends CartAddBody {
  id: number | string;
}

export function addCartLine(api: RequestClient, body: CartAddBody, key?: string): Promise<void> {
  return done(api.post(CART_PATH, { ...body }, { ...CONFIRMED.status, ...once(key) }));
}

export function updateCartLine(api: RequestClient, body: CartUpdateBody): Promise<void> {
  return done(api.put(CART_PATH, { ...body }));
}

/** One line of the cart as the cart page lists it. */
export interface CartLineRecord {
  cartId: number | string;
  /** The same as `cartId`; what the paged list merges by. */
  id?: number | string;
  goodsId: number | string;
  skuId: number | string;
  name: string;
  coverImg: string;
  /** The SKU's value names, joined with ",". */
  specNames: string;
  salePrice: number | string;
  marketPrice: number | string;
  goodsNum: number;
  stock: number | string;
  /** Set: the line can no longer be bought. */
  isValid?: boolean;
  services?: ChosenService[];
  [key: string]: unknown;
}

export function fetchCartPage(api: RequestClient, query: PageQuery): Promise<Maybe<PageRecord<CartLineRecord> & { total?: number }>> {
  return payload<PageRecord<CartLineRecord> & { total?: number }>(api.get(CART_PATH, { ...query }));
}

/** Removes the lines; the platform names the field `cardIds`. */
export function deleteCartLines(api: RequestClient, cardIds: (number | string)[]): Promise<void> {
  return done(api.del(CART_PATH, { cardIds: [...cardIds] }));
}

/** The goods of a line, as the purchase panel takes it. */
export function fetchLineGoods(api: RequestClient, goodsId: number | string): Promise<Maybe<GoodsRecord>> {
  return payload<GoodsRecord>(api.get(GOODS_PATH, { id: goodsId }));
}
