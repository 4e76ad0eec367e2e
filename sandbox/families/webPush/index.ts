import { fail, isRecord, type Family } from '../../kit';
import { tokenOf } from '../../kit/auth';
import type { SandboxState, WebPushSettings } from '../../state';

export type { WebPushSettings };
import type { StoredSubscription, WebPushNotice, WebPushSubscriptionBody } from './types';

// Notices to a closed app: the devices' Web Push subscriptions (POST and DELETE
// "/webPush/subscription"), kept for the session that made them, and the sending of a notice
// to them with the web-push library, signed with the sandbox's VAPID key pair.

export const SUBSCRIPTION_PATH = '/webPush/subscription';
export const BAD_ENDPOINT = '推送地址不可用';
export const BAD_KEYS = '推送密钥不正确';
/** A customer's devices; the oldest subscription goes when another comes. */
export const MAX_SUBSCRIPTIONS = 10;
const MAX_ENDPOINT = 1024;
/** How long a push service keeps a notice for a device that is off (seconds). */
const NOTICE_TTL = 24 * 3600;
const SEND_TIMEOUT_MS = 10000;

/**
 * The push services of the browsers: the sandbox posts only to these (an endpoint is an
 * address the device hands over, never one of the sandbox's own network).
 */
export const PUSH_SERVICE_HOSTS = [
  'fcm.googleapis.com',
  'updates.push.services.mozilla.com',
  'web.push.apple.com',
  '*.push.apple.com',
  '*.notify.windows.com',
];

export interface WebPushSlot {
  /** Endpoint → subscription. */
  subscriptions: Map<string, StoredSubscription>;
}

const B64URL = /^[A-Za-z0-9_-]+={0,2}$/;
const bytes = (v: unknown): Buffer | null => (typeof v === 'string' && B64URL.test(v) ? Buffer.from(v, 'base64url') : null);

function hostAllowed(host: string): boolean {
  return PUSH_SERVICE_HOSTS.some((h) => (h.startsWith('*.') ? host.endsWith(h.slice(1)) : host === h));
}

/** The subscription in a body, or the refusal's text. */
export function subscriptionOf(body: Record<string, unknown>, extraOrigins: readonly string[] = []): WebPushSubscriptionBody | string {
  const { endpoint, keys, expirationTime } = body;
  if (typeof endpoint !== 'string' || endpoint.length > MAX_ENDPOINT) return BAD_ENDPOINT;
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return BAD_ENDPOINT;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return BAD_ENDPOINT;
  if (!hostAllowed(url.hostname) && !extraOrigins.includes(url.origin)) return BAD_ENDPOINT;
  if (!isRecord(keys)) return BAD_KEYS;
  const p256dh = bytes(keys.p256dh);
  const auth = bytes(keys.auth);
  // An uncompressed P-256 point and a 16-byte secret.
  if (p256dh?.length !== 65 || p256dh[0] !== 4 || auth?.length !== 16) return BAD_KEYS;
  if (expirationTime !== undefined && expirationTime !== null && (typeof expirationTime !== 'number' || !Number.isFinite(expirationTime)))
    return BAD_KEYS;
  return {
    endpoint,
    expirationTime: typeof expirationTime === 'number' ? expirationTime : null,
    keys: { p256dh: keys.p256dh as string, auth: keys.auth as string },
  };
}

export const webPushFamily: Family<WebPushSlot> = {
  name: 'webPush',
  seed: () => ({ subscriptions: new Map() }),
  routes(r) {
    r.post(
      SUBSCRIPTION_PATH,
      {
        auth: 'user',
        reply: 'status',
        example: {
          body: {
            endpoint: 'https://fcm.googleapis.com/fcm/send/sandbox-example',
            expirationTime: null,
            keys: { p256dh: 'B' + 'A'.repeat(86), auth: 'A'.repeat(22) },
          },
        },
      },
      (ctx) => {
        const sub = subscriptionOf(ctx.body, ctx.state.webPush?.extraOrigins);
        if (typeof sub === 'string') return fail(400, sub);
        const all = ctx.state.of(webPushFamily).subscriptions;
        // A device signed in by another customer now is theirs.
        all.delete(sub.endpoint);
        all.set(sub.endpoint, { ...sub, userId: ctx.userId, token: tokenOf(ctx.headers), at: ctx.state.now() });
        const own = [...all.values()].filter((s) => s.userId === ctx.userId);
        for (const old of own.slice(0, Math.max(0, own.length - MAX_SUBSCRIPTIONS))) all.delete(old.endpoint);
        return undefined;
      },
    );
    // Sign-out: the session's subscriptions go; the token of the call names them.
    r.del(SUBSCRIPTION_PATH, { auth: 'user', reply: 'status', example: { path: SUBSCRIPTION_PATH } }, (ctx) => {
      const token = tokenOf(ctx.headers);
      const all = ctx.state.of(webPushFamily).subscriptions;
      for (const [endpoint, s] of all) if (s.token === token) all.delete(endpoint);
      return undefined;
    });
  },
  records: (state) => ({ webPushSubscriptions: state.of(webPushFamily).subscriptions.size }),
};

/** The subscriptions a notice to the customer goes to: those whose session is still live. */
export function liveSubscriptions(state: SandboxState, userId: number): StoredSubscription[] {
  const all = state.of(webPushFamily).subscriptions;
  const live: StoredSubscription[] = [];
  for (const [endpoint, s] of all) {
    if (s.userId !== userId) continue;
    if (state.sessions.userOf(s.token) === userId) live.push(s);
    // Signed out or expired: the device is no longer this customer's.
    else all.delete(endpoint);
  }
  return live;
}

/** What a device receives: the notice as the open app's stream carries it. */
export const webPushMessage = (notice: WebPushNotice): string => JSON.stringify(notice);

/**
 * Sends the notice to the customer's devices; answers how many push services took it. A
 * subscription the push service no longer knows (404, 410) is dropped.
 */
export async function sendWebPush(state: SandboxState, userId: number, notice: WebPushNotice): Promise<number> {
  const settings = state.webPush;
  if (!settings) return 0;
  const live = liveSubscriptions(state, userId);
  if (!live.length) return 0;
  // Loaded on the first notice to a device, not with every start of the sandbox.
  const { sendNotification, WebPushError } = await import('web-push');
  const sent = await Promise.all(
    live.map(async (s) => {
      try {
        await sendNotification({ endpoint: s.endpoint, keys: s.keys }, webPushMessage(notice), {
          vapidDetails: { subject: settings.subject, publicKey: settings.publicKey, privateKey: settings.privateKey },
          TTL: NOTICE_TTL,
          timeout: SEND_TIMEOUT_MS,
          ...(settings.agent ? { agent: settings.agent } : {}),
        });
        return 1;
      } catch (e) {
        if (e instanceof WebPushError && (e.statusCode === 404 || e.statusCode === 410))
          state.of(webPushFamily).subscriptions.delete(s.endpoint);
        else console.log('[sandbox.webPush]', 'not sent:', e instanceof Error ? e.message : String(e));
        return 0;
      }
    }),
  );
  return sent.reduce<number>((a, b) => a + b, 0);
}
