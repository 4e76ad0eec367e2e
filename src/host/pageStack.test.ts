/*
 * Drives the app's page stack through whole navigation sequences and checks three things: which
 * pages remain, which hooks ran in what order, and whether the screen accepts taps. The app comes
 * from `makeApp` with stub pages, and outside events such as background, push and deep link are
 * fired through its host. Moves are asynchronous, so a test awaits the move itself or `nav.idle()`
 * before it looks at the stack. The later groups use fake timers, because settling and the delayed
 * links depend on elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../app/types';
import { makeApp, signIn } from '../testing';
import { SETTLE_MS, type PageFactory, type PageStack } from './pageStack';

/** Pages that write their hooks into one log. */
function recorder() {
  // One log is shared by all the stub pages, so the order of entries across two pages can be
  // checked, such as the old page's hide coming before the new page's load.
  const log: string[] = [];
  // Takes the name first and returns the factory, so a label is bound to a route while the stack
  // still calls the factory to make the page. The state object is built inside the factory, so two
  // pages of the same route do not share a count.
  const page =
    (name: string): PageFactory<App> =>
    () => ({
      state: { count: 0 },
      // The query is logged as JSON, which shows both the decoding and the value types: `type=1`
      // has to arrive as the string "1".
      onLoad: (q) => void log.push(`${name}.load ${JSON.stringify(q)}`),
      onShow: () => void log.push(`${name}.show`),
      onReady: () => void log.push(`${name}.ready`),
      onHide: () => void log.push(`${name}.hide`),
      onUnload: () => void log.push(`${name}.unload`),
    });
  const pages: Record<string, PageFactory<App>> = {
    'pages/home/index': page('home'),
    'pages/mine/index': page('mine'),
    'subPackages/minePages/coupons/coupons': page('coupons'),
    'subPackages/minePages/collect/collect': page('collect'),
    'subPackages/minePages/login/login': page('login'),
  };
  return { log, pages };
}

