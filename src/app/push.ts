import { watch } from 'vue';
import { StorageKey } from '../constants';
import type { PushMessage } from '../host/types';
import type { App } from './types';
import { routeTo } from './pageMap';

export const PUSH_TAP_DELAY = 1500;
/** Where a runtime without a system push service (the browser) hears the signed-in customer's notices. */
export const PUSH_STREAM_PATH = 'push/stream';
export const DEEP_LINK_DELAY = 1000;

const HOME = routeTo('pages/home/index');

function asRecord(v: unknown): Record<string, unknown> | null {
  if (typeof v === 'string') {
    // Push services hand payloads over as JSON text as often as as records.
    try {
      return asRecord(JSON.parse(v));
    } catch {
      return null;
    }
  }
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** The payload of a tapped push: the `ups` intent, else `payload`, else none. */
export function pushPayload(message: PushMessage | null | undefined): Record<string, unknown> | null {
  if (!message || typeof message !== 'object') return null;
  if ('ups' in message && message.ups) {
    const notification = asRecord(asRecord(message.ups)?.notification);
    return asRecord(notification?.intent);
  }
  if (('aps' in message && message.aps) || ('payload' in message && message.payload)) return asRecord(message.payload);
  return null;
}

function wholeNumber(v: unknown): string | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\d+$/.test(s) ? s : null;
}

function refundStateOf(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 3 ? n : 0;
}

/** The page a business type names; the home tab for anything unusable. */
export function businessRoute(btype: unknown, orderId: unknown, refundState: unknown = 0): string {
  const id = wholeNumber(orderId);
  const b = Number(btype);
  if (id === null || ![1, 2, 3].includes(b)) return HOME;
  if (b === 3) return routeTo('subPackages/minePages/orderDetail/orderDetail', { id });
  const route = b === 2 ? 'subPackages/minePages/repairDetail/repairDetail' : 'subPackages/minePages/trimDetail/trimDetail';
  return routeTo(route, { id, refundState: refundStateOf(refundState) });
}

export function routeForPush(message: PushMessage | null | undefined): string {
  const payload = pushPayload(message);
  const data = asRecord(payload?.data) ?? {};
  const type = Number(payload?.type);
  if (type === 1) return businessRoute(data.btype, data.orderId, data.refundState);
  if (type === 2) return businessRoute(data.btype, data.orderId, 0);
  return HOME;
}

/** A text that begins with a number in decimal notation ("12ab" does, "ab12" does not). */
const LEADING_NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?/;

/** What a deep link asks for: nothing, the home tab, or a goods page. */
export function deepLinkTarget(args: string): null | { home: true } | { goodsUrl: string } {
  const text = typeof args === 'string' ? args : String(args ?? '');
  if (text === '' || !LEADING_NUMBER.test(text)) return null;
  if (text.trim() !== '' && Number(text) === 0) return { home: true };
  return { goodsUrl: routeTo('subPackages/homePages/goodsDetail/goodsDetail', { id: text }) };
}

export function installPushRouting(app: App): void {
  const { host, nav } = app;

  // While a page holds the screen (a forced update), a notice's or a link's page waits for it to go.
  const go = (url: string) =>
    void nav.whenFree().then(() => {
      if (url === HOME) return nav.switchTab(HOME);
      // Order pages need a logged-in user.
      return app.loginGate(url);
    });

  host.push.onClick((message) => {
    host.timers.setTimeout(() => go(routeForPush(message)), PUSH_TAP_DELAY);
  });

  host.push.onReceive((message) => {
    host.push.createLocalNotice({
      ...(typeof message?.id === 'string' && message.id ? { id: message.id } : {}),
      content: String(message?.content ?? ''),
      payload: message?.payload,
      title: String(message?.title ?? ''),
      cover: true,
      sound: 'system',
    });
  });

  // The notice stream follows the sign-in: opened with the session, closed when it ends.
  watch(
    // Another customer signing in gets a stream of their own.
    () => (app.store.getters['user/isLogin'] ? 'in:' + String(app.store.state.user.userInfo.id ?? '') : ''),
    (signedIn) => {
      const token = host.storage.get(StorageKey.token);
      host.push.listen(
        signedIn && typeof token === 'string' && token
          ? { url: app.settings.apiBase + PUSH_STREAM_PATH, header: { Authorization: token } }
          : null,
      );
    },
    { immediate: true },
  );

  let listening = false;
  host.lifecycle.onShow(() => {
    if (listening) return;
    listening = true;
    host.intent.onNewIntent(() => {
      const target = deepLinkTarget(host.intent.launchArgs());
      if (!target) return;
      if ('home' in target) go(HOME);
      else host.timers.setTimeout(() => void nav.whenFree().then(() => nav.open(target.goodsUrl)), DEEP_LINK_DELAY);
    });
  });
}
