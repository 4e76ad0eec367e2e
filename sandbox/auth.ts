import { fail } from './reply';
import type { Ctx } from './router';
import type { User } from './seed/users';

// The app sends the login token exactly as stored, no "Bearer" in front.

export const NOT_LOGGED_IN = '请先登录';

export function tokenOf(ctx: Ctx): string {
  const h = ctx.headers.authorization;
  return typeof h === 'string' ? h.trim() : '';
}

/** The logged-in customer, or none. */
export function currentUser(ctx: Ctx): User | undefined {
  return ctx.state.userForToken(tokenOf(ctx));
}

/** The logged-in customer; otherwise the call is refused with body code 401. */
export function requireUser(ctx: Ctx): User {
  const user = currentUser(ctx);
  if (!user) throw fail(401, NOT_LOGGED_IN);
  return user;
}