describe('the page stack', () => {
  it('runs the hooks of the five moves and keeps the pages below alive', async () => {
    const { log, pages } = recorder();
    const { app } = makeApp({ pages });
    const nav = app.nav;

    await nav.switchTab('/pages/home/index');
    await nav.open('/subPackages/minePages/coupons/coupons?type=1&name=%E5%88%B8');
    // `splice(0)` returns the log and empties it in one step, so each later expectation sees just
    // the hooks that ran since the previous one.
    expect(log.splice(0)).toEqual([
      'home.load {}',
      'home.show',
      'home.ready',
      'home.hide',
      'coupons.load {"type":"1","name":"券"}',
      'coupons.show',
      'coupons.ready',
    ]);

    const coupons = nav.top()!;
    // Marks this very instance. If the page were rebuilt when the one above it closes, the count
    // would be back at 0 instead of 5.
    (coupons.vm.state as { count: number }).count = 5;
    await nav.open('/subPackages/minePages/collect/collect');
    await nav.back();
    expect(nav.top()).toBe(coupons);
    expect((nav.top()!.vm.state as { count: number }).count).toBe(5);
    // A page that is closed by going back gets unload without a hide before it, and the page
    // uncovered gets show alone, since it was loaded and ready before.
    expect(log.splice(0)).toEqual(['coupons.hide', 'collect.load {}', 'collect.show', 'collect.ready', 'collect.unload', 'coupons.show']);

    await nav.replace('/subPackages/minePages/collect/collect');
    expect(nav.pages.map((p) => p.route)).toEqual(['pages/home/index', 'subPackages/minePages/collect/collect']);
    expect(log.splice(0)).toEqual(['coupons.unload', 'collect.load {}', 'collect.show', 'collect.ready']);

    // Switching tabs drops the non-tab pages above the tab, here collect. The home tab leaves the
    // visible stack too but stays alive: it logs nothing now, having been hidden when coupons
    // covered it, and gets just a show on return.
    await nav.switchTab('/pages/mine/index');
    expect(nav.pages.map((p) => p.route)).toEqual(['pages/mine/index']);
    await nav.switchTab('/pages/home/index');
    expect(log.splice(0)).toEqual(['collect.hide', 'collect.unload', 'mine.load {}', 'mine.show', 'mine.ready', 'mine.hide', 'home.show']);

    await nav.open('/subPackages/minePages/coupons/coupons');
    await nav.open('/subPackages/minePages/collect/collect');
    // Asks for more steps than there are. With two pages above home, a count of 5 stops at the
    // first page and does not empty the stack.
    await nav.back(5);
    expect(nav.pages.map((p) => p.route)).toEqual(['pages/home/index']);

    await nav.restart('/subPackages/minePages/login/login');
    expect(nav.pages.map((p) => p.route)).toEqual(['subPackages/minePages/login/login']);
  });

  it('replaces the top pages of a finished flow at once, the page below them never shown', async () => {
    const { log, pages } = recorder();
    const { app } = makeApp({ pages });
    const nav = app.nav;
    await nav.switchTab('/pages/home/index');
    await nav.open('/subPackages/minePages/coupons/coupons');
    await nav.open('/subPackages/minePages/collect/collect');
    log.splice(0);
    // The count says how many top pages the new one takes the place of: three pages less two, plus
    // login, leaves two. They unload from the top down, and the absence of `home.show` proves that
    // this is not two backs followed by an open.
    await nav.replace('/subPackages/minePages/login/login', 2);
    expect(nav.pages.map((p) => p.route)).toEqual(['pages/home/index', 'subPackages/minePages/login/login']);
    expect(log.splice(0)).toEqual(['collect.unload', 'coupons.unload', 'login.load {}', 'login.show', 'login.ready']);
    // Never more than the stack holds.
    await nav.open('/subPackages/minePages/coupons/coupons');
    // The stack holds home, login and coupons, so 9 is cut to 3 and collect becomes the sole page.
    // The back that follows then has nowhere to go and leaves it there.
    await nav.replace('/subPackages/minePages/collect/collect', 9);
    expect(nav.pages.map((p) => p.route)).toEqual(['subPackages/minePages/collect/collect']);
    await nav.back();
    expect(nav.pages.map((p) => p.route)).toEqual(['subPackages/minePages/collect/collect']);
  });

  it('hides the page on screen while the app is in the background and shows it on return', async () => {
    const { log, pages } = recorder();
    const { app, host } = makeApp({ pages });
    await app.nav.switchTab('/pages/home/index');
    await app.nav.open('/subPackages/minePages/coupons/coupons');
    log.splice(0);

    // Fired twice on purpose: a repeated hide or show from the host must not run the page's hook a
    // second time.
    host.fireHide();
    host.fireHide();
    await app.nav.idle();
    host.fireShow();
    host.fireShow();
    await app.nav.idle();
    expect(log.splice(0)).toEqual(['coupons.hide', 'coupons.show']);

    // A page opened while away was shown when it opened; the one it covers stays hidden.
    host.fireHide();
    await app.nav.open('/subPackages/minePages/collect/collect');
    host.fireShow();
    await app.nav.idle();
    expect(log.splice(0)).toEqual(['coupons.hide', 'collect.load {}', 'collect.show', 'collect.ready']);
  });

  it('creates each tab page once for the whole run', async () => {
    // Counts factory calls, not shows. Two switches back to home and a restart at it must all
    // reuse the page made first, so a tab's view model keeps its state for the run.
    let created = 0;
    const { app } = makeApp({ pages: { 'pages/home/index': () => ({ n: ++created }), 'pages/mine/index': () => ({}) } });
    await app.nav.switchTab('/pages/home/index');
    await app.nav.switchTab('/pages/mine/index');
    await app.nav.switchTab('/pages/home/index');
    await app.nav.restart('/pages/home/index');
    expect(created).toBe(1);
  });

  it('ignores a move to a route that names no page, and opening a tab switches to it', async () => {
    const { log, pages } = recorder();
    const { app, host } = makeApp({ pages });
    await app.nav.switchTab('/pages/home/index');
    // The tail of this address matches a real route, yet the move is refused, so a route has to
    // match as a whole. Each refused move leaves one entry in the host's log, hence the 2 below.
    await app.nav.open('https://evil.example/pages/home/index');
    await app.nav.open('/pages/nowhere');
    expect(app.nav.pages.map((p) => p.route)).toEqual(['pages/home/index']);
    expect(host.logs.length).toBe(2);
    await app.nav.open('/pages/mine/index');
    expect(app.nav.pages.map((p) => p.route)).toEqual(['pages/mine/index']);
    expect(log).toContain('mine.load {}');
  });

  it('the login gate opens the login page for a logged-out user and the target otherwise', async () => {
    const { pages } = recorder();
    const { app, host } = makeApp({ pages });
    await app.nav.switchTab('/pages/home/index');
    await app.loginGate('/subPackages/minePages/coupons/coupons');
    expect(app.nav.top()?.route).toBe('subPackages/minePages/login/login');
    // Leaves the login page before signing in, so the second gate call starts from home again and
    // differs from the first just in the login.
    await app.nav.back();
    signIn(app, host);
    await app.loginGate('/subPackages/minePages/coupons/coupons');
    expect(app.nav.top()?.route).toBe('subPackages/minePages/coupons/coupons');
  });

  it('a page that keeps itself on back press stays', async () => {
    const { app } = makeApp({
      pages: { 'pages/home/index': () => ({}), 'subPackages/minePages/coupons/coupons': () => ({ onBackPress: () => true }) },
    });
    await app.nav.switchTab('/pages/home/index');
    await app.nav.open('/subPackages/minePages/coupons/coupons');
    await app.nav.back();
    expect(app.nav.top()?.route).toBe('subPackages/minePages/coupons/coupons');
  });
});

