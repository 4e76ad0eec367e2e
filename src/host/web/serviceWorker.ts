// The service worker of the browser build (emitted as sw.js by the build, see
// scripts/pwa.ts). It keeps the shell and the first screen's pictures, so the app opens
// without a network (its data then fails as any request without a network does), and it
// serves an installed package's build instead of the deployed one.

interface ExtendableEventLike extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEventLike extends ExtendableEventLike {
  request: Request;
  respondWith(r: Response | Promise<Response>): void;
}
interface WorkerScope {
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', l: (e: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', l: (e: FetchEventLike) => void): void;
  addEventListener(type: 'message', l: (e: MessageEvent) => void): void;
}

const sw = self as unknown as WorkerScope;

// Filled in by the build: the shell's files (relative to the scope) and a name for this build.
const SHELL = '__HELAN_SHELL__'.split('|').filter(Boolean);
const BUILD = '__HELAN_BUILD__';

const SHELL_PREFIX = 'helan-shell-';
const SHELL_CACHE = SHELL_PREFIX + BUILD;
const META_CACHE = 'helan-meta';
const ACTIVE_BUILD_KEY = '__active-build';
const DEPLOYED_KEY = '__deployed-build';

const scope = sw.registration.scope;
const PAGE = scope + 'index.html';

sw.addEventListener('install', (e) => {
  e.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then((c) => c.addAll(SHELL.map((p) => scope + p)))
      .then(() => sw.skipWaiting()),
  );
});

async function activate(): Promise<void> {
  for (const name of await caches.keys()) if (name.startsWith(SHELL_PREFIX) && name !== SHELL_CACHE) await caches.delete(name);
  // A new deployment supersedes a package installed over the one before.
  const meta = await caches.open(META_CACHE);
  const deployed = await (await meta.match(scope + DEPLOYED_KEY))?.text();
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
sw.addEventListener('message', (e) => {
  if ((e.data as { type?: string } | null)?.type === 'build-changed') void installedBuild(true);
});

async function page(req: Request): Promise<Response> {
  const build = await installedBuild(true);
  const installed = await build?.match(PAGE);
  if (installed) return installed;
  const shell = await caches.open(SHELL_CACHE);
  try {
    const res = await fetch(req);
    if (res.ok) await shell.put(PAGE, res.clone());
    return res;
  } catch {
    return (await shell.match(PAGE)) ?? Response.error();
  }
}

async function file(req: Request): Promise<Response> {
  const key = req.url.split('#')[0];
  const hit = (await (await installedBuild())?.match(key)) ?? (await caches.match(key, { cacheName: SHELL_CACHE }));
  if (hit) return hit;
  const res = await fetch(req);
  // Hashed names never change: kept for the next start without a network.
  if (res.ok && res.type === 'basic') await (await caches.open(SHELL_CACHE)).put(key, res.clone());
  return res;
}

sw.addEventListener('fetch', (e) => {
  const req = e.request;
  if (req.method !== 'GET' || !req.url.startsWith(scope)) return;
  const rel = req.url.slice(scope.length).split(/[?#]/)[0];
  if (req.mode === 'navigate') {
    if (rel === '' || rel === 'index.html') e.respondWith(page(req));
    return;
  }
  if (rel.startsWith('assets/') || rel.startsWith('static/') || rel === 'favicon.ico' || rel === 'manifest.webmanifest')
    e.respondWith(file(req));
});
