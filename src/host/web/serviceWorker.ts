// The service worker of the browser build (emitted as sw.js by the build, see
// scripts/pwa.ts). It keeps its whole build: the shell when it installs, the rest when the
// page says the first screen is over, so every tab and page opens without a network and an
// app left open across a deployment still finds its own chunks. The page itself comes from
// the network when it answers soon enough, else from the cache. It also serves an installed
// package's build instead of the deployed one.

interface ExtendableEventLike extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEventLike extends ExtendableEventLike {
  request: Request;
  respondWith(r: Response | Promise<Response>): void;
}
interface MessageEventLike extends ExtendableEventLike {
  data: unknown;
  source: { postMessage(message: unknown): void } | null;
}
interface WorkerScope {
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', l: (e: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', l: (e: FetchEventLike) => void): void;
  addEventListener(type: 'message', l: (e: MessageEventLike) => void): void;
}

const sw = self as unknown as WorkerScope;

// Filled in by the build: the shell's files, the build's other files (relative to the
// scope) and a name for this build.
const SHELL = '__HELAN_SHELL__'.split('|').filter(Boolean);
const REST = '__HELAN_FILES__'.split('|').filter(Boolean);
const BUILD = '__HELAN_BUILD__';
const OWN_FILES = new Set([...SHELL, ...REST]);

/** How long a page request waits for the network before the cached page answers. */
const PAGE_TIME_LIMIT_MS = 3000;
/** Files fetched side by side while precaching: the page's own requests keep their way. */
const PRECACHE_LANES = 3;

const APP_PREFIX = 'helan-app-';
/** The caches of the workers before builds were kept whole. */
const LEGACY_PREFIX = 'helan-shell-';
const APP_CACHE = APP_PREFIX + BUILD;
const META_CACHE = 'helan-meta';
const ACTIVE_BUILD_KEY = '__active-build';
const DEPLOYED_KEY = '__deployed-build';

const scope = sw.registration.scope;
const PAGE = scope + 'index.html';

sw.addEventListener('install', (e) => {
  e.waitUntil(
    caches
      .open(APP_CACHE)
      .then((c) => c.addAll(SHELL.map((p) => scope + p)))
      .then(() => sw.skipWaiting()),
  );
});

// A new worker takes over: the build it replaced keeps its cache (an app still open on it
// finds its chunks there), anything older goes.
async function activate(): Promise<void> {
  const meta = await caches.open(META_CACHE);
  const deployed = await (await meta.match(scope + DEPLOYED_KEY))?.text();
  const keep = new Set([APP_CACHE, APP_PREFIX + deployed]);
  for (const name of await caches.keys()) {
    if ((name.startsWith(APP_PREFIX) && !keep.has(name)) || name.startsWith(LEGACY_PREFIX)) await caches.delete(name);
  }
  // A new deployment supersedes a package installed over the one before.
  if (deployed && deployed !== BUILD) await meta.delete(scope + ACTIVE_BUILD_KEY);
  await meta.put(scope + DEPLOYED_KEY, new Response(BUILD));
  await sw.clients.claim();
}
sw.addEventListener('activate', (e) => e.waitUntil(activate()));

let activeBuild: Promise<Cache | null> | null = null;
function installedBuild(fresh = false): Promise<Cache | null> {
  if (fresh || !activeBuild) {
    activeBuild = caches
      .open(META_CACHE)
      .then((m) => m.match(scope + ACTIVE_BUILD_KEY))
      .then((r) => (r ? r.text() : null))
      .then((name) => (name ? caches.open(name) : null))
      .catch(() => null);
  }
  return activeBuild;
}

let precaching: Promise<{ files: number; failed: number }> | null = null;
/** Fetches the build's files the cache lacks; a file that fails is asked for again next time. */
function precache(): Promise<{ files: number; failed: number }> {
  precaching ??= (async () => {
    const cache = await caches.open(APP_CACHE);
    const have = new Set((await cache.keys()).map((r) => r.url));
    const missing = [...SHELL, ...REST].map((p) => scope + p).filter((url) => !have.has(url));
    let next = 0;
    let failed = 0;
    const lane = async () => {
      while (next < missing.length) {
        const url = missing[next++];
        try {
          const res = await fetch(url, { credentials: 'same-origin' });
          if (res.ok) await cache.put(url, res);
          else failed++;
        } catch {
          failed++;
        }
      }
    };
    await Promise.all(Array.from({ length: PRECACHE_LANES }, lane));
    return { files: OWN_FILES.size, failed };
  })().finally(() => (precaching = null));
  return precaching;
}