describe('the back button with sheets open', () => {
  it('closes the newest sheet of the page on screen first, then leaves the page', async () => {
    const { pages } = recorder();
    const { app } = makeApp({ pages });
    const nav = app.nav;
    await nav.switchTab('/pages/home/index');
    const home = nav.top()!;
    const homeSheet = vi.fn();
    // A closer is registered under a page's id, not globally. That is why home's sheet, though
    // registered first and still open, is left alone while coupons is on screen.
    nav.holdBack(home.id, homeSheet);
    await nav.open('/subPackages/minePages/coupons/coupons');
    const coupons = nav.top()!;
    const closed: string[] = [];
    nav.holdBack(coupons.id, () => closed.push('picker'));
    nav.holdBack(coupons.id, () => closed.push('sheet'));

    // The result tells the host whether the press was used up. True covers both closing a sheet
    // and leaving a page; false comes when neither was possible.
    expect(await nav.pressBack()).toBe(true);
    expect(await nav.pressBack()).toBe(true);
    expect(closed).toEqual(['sheet', 'picker']);
    expect(nav.top()).toBe(coupons);

    expect(await nav.pressBack()).toBe(true);
    expect(nav.top()).toBe(home);
    // The home tab's sheet was held all along; only now is it the one on screen.
    expect(homeSheet).not.toHaveBeenCalled();
    expect(await nav.pressBack()).toBe(true);
    expect(homeSheet).toHaveBeenCalledOnce();
    // The first page with nothing open: the host decides (the browser leaves the app).
    expect(await nav.pressBack()).toBe(false);
  });

  it('forgets a sheet that closed by itself and the sheets of a page that is gone', async () => {
    const { pages } = recorder();
    const { app } = makeApp({ pages });
    const nav = app.nav;
    await nav.switchTab('/pages/home/index');
    await nav.open('/subPackages/minePages/coupons/coupons');
    const close = vi.fn();
    // `holdBack` returns the function that withdraws the closer. A sheet that closes by other
    // means has to call it, or the next press would be spent on a sheet no longer there.
    const release = nav.holdBack(nav.top()!.id, close);
    release();
    expect(await nav.pressBack()).toBe(true);
    expect(nav.top()?.route).toBe('pages/home/index');
    expect(close).not.toHaveBeenCalled();

    await nav.open('/subPackages/minePages/collect/collect');
    const left = vi.fn();
    nav.holdBack(nav.top()!.id, left);
    // `back` takes the page away without calling its sheet's closer. The collect page opened next
    // has the same route but must not inherit that closer, so a single press leaves it.
    await nav.back(1);
    await nav.open('/subPackages/minePages/collect/collect');
    await nav.pressBack();
    expect(left).not.toHaveBeenCalled();
    expect(nav.top()?.route).toBe('pages/home/index');
  });
});

