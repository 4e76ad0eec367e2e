/*
 * Drives the home page's view model against a scripted host and checks its state, the requests it
 * sends, the events it reports and the routes it opens. The first suite calls the two display
 * rules directly. The second goes through one helper, which scripts the replies, signs in if
 * asked, creates and loads the page, and only then replaces navigation with spies. Each case
 * therefore starts from a loaded page of its own, and the opened routes come from what the test
 * does next.
 */
import { FAULT_EVENT } from '../../app/faultReport';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readCouponOfferRecord } from '../../api/catalogue';
import { readListedGoods } from '../../api/goods';
import { LocationCode } from '../../store/types';
import { flush, makeApp, signIn } from '../../testing';
import { createPage, RECEIVED_TITLE, UPDATE_CHECK_DELAY } from './index';
import { couponArea, shownIcons, VIP_PICTURE_1, VIP_PICTURE_2 } from './parts/rules';

// The update check waits on a timer, so the clock is faked for each test and put back afterwards;
// a case moves time forward itself.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const LOGIN = '/subPackages/minePages/login/login';
/**
 * Every icon has an empty url, so an ordinary icon leads nowhere when tapped.
 */
const icons = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `图标${i + 1}`, img: `/upload/icon/${i + 1}.png`, url: '' }));
/**
 * Ids count up from the given start. The feed passes page number times 100, so page 1 holds 100 to
 * 107 and page 2 holds 200 to 207, with no id on both.
 */
const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, goodsName: `商品${from + i}`, wideImg: '/w.png', salesPrice: 99 }));
/**
 * A function rather than a constant, so each reply gets fresh records and no test can alter
 * another's offers.
 */
const offers = () => [
  { id: 6, ruleMoney: 1000, money: 100 },
  { id: 7, ruleMoney: 300, money: 30 },
  { id: 8, ruleMoney: 800, money: 80 },
];
/**
 * One banner for each way a link can turn out: a page of the app, an address outside it, and no
 * link at all. The banner tap cases pick them by index, so the order matters.
 */
const banners = [
  { id: 1, img: '/upload/banner/1.png', url: '/subPackages/mall/special/index?fromType=1&goodsType=1&title=卫浴' },
  { id: 2, img: '/upload/banner/2.png', url: 'https://promo.example.com/x' },
  { id: 3, img: '/upload/banner/3.png', url: '' },
];

interface Options {
  login?: boolean;
  scene?: string;
  /**
   * Number of feed pages the host serves, 2 if left out; 0 gives a single empty page.
   */
  feedPages?: number;
  receiveFails?: boolean;
  locationFails?: boolean;
  updateSource?: number;
}

async function homePage(o: Options = {}) {
  const made = makeApp({ pages: {} });
  const { host, app } = made;
  const pages = o.feedPages ?? 2;
  // Replies are set before the page is created, because createPage already sends the first
  // requests through takeHomeRequests.
  host.reply('GET', '/cart/count', { code: 200, data: 0 });
  host.reply('GET', '/banner', { code: 200, data: { pageNum: 1, list: banners } });
  host.reply('GET', '/icon', { code: 200, data: icons(7) });
  host.reply('GET', '/information', { code: 200, data: { pageNum: 1, list: [{ id: 3, title: '净水器滤芯多久换一次？', img: '/a.png' }] } });
  host.reply('GET', '/coupon', { code: 200, data: offers() });
  host.reply('GET', '/coupon/available', { code: 200, data: { pageNum: 1, list: offers() } });
  // The default source 0 is not in UPDATE_SOURCES, so the update check stays out of every test
  // that doesn't ask for it.
  host.reply('GET', '/getAppDownloadSource', { code: 200, data: o.updateSource ?? 0 });
  // With two pages, page 1 answers hasNextPage true (1 < 2) and page 2 answers false (2 < 2).
  host.reply('GET', '/modules/goods/favor', (req: { data: { pageIndex: number } }) => {
    const n = Number(req.data.pageIndex);
    return { code: 200, data: { pageNum: n, list: pages === 0 ? [] : goods(n * 100, 8), hasNextPage: n < pages } };
  });
  host.reply('POST', /\/couponRecord\/receiveCoupon\/.+$/, () =>
    o.receiveFails ? { code: 400, description: '您已领取过该优惠券' } : { code: 200 },
  );
  host.reply('POST', '/userInfo/location', () => (o.locationFails ? { code: 500, description: '服务繁忙' } : { code: 200 }));
  // Must come before createPage, which picks the coupon endpoint from the login state at once.
  // Signing in later would make the early coupons useless and send a second request during load.
  if (o.login) signIn(app, host);
  const page = createPage(app, { query: o.scene ? { scene: o.scene } : {} });
  await page.onLoad();
  // onLoad does not await the update source request, so the queue is drained here to let that
  // reply arrive as well.
  await flush(20);
  // Spied on only after loading, so the calls recorded belong to the test's own taps and no real
  // navigation runs.
  const open = vi.spyOn(app.nav, 'open').mockResolvedValue(undefined);
  const switchTab = vi.spyOn(app.nav, 'switchTab').mockResolvedValue(undefined);
  const opened = () => open.mock.calls.map((c) => c[0]);
  return { ...made, page, opened, switchTab };
}

