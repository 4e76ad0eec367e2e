/*
 * Drives the app's start and the ways into it from outside: a start address, a tapped or received
 * push, and a link that arrives while it runs. Most tests build an app on an in-memory host,
 * launch it, fire a host event, let page moves settle and then compare the page stack and the
 * recorded requests. Launch has to come before host events, since it installs the push routing.
 * Fake timers let the delays be checked to the millisecond, and the pure routing functions are
 * tested through tables without an app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKey } from '../constants';
import { MemoryHost } from '../host/memory';
import { TEST_ORIGIN, flush, makeApp, signIn } from '../testing';
import { createApp } from './index';
import { loadPage } from './pageRegistry';
import { readSettings } from './settings';
import { businessRoute, deepLinkTarget, routeForPush } from './push';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The stack from bottom to top, so the last entry is the page on screen.
 */
const routes = (app: ReturnType<typeof makeApp>['app']) => app.nav.pages.map((p) => p.url);

/** Lets page moves (module loads included) finish under fake timers. */
async function settle(app: ReturnType<typeof makeApp>['app']) {
  // One move can start another, as when the advert page gives way to home, so a single wait for
  // the stack to be idle would not be enough.
  for (let i = 0; i < 5; i++) {
    await flush(20);
    await app.nav.idle();
  }
}

