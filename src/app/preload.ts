import type { Move, PageEntry } from '../host/pageStack';
import type { Route } from './pageMap';

// As a phone's sub-package preload rule: once a page whose entries lead into a sub-package
// is on screen and the phone has nothing else to do, that sub-package's code is fetched and
// run, so a tap on one of those entries waits only for its own data. The first screen
// itself never waits for it.

/** Page → routes whose code is loaded after it shows; a route's code brings its whole sub-package. */
export const PRELOADS: Readonly<Partial<Record<Route, readonly Route[]>>> = {
  // Nearly every entry of the mine tab opens a page of minePages; the order list is the first.
  'pages/mine/index': ['subPackages/minePages/mallOrder/mallOrder'],
  // Every goods card of the home tab opens the goods detail; the mall is the tab next to it.
  'pages/home/index': ['subPackages/homePages/goodsDetail/goodsDetail', 'pages/mall/index'],
  'pages/mall/index': ['subPackages/homePages/goodsDetail/goodsDetail'],
};

export interface PreloadOptions {
  rules?: Readonly<Partial<Record<string, readonly string[]>>>;
  /** Loads a route's code (view model and view). */
  load(route: string): Promise<unknown>;
  /** Runs `task` once the phone is idle. */
  whenIdle(task: () => void): void;
  online(): boolean;
}

type Moves = { onMove(listener: (move: Move, top: PageEntry | undefined) => void): void };

export function preloadAfterMoves(nav: Moves, { rules = PRELOADS, load, whenIdle, online }: PreloadOptions): void {
  // Asked for or loaded; a failure leaves the route to be asked for on a later showing.
  const asked = new Set<string>();
  nav.onMove((_move, top) => {
    const wanted = () => (rules[top?.route ?? ''] ?? []).filter((r) => !asked.has(r));
    if (wanted().length === 0) return;
    whenIdle(() => {
      // Offline the load would only fail; the page's own taps ask again.
      if (!online()) return;
      for (const route of wanted()) {
        asked.add(route);
        load(route).catch(() => asked.delete(route));
      }
    });
  });
}