describe('the home page rules', () => {
  // The row has five places. Five icons fill it exactly; from six on, the first four stay and 更多
  // takes the fifth.
  it.each([
    [7, ['图标1', '图标2', '图标3', '图标4', '更多'], true],
    [6, ['图标1', '图标2', '图标3', '图标4', '更多'], true],
    [5, ['图标1', '图标2', '图标3', '图标4', '图标5'], false],
    [3, ['图标1', '图标2', '图标3'], false],
  ])('%i icons show %j', (n, names, more) => {
    const data = icons(n);
    const shown = shownIcons(data);
    expect(shown.map((i) => i.name)).toEqual(names);
    expect(shown.some((i) => i.isMore)).toBe(more);
    // The record itself is the more-entry, so looking again gives the same row.
    expect(shownIcons(data).map((i) => i.name)).toEqual(names);
  });

  // Columns after the name: logged in, coupons offered, pictures expected, cards expected, tall.
  // Only visitors get a picture, and which one depends on whether there are coupons. One coupon is
  // not yet tall, two are.
  it.each([
    ['logged out without coupons', false, 0, [VIP_PICTURE_1], 0, false],
    ['logged out with one coupon', false, 1, [VIP_PICTURE_2], 1, false],
    ['logged out with three coupons', false, 3, [VIP_PICTURE_2], 3, true],
    ['logged in without coupons', true, 0, [], 0, false],
    ['logged in with two coupons', true, 2, [], 2, true],
  ])('the coupon area %s', (_n, isLogin, count, pictures, cards, tall) => {
    const area = couponArea(
      isLogin,
      offers()
        .slice(0, count)
        .map((o) => readCouponOfferRecord(o)!),
    );
    expect(area).toEqual({ vipPictures: pictures, coupons: expect.any(Array), tall });
    expect(area.coupons).toHaveLength(cards);
  });
});

