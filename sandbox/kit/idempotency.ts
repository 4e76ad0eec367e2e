import type { IncomingHttpHeaders } from 'node:http';
import type { Clock } from './clock';
import { DAY } from './clock';
import { fail, type Reply } from './reply';

// One record per intent. A creating write carries an `Idempotency-Key` the app made for
// that intent and keeps across its retries; the first call with a key is handled, every
// later one (per customer and route, for a day) gets the first call's answer again, also
// while the first is still running. A reply lost after the write was recorded therefore
// never makes a second record on the retry.

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Marks an answer given again from a key's first call. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';
export const KEY_TTL = DAY;
/** Keys remembered per customer; the oldest goes first beyond this. */
export const MAX_KEYS_PER_CUSTOMER = 1000;
export const BAD_KEY = '幂等键格式不正确';

const KEY = /^[A-Za-z0-9_-]{8,128}$/;

/** The key a call carries: none, a usable one, or the refusal of a malformed one. */
export function idempotencyKeyOf(headers: IncomingHttpHeaders): string | undefined | Reply {
  const raw = headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return undefined;
  const key = Array.isArray(raw) ? raw[0] : raw;
  return KEY.test(key) ? key : fail(400, BAD_KEY);
}

interface Entry {
  at: number;
  answer: Promise<Reply | null>;
}

export class IdempotentReplies {
  private readonly byCustomer = new Map<number, Map<string, Entry>>();

  constructor(private readonly clock: Clock) {}

  /**
   * The first answer for this customer, route and key, or null when this call is the first:
   * it then runs `handle`, whose answer later calls get. An answer `handle` settles with null
   * (a server fault) is not kept, so a retry runs again.
   */
  async once(userId: number, route: string, key: string, handle: () => Promise<Reply>): Promise<{ reply: Reply; replayed: boolean }> {
    const mine = this.customer(userId);
    const id = route + '\n' + key;
    const held = mine.get(id);
    if (held && this.clock.now() - held.at < KEY_TTL) {
      const reply = await held.answer;
      if (reply) return { reply, replayed: true };
    }
    let settleAnswer!: (r: Reply | null) => void;
    const entry: Entry = { at: this.clock.now(), answer: new Promise((resolve) => (settleAnswer = resolve)) };
    mine.delete(id);
    mine.set(id, entry);
    this.trim(mine);
    try {
      const reply = await handle();
      const kept = reply.status < 500;
      settleAnswer(kept ? reply : null);
      if (!kept) mine.delete(id);
      return { reply, replayed: false };
    } catch (e) {
      settleAnswer(null);
      mine.delete(id);
      throw e;
    }
  }

  clear(): void {
    this.byCustomer.clear();
  }

  private customer(userId: number): Map<string, Entry> {
    let mine = this.byCustomer.get(userId);
    if (!mine) {
      mine = new Map();
      this.byCustomer.set(userId, mine);
    }
    return mine;
  }

  /** Drops expired keys, then the oldest beyond the cap (a Map keeps insertion order). */
  private trim(mine: Map<string, Entry>): void {
    const now = this.clock.now();
    for (const [id, e] of mine) if (now - e.at >= KEY_TTL) mine.delete(id);
    while (mine.size > MAX_KEYS_PER_CUSTOMER) mine.delete(mine.keys().next().value as string);
  }
}
