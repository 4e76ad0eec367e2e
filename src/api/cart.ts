import { GOODS_PATH, readGoods, type GoodsRecord } from './goods';
import { idOf, isRecord, listOf, numberOf, numberOrTextOf, pageOf, recordOf, textOf } from './read';
import { CONFIRMED, done, once, payload, type PageQuery, type PageRecord, type RequestClient } from './reply';

// The shopping cart.

export const CART_COUNT_PATH = '/cart/count';
export const CART_PATH = '/cart';

/** How many lines the cart holds; null when the reply is no number (a text is not taken). */
export function fetchCartCount(api: RequestClient): Promise<number | null> {
  return payload<unknown>(api.get(CART_COUNT_PATH)).then((n) => (typeof n === 'number' && Number.isFinite(n) ? n : null));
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

export function readChosenService(v: unknown): ChosenService {
  const s = recordOf(v);
  return {
    serviceNum: numberOf(s.serviceNum),
    installAreaId: numberOrTextOf(s.installAreaId),
    serviceId: numberOrTextOf(s.serviceId),
    serviceName: textOf(s.serviceName),
    serviceType: numberOf(s.serviceType),
    servicePrice: numberOrTextOf(s.servicePrice),
    serviceTitle: textOf(s.serviceTitle),
  };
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
  /** The same as `cartId`; what the paged list merges by (null when none came). */
  id: number | string | null;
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
  isValid: boolean;
  services: ChosenService[];
}

export function readCartLine(v: unknown): CartLineRecord | null {
  if (!isRecord(v)) return null;
  return {
    cartId: numberOrTextOf(v.cartId),
    id: idOf(v.id),
    goodsId: numberOrTextOf(v.goodsId),
    skuId: numberOrTextOf(v.skuId),
    name: textOf(v.name),
    coverImg: textOf(v.coverImg),
    specNames: textOf(v.specNames),
    salePrice: numberOrTextOf(v.salePrice),
    marketPrice: numberOrTextOf(v.marketPrice),
    goodsNum: numberOf(v.goodsNum),
    stock: numberOrTextOf(v.stock),
    isValid: Boolean(v.isValid),
    services: listOf(v.services, readChosenService),
  };
}

/** A page of the cart, with the number of lines it holds (null when the platform sent none). */
export type CartPage = PageRecord<CartLineRecord> & { total: number | null };

export async function fetchCartPage(api: RequestClient, query: PageQuery): Promise<CartPage | null> {
  const page = pageOf(await payload<unknown>(api.get(CART_PATH, { ...query })), readCartLine);
  return page && { ...page, total: typeof page.total === 'number' ? page.total : null };
}

/** Removes the lines; the platform names the field `cardIds`. */
export function deleteCartLines(api: RequestClient, cardIds: (number | string)[]): Promise<void> {
  return done(api.del(CART_PATH, { cardIds: [...cardIds] }));
}

/** The goods of a line, as the purchase panel takes it. */
export async function fetchLineGoods(api: RequestClient, goodsId: number | string): Promise<GoodsRecord | null> {
  return readGoods(await payload<unknown>(api.get(GOODS_PATH, { id: goodsId })));
}
