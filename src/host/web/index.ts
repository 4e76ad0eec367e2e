import { reactive } from 'vue';
import type { ChosenFile, DeviceInfo, Host, PushArrival, PushMessage, PushStream, StoredValue, TabBarStyle } from '../types';
import { takeEarly } from './firstCalls';
import { fetchRequest } from './http';
import { chooseFiles } from './files';
import { sandboxPayment } from './sandboxPay';
import { sandboxPushClientId, sandboxWechatAuthorize } from './sandboxForms';
import { dismissFeedback } from './feedbackStack';
import { launchLink } from './deepLink';
import { browserHooks, registerServiceWorker } from './pwa';
import { serviceWorkers, whenIdle } from './features';
import * as closedNotices from './closedNotices';
import * as vant from './vant';

// The browser host. Vant's feedback services are loaded on first use, each on its own
// (see ./vant), so the first screen does not carry them.

export const STORAGE_PREFIX = 'helan:';

/** A feedback service that failed to load has been logged already (./vant). */
const ignore = () => undefined;

// Packages and the notice stream are not needed on the first screen either: loaded when used.
const packages = () => import('./packages');
const transfers = () => import('./transfer');
const pushParts = () => import('./pushStream');

// The sanitiser (DOMPurify) is not needed on the first screen: loaded with the first rich text.
let sanitizer: Promise<(html: string, imageHost: string) => string> | null = null;

export interface WebTabBarState {
  badges: Record<number, string>;
  style: Required<TabBarStyle>;
  hidden: boolean;
}

export interface WebHost extends Host {
  readonly tabBarState: WebTabBarState;
  /** The back button: closes the newest open dialog, sheet or picture viewer; false when none is open. */
  dismissFeedback(): boolean;
  /** Called when the host puts a sheet of its own over the page (the payment provider's). */
  onCover(listener: () => void): void;
}

export function deviceFromBrowser(
  ua: string,
  win: { innerWidth: number; innerHeight: number },
  screen: { width: number; height: number },
): DeviceInfo {
  const platform = /Android/i.test(ua) ? 'android' : /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'web';
  const model = /iPhone/.test(ua)
    ? 'iPhone'
    : /iPad/.test(ua)
      ? 'iPad'
      : (/Android[^;]*;\s*([^;)]+?)(\s+Build|\))/.exec(ua)?.[1]?.trim() ?? 'browser');
  return {
    platform,
    model,
    windowWidth: win.innerWidth,
    windowHeight: win.innerHeight,
    // A web page has no status bar of its own to step around.
    statusBarHeight: 0,
    screenWidth: screen.width,
    screenHeight: screen.height,
  };
}

export const COPIED = '复制成功';

/** The clipboard, or the old copy command where the page has no clipboard access. */
async function copyText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      return await navigator.clipboard.writeText(text);
    } catch {
      // fall through to the copy command
    }
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('copy refused');
}

export interface WebHostOptions {
  statsUrl: string;
  /** The sandbox's payment controls; the page's own sandbox unless given. */
  payUrl?: string;
}

