import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { Clock } from './clock';
import { DAY } from './clock';

// Sign-ins. The app sends the login token exactly as stored, no "Bearer" in front. A token
// is good for SESSION_TTL from the sign-in on the sandbox's clock, then the customer signs
// in again.

export const NOT_LOGGED_IN = '请先登录';
export const SESSION_TTL = 7 * DAY;

export function tokenOf(headers: IncomingHttpHeaders): string {
  const h = headers.authorization;
  return typeof h === 'string' ? h.trim() : '';
}

export class Sessions {
  private readonly byToken = new Map<string, { userId: number; expires: number }>();

  constructor(private readonly clock: Clock) {}

  /** A new token for the customer. */
  create(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.byToken.set(token, { userId, expires: this.clock.now() + SESSION_TTL });
    return token;
  }

  /** The customer a token signs in, while it has not expired. */
  userOf(token: string): number | undefined {
    const s = token ? this.byToken.get(token) : undefined;
    if (!s) return undefined;
    if (this.clock.now() >= s.expires) {
      this.byToken.delete(token);
      return undefined;
    }
    return s.userId;
  }

  end(token: string): void {
    this.byToken.delete(token);
  }

  /** Ends every session of a customer (account closed). */
  endAllOf(userId: number): void {
    for (const [token, s] of this.byToken) if (s.userId === userId) this.byToken.delete(token);
  }

  clear(): void {
    this.byToken.clear();
  }
}