const MESSAGES = new Map<unknown, (e: MessageEventLike) => void>([
  ['build-changed', () => void installedBuild(true)],
  // The page's first screen is over: the rest of the build may come now.
  ['precache', (e) => e.waitUntil(precache().then((done) => e.source?.postMessage({ type: 'precached', build: BUILD, ...done })))],
]);
sw.addEventListener('message', (e) => MESSAGES.get((e.data as { type?: unknown } | null)?.type)?.(e));

const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function page(e: FetchEventLike): Promise<Response> {
  const installed = await (await installedBuild(true))?.match(PAGE);
  if (installed) return installed;
  const cached = () => caches.match(PAGE, { cacheName: APP_CACHE });
  const network = fetch(e.request);
  network.catch(() => undefined);
  // A slow network must not keep the customer on a blank screen while the page is at hand.
  const late = after(PAGE_TIME_LIMIT_MS).then(async () => (await cached()) ?? network);
  try {
    return await Promise.race([network, late]);
  } catch {
    return (await cached()) ?? Response.error();
  }
}

async function file(e: FetchEventLike, rel: string): Promise<Response> {
  const key = e.request.url.split('#')[0];
  // Names are content-hashed, so a file of the build before (kept in its cache) is as good.
  const hit =
    (await (await installedBuild())?.match(key)) ?? (await caches.match(key, { cacheName: APP_CACHE })) ?? (await caches.match(key));
  if (hit) return hit;
  const res = await fetch(e.request);
  // Before the precache has run (or where it may not), a file of this build is kept once used.
  if (res.ok && res.type === 'basic' && OWN_FILES.has(rel)) {
    const copy = res.clone();
    e.waitUntil(caches.open(APP_CACHE).then((c) => c.put(key, copy)));
  }
  return res;
}