describe('launch', () => {
  it('a first start shows the guide; 立即体验 stores the flag and reaches home; the next start shows the advert', async () => {
    const { host, app } = makeApp();
    host.reply('GET', '/config/color', { code: 200, data: 0 });
    await app.launch();
    expect(routes(app)).toEqual(['pages/guide/index']);
    const guide = app.nav.top()!.vm as { state: { visible: boolean }; experience(): void };
    expect(guide.state.visible).toBe(true);
    // The theme colour is requested by launch itself, whichever page comes first.
    expect(host.sent('/config/color')).toHaveLength(1);

    guide.experience();
    await settle(app);
    expect(routes(app)).toEqual(['pages/home/index']);
    expect(host.storage.get('havenLogin')).toBe(1);

    // A new host has empty storage, so the flag that the guide stored above is set again by hand.
    const next = makeApp({ host: Object.assign(new MemoryHost(), {}) });
    next.host.storage.set('havenLogin', 1);
    next.host.reply('GET', '/openScreen/list', { code: 200, data: [] });
    await next.app.launch();
    expect(routes(next.app)[0]).toBe('pages/come/index');
  });

  /** An app whose page loads are recorded; the open-screen page's waits for `comeLoaded`. */
  function recordedStart(havenLogin: boolean) {
    const host = new MemoryHost();
    if (havenLogin) host.storage.set('havenLogin', 1);
    const loaded: string[] = [];
    let comeLoaded!: () => void;
    const gate = new Promise<void>((resolve) => (comeLoaded = resolve));
    const app = createApp(host, readSettings({}, TEST_ORIGIN), {
      load: async (route) => {
        // The route is recorded before the gate is awaited, so `loaded` shows what was asked for
        // even while the page is still held back.
        loaded.push(route);
        if (route === 'pages/come/index') await gate;
        return loadPage(route);
      },
    });
    return { host, app, loaded, comeLoaded };
  }

  it('a first start makes the guide the one page, and asks for no advert', async () => {
    const { host, app, loaded, comeLoaded } = recordedStart(false);
    comeLoaded();
    // Without the stored flag launch goes straight to the guide and skips requestAdvertList.
    await app.launch();
    await settle(app);
    expect(routes(app)).toEqual(['pages/guide/index']);
    expect(loaded).toEqual(['pages/guide/index']);
    expect(host.sent('/openScreen/list')).toHaveLength(0);
  });

  it.each([
    ['an advert', { code: 200, data: [{ imgPath: 'http://img/ad.png', stopTimer: 3, isSkip: 0 }] }, ['pages/come/index'], []],
    ['none', { code: 200, data: [] }, ['pages/home/index'], []],
    // The request client's own failure toast, once.
    [
      'a failed list',
      { statusCode: 502, data: '', header: {} },
      ['pages/home/index'],
      [`${TEST_ORIGIN}/wx/openScreen/list,statusCode:502`],
    ],
  ])(
    'a later start never loads the guide and asks for the advert list once, before the advert page is in (%s)',
    async (_, reply, after, toasts) => {
      const { host, app, loaded, comeLoaded } = recordedStart(true);
      // The home tab's own calls answer empty: only the advert's reply may toast.
      host.reply('GET', /.*/, { code: 200, data: null });
      host.reply('GET', '/config/color', { code: 200, data: 0 });
      host.reply('GET', '/openScreen/list', () => reply);
      // Launch is not awaited yet, because it cannot finish until comeLoaded opens the gate.
      const launched = app.launch();
      await flush();
      expect(host.sent('/openScreen/list')).toHaveLength(1);
      // The stack is still empty although the list was already requested, which shows that the
      // request does not wait for the advert page.
      expect(app.nav.pages).toHaveLength(0);
      comeLoaded();
      await launched;
      await settle(app);
      // After this second an advert must still be on screen, while an empty or failed list must
      // already have led to home.
      await vi.advanceTimersByTimeAsync(1000);
      await settle(app);
      expect(loaded).not.toContain('pages/guide/index');
      expect(loaded[0]).toBe('pages/come/index');
      expect(routes(app)).toEqual(after);
      // Still one request: the page took the early reply through takeAdvertList. A second fetch
      // here would mean the list is downloaded twice at each such start.
      expect(host.sent('/openScreen/list')).toHaveLength(1);
      expect(host.toastTitles()).toEqual(toasts);
    },
  );

  it('does not wait for the theme before showing the first page', async () => {
    const { host, app } = makeApp();
    // This reply never settles, so the test would hang if launch awaited the colour.
    host.reply('GET', '/config/color', () => new Promise(() => undefined));
    await app.launch();
    expect(routes(app)).toEqual(['pages/guide/index']);
  });

  it('opens a page named by the start address under the home tab', async () => {
    const { app } = makeApp();
    // No start flag is stored, yet neither guide nor advert appears: an address that names another
    // page is handled before the flag is read.
    await app.launch('/subPackages/minePages/coupons/coupons?tab=1');
    expect(routes(app)).toEqual(['pages/home/index', 'subPackages/minePages/coupons/coupons?tab=1']);
  });

  it('a goods link loads only the goods page; the home tab beneath loads once the customer goes back to it', async () => {
    const { host, app } = makeApp();
    await app.launch('/subPackages/homePages/goodsDetail/goodsDetail?id=7');
    await settle(app);
    expect(routes(app)).toEqual(['pages/home/index', 'subPackages/homePages/goodsDetail/goodsDetail?id=7']);
    expect(host.sent('/modules/goods/v1/7')).toHaveLength(1);
    // Requests the home tab makes once it loads. None may be sent while it merely lies beneath the
    // goods page, and each is sent once after going back.
    const home = ['/banner', '/icon', '/information', '/goodsBanner', '/modules/goods/favor'];
    expect(home.filter((path) => host.sent(path).length > 0)).toEqual([]);

    await app.nav.back(1);
    await settle(app);
    expect(routes(app)).toEqual(['pages/home/index']);
    expect(home.map((path) => host.sent(path).length)).toEqual([1, 1, 1, 1, 1]);
    // Made once: a later visit to the tab shows the same page again without loading it anew.
    const vm = app.nav.top()?.vm;
    await app.nav.switchTab('/pages/mine/index');
    await app.nav.switchTab('/pages/home/index');
    await settle(app);
    // The same view model object proves that the tab was kept and not rebuilt, and so that its
    // state survives a switch.
    expect(app.nav.top()?.vm).toBe(vm);
    expect(host.sent('/banner')).toHaveLength(1);
  });

  it('a start on a page the home tab shows through (the update page) loads the home tab beneath at once', async () => {
    const { host, app } = makeApp();
    const opened = app.launch('/pages/update/index?local_storage_key=' + StorageKey.packageInfo);
    // Launch is still running here. For an overlay it switches to the home tab first and opens the
    // page after that, so home's requests are already out.
    await flush(5);
    expect(host.sent('/banner')).toHaveLength(1);
    await opened;
    await settle(app);
    expect(app.nav.pages[0]?.route).toBe('pages/home/index');
    // A dormant page is one placed in the stack without being loaded, as under the goods page
    // above; beneath an overlay the customer would see nothing of it.
    expect(app.nav.pages[0]?.dormant).toBeFalsy();
    expect(host.sent('/banner')).toHaveLength(1);
  });
});

