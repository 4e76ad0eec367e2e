import { uuid } from '../../utils/common';
import { ReplyError } from '../../utils/request';

// One record per intent. A creating write (an order, a booking, an after-sale, a cart line…)
// sends a key made for what the customer asked, and sends the same key when the customer
// tries again after a reply that never came: the platform then answers with what the first
// call made instead of making it twice. Another body (the form changed) is another intent,
// and so is the next one once the platform has answered (made it, or refused it).

export interface WriteIntent {
  /** Runs one attempt of the write with the key of this body. */
  send<T>(body: unknown, write: (key: string) => Promise<T>): Promise<T>;
}

/** An answer of the platform itself: a refusal carrying its code. */
const answered = (e: unknown) => e instanceof ReplyError && e.code !== undefined && e.code !== null && e.code !== '';

export function writeIntent(makeKey: () => string = uuid): WriteIntent {
  let key = '';
  let sentBody = '';
  return {
    async send(body, write) {
      const print = JSON.stringify(body ?? null);
      if (!key || print !== sentBody) {
        key = makeKey();
        sentBody = print;
      }
      try {
        const out = await write(key);
        key = '';
        return out;
      } catch (e) {
        // No usable reply: the write may have been made, so a retry asks with the same key.
        if (answered(e)) key = '';
        throw e;
      }
    },
  };
}