sw.addEventListener('fetch', (e) => {
  const req = e.request;
  if (req.method !== 'GET' || !req.url.startsWith(scope)) return;
  const rel = req.url.slice(scope.length).split(/[?#]/)[0];
  if (req.mode === 'navigate') {
    if (rel === '' || rel === 'index.html') e.respondWith(page(e));
    return;
  }
  if (rel.startsWith('assets/') || rel.startsWith('static/') || rel === 'favicon.ico' || rel === 'manifest.webmanifest')
    e.respondWith(file(e, rel));
});

// ---- Notices to a closed app: push and notificationclick -------------------------------
// Kept apart from the caching above. The platform sends each notice by Web Push and to the
// open app's stream alike, with the same id; the open app hands its stream's notices here
// (`helan-notice`), so this worker shows every system notification of the app and shows a
// notice once, whichever way came first. A tap hands the payload to an open app (the page
// runs its push routing as for any tapped notice) or opens the app at an address carrying it.
// The names below are also those of ./closedNotices.ts, which this worker cannot import.

interface NoticeLike {
  id?: string;
  title?: string;
  content?: string;
  payload?: unknown;
  cover?: boolean;
  sound?: string;
}
interface NoticeEventLike extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface PushEventLike extends NoticeEventLike {
  data: { text(): string } | null;
}
interface NotificationEventLike extends NoticeEventLike {
  notification: { data: unknown; close(): void };
}
interface WindowClientLike {
  url: string;
  focused: boolean;
  visibilityState: string;
  postMessage(m: unknown): void;
  focus(): Promise<unknown>;
}
interface PushScope {
  registration: {
    scope: string;
    showNotification(title: string, options: Record<string, unknown>): Promise<void>;
  };
  clients: {
    matchAll(o: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'push', l: (e: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', l: (e: NotificationEventLike) => void): void;
  addEventListener(type: 'message', l: (e: MessageEvent) => void): void;
}

const pushScope = self as unknown as PushScope;
/** The app's address; its page may also be asked for as index.html. */
const APP_URL = pushScope.registration.scope;
const APP_NAME = '禾岚师傅';
const TAP_MESSAGE = 'helan-push-tap';
const NOTICE_MESSAGE = 'helan-notice';
const TAP_ARG = 'pushTap';
const MAX_TAP_ARG = 4000;
const MAX_NOTICE_TEXT = 200;
const NOTICE_TAG = 'helan-push';
const NOTICES_CACHE = 'helan-notices';
const KEPT_NOTICE_IDS = 100;

function noticeOf(v: unknown): NoticeLike | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const m = v as Record<string, unknown>;
  const text = (t: unknown) => (typeof t === 'string' ? t.slice(0, MAX_NOTICE_TEXT) : '');
  return {
    id: typeof m.id === 'string' && m.id !== '' ? m.id.slice(0, 64) : undefined,
    title: text(m.title),
    content: text(m.content),
    payload: m.payload,
    cover: m.cover !== false,
    sound: typeof m.sound === 'string' ? m.sound : 'system',
  };
}

// Claims run one after another on this thread; the ids are also kept in a cache so that a
// worker started again (it sleeps when idle) still knows what it has shown.
const shownIds = new Set<string>();
let claims: Promise<unknown> = Promise.resolve();
function firstShowing(id: string | undefined): Promise<boolean> {
  if (!id) return Promise.resolve(true);
  const key = APP_URL + '__notice/' + encodeURIComponent(id);
  const claim = claims.then(async () => {
    if (shownIds.has(id)) return false;
    shownIds.add(id);
    const kept = await caches.open(NOTICES_CACHE).catch(() => null);
    if (!kept) return true;
    if (await kept.match(key)) return false;
    await kept.put(key, new Response(''));
    const keys = await kept.keys();
    for (const old of keys.slice(0, Math.max(0, keys.length - KEPT_NOTICE_IDS))) await kept.delete(old);
    return true;
  });
  claims = claim.catch(() => undefined);
  // A cache that fails must not swallow the notice.
  return claim.catch(() => true);
}

/** Where a tap opens a closed app: the home tab, then the push routing with the payload. */
function tapUrl(payload: unknown): string {
  const json = payload === undefined || payload === null ? '' : JSON.stringify(payload);
  return APP_URL + (json && json.length <= MAX_TAP_ARG ? '?' + TAP_ARG + '=' + encodeURIComponent(json) : '') + '#/pages/home/index';
}

async function showNotice(n: NoticeLike): Promise<void> {
  if (!(await firstShowing(n.id))) return;
  await pushScope.registration.showNotification(n.title || APP_NAME, {
    body: n.content,
    icon: APP_URL + 'static/app-icon.png',
    // One tag: a new notice replaces the app's previous one, and still alerts.
    tag: n.cover ? NOTICE_TAG : undefined,
    renotify: !!n.cover,
    silent: n.sound !== 'system',
    data: { payload: n.payload ?? null, url: tapUrl(n.payload) },
  });
}

function readPush(e: PushEventLike): NoticeLike {
  const text = e.data?.text() ?? '';
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON: the text alone, and a tap then ends on the home tab
  }
  return noticeOf(json) ?? { content: text.slice(0, MAX_NOTICE_TEXT), cover: true, sound: 'system' };
}

pushScope.addEventListener('push', (e) => e.waitUntil(showNotice(readPush(e))));

pushScope.addEventListener('message', (e) => {
  const m = e.data as { type?: unknown; notice?: unknown } | null;
  const n = m?.type === NOTICE_MESSAGE ? noticeOf(m.notice) : null;
  if (n) void showNotice(n);
});

const isAppPage = (url: string) => {
  const bare = url.split(/[?#]/)[0];
  return bare === APP_URL || bare === APP_URL + 'index.html';
};

async function openTap(data: { payload?: unknown; url?: unknown }): Promise<void> {
  const windows = (await pushScope.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((c) => isAppPage(c.url));
  const open = windows.find((c) => c.focused) ?? windows.find((c) => c.visibilityState === 'visible') ?? windows[0];
  if (open) {
    // The message first: a window that may not be focused still routes.
    open.postMessage({ type: TAP_MESSAGE, payload: data.payload ?? null });
    await open.focus().catch(() => undefined);
    return;
  }
  const url = typeof data.url === 'string' && data.url.startsWith(APP_URL) ? data.url : tapUrl(data.payload);
  await pushScope.clients.openWindow(url);
}

pushScope.addEventListener('notificationclick', (e) => {
  e.notification.close();
  const data = e.notification.data;
  e.waitUntil(openTap(typeof data === 'object' && data !== null ? (data as { payload?: unknown; url?: unknown }) : {}));
});