describe('under a thumb', () => {
  // Must be installed before `makeApp` runs, since the memory host passes its delays to the global
  // timers and reads the time from `Date.now()`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const COUPONS = '/subPackages/minePages/coupons/coupons';
  const COLLECT = '/subPackages/minePages/collect/collect';

  // Leaves coupons on top of home with the settling time of that move already over and the log
  // empty, so whatever a test then sees comes from its own moves.
  async function onHome() {
    const { log, pages } = recorder();
    const made = makeApp({ pages });
    await made.app.nav.switchTab('/pages/home/index');
    await made.app.nav.open(COUPONS);
    vi.advanceTimersByTime(SETTLE_MS);
    log.splice(0);
    return { ...made, log, nav: made.app.nav };
  }

  it.each([
    ['opening a page', (nav: PageStack<App>) => nav.open(COLLECT)],
    ['replacing the page', (nav: PageStack<App>) => nav.replace(COLLECT)],
    ['going back', (nav: PageStack<App>) => nav.back()],
    ['switching to another tab', (nav: PageStack<App>) => nav.switchTab('/pages/mine/index')],
    ['restarting at a page', (nav: PageStack<App>) => nav.restart(COLLECT)],
    ['a sheet of the host coming over the page', (nav: PageStack<App>) => void nav.settle()],
  ])('%s settles the screen for a moment, then it takes taps again', async (_name, move) => {
    const { nav } = await onHome();
    expect(nav.settling).toBe(false);
    await move(nav);
    expect(nav.settling).toBe(true);
    // Checks the exact edge: one millisecond before `SETTLE_MS` the screen is still settling, and
    // at `SETTLE_MS` it is not.
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(nav.settling).toBe(true);
    vi.advanceTimersByTime(1);
    expect(nav.settling).toBe(false);
  });

  it('the first page of a run, and a page a start restores, take taps at once', async () => {
    const { pages } = recorder();
    const { app } = makeApp({ pages });
    await app.nav.switchTab('/pages/home/index');
    // The fake clock has not moved since the page opened, so false here means settling never
    // began, not that it ran out. The same holds for the restored start, even though that puts two
    // pages on the stack.
    expect(app.nav.settling).toBe(false);
    const restored = makeApp({ pages });
    await restored.app.launch(COUPONS);
    expect(restored.app.nav.pages.map((p) => p.route)).toEqual(['pages/home/index', 'subPackages/minePages/coupons/coupons']);
    expect(restored.app.nav.settling).toBe(false);
  });

  it('a move that leaves the same page on screen does not settle it', async () => {
    const { nav } = await onHome();
    // This first switch really changes the page, from coupons to home, so its settling has to run
    // out before the two moves that change nothing are tried.
    await nav.switchTab('/pages/home/index');
    vi.advanceTimersByTime(SETTLE_MS);
    await nav.switchTab('/pages/home/index');
    await nav.open('/pages/nowhere');
    expect(nav.settling).toBe(false);
  });

  // The gap is the time in milliseconds between the taps. The rows with a title pair the plain
  // text with its percent-encoded form, so sameness has to be judged on the decoded query and not
  // on the address text.
  it.each([
    ['at once, while the first is loading', 0, [COLLECT, COLLECT]],
    ['5 ms later, the page having come on screen', 5, [COLLECT, COLLECT]],
    ['150 ms later', 150, [COLLECT, COLLECT]],
    ['with its query written another way', 0, [COLLECT + '?title=卫浴', COLLECT + '?title=%E5%8D%AB%E6%B5%B4']],
    ['another way, 30 ms later', 30, [COLLECT + '?title=卫浴', COLLECT + '?title=%E5%8D%AB%E6%B5%B4']],
  ])('two taps on the same entry, the second %s, open one page', async (_name, gap, [first, second]) => {
    const { nav, log } = await onHome();
    const depth = nav.pages.length;
    const a = nav.open(first);
    // The first open is deliberately not awaited. The async form also lets pending promises run
    // while the clock moves, so that open can progress before the second tap arrives.
    await vi.advanceTimersByTimeAsync(gap);
    const b = nav.open(second);
    await Promise.all([a, b]);
    await nav.idle();
    expect(nav.pages).toHaveLength(depth + 1);
    expect(log.filter((l) => l.startsWith('collect.load'))).toHaveLength(1);
    // One back returns to where the taps were made.
    await nav.back();
    expect(nav.pages).toHaveLength(depth);
  });

  it('opens the same page again once the first has settled, and two different pages both', async () => {
    const { nav } = await onHome();
    await nav.open(COLLECT);
    vi.advanceTimersByTime(SETTLE_MS);
    await nav.open(COLLECT);
    expect(nav.pages.map((p) => p.route).slice(-2)).toEqual([
      'subPackages/minePages/collect/collect',
      'subPackages/minePages/collect/collect',
    ]);
    // The screen is still settling from the second collect page, yet both opens go through. Just a
    // repeat of the same target is dropped; different targets queue up and run in the order they
    // were called.
    void nav.open(COUPONS);
    void nav.open(COLLECT);
    await nav.idle();
    expect(nav.pages.map((p) => p.route).slice(-2)).toEqual([
      'subPackages/minePages/coupons/coupons',
      'subPackages/minePages/collect/collect',
    ]);
  });

  it('two backs stay two backs', async () => {
    const { nav } = await onHome();
    await nav.open(COLLECT);
    // Not awaited, so the second back is asked for while the first is under way. Unlike a repeated
    // open it is not merged: home, coupons and collect come down to home alone.
    void nav.back();
    await nav.back();
    expect(nav.pages.map((p) => p.route)).toEqual(['pages/home/index']);
  });
});

