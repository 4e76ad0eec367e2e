import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { isRecord, Reply, type Family } from '../../kit';
import { users } from '../user';
import { DEMO_USER_ID } from '../user/seed';
import { sendWebPush } from '../webPush';
import type { WebPushNotice } from '../webPush/types';

// Push notices for the browser build: a signed-in customer's open app listens on
// GET /wx/push/stream (server-sent events, the session in the Authorization header; the
// server mounts it, see ./stream.ts), and POST /__sandbox/push sends one notice as the
// platform's push service would: to the open apps' streams and by Web Push to the
// customer's devices (../webPush), with one id both ways so a device shows it once.

export interface PushListener {
  userId: number;
  res: ServerResponse;
}

export interface PushSlot {
  listeners: Set<PushListener>;
}

/** The longest title and content a notice carries. */
export const MAX_TEXT = 200;

const text = (v: unknown) => (typeof v === 'string' ? v.slice(0, MAX_TEXT) : '');

export const pushFamily: Family<PushSlot> = {
  name: 'push',
  seed: () => ({ listeners: new Set() }),
  controls(r) {
    r.post('/push', { auth: 'none', reply: 'plain' }, async ({ state, body }) => {
      const userId = body.userId ?? DEMO_USER_ID;
      if (typeof userId !== 'number' || !users(state).has(userId))
        return new Reply(400, { ok: false, error: 'userId must name a sandbox user' });
      if (body.payload !== undefined && !isRecord(body.payload) && typeof body.payload !== 'string')
        return new Reply(400, { ok: false, error: 'payload takes a record or a text' });
      const notice: WebPushNotice = {
        id: randomBytes(8).toString('hex'),
        title: text(body.title),
        content: text(body.content),
        payload: body.payload ?? null,
      };
      const frame = `event: notice\ndata: ${JSON.stringify(notice)}\n\n`;
      let delivered = 0;
      for (const l of state.of(pushFamily).listeners) {
        if (l.userId !== userId || l.res.destroyed) continue;
        l.res.write(frame);
        delivered++;
      }
      const pushed = await sendWebPush(state, userId, notice);
      return { ok: true, id: notice.id, delivered, pushed };
    });
  },
  dispose(slot) {
    for (const l of slot.listeners) l.res.end();
    slot.listeners.clear();
  },
};
