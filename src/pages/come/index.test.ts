/*
 * Checks the open-screen page's countdown, skip and advert tap on a fake clock. openAdvert scripts
 * the list reply, runs onLoad and then onReady, and hands back the page with a spy on switchTab.
 * Each test then moves the clock or calls the page, and looks at its state and the recorded moves.
 * The fake timers must be in before the page is opened, because its countdown starts during
 * openAdvert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeApp } from '../../testing';
import { createPage } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const advert = (over: Record<string, unknown> = {}) => ({
  imgPath: 'http://img/ad.png',
  stopTimer: 3,
  backgroundColor: '#f4efe9',
  isSkip: 1,
  address: '/subPackages/mall/special/index?id=1',
  ...over,
});

async function openAdvert(list: unknown[] | Error) {
  const made = makeApp({ pages: {} });
  const { host, app } = made;
  host.reply('GET', '/openScreen/list', () => {
    // An Error passed as the list makes the request itself fail, rather than answer with no
    // adverts.
    if (list instanceof Error) throw list;
    return { code: 200, data: list };
  });
  await app.nav.restart('/pages/come/index');
  // Spied on after the restart, so the spy records only moves made from here on.
  const moves = vi.spyOn(app.nav, 'switchTab');
  const page = createPage(app);
  page.onLoad();
  page.onReady();
  // The list arrives through promises, so the countdown exists only after this.
  await flush(20);
  return { ...made, page, moves };
}

describe('the open-screen page', () => {
  it('counts stopTimer seconds down and goes home after the last tick', async () => {
    const { page, moves, app } = await openAdvert([advert()]);
    expect(page.state.times).toBe(3);
    expect(page.state.background).toBe('#f4efe9');
    expect(app.store.getters['tabBar/getOpenList']).toHaveLength(1);
    // Two ticks take 3 down to 1; the third reaches 0 and makes the move.
    vi.advanceTimersByTime(2000);
    expect(page.state.times).toBe(1);
    expect(moves).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(moves).toHaveBeenCalledWith('/pages/home/index');
    vi.advanceTimersByTime(5000);
    expect(moves).toHaveBeenCalledTimes(1);
  });

  it('跳过 goes home once and stops the countdown', async () => {
    const { page, moves } = await openAdvert([advert()]);
    vi.advanceTimersByTime(1000);
    page.skip();
    // The second call finds isGo set and returns without another move.
    page.skip();
    vi.advanceTimersByTime(10_000);
    expect(moves).toHaveBeenCalledTimes(1);
    // One tick ran before the skip, 3 - 1 = 2, and the ten seconds after it must not lower the
    // number.
    expect(page.state.times).toBe(2);
  });

  it('uses an advert already in the store without asking again', async () => {
    const { host, app } = makeApp({ pages: {} });
    app.store.commit('tabBar/setOpenList', [advert({ stopTimer: 2 })]);
    const page = createPage(app);
    page.onReady();
    // No flush is needed here: with an advert in the store, onReady starts the countdown directly.
    expect(page.state.times).toBe(2);
    expect(host.sent('/openScreen/list')).toHaveLength(0);
  });

  it.each([
    ['an empty list', []],
    ['a failed call', new Error('offline')],
  ])('with %s goes home at once, with no countdown', async (_n, list) => {
    const { page, moves } = await openAdvert(list as unknown[] | Error);
    expect(moves).toHaveBeenCalledWith('/pages/home/index');
    // The countdown starts only with an advert in hand, so there was no timer to set.
    expect(page.state.timerID).toBeNull();
  });

  // 0 and -2 are not above zero and "x" is not a number, so each falls back to 3 seconds.
  it.each([0, -2, 'x'])('with stopTimer %j stays skippable and goes home after 3 s', async (stopTimer) => {
    const { page, moves } = await openAdvert([advert({ stopTimer })]);
    expect(page.state.first).toBeTruthy();
    // Only the ticks at 1000 and 2000 ms have run by now; the third is due at 3000.
    vi.advanceTimersByTime(2999);
    expect(moves).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(moves).toHaveBeenCalledTimes(1);
  });

  it('a tap on an advert with isSkip 1 reports the event and replaces the page by its address', async () => {
    const { page, host, app } = await openAdvert([advert()]);
    const replace = vi.spyOn(app.nav, 'replace');
    page.tapAdvert();
    expect(host.events).toEqual([{ key: 'welcome', data: { typeName: '进入广告页' } }]);
    expect(replace).toHaveBeenCalledWith('/subPackages/mall/special/index?id=1');
    // The tap ends the countdown, or the move home could follow the move to the advert's page.
    expect(page.state.timerID).toBeNull();
  });

  // The first entry fails the isSkip check, the other two the address check. Both return before
  // the timer is stopped or isGo is set, so the page still goes home on time.
  it.each([
    ['isSkip 0', advert({ isSkip: 0 })],
    ['an address outside the app', advert({ address: 'https://evil.example/x' })],
    ['an address naming no page', advert({ address: '/pages/nowhere/index' })],
  ])('a tap with %s does nothing and the countdown goes on', async (_n, entry) => {
    const { page, host, app, moves } = await openAdvert([entry]);
    const replace = vi.spyOn(app.nav, 'replace');
    page.tapAdvert();
    expect(replace).not.toHaveBeenCalled();
    expect(host.events).toEqual([]);
    vi.advanceTimersByTime(3000);
    expect(moves).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when it is hidden', async () => {
    const { page, moves } = await openAdvert([advert()]);
    // Hiding stops the timer without marking the page as gone; ten seconds would otherwise cover
    // all three ticks.
    page.onHide();
    vi.advanceTimersByTime(10_000);
    expect(moves).not.toHaveBeenCalled();
  });
});
