import type { ClosedNoticeState, ClosedNoticeSubscription, LocalNotice, PushMessage } from '../types';
import { notifications, pushManagerOf, serviceWorkers, webPushOffered } from './features';

// Notices to a closed app in the browser: Web Push through the app's service worker (sw.js),
// which shows each notice as a system notification and, on a tap, hands the notice's payload
// to the open app (a message) or opens the app at an address carrying it. A browser without
// push (WebKit outside an installed app, an insecure page, older iPhones) has none: what it
// lacks is reached through ./features, and nothing here is offered.

/** What the worker posts to an open app when its notification is tapped. */
export const TAP_MESSAGE = 'helan-push-tap';
/** What the app posts to the worker to show a notice of the open app's stream. */
export const NOTICE_MESSAGE = 'helan-notice';
/** The address argument a tapped notification opens a closed app with: the payload as JSON. */
export const TAP_ARG = 'pushTap';
/** Longer payloads in an address are not read. */
export const MAX_TAP_ARG = 4000;

const READY_MS = 10000;

function available(win: Window): boolean {
  return win.isSecureContext && !!serviceWorkers(win.navigator) && webPushOffered(win) && !!notifications(win);
}

export function closedNoticeState(win: Window): ClosedNoticeState {
  if (!available(win)) return 'unsupported';
  const p = notifications(win)!.permission;
  return p === 'granted' || p === 'denied' ? p : 'default';
}

/** The key as the push manager takes it: base64url text to bytes. */
export function keyBytes(key: string): Uint8Array<ArrayBuffer> {
  const b64 = key
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(key.length / 4) * 4, '=');
  const raw = atob(b64);
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function sameKey(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  // A browser that does not tell the key keeps the subscription it has.
  if (!a) return true;
  const x = new Uint8Array(a);
  return x.length === b.length && x.every((v, i) => v === b[i]);
}

async function registration(win: Window): Promise<ServiceWorkerRegistration | null> {
  // The worker is registered once the first screen has loaded; a customer may be quicker.
  const ready = serviceWorkers(win.navigator)!.ready;
  const late = new Promise<null>((resolve) => win.setTimeout(() => resolve(null), READY_MS));
  return Promise.race([ready, late]);
}

async function askPermission(win: Window): Promise<NotificationPermission> {
  // Older WebKit answers through a callback only.
  return new Promise((resolve) => {
    const asked = notifications(win)!.requestPermission(resolve);
    if (asked) void asked.then(resolve, () => resolve('default'));
  });
}

export function subscriptionRecord(json: PushSubscriptionJSON): ClosedNoticeSubscription | null {
  const { endpoint, keys } = json;
  if (!endpoint || !keys?.p256dh || !keys.auth) return null;
  return { endpoint, expirationTime: json.expirationTime ?? null, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}

export async function subscribe(win: Window, publicKey: string): Promise<ClosedNoticeSubscription | null> {
  if (!available(win) || !publicKey) return null;
  try {
    if (notifications(win)!.permission === 'default' && (await askPermission(win)) !== 'granted') return null;
    if (notifications(win)!.permission !== 'granted') return null;
    const reg = await registration(win);
    if (!reg) return null;
    const key = keyBytes(publicKey);
    const push = pushManagerOf(reg);
    if (!push) return null;
    let sub = await push.getSubscription();
    if (sub && !sameKey(sub.options.applicationServerKey, key)) {
      // Made for another platform key: the platform could not send to it.
      await sub.unsubscribe();
      sub = null;
    }
    sub ??= await push.subscribe({ userVisibleOnly: true, applicationServerKey: key });
    return subscriptionRecord(sub.toJSON());
  } catch (e) {
    // No push service (some headless or private windows), a refusal, a broken key.
    console.log('[host.push]', 'no subscription:', e);
    return null;
  }
}

export async function unsubscribe(win: Window): Promise<void> {
  if (!available(win)) return;
  try {
    const reg = await serviceWorkers(win.navigator)!.getRegistration();
    const push = reg ? pushManagerOf(reg) : null;
    await (await push?.getSubscription())?.unsubscribe();
  } catch (e) {
    console.log('[host.push]', 'unsubscribe failed:', e);
  }
}

/**
 * Shows a notice of the open app's stream through the worker, which shows every notice of
 * this app, so the same notice arriving by Web Push too is shown once. False when there is
 * no worker to do it or the customer has not allowed notifications.
 */
export async function showThroughWorker(win: Window, n: LocalNotice): Promise<boolean> {
  const workers = serviceWorkers(win.navigator);
  if (notifications(win)?.permission !== 'granted' || !workers) return false;
  try {
    const worker = (await workers.getRegistration())?.active;
    if (!worker) return false;
    worker.postMessage({ type: NOTICE_MESSAGE, notice: { ...n } });
    return true;
  } catch {
    return false;
  }
}

/** A tap the worker handed over: the message as the push routing takes it, else null. */
export function tapOf(data: unknown): PushMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as { type?: unknown; payload?: unknown };
  return m.type === TAP_MESSAGE ? { payload: m.payload ?? null } : null;
}

/**
 * The tap a newly opened app was started for (…/?pushTap=<payload>), or null. The argument is
 * taken out of the address at once, so a reload does not route again.
 */
export function launchTap(win: Window): PushMessage | null {
  const url = new URL(win.location.href);
  const arg = url.searchParams.get(TAP_ARG);
  if (arg === null) return null;
  url.searchParams.delete(TAP_ARG);
  win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
  if (arg.length > MAX_TAP_ARG) return { payload: null };
  try {
    return { payload: JSON.parse(arg) as unknown };
  } catch {
    // A broken payload still opens the app: the routing ends on the home tab.
    return { payload: null };
  }
}