describe('push routing', () => {
  // Each row pairs a message with the address it must give. The business type picks the page: 2
  // repair, 1 installation, 3 mall order, the last without a refund state. A message that cannot
  // be used gives the home address rather than an error. The order id must be a whole number, so
  // text such as '1&x=/../y' cannot add to the address, and a refund state of 9 falls back to 0
  // while the order still opens.
  it.each([
    [
      'service notice, repair order',
      { payload: { type: 1, data: { btype: 2, orderId: 88, refundState: 1 } } },
      '/subPackages/minePages/repairDetail/repairDetail?id=88&refundState=1',
    ],
    [
      'goods notice, installation order',
      { payload: { type: 2, data: { btype: 1, orderId: 5, refundState: 2 } } },
      '/subPackages/minePages/trimDetail/trimDetail?id=5&refundState=0',
    ],
    [
      'mall order',
      { aps: {}, payload: { type: 1, data: { btype: 3, orderId: '12' } } },
      '/subPackages/minePages/orderDetail/orderDetail?id=12',
    ],
    [
      'payload as JSON text inside ups',
      { ups: { notification: { intent: '{"type":1,"data":{"btype":3,"orderId":9}}' } } },
      '/subPackages/minePages/orderDetail/orderDetail?id=9',
    ],
    ['unknown business type', { payload: { type: 1, data: { btype: 7, orderId: 1 } } }, '/pages/home/index'],
    ['no ups, aps or payload', { title: 'x' }, '/pages/home/index'],
    ['another type', { payload: { type: 5, data: { btype: 3, orderId: 1 } } }, '/pages/home/index'],
    ['an order id that is not a whole number', { payload: { type: 1, data: { btype: 3, orderId: '1&x=/../y' } } }, '/pages/home/index'],
    [
      'a refund state out of range',
      { payload: { type: 1, data: { btype: 2, orderId: 3, refundState: 9 } } },
      '/subPackages/minePages/repairDetail/repairDetail?id=3&refundState=0',
    ],
  ])('%s', (_name, message, url) => {
    expect(routeForPush(message)).toBe(url);
  });

  it('opens the order 1.5 s after the tap, through the login gate', async () => {
    const { host, app } = makeApp({ pages: {} });
    await app.launch();
    signIn(app, host);
    host.firePushClick({ payload: { type: 1, data: { btype: 2, orderId: 88, refundState: 1 } } });
    // One millisecond short of the delay the order must not be open; the next one completes the
    // 1500.
    await vi.advanceTimersByTimeAsync(1499);
    expect(app.nav.top()?.route).not.toBe('subPackages/minePages/repairDetail/repairDetail');
    await vi.advanceTimersByTimeAsync(1);
    await settle(app);
    expect(app.nav.top()?.url).toBe('subPackages/minePages/repairDetail/repairDetail?id=88&refundState=1');
    // Query values arrive as strings, although the push carried the numbers 88 and 1.
    expect(app.nav.top()?.query).toEqual({ id: '88', refundState: '1' });
  });

  it('sends a logged-out user to the login page instead of the order', async () => {
    const { host, app } = makeApp({ pages: {} });
    await app.launch();
    host.firePushClick({ payload: { type: 2, data: { btype: 3, orderId: 4 } } });
    await vi.advanceTimersByTimeAsync(1500);
    await settle(app);
    // The login gate opens the bare login page, so the order's address is not carried along.
    expect(app.nav.top()?.route).toBe('subPackages/minePages/login/login');
  });

  it('shows a push that arrives in the foreground as a local notice', async () => {
    const { host, app } = makeApp({ pages: {} });
    await app.launch();
    host.firePushReceive({ title: '订单已发货', content: '您的订单已发货', payload: { type: 2 } });
    // The title, text and payload pass through unchanged; `cover` and `sound` are added on the
    // way, as the message has neither.
    expect(host.notices).toEqual([{ content: '您的订单已发货', payload: { type: 2 }, title: '订单已发货', cover: true, sound: 'system' }]);
  });

  it('listens on the notice stream with the session while a customer is signed in', async () => {
    const { host, app } = makeApp({ pages: {} });
    await app.launch();
    expect(host.pushStream).toBeNull();
    signIn(app, host);
    // The stream follows the login state after the change, not within the call, hence the wait
    // here and after logout.
    await flush();
    expect(host.pushStream).toEqual({ url: 'http://sandbox.test/wx/push/stream', header: { Authorization: 'tok-123' } });
    app.logout();
    await flush();
    expect(host.pushStream).toBeNull();
  });

  it('business routing without a usable id goes home', () => {
    // Type 3 would lead to the mall order page, but without an id there is no order to show.
    expect(businessRoute(3, undefined)).toBe('/pages/home/index');
  });
});

