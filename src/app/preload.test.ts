/*
 * Drives preloadAfterMoves with hand-made dependencies: a captured move listener, an idle queue, a
 * loader that records its routes, and an online switch. Showing a page only queues work and
 * s.idle() runs it, so a test can tell when a load is asked for. The last test checks the real
 * PRELOADS table against the loaders.
 */
import { describe, expect, it } from 'vitest';
import type { Move, PageEntry } from '../host/pageStack';
import { PAGE_MODELS } from './pageLoaders';
import { PRELOADS, preloadAfterMoves } from './preload';

const MINE = 'pages/mine/index';
const ORDERS = 'subPackages/minePages/mallOrder/mallOrder';

function setup(failFirst = false) {
  let listener: (move: Move, top: PageEntry | undefined) => void = () => undefined;
  const idle: (() => void)[] = [];
  const loads: string[] = [];
  const state = { online: true, fail: failFirst };
  preloadAfterMoves(
    { onMove: (l) => void (listener = l) },
    {
      rules: { [MINE]: [ORDERS] },
      load: (route) => {
        loads.push(route);
        if (!state.fail) return Promise.resolve();
        // The switch turns itself off, so just one load fails and the retry succeeds.
        state.fail = false;
        return Promise.reject(new Error('offline'));
      },
      whenIdle: (task) => void idle.push(task),
      online: () => state.online,
    },
  );
  return {
    loads,
    state,
    show: (route: string) => listener('switchTab', { route } as PageEntry),
    idle: async () => {
      // splice empties the queue before the tasks run, so work queued meanwhile waits for the next
      // idle. The promise turns after it let a failed load be noticed before the next showing.
      for (const task of idle.splice(0)) task();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe('the preload after a move', () => {
  it('loads the routes a page leads to once the phone is idle, and only once', async () => {
    const s = setup();
    s.show('pages/home/index');
    s.show(MINE);
    expect(s.loads).toEqual([]);
    await s.idle();
    expect(s.loads).toEqual([ORDERS]);
    s.show(MINE);
    await s.idle();
    expect(s.loads).toEqual([ORDERS]);
  });

  it('waits for a showing while online, and asks again after a failed load', async () => {
    const s = setup(true);
    s.state.online = false;
    s.show(MINE);
    await s.idle();
    expect(s.loads).toEqual([]);
    s.state.online = true;
    s.show(MINE);
    await s.idle();
    expect(s.loads).toEqual([ORDERS]);
    // The load of the previous showing was rejected, so the route does not count as loaded and is
    // asked for a second time.
    s.show(MINE);
    await s.idle();
    expect(s.loads).toEqual([ORDERS, ORDERS]);
  });

  it('names only pages and routes that are built', () => {
    for (const [page, routes] of Object.entries(PRELOADS)) {
      expect(PAGE_MODELS[page], page).toBeDefined();
      for (const r of routes ?? []) expect(PAGE_MODELS[r], r).toBeDefined();
    }
  });
});
