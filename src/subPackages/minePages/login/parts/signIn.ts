import { watch } from 'vue';
import { pushCid } from '../../../../api/signIn';
import type { UserRecord } from '../../../../api/user';
import { routeTo } from '../../../../app/pageMap';
import type { App } from '../../../../app/types';
import { StorageKey } from '../../../../constants';
import type { TimerId } from '../../../../host/types';

// What every successful sign-in does (SMS code, WeChat, binding), and the push client id
// registration that may outlive the login page.

export const PUSH_RETRY_MS = 10000;

/** A reply record that is a signed-in customer: it carries a mobile. */
export function isSignedInUser(v: unknown): v is UserRecord {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const mobile = (v as UserRecord).mobile;
  return typeof mobile === 'string' ? mobile !== '' : !!mobile;
}

interface PushLoop {
  timer: TimerId | null;
  stop(): void;
}

// One retry loop per run, however many sign-ins ask for one. Kept by the store, which is one
// for the run (each page sees an app object of its own).
const loops = new WeakMap<object, PushLoop>();

/**
 * Sends the device's push client id once the push service has one. While it has none we
 * ask again every 10 s, until an id comes or the customer logs out.
 */
export function registerPushCid(app: App): void {
  const { host, store, api } = app;
  if (store.getters['user/getUpushCid']) return;
  if (loops.has(app.store)) return;

  const loop: PushLoop = {
    timer: null,
    stop() {
      if (loop.timer !== null) host.timers.clearTimeout(loop.timer);
      loop.timer = null;
      unwatch();
      loops.delete(app.store);
    },
  };
  const unwatch = watch(
    () => store.getters['user/isLogin'],
    (isLogin) => {
      if (!isLogin) loop.stop();
    },
    { flush: 'sync' },
  );
  loops.set(app.store, loop);

  const attempt = () => {
    loop.timer = null;
    if (!store.getters['user/isLogin']) return loop.stop();
    let id = '';
    try {
      id = String(host.push.clientId() ?? '');
    } catch {
      // a push service that is not ready counts as no id yet
    }
    if (!id) {
      loop.timer = host.timers.setTimeout(attempt, PUSH_RETRY_MS);
      return;
    }
    loop.stop();
    store.commit('user/setUpushCid', id);
    // The id goes into the address, encoded by the client, so it cannot change the path or add fields.
    pushCid(api, id).catch(() => undefined);
  };
  attempt();
}

export interface SignInOptions {
  /** Stops the page's code countdown. */
  stopCountdown?: () => void;
  /** Opened because a login ended mid-flow: back to the page the customer was on, not home. */
  resume?: boolean;
}

/** Stores the login, registers the push id, refreshes the cart badge and goes home. */
export function signInSuccess(app: App, user: UserRecord, options: SignInOptions = {}): void {
  const { host, store, nav } = app;
  host.storage.set(StorageKey.token, typeof user.token === 'string' ? user.token : String(user.token ?? ''));
  // setUserInfo also stores the record under "userInfo", without its token: the token
  // lives under its own key only, so there is no second write of the record here.
  store.commit('user/setUserInfo', user);
  store.commit('user/setHead', String(user.head ?? ''));
  store.commit('user/setNickName', String(user.nickname ?? ''));
  store.commit('user/setUserId', String(user.id ?? ''));
  options.stopCountdown?.();
  registerPushCid(app);
  void store.dispatch('goods/fetchCart');
  if (options.resume) void nav.back(1);
  else void nav.switchTab(routeTo('pages/home/index'));
}
