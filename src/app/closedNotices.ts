import { watch } from 'vue';
import { removeSubscriptions, saveSubscription } from '../api/webPush';
import { StorageKey } from '../constants';
import type { App } from './types';

// Notices to a closed app (Web Push where the runtime has it). The customer is asked at a
// moment the question makes sense — right after an order is placed or a service booked, or
// from the settings page — never at start; the device's subscription goes to the platform for
// the signed-in customer and is removed at sign-out.

export const CLOSED_NOTICE_TEXTS = {
  offerTitle: '开启订单通知',
  offerContent: '订单发货、师傅上门等进展将以系统通知告诉您，不打开禾岚师傅也能收到。',
  offerAccept: '开启',
  offerDecline: '暂不',
  row: '订单通知：',
  on: '已开启',
  off: '开启',
  blocked: '已关闭',
  enabled: '订单通知已开启',
  failed: '暂时无法开启订单通知',
  blockedHint: '通知已被浏览器关闭，请在浏览器的网站设置中允许',
} as const;

/** What the settings row shows: nothing where notices cannot reach a closed app. */
export type ClosedNoticeStatus = 'unavailable' | 'off' | 'on' | 'blocked';

interface Tracker {
  /** The login the platform has this device's subscription for (user id), this run. */
  registeredFor: string | null;
  enabling: Promise<EnableOutcome> | null;
}

const trackers = new WeakMap<App, Tracker>();
const trackerOf = (app: App): Tracker => {
  let t = trackers.get(app);
  if (!t) trackers.set(app, (t = { registeredFor: null, enabling: null }));
  return t;
};

const loginOf = (app: App): string | null =>
  app.store.getters['user/isLogin'] ? String(app.store.state.user.userInfo.id ?? app.store.state.user.userInfo.mobile ?? '') : null;

/** `on` once the platform has this device's subscription for the login, not merely when allowed. */
export function closedNoticeStatus(app: App): ClosedNoticeStatus {
  const login = loginOf(app);
  if (!app.settings.vapidPublicKey || login === null) return 'unavailable';
  const state = app.host.push.closedAppNotices();
  if (state === 'unsupported') return 'unavailable';
  if (state === 'denied') return 'blocked';
  return trackerOf(app).registeredFor === login ? 'on' : 'off';
}

/** Allowed on this device before (another login, an earlier run): no question is left to ask. */
const allowed = (app: App) => app.host.push.closedAppNotices() === 'granted';

/**
 * How turning the notices on ended: `on` once the platform has the subscription; `off` when
 * they cannot be had or the customer said no to the system's question; `failed` when the
 * device could not subscribe; `unsaved` when the platform did not take it (the request client
 * has told the customer).
 */
export type EnableOutcome = 'on' | 'off' | 'failed' | 'unsaved';

/**
 * Subscribes this device (asking the customer first where the system has not asked yet) and
 * hands the subscription to the platform. `quiet` for a registration nobody asked for just now.
 */
export function enableClosedNotices(app: App, quiet = false): Promise<EnableOutcome> {
  const t = trackerOf(app);
  // A second tap while the system's question is open waits for the same answer.
  t.enabling ??= (async (): Promise<EnableOutcome> => {
    const login = loginOf(app);
    if (closedNoticeStatus(app) === 'unavailable' || login === null) return 'off';
    const sub = await app.host.push.subscribe(app.settings.vapidPublicKey);
    // Signed out while the question was open: nothing goes to the platform.
    if (loginOf(app) !== login) return 'off';
    if (!sub) return allowed(app) ? 'failed' : 'off';
    if (t.registeredFor === login) return 'on';
    try {
      await saveSubscription(app.api, sub, quiet);
    } catch {
      return 'unsaved';
    }
    t.registeredFor = login;
    return 'on';
  })().finally(() => (t.enabling = null));
  return t.enabling;
}

/**
 * Whether a result page (an order placed, a service booked) offers the notices: until the
 * customer answers, and never again after "暂不". A device allowed before is registered for
 * this login at once instead, with no question left to ask.
 */
export function closedNoticeOffered(app: App): boolean {
  if (closedNoticeStatus(app) !== 'off') return false;
  if (allowed(app)) {
    void enableClosedNotices(app, true);
    return false;
  }
  return !app.host.storage.get(StorageKey.closedNoticeDeclined);
}

/** "开启" on the offer (or the settings row): the system's question, then the platform; says how it ended. */
export async function acceptClosedNotices(app: App): Promise<boolean> {
  const outcome = await enableClosedNotices(app);
  // The system's own refusal needs no word from us, nor one the request client has told.
  if (outcome === 'on') app.host.ui.toast({ title: CLOSED_NOTICE_TEXTS.enabled, icon: 'none' });
  else if (outcome === 'failed') app.host.ui.toast({ title: CLOSED_NOTICE_TEXTS.failed, icon: 'none' });
  return outcome === 'on';
}

/** "暂不": kept, so later orders do not offer again; the settings row still does. */
export function declineClosedNotices(app: App): void {
  app.host.storage.set(StorageKey.closedNoticeDeclined, app.host.timers.now());
}

/**
 * Sign-out: the platform drops this session's subscriptions and the device ends its own. The
 * removal is sent before the login is cleared, with the session it names.
 */
export function endClosedNotices(app: App): void {
  const t = trackerOf(app);
  t.registeredFor = null;
  const state = app.host.push.closedAppNotices();
  // Only a device that was ever allowed can have a subscription.
  if (!app.settings.vapidPublicKey || (state !== 'granted' && state !== 'denied') || loginOf(app) === null) return;
  removeSubscriptions(app.api).catch(() => undefined);
  void app.host.push.unsubscribe();
}

/**
 * A customer who signs in on a device that allows notices already is registered without a
 * question; at start nothing is asked or sent.
 */
export function installClosedNotices(app: App): void {
  watch(
    () => loginOf(app),
    (login, before) => {
      if (login && login !== before && allowed(app)) void enableClosedNotices(app, true);
    },
  );
}
