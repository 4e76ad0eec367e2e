import { serviceWorkers, whenIdle } from './features';

// The installable web app's service worker. None of it may compete with the first screen: it
// registers once the home tab's first pictures have shown (the page's `home-content` mark)
// and the browser is idle, or, for a start on another page, a few seconds after the page has
// loaded; the rest of the build is fetched when the browser is idle again, and never where
// the customer asked the browser to save data.

/** The home view marks this when its first screen, banner picture included, is on screen. */
export const FIRST_SCREEN_MARK = 'home-content';
/** A start that shows no home tab (a deep link, the guide) waits this long after its load. */
export const OTHER_START_MS = 3000;

export interface WorkerHooks {
  /** The page's service workers; null where the browser has none. */
  container: ServiceWorkerContainer | null;
  /** Runs `done` once, when the first screen is over. */
  afterFirstScreen(done: () => void): void;
  /** Runs `task` once the browser has nothing more urgent to do. */
  idle(task: () => void): void;
  /** The customer asked the browser to save data. */
  saveData(): boolean;
  baseUri: string;
  log(...args: unknown[]): void;
}

type MarkWindow = Pick<Window, 'performance' | 'document' | 'addEventListener' | 'setTimeout'> & {
  PerformanceObserver?: typeof PerformanceObserver;
};

/** `done` runs once: at the first-screen mark, or `OTHER_START_MS` after the page's load. */
export function afterFirstScreen(win: MarkWindow, done: () => void): void {
  let called = false;
  const once = () => {
    if (called) return;
    called = true;
    done();
  };
  if (win.performance.getEntriesByName(FIRST_SCREEN_MARK, 'mark').length > 0) return once();
  try {
    const observer = new win.PerformanceObserver!((list) => {
      if (list.getEntriesByName(FIRST_SCREEN_MARK).length === 0) return;
      observer.disconnect();
      once();
    });
    observer.observe({ type: 'mark', buffered: true });
  } catch {
    // no observer for marks: the load and the wait below stand in
  }
  const later = () => void win.setTimeout(once, OTHER_START_MS);
  if (win.document.readyState === 'complete') later();
  else win.addEventListener('load', later, { once: true });
}

export function browserHooks(win: Window): WorkerHooks {
  return {
    container: serviceWorkers(win.navigator),
    afterFirstScreen: (done) => afterFirstScreen(win as unknown as MarkWindow, done),
    idle: (task) => whenIdle(task),
    saveData: () => (win.navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true,
    baseUri: win.document.baseURI,
    log: (...args) => console.log('[host.pwa]', ...args),
  };
}

export function registerServiceWorker(hooks: WorkerHooks): void {
  const container = hooks.container;
  if (!container) return;
  // The worker keeps the rest of its build once asked; it answers what it holds.
  const askPrecache = (worker: ServiceWorker | null | undefined) =>
    hooks.idle(() => {
      if (!worker || hooks.saveData()) return;
      worker.postMessage({ type: 'precache' });
    });
  container.addEventListener('message', (e) => {
    const data = e.data as { type?: string; build?: string; files?: number; failed?: number } | null;
    if (data?.type === 'precached')
      hooks.log('build kept:', data.build, `${data.files} files`, data.failed ? `${data.failed} to fetch later` : '');
  });
  // A deployment's worker took over while the app stayed open: the next start is its build.
  container.addEventListener('controllerchange', () => askPrecache(container.controller));
  hooks.afterFirstScreen(() =>
    hooks.idle(() => {
      container
        .register(new URL('sw.js', hooks.baseUri), { scope: './' })
        .then(() => container.ready)
        .then((registration) => askPrecache(registration.active))
        .catch((e: unknown) => hooks.log('no service worker:', e));
    }),
  );
}
