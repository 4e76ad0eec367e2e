import { done, payload, type Maybe, type RequestClient } from './reply';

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

export function addCartLine(api: RequestClient, body: CartAddBody): Promise<void> {
  return done(api.post(CART_PATH, { ...body }));
}

export function updateCartLine(api: RequestClient, body: CartUpdateBody): Promise<void> {
  return done(api.put(CART_PATH, { ...body }));
}