describe('a page that holds the screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Stands in for a forced update: it holds the screen from its load until told otherwise.
  async function held() {
    // Does nothing until the factory runs and puts in the real one, which needs the `args` of that
    // page. The `release` handed to the tests is a wrapper that reads this variable when called.
    let release: () => void = () => undefined;
    const holder: PageFactory<App> = (_app, args) => {
      release = () => args.holdScreen(false);
      return { onLoad: () => args.holdScreen(true), onBackPress: () => true };
    };
    const made = makeApp({ pages: { 'pages/home/index': () => ({}), 'pages/update/index': holder } });
    signIn(made.app, made.host);
    await made.app.launch('/pages/home/index');
    made.host.fireShow();
    await made.app.nav.open('/pages/update/index?local_storage_key=k');
    const routes = () => made.app.nav.pages.map((p) => p.route);
    return { ...made, routes, release: () => release() };
  }

  it('keeps a tapped push notice and a deep link waiting, and follows them once it lets go', async () => {
    const { app, host, routes, release } = await held();
    expect(app.nav.held).toBe(true);
    host.firePushClick({ payload: { type: 2, data: { btype: 3, orderId: 12 } } });
    host.fireNewIntent('1024');
    // Runs past both delays, so the two targets are now held back by the page and not by their own
    // timers. Without this wait the unchanged stack would prove nothing.
    await vi.advanceTimersByTimeAsync(3000);
    await app.nav.idle();
    expect(routes()).toEqual(['pages/home/index', 'pages/update/index']);
    release();
    await vi.advanceTimersByTimeAsync(0);
    await app.nav.idle();
    expect(app.nav.held).toBe(false);
    // Letting go does not close the holding page: it stays in the stack and the waiting targets
    // open above it.
    expect(routes()).toEqual([
      'pages/home/index',
      'pages/update/index',
      // In the order they came: the link after 1 s, the notice after 1.5 s.
      'subPackages/homePages/goodsDetail/goodsDetail',
      'subPackages/minePages/orderDetail/orderDetail',
    ]);
  });

  it('lets go when it leaves the stack, and moves work again', async () => {
    const { app, routes } = await held();
    // A restart would normally clear the stack. While the screen is held it is ignored and the
    // stack stays as it was.
    await app.nav.restart('/pages/mine/index');
    expect(routes()).toEqual(['pages/home/index', 'pages/update/index']);
    // Only a move of its own can take it away (a page that leaves by itself, as after an install).
    const update = app.nav.top()!;
    // Swaps the hook on the live view model so that back is no longer refused. The page never
    // calls `holdScreen(false)`, so the hold has to end because the page left the stack; otherwise
    // the tab switch below would be ignored as well.
    update.vm.onBackPress = () => false;
    await app.nav.back();
    expect(app.nav.held).toBe(false);
    await app.nav.switchTab('/pages/mine/index');
    expect(routes()).toEqual(['pages/mine/index']);
  });
});
