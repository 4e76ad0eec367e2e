import { PerCustomer, type Family } from '../../kit';
import type { SandboxState } from '../../state';
import { DEMO_USER_ID } from '../user/seed';
import { DEMO_CART } from './seed';
import type { CartLine } from './types';

// The customer's cart. Only the badge count so far; the cart routes ("/cart") come with
// the cart page.

export const cartFamily: Family<PerCustomer<CartLine[]>> = {
  name: 'cart',
  seed(state) {
    const carts = new PerCustomer<CartLine[]>(() => []);
    carts.set(
      DEMO_USER_ID,
      DEMO_CART.map((line) => ({ ...structuredClone(line), cartId: state.nextId('cart') })),
    );
    return carts;
  },
  routes(r) {
    // The store takes a number body as the badge count.
    r.get('/cart/count', { auth: 'user', reply: 'plain', example: {} }, (ctx) => cartOf(ctx.state, ctx.userId).length);
  },
};

export const cartOf = (state: SandboxState, userId: number) => state.of(cartFamily).of(userId);
