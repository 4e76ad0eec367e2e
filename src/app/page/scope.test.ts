/*
 * Builds a small page through the page kit and checks what its scope does for it: timers end with
 * the page, the busy flag guards writes, and the page's own toast waits its turn. Fake timers let
 * the tests stop just before or exactly at a deadline.
 */
import { reactive } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeApp } from '../../testing';
import { AFTER_FAIL_TOAST } from '../../utils/baseReq';
import { definePage } from './define';
import { STAY } from './scope';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// A page with one timer, one write and one own toast, as the kit gives them.
const createPage = definePage('subPackages/minePages/coupons/coupons', (_app, { scope, query }) => {
  const writes = scope.busy();
  // Inside `reactive` the flag's ref is unwrapped, so `state.busy` reads as a plain boolean that
  // follows the guard.
  const state = reactive({ ticks: 0, busy: writes.flag, tab: query.type ?? '' });
  return {
    state,
    tick: () => scope.timers.repeat(100, () => void (state.ticks += 1)),
    save: (outcome: 'ok' | 'stay' | 'fail') =>
      writes.run(async () => {
        if (outcome === 'fail') throw new Error('refused');
        if (outcome === 'stay') return STAY;
      }),
    sorry: () => scope.toastAfterRequest('注销失败！'),
    onHide: () => void (state.tab = 'hidden'),
  };
});

describe('the page kit', () => {
  it('stops the page’s timers when it is hidden or unloaded, and still runs the page’s own hook', () => {
    const { app } = makeApp({ pages: {} });
    const page = createPage(app, { query: { type: '1' } });
    expect(page.state.tab).toBe('1');
    page.tick();
    // 250 ms covers the ticks at 100 and 200; the page is hidden before the one at 300, so the
    // count stays 2.
    vi.advanceTimersByTime(250);
    page.onHide();
    vi.advanceTimersByTime(1000);
    expect(page.state).toMatchObject({ ticks: 2, tab: 'hidden' });
    // A timer can be started again after a hide; unloading comes before its first 100 ms are up,
    // so no tick is added.
    page.tick();
    page.onUnload();
    vi.advanceTimersByTime(1000);
    expect(page.state.ticks).toBe(2);
  });

  it.each([
    ['a success keeps the page busy: it is leaving', 'ok', true],
    ['a success that stays frees it', 'stay', false],
    ['a failure frees it', 'fail', false],
  ] as const)('%s', async (_n, outcome, busy) => {
    const { app } = makeApp({ pages: {} });
    const page = createPage(app);
    const first = page.save(outcome);
    // The first save raised the flag before its first await, so this one is skipped whatever the
    // first one's outcome.
    expect(await page.save('ok')).toBe('skipped');
    await first;
    expect(page.state.busy).toBe(busy);
  });

  it('shows its own toast once the request client’s failure toast has had its turn', () => {
    const { app, host } = makeApp({ pages: {} });
    createPage(app).sorry();
    vi.advanceTimersByTime(AFTER_FAIL_TOAST - 1);
    expect(host.toastTitles()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.toastTitles()).toEqual(['注销失败！']);
  });
});