describe('deep links', () => {
  // Three outcomes: a goods address, a switch to home for a zero in either spelling, or null for
  // text to be ignored. Text that starts with digits counts as an id and is kept whole, so '12ab'
  // stays '12ab'.
  it.each([
    ['1024', { goodsUrl: '/subPackages/homePages/goodsDetail/goodsDetail?id=1024' }],
    ['12ab', { goodsUrl: '/subPackages/homePages/goodsDetail/goodsDetail?id=12ab' }],
    ['0', { home: true }],
    ['0.0', { home: true }],
    ['abc', null],
    ['', null],
  ])('%j → %j', (args, target) => {
    expect(deepLinkTarget(args)).toEqual(target);
  });

  it('opens the goods page once after 1 s, however often the app was shown', async () => {
    const { host, app } = makeApp({ pages: {} });
    await app.launch();
    // Being shown several times before the link arrives must not multiply its effect, for example
    // by adding a listener on each show.
    host.fireShow();
    host.fireShow();
    host.fireShow();
    host.fireNewIntent('1024');
    await vi.advanceTimersByTimeAsync(999);
    expect(app.nav.pages.some((p) => p.route.endsWith('goodsDetail'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settle(app);
    // The whole stack is searched, not just its top, so a duplicate goods page lying underneath
    // would be found too.
    expect(app.nav.pages.filter((p) => p.route.endsWith('goodsDetail')).map((p) => p.query)).toEqual([{ id: '1024' }]);
  });

  it('switches home at once for 0 and does nothing for letters', async () => {
    const { host, app } = makeApp({ pages: {} });
    await app.launch();
    host.fireShow();
    host.fireNewIntent('abc');
    await settle(app);
    // Letters leave the customer on the page launch had opened, here the guide, since no start
    // flag is stored.
    expect(app.nav.top()?.route).toBe('pages/guide/index');
    // The test itself advances no time after this, unlike with the goods link, so the switch to
    // home may not depend on the one-second delay.
    host.fireNewIntent('0');
    await settle(app);
    expect(app.nav.top()?.route).toBe('pages/home/index');
  });
});
