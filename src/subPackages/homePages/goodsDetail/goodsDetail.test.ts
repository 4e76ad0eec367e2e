/*
 * Drives the goods detail page on a test host and checks its state, the requests it sends and the
 * routes it opens. The open helper registers the replies, signs in unless told otherwise, opens
 * the page and waits for its loads; the tests then call page operations as the view would. The
 * favourites reply and the goods reply share one flag, so a toggle shows up in the reload that
 * follows it. Tests of failing loads build their own app, because the helper's goods reply
 * succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed, reactive } from 'vue';
import { useArticle2 } from '../../../components/ArticleList2/articleList2';
import { CLAIM, useCouponAction } from '../../../components/CouponAction/couponAction';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage } from './goodsDetail';

/**
 * The description carries an inline style, an upper-case picture tag and a script for the
 * sanitising test to look for. The overrides are spread last, so they win over these defaults.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  id: 1001,
  goodsName: '智能一体马桶',
  brandName: '禾岚',
  isCollect: false,
  bannerImgPaths: '/upload/a.png,/upload/b.png',
  video: '/upload/v.mp4',
  detail: '<p style="max-width:100%;">好</p><IMG src="http://sandbox.test/upload/d.png"><script>alert(1)</script>',
  goodsSpecList: [],
  goodsSkuDetailList: [{ id: 1, specIds: '', specNames: '白色', marketPrice: 199, salesPrice: 159.9, stock: 3 }],
  ...over,
});

async function open(query: Record<string, string>, opts: { login?: boolean; coupons?: unknown[][]; favorite?: () => unknown } = {}) {
  const made = makeApp({ pages: {} });
  const { app, host } = made;
  // Signing in has to come before the page opens: fetchCoupon returns early without a login, so
  // the first show would request no coupons.
  if (opts.login !== false) signIn(app, host);
  // The favourite as the server holds it. The goods reply is a function so that it reads this flag
  // at request time; a fixed object would keep answering false after a toggle.
  let collected = false;
  host.reply('GET', /\/modules\/goods\/v1\/.+$/, () => ({ code: 200, data: goods({ isCollect: collected }) }));
  host.reply('GET', '/modules/goods/recommend', {
    code: 200,
    data: { list: [{ id: 'a b', goodsName: '推荐', wideImg: 'w.png', salesPrice: 9.9 }] },
  });
  // Coupon replies are used up in order and the last one repeats. Given [[{ id: 2 }], []], the
  // first request gets coupon 2 and later ones the empty list. The copy keeps shift from changing
  // the caller's array.
  const coupons = [...(opts.coupons ?? [[{ id: 2, ruleMoney: 2000, money: 200 }]])];
  host.reply('GET', '/coupon/', () => ({ code: 200, data: { list: coupons.length > 1 ? coupons.shift() : coupons[0] } }));
  host.reply('GET', '/cart/count', { code: 200, data: 2 });
  // With null for the method, one reply answers both the POST and the DELETE. The flag flips after
  // the awaited answer, so a goods load made while the answer is held back still sees the old
  // value.
  host.reply(null, /\/favorites/, async () => {
    const out = (await opts.favorite?.()) ?? { code: 200, description: '成功' };
    collected = !collected;
    return out;
  });
  await app.nav.switchTab('/pages/mine/index');
  const page = await openPage(made, createPage, query);
  // The page starts its loads without returning their promises, so they have to be given turns to
  // finish.
  await flush(30);
  return { ...made, page };
}

describe('the goods detail page', () => {
  // The scene counts when there is no id, and it is kept in the state in that case alone, hence
  // the empty scene in the other two rows. The slash must arrive as %2F, or it would split the id
  // into two path segments.
  it.each([
    ['an id', { id: '1001' }, '/modules/goods/v1/1001', ''],
    ['only a scene', { scene: '1001' }, '/modules/goods/v1/1001', '1001'],
    ['an id with a slash', { id: '10/01' }, '/modules/goods/v1/10%2F01', ''],
  ])('opened with %s loads that goods', async (_what, query, path, scene) => {
    const { host, page } = await open(query);
    expect(host.sent(path, 'GET')).toHaveLength(1);
    expect(page.state.scene).toBe(scene);
  });

  it('derives slides and prices, and shows the description sanitised with full-width pictures', async () => {
    const { page } = await open({ id: '1001' });
    expect(page.state.bannerList).toEqual(['/upload/a.png', '/upload/b.png', '/upload/v.mp4']);
    // The saving is decimal arithmetic: 199.00 - 159.9 gives 39.1, where binary floating point
    // would give 39.099999999999994.
    expect([page.state.prices.marketPrice, page.state.prices.favorablePrice]).toEqual(['199.00', '39.1']);
    // Pictures are fitted before sanitising, so the full-width style has to survive it, while the
    // paragraph's own style and the script with its text must go.
    expect(page.state.detail).toBe(
      '<p>好</p><img style="width:100%;height:auto;display:block" src="http://sandbox.test/upload/d.png" alt="">',
    );
    expect(page.state.detail).not.toMatch(/max-width|script/);
  });

  it('loads the coupons and the cart count on every show; an empty coupon reply keeps the list', async () => {
    const { page, host } = await open({ id: '1001' }, { coupons: [[{ id: 2 }], []] });
    expect(page.state.couponList.map((c) => c.id)).toEqual([2]);
    expect(host.sent('/coupon/', 'GET')[0].data).toMatchObject({ goodsId: '1001', pageSize: 40 });
    // The second show receives the empty list; fetchCoupon assigns non-empty lists only, so coupon
    // 2 stays.
    page.onShow();
    await flush(20);
    expect(page.state.couponList.map((c) => c.id)).toEqual([2]);
    // Two requests show that the list was kept despite a reload, not because the reload was
    // skipped.
    expect([host.sent('/coupon/', 'GET').length, host.badges.get(3)]).toEqual([2, '2']);
  });

  it('a double tap on 收藏 posts once, then tells "收藏成功"; the next tap takes it back', async () => {
    // Set inside the promise's executor once the request arrives, which the compiler cannot see,
    // hence the definite assignment mark.
    let answer!: (v: unknown) => void;
    const gate = vi.fn(() => new Promise((r) => (answer = r)));
    const { page, host } = await open({ id: '1001' }, { favorite: gate });
    // Both taps happen before the answer is released, so the second one finds the toggle busy and
    // must not send another request.
    const taps = [page.hanldeCollect(), page.hanldeCollect()];
    await flush(5);
    expect(page.state.collecting).toBe(true);
    answer({ code: 200, description: '成功' });
    await Promise.all(taps);
    await flush(20);
    expect(host.sent('/favorites', 'POST').map((r) => r.data)).toMatchObject([{ goodsId: 1001 }]);
    // The alert is asked for after the goods has been reloaded, so the new isCollect and the text
    // agree; a count of 1 means the dropped tap raised no alert.
    expect([page.state.data.isCollect, page.state.ptitle, page.state.alertAsk.asked]).toEqual([true, '收藏成功', 1]);
    // From here the gate answers at once; otherwise the next awaited toggle would hang on a
    // promise that nothing resolves.
    gate.mockImplementation(async () => ({ code: 200, description: '成功' }));
    await page.hanldeCollect();
    // The choice of DELETE comes from isCollect in the reloaded record, so this also proves that
    // the reload took place.
    expect(host.sent('/favorites/1001', 'DELETE')).toHaveLength(1);
    expect([page.state.data.isCollect, page.state.ptitle]).toEqual([false, '取消收藏']);
  });

  it.each([
    ['加入购物车', 1],
    ['立即购买', 0],
  ])('%s opens the panel in mode %i when logged in', async (_label, mode) => {
    const { page } = await open({ id: '1001' });
    page.handleBuy(mode);
    expect([page.state.visible, page.state.actionType]).toEqual([true, mode]);
    page.joinCartCall();
    expect(page.state.visible).toBe(false);
  });

  it('an open panel stays while a login ends under it (its choice is kept for after signing in); a closed one goes', async () => {
    const { page, app } = await open({ id: '1001' });
    page.handleBuy(1);
    // withPanel is isLogin or visible. Clearing the user leaves visible alone to hold it, and
    // closing the panel then turns it false.
    app.store.commit('user/clearUser');
    expect(page.state.withPanel).toBe(true);
    page.closePanel();
    expect(page.state.withPanel).toBe(false);
  });
  it.each(['handleBuy', 'hanldeCollect'] as const)('%s while logged out opens the login page, not the panel', async (op) => {
    const { page, app, host } = await open({ id: '1001' }, { login: false });
    // The argument is the panel mode for handleBuy; hanldeCollect takes none and ignores it.
    await page[op](1);
    await flush(20);
    expect([app.nav.top()?.route, page.state.visible, host.sent('/favorites')]).toEqual(['subPackages/minePages/login/login', false, []]);
  });

  it('a received coupon closes the sheet and reloads the coupons; a failed one only closes it', async () => {
    const { page, host } = await open({ id: '1001' });
    page.showCoupon();
    page.receiveCoupon(0);
    // The single request is the one from opening the page: result 0 closes the sheet without
    // loading coupons.
    expect([page.state.visibleCou, host.sent('/coupon/').length]).toEqual([false, 1]);
    page.showCoupon();
    page.receiveCoupon(1);
    await flush(10);
    expect([page.state.visibleCou, host.sent('/coupon/').length]).toEqual([false, 2]);
  });

  it('marks a coupon received by the sheet in its own list, the sheet writing nothing', async () => {
    const { page, host, app } = await open(
      { id: '1001' },
      {
        coupons: [
          [
            { id: 2, hadAward: false },
            { id: 3, hadAward: false },
          ],
        ],
      },
    );
    host.reply('POST', /\/couponRecord\/receiveCoupon\//, { code: 200, description: '成功' });
    page.showCoupon();
    // The sheet as the view wires it: its list is the page's, its events the page's ops.
    const props = reactive({ visible: true, type: CLAIM, list: computed(() => page.state.couponList) });
    // Sheet events other than received are recorded here instead of reaching the page. Passing
    // receiveCoupon on would reload the list, and the reply still has hadAward false, which would
    // wipe the mark under test.
    const events: string[] = [];
    const sheet = useCouponAction(
      props,
      ((e: string, arg: never) => (e === 'received' ? page.couponReceived(arg) : events.push(e + ':' + String(arg)))) as never,
      app,
    );
    // Held from before the call to show that the page swaps in a marked copy: this object must
    // keep hadAward false while the list's first entry turns true.
    const given = page.state.couponList[0];
    await sheet.receive(given);
    expect([page.state.couponList.map((c) => c.hadAward), given.hadAward, events]).toEqual([[true, false], false, ['receiveCoupon:1']]);
  });

  it('shows the section bar past 200 px and scrolls a tapped section into view', async () => {
    const { page } = await open({ id: '1001' });
    // The limit itself does not count as past it: 200 keeps the bar hidden and 201 shows it,
    // through either scroll handler.
    page.onPageScroll(200);
    expect(page.state.isTools).toBe(false);
    page.goodsScroll(201);
    expect(page.state.isTools).toBe(true);
    page.clickTool(2);
    // The second tap leaves scrollId at view-2, so the ask counter is what makes the repeated tap
    // noticeable.
    page.clickTool(2);
    expect([page.state.scrollId, page.state.scrollAsk.asked]).toEqual(['view-2', 2]);
  });

  it('a recommended goods reports event 8 once and opens its page with the id encoded', async () => {
    const { page, app, host } = await open({ id: '1001' });
    // Opening the page may already have reported events, so only those added after this count are
    // compared.
    const before = host.events.length;
    // The card list as the view wires it: its tap reports, then hands the goods to the page.
    const cards = useArticle2(app, ((e: string, g: never) => (e === 'onClick' ? page.onClickRecmend(g) : undefined)) as never);
    cards.tapPicture(page.state.recommendList[0]);
    await flush(30);
    expect(app.nav.top()?.query).toEqual({ id: 'a b' });
    expect(host.events.slice(before)).toEqual([
      { key: 'goods_detail', data: { typeName: '商品详情', name: '推荐', img: 'w.png', price: 9.9 } },
    ]);
  });

  it('a failed goods load leaves an empty record: no slides, prices 0.00', async () => {
    const made = makeApp({ pages: {} });
    made.host.reply('GET', /\/modules\/goods\/v1\//, { code: 500, description: '商品不存在或已下架' });
    const page = await openPage(made, createPage, { id: '9' });
    await flush(30);
    // With no record the computed values fall back: no id gives the empty text, and no SKU gives
    // 0.00.
    expect([page.state.goodsId, page.state.bannerList, page.state.prices.marketPrice]).toEqual(['', [], '0.00']);
  });
});

describe('a goods that does not load', () => {
  // The second row answers with code 200 but a record without an id, which fetchData treats like a
  // failed load.
  it.each([
    ['fails', { code: 500, description: '服务繁忙' }],
    ['comes back empty', { code: 200, data: {} }],
  ])('when its load %s, shows the failure with a retry and offers nothing for sale until the record is in', async (_, first) => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    // The first load takes the first answer and the retry takes the good one.
    const answers: unknown[] = [first, { code: 200, data: goods() }];
    made.host.reply('GET', /\/modules\/goods\/v1\/.+$/, () => answers.shift());
    const page = await openPage(made, createPage, { id: '1001' });
    await flush(30);
    expect([page.state.failed, page.state.hasRecord]).toEqual([true, false]);
    // The user is signed in, so the missing record is what stops the panel here.
    page.handleBuy(0);
    expect(page.state.visible).toBe(false);
    await page.retry();
    expect([page.state.failed, page.state.hasRecord, page.state.data.goodsName]).toEqual([false, true, '智能一体马桶']);
    page.handleBuy(0);
    expect(page.state.visible).toBe(true);
  });

  it('keeps the goods shown when a later reload fails', async () => {
    const { page, host } = await open({ id: '1001' });
    host.reply('GET', /\/modules\/goods\/v1\/.+$/, { code: 500, description: '服务繁忙' });
    // A failed load sets failed to the opposite of hasRecord; the earlier record is still in, so
    // failed stays false and the goods remains.
    await page.fetchData();
    expect([page.state.failed, page.state.data.goodsName]).toEqual([false, '智能一体马桶']);
  });
});
