import { payload, type Maybe, type RequestClient } from './reply';

// The shopping cart.

export const CART_COUNT_PATH = '/cart/count';

/** How many lines the cart holds. */
export function fetchCartCount(api: RequestClient): Promise<Maybe<number>> {
  return payload<number>(api.get(CART_COUNT_PATH));
}