describe('the home page', () => {
  it('loads every section, with the scene as the banner brand and stored', async () => {
    const { page, host } = await homePage({ scene: 'hl' });
    expect(host.sent('/banner')[0].data).toMatchObject({ pageSize: 6, brand: 'hl' });
    expect(host.storage.get('brandscene')).toBe('hl');
    expect(host.sent('/information')[0].data).toMatchObject({ pageIndex: 1, pageSize: 2, title: '', classifyId: '', subClassifyId: '' });
    expect(host.sent('/modules/goods/favor')[0].data).toMatchObject({ login: false, brand: '', pageSize: 8, pageIndex: 1 });
    expect(page.state.images).toEqual(banners.map((b) => 'http://sandbox.test' + b.img));
    expect(page.state.icons.map((i) => i.name).at(-1)).toBe('更多');
    expect(page.state.konws).toHaveLength(1);
    expect(page.state.couponData.map((c) => c.id)).toEqual([6, 7, 8]);
    expect(page.state.goodsList).toHaveLength(8);
  });

  it.each([
    ['logged out', false, '/coupon/available'],
    ['logged in', true, '/coupon'],
  ])('asks for the coupons %s at load and on every pull', async (_n, login, path) => {
    const { page, host } = await homePage({ login });
    page.onRefresh();
    await flush(20);
    // One request at load and one for the pull. A third would mean that load ignored the request
    // createPage had already sent; the feed's two requests for page 1 below show the same.
    expect(host.sent(path, 'GET')).toHaveLength(2);
    expect(host.sent('/modules/goods/favor').map((r) => r.data.pageIndex)).toEqual([1, 1]);
  });

  it('loads the next page at the end of the feed and stops after the last', async () => {
    const { page, host } = await homePage({ feedPages: 2 });
    page.onScrollToLower();
    await flush(20);
    expect(page.state.goodsList).toHaveLength(16);
    expect(page.state.noMore).toBe(true);
    expect(page.state.feed.noMoreText).toBe('没有更多了');
    expect(host.sent('/modules/goods/favor').map((r) => r.data.pageIndex)).toEqual([1, 2]);
  });

  it('shows 暂无推荐 for an empty feed', async () => {
    const { page } = await homePage({ feedPages: 0 });
    expect(page.state.feed.shows).toBe('empty');
  });

  // The number is the index into banners; a null target means that nothing may open.
  it.each([
    ['a page of the app, logged in', 0, true, '/subPackages/mall/special/index?fromType=1&goodsType=1&title=卫浴'],
    ['a page of the app, logged out', 0, false, LOGIN],
    ['an address outside the app', 1, true, null],
    ['an entry without a link', 2, true, null],
  ])('a banner tap on %s', async (_n, index, login, target) => {
    const { page, host, opened } = await homePage({ login });
    page.tapBanner(index);
    await flush();
    // The tap is reported before the link is looked at, so even a banner without a link leaves
    // this event, with the picture path as the platform sent it.
    expect(host.events.at(-1)).toEqual({ key: 'index_banner', data: { typeName: '首页banner', img: banners[index].img } });
    expect(opened()).toEqual(target ? [target] : []);
  });

  it.each([
    ['logged in', true, '/subPackages/homePages/iconList/iconList'],
    ['logged out', false, LOGIN],
  ])('the 更多 icon opens the icon list through the login gate (%s)', async (_n, login, target) => {
    const { page, host, opened } = await homePage({ login });
    // Seven icons are loaded, so index 4, the last place in the row, is the 更多 entry.
    page.tapIcon(page.state.icons[4]);
    await flush();
    expect(host.events.at(-1)).toEqual({ key: 'index_icon', data: { typeName: '首页icon', name: '更多' } });
    expect(opened()).toEqual([target]);
  });

  // Login is checked before the region: the visitor in the first row has a region and still lands
  // on the login page.
  it.each([
    ['logged out', false, true, [LOGIN], false],
    ['logged in without a region', true, false, [], true],
    ['logged in with a region', true, true, ['/subPackages/shopCartPages/service/service?type=0'], false],
  ])('报修 %s', async (_n, login, region, targets, alerted) => {
    const { page, app, host, opened } = await homePage({ login });
    if (region)
      app.store.commit('user/setCheckLocation', [
        { id: 1, text: '北京市' },
        { id: 2, text: '北京市' },
        { id: 3, text: '东城区' },
      ]);
    page.tapService(page.state.serviesNavs[1]);
    await flush();
    expect(host.events.at(-1)).toEqual({ key: 'index_search', data: { typeName: '首页服务板块', name: '报修' } });
    expect(opened()).toEqual(targets);
    expect(page.state.alertVisible).toBe(alerted);
    if (alerted) expect(page.state.ptitle).toBe('请选择服务地区');
  });

  it('receiving the second of three coupons leaves two and says so; a double tap posts once', async () => {
    const { page, host } = await homePage({ login: true });
    // Taken from the page's state because receive removes the card by identity; an equal record
    // built here would match nothing and all three would stay.
    const second = page.state.couponData[1];
    // Deliberately not awaited: the second call has to arrive while the first is still running, so
    // that the busy guard turns it away.
    void page.receive(second);
    await page.receive(second);
    await flush(20);
    expect(host.sent('/couponRecord/receiveCoupon/7', 'POST')).toHaveLength(1);
    expect(page.state.couponData.map((c) => c.id)).toEqual([6, 8]);
    expect(page.state.alertVisible).toBe(true);
    expect(page.state.ptitle).toBe(RECEIVED_TITLE);
    page.closeAlert();
    expect(page.state.alertVisible).toBe(false);
  });

  it.each([
    ['a refused receive changes nothing', true, { receiveFails: true }, []],
    ['a visitor is sent to the login page', false, {}, [LOGIN]],
  ])('%s', async (_n, login, extra, targets) => {
    const { page, host, opened } = await homePage({ login, ...extra });
    await page.receive(page.state.couponData[0]);
    await flush(20);
    expect(page.state.couponData).toHaveLength(3);
    expect(page.state.alertVisible).toBe(false);
    expect(opened()).toEqual(targets);
    // The login check comes before the post, so a visitor's tap never reaches the server.
    if (!login) expect(host.sent('/couponRecord/receiveCoupon/6')).toHaveLength(0);
  });

  // The picked region is committed before the report and the location record only after it
  // succeeds, so a failed report leaves the code at noauth while the region is kept.
  it.each([
    ['is kept in full when reported', false, LocationCode.custom],
    ['keeps the location record when the report fails', true, LocationCode.noauth],
  ])('a picked region %s', async (_n, locationFails, code) => {
    const { page, app, host } = await homePage({ login: true, locationFails });
    page.tapLocation();
    expect(page.state.cityVisible).toBe(true);
    expect(host.tabBarHidden).toBe(true);
    const triple = [
      { id: 440000, text: '广东省' },
      { id: 440100, text: '广州市' },
      { id: 440106, text: '天河区' },
    ];
    await page.onCityOk(triple);
    await flush(20);
    expect(app.store.state.user.checkLocation).toEqual(triple);
    expect(page.state.cityVisible).toBe(false);
    // The tab bar comes back before the report is sent, so this holds in the failing case too.
    expect(host.tabBarHidden).toBe(false);
    expect(host.sent('/userInfo/location', 'POST')[0].data).toMatchObject({ province: '广东省', city: '广州市', district: '天河区' });
    expect(app.store.state.user.locationInfo.locationAuth).toBe(code);
  });

  it.each([
    [2, true],
    [1, true],
    [0, false],
    [3, false],
  ])('an update source of %i runs the update check a second later: %s', async (source, runs) => {
    const { host } = await homePage({ updateSource: source });
    const checks = () => host.sent('/upgradeVersion/list').length;
    // Stops one millisecond short, at 999, to prove the check doesn't start early; the single
    // millisecond further down completes the delay.
    vi.advanceTimersByTime(UPDATE_CHECK_DELAY - 1);
    await vi.dynamicImportSettled();
    await flush();
    expect(checks()).toBe(0);
    vi.advanceTimersByTime(1);
    // Waits for dynamic imports still loading, so that a count of 0 means no check ran and not one
    // that is merely late.
    await vi.dynamicImportSettled();
    await flush();
    expect(checks()).toBe(runs ? 1 : 0);
  });

  it('the search box reports its tap and opens the search page', async () => {
    const { page, host, opened } = await homePage();
    page.tapSearch();
    // Fault events are filtered out so the whole remaining list can be compared: loading the page
    // reports nothing, and the tap reports exactly once.
    expect(host.events.filter((e) => e.key !== FAULT_EVENT)).toEqual([{ key: 'index_search', data: { typeName: '点击首页搜索' } }]);
    expect(opened()).toEqual(['/subPackages/homePages/search/search?isSearch=true']);
  });

  it('opens a goods card by its id, encoded', async () => {
    const { page, opened } = await homePage();
    // Unencoded, the & in this id would end the value at 12 and turn x=1 into a second query
    // parameter.
    page.openGoods(readListedGoods({ id: '12&x=1' })!);
    expect(opened()).toEqual(['/subPackages/homePages/goodsDetail/goodsDetail?id=12%26x%3D1']);
  });

  it('opens the purchase panel on a card with the tab bar hidden, and shows it again on close', async () => {
    const { page, host } = await homePage({ login: true });
    const card = page.state.goodsList[2];
    page.tapCart(card);
    expect(page.state.shopVisible).toBe(true);
    expect(page.state.goodsData).toEqual(card);
    expect(host.tabBarHidden).toBe(true);
    // tapCart hides the tab bar and closeShop is its counterpart; without it the bar would stay
    // hidden after the panel is gone.
    page.closeShop();
    expect(page.state.shopVisible).toBe(false);
    expect(host.tabBarHidden).toBe(false);
  });
});