export function createWebHost(options: WebHostOptions): WebHost {
  const tabBarState = reactive<WebTabBarState>({
    badges: {},
    style: { color: '#999', selectedColor: '#ae272d', backgroundColor: '#ffffff' },
    hidden: false,
  });

  const pushClick: ((m: PushMessage) => void)[] = [];
  const pushReceive: ((m: PushArrival) => void)[] = [];
  const intentListeners: (() => void)[] = [];
  const showListeners: (() => void)[] = [];
  const hideListeners: (() => void)[] = [];
  const coverListeners: (() => void)[] = [];
  const covered = () => coverListeners.forEach((l) => l());
  // An address with a goods id (…/?goodsId=1024) is a deep link: delivered once the app listens.
  let launchArgs = launchLink(window);
  let linkPending = launchArgs !== '';
  let loadingShown = false;
  const deliverClick = (m: PushMessage) => pushClick.forEach((l) => l(m));
  // A tapped system notification: the worker hands the payload to this open app, or opened
  // the app at an address carrying it (delivered once the app listens).
  let launchTap = closedNotices.launchTap(window);
  serviceWorkers()?.addEventListener('message', (e) => {
    const tap = closedNotices.tapOf(e.data);
    if (tap) deliverClick(tap);
  });
  const deliverArrival = (m: PushArrival) => pushReceive.forEach((l) => l(m));
  let pushListener: Promise<(stream: PushStream | null) => void> | null = null;

  document.addEventListener('visibilitychange', () => {
    for (const l of document.visibilityState === 'visible' ? showListeners : hideListeners) l();
  });

  const host: WebHost = {
    tabBarState,
    dismissFeedback,
    onCover: (l) => void coverListeners.push(l),
    ui: {
      // Toast and loading indicator share one slot, as on a phone. A toast shown while the
      // indicator is up replaces it, and hiding the indicator afterwards must not take that
      // message (often a failure) away.
      toast: (o) => {
        loadingShown = false;
        vant.toast(o).catch(ignore);
      },
      hideToast: () => void vant.closeToast().catch(ignore),
      showLoading: (title, mask = true) => {
        loadingShown = true;
        vant.loading(title, mask, () => loadingShown).catch(ignore);
      },
      hideLoading: () => {
        if (!loadingShown) return;
        loadingShown = false;
        vant.closeToast().catch(ignore);
      },
      confirm: (o) => vant.confirm(o),
      actionSheet: (o) => vant.actionSheet(o),
      previewImage: (urls, current) => void vant.preview(urls, current).catch(ignore),
    },
    storage: {
      get(key) {
        const raw = localStorage.getItem(STORAGE_PREFIX + key);
        if (raw === null) return '';
        try {
          return JSON.parse(raw) as StoredValue;
        } catch {
          return raw;
        }
      },
      set(key, value) {
        try {
          localStorage.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
        } catch (e) {
          console.log('[host.storage]', 'write failed', key, e);
        }
      },
      remove: (key) => localStorage.removeItem(STORAGE_PREFIX + key),
    },
    http: {
      // The home tab's first calls may have been sent by the page before the bundle came.
      request: (req) => takeEarly(window.helanFirstCalls, req)?.then((r) => r ?? fetchRequest(req)) ?? fetchRequest(req),
      upload: async (req, onProgress) => (await transfers()).xhrUpload(req, onProgress),
      download: async (req, onProgress) => (await transfers()).xhrDownload(req, onProgress),
    },
    device: { info: () => deviceFromBrowser(navigator.userAgent, window, window.screen) },
    timers: {
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (id) => window.clearTimeout(id as number | undefined),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (id) => window.clearInterval(id as number | undefined),
      now: () => Date.now(),
    },
    tabBar: {
      setBadge: (i, text) => void (tabBarState.badges = { ...tabBarState.badges, [i]: text }),
      removeBadge: (i) => {
        const next = { ...tabBarState.badges };
        delete next[i];
        tabBarState.badges = next;
      },
      setStyle: (s) => void (tabBarState.style = { ...tabBarState.style, ...s } as Required<TabBarStyle>),
      hide: () => void (tabBarState.hidden = true),
      show: () => void (tabBarState.hidden = false),
    },
    // The sandbox plays the providers; its sheet covers the app as a provider's app would.
    payment: sandboxPayment(options.payUrl ?? window.location.origin + '/__sandbox/pay', (c) => vant.paySheet(c, covered)),
    wechat: {
      // The WeChat app would cover ours while it asks; so does the sandbox sheet, over the indicator.
      authorize: () => sandboxWechatAuthorize((o) => (host.ui.hideLoading(), host.ui.actionSheet(o))),
      // A browser has no WeChat: the system's share sheet where there is one, else the link
      // goes to the clipboard. A mini program cannot be opened from a web page.
      share: async (s) => {
        if (s.scene === 'miniProgram' || !s.href) throw new Error('this browser cannot share to ' + s.scene);
        if (typeof navigator.share === 'function') {
          await navigator.share({ title: s.title, text: s.summary, url: s.href });
          return;
        }
        await copyText(s.href);
        host.ui.toast({ title: COPIED });
      },
    },
    push: {
      clientId: sandboxPushClientId(localStorage, () => Date.now()),
      onClick: (l) => {
        pushClick.push(l);
        const tap = launchTap;
        launchTap = null;
        if (tap) window.setTimeout(() => deliverClick(tap), 0);
      },
      onReceive: (l) => void pushReceive.push(l),
      createLocalNotice: (n) => {
        // Tapping the notice runs the tap handlers, as a system notice would.
        const tap = () => deliverClick({ payload: n.payload });
        void closedNotices
          .showThroughWorker(window, n)
          .then((shown) => shown || pushParts().then((m) => m.systemNotice(n, tap)))
          .catch(() => false)
          .then((shown) => {
            if (!shown) vant.notify(n.title ? `${n.title}：${n.content}` : n.content, tap).catch(ignore);
          });
      },
      listen: (stream) => {
        // Nothing to close before the first stream.
        if (!stream && !pushListener) return;
        pushListener ??= pushParts().then((m) => m.pushStreamListener(deliverArrival));
        pushListener.then((l) => l(stream)).catch((e: unknown) => console.log('[host.push]', 'no notice stream:', e));
      },
      closedAppNotices: () => closedNotices.closedNoticeState(window),
      subscribe: (key) => closedNotices.subscribe(window, key),
      unsubscribe: () => closedNotices.unsubscribe(window),
    },
    statistics: {
      event(key, data) {
        try {
          const body = JSON.stringify({ key, data });
          if (!navigator.sendBeacon?.(options.statsUrl, new Blob([body], { type: 'application/json' }))) {
            void fetch(options.statsUrl, { method: 'POST', body, headers: { 'Content-Type': 'application/json' }, keepalive: true }).catch(
              () => undefined,
            );
          }
        } catch {
          // statistics never reach the caller
        }
      },
    },
    position: {
      get: () =>
        new Promise((resolve, reject) => {
          if (!navigator.geolocation) return reject(new Error('no geolocation'));
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
            (e) => reject(new Error(e.message)),
            { timeout: 10000, maximumAge: 600000 },
          );
        }),
    },
    media: {
      chooseImage: ({ count }) => chooseFiles('image/*', count),
      chooseVideo: async () => {
        const [file] = await chooseFiles('video/*', 1);
        if (!file) throw new Error('cancelled');
        return file as ChosenFile;
      },
      openDocument: async (path) => void window.open(path, '_blank', 'noopener'),
    },
    // Also where the page has no clipboard access (plain http on the network).
    clipboard: { set: copyText },
    // A tel: link followed as a tap would: the system hands it to its dialler, and the page stays.
    dialer: {
      call: (n) => {
        const link = document.createElement('a');
        link.href = 'tel:' + encodeURIComponent(n);
        link.hidden = true;
        document.body.appendChild(link);
        link.click();
        link.remove();
      },
    },
    files: {
      appVersion: () => document.querySelector('meta[name="app-version"]')?.getAttribute('content') || '0',
      save: async (p) => (await packages()).keepFile(p),
      remove: async (p) => (await packages()).removeFile(p),
      install: async (p, version) => (await packages()).installPackage(p, version),
      openUrl: (u) => void window.open(u, '_blank', 'noopener'),
    },
    intent: {
      launchArgs: () => launchArgs,
      onNewIntent: (l) => {
        intentListeners.push(l);
        if (!linkPending) return;
        linkPending = false;
        window.setTimeout(() => intentListeners.forEach((each) => each()), 0);
      },
    },
    lifecycle: {
      onShow: (l) => {
        showListeners.push(l);
        if (document.visibilityState === 'visible') l();
      },
      onHide: (l) => void hideListeners.push(l),
    },
    network: {
      online: () => navigator.onLine,
      onChange: (l) => {
        addEventListener('online', () => l(true));
        addEventListener('offline', () => l(false));
        // Once the start is over: the failure toasts must not need the network they report.
        const prefetch = () => whenIdle(vant.prefetchToast);
        if (document.readyState === 'complete') prefetch();
        else addEventListener('load', prefetch, { once: true });
      },
    },
    richText: {
      async sanitize(html, imageHost) {
        sanitizer ??= import('../purify').then((m) => m.purifierFor(window));
        return (await sanitizer)(html, imageHost);
      },
    },
    logger: { log: (source, ...args) => console.log(`[${source}]`, ...args) },
  };

  // What a phone's push service and other apps would deliver, reachable from the
  // console and the browser journeys of the sandbox.
  Object.assign(window, {
    helanDevice: {
      pushClick: deliverClick,
      pushReceive: deliverArrival,
      newIntent: (args: string) => {
        launchArgs = String(args ?? '');
        intentListeners.forEach((l) => l());
      },
    },
  });

  // The installable app's service worker: production builds only, once the first screen has shown.
  if (import.meta.env.PROD) registerServiceWorker(browserHooks(window));

  return host;
}
