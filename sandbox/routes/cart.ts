import { requireUser } from '../auth';
import { plain } from '../reply';
import type { Router } from '../router';

// The customer's cart.

export function cartRoutes(r: Router): void {
  // The store takes a number body as the badge count.
  r.get('/cart/count', (ctx) => {
    const user = requireUser(ctx);
    return plain(ctx.state.dataOf(user.id).cart.length);
  });
}
