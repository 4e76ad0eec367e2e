/*
 * Drives the store of a whole test app through commits and dispatches, with a memory host
 * answering the requests and recording badges and storage. It covers the cart badge, the loading
 * actions, the remembered service choices and the user record up to logout. Cases often start from
 * a state opposite to the expected one, so that an action that does nothing fails the test. What
 * the store keeps and what the host shows or stores are checked separately, since a mutation may
 * have to change both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readInvoiceTitle } from '../api/invoice';
import { readInstallOrder } from '../api/serviceOrder';
import { MemoryHost } from '../host/memory';
import { makeApp, signIn } from '../testing';

// Fake timers go in before each app is made, so a timer started by the code under test doesn't run
// on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the cart badge', () => {
  // Each row is the count committed, the value kept and the badge shown. Above 9 both become '9+';
  // zero and below are kept as 0 with no badge.
  it.each([
    [3, 3, '3'],
    [10, '9+', '9+'],
    [125, '9+', '9+'],
    [0, 0, undefined],
    [-1, 0, undefined],
  ])('setCartCount(%s) keeps %s and shows %s on tab 3', (n, kept, badge) => {
    const { host, app } = makeApp();
    // An old badge is already showing, so the rows that expect undefined prove it is removed, not
    // merely never set.
    host.tabBar.setBadge(3, 'old');
    app.store.commit('goods/setCartCount', n);
    expect(app.store.getters['goods/getCartCount']).toBe(kept);
    expect(host.badges.get(3)).toBe(badge);
  });

  it('fetchCart sends nothing while logged out and ignores a reply that is not a number', async () => {
    const { host, app } = makeApp();
    host.reply('GET', '/cart/count', { code: 200, data: 4 });
    await app.store.dispatch('goods/fetchCart');
    // The action returns before any request while user/isLogin is false, so even a prepared reply
    // is not asked for.
    expect(host.sent('/cart/count')).toHaveLength(0);

    signIn(app, host);
    host.reply('GET', '/cart/count', 4);
    await app.store.dispatch('goods/fetchCart');
    expect(host.badges.get(3)).toBe('4');

    // The count as text never reaches setCartCount, so the badge from the reply before it stays at
    // '4'.
    host.reply('GET', '/cart/count', '12');
    await app.store.dispatch('goods/fetchCart');
    expect(host.badges.get(3)).toBe('4');
  });
});

describe('actions', () => {
  it('fetchGoodsClass keeps the first 8 categories in order', async () => {
    const { host, app } = makeApp();
    host.reply(
      'GET',
      '/goodsClassify/listParent',
      Array.from({ length: 11 }, (_, i) => ({ id: i + 1 })),
    );
    await app.store.dispatch('goods/fetchGoodsClass');
    // Eleven categories come in and the action cuts the list with slice(0, 8), so 9 to 11 are
    // dropped.
    expect(app.store.state.goods.goodsClass.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('fetchSwiperGoods asked for twice while it runs sends one request, and a later ask a new one', async () => {
    const { host, app } = makeApp();
    host.reply('GET', '/goodsBanner', { code: 200, data: { list: [{ img: '/upload/a.png' }] } });
    const first = app.store.dispatch('goods/fetchSwiperGoods');
    // Asked before the first load has settled: the store's running promise is handed back, so both
    // callers wait for one request.
    const second = app.store.dispatch('goods/fetchSwiperGoods');
    await Promise.all([first, second]);
    expect(host.sent('/goodsBanner')).toHaveLength(1);
    // The banner came with only a picture; the missing id and url are filled in as null and ''.
    expect(app.store.getters['goods/getSwiperGoods']).toEqual([{ id: null, img: '/upload/a.png', url: '' }]);
    // The finished load removed itself from the running ones, so this ask goes out again and the
    // total becomes 2.
    await app.store.dispatch('goods/fetchSwiperGoods');
    expect(host.sent('/goodsBanner')).toHaveLength(2);
  });

  // Only 1, as a number or as text, turns the theme grey; 2 does not, so this is no test for
  // truthiness.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    ['', false],
  ])('fetchSetColor with data %j turns grey %s', async (data, grey) => {
    const { host, app } = makeApp();
    // Starts from the opposite theme, so the expected value has to come from the action.
    app.store.commit('tabBar/setColor', !grey);
    host.reply('GET', '/config/color', { code: 200, data });
    await app.store.dispatch('tabBar/fetchSetColor');
    expect(app.store.state.tabBar.gray).toBe(grey);
  });

  it('fetchSetColor falls back to the normal theme when the call fails', async () => {
    const { host, app } = makeApp();
    // Grey beforehand, so false can only come from the failed call. Unlike the list actions, this
    // one does not keep what it had.
    app.store.commit('tabBar/setColor', true);
    host.reply('GET', '/config/color', { statusCode: 500, data: '' });
    await app.store.dispatch('tabBar/fetchSetColor');
    expect(app.store.state.tabBar.gray).toBe(false);
  });

  it('the list actions keep state when the call fails', async () => {
    const { host, app } = makeApp();
    // A board is loaded first; with an empty start, a failure that wiped the list would go
    // unnoticed.
    app.store.commit('goods/setGoodsBoard', [{ id: 1, name: '', bigIcon: '', smallIcon: '' }]);
    host.reply('GET', '/goodsBoard/list', { statusCode: 502, data: '' });
    await app.store.dispatch('goods/fetchGoodsBoard');
    expect(app.store.state.goods.goodsBoard).toEqual([{ id: 1, name: '', bigIcon: '', smallIcon: '' }]);
  });
});

describe('service choices', () => {
  // One category with two items, so the keys below differ only after the "$".
  const classify = [{ name: '空调', children: [{ name: '挂机安装' }, { name: '柜机安装' }] }];

  it('replaces the value for the same category and item and keeps different items side by side', () => {
    const { app } = makeApp();
    app.store.commit('service/setServiceRepairs', { classify, classifyOne: 0, index: 0, val: 1 });
    app.store.commit('service/setServiceRepairs', { classify, classifyOne: 0, index: 0, val: 2 });
    app.store.commit('service/setServiceRepairs', { classify, classifyOne: 0, index: 1, val: 3 });
    expect(app.store.getters['service/getServiceRepairs']).toEqual({ 空调$挂机安装: 2, 空调$柜机安装: 3 });
  });
});

describe('the user and logout', () => {
  it('a stored user record with a mobile is logged in at once', () => {
    const host = new MemoryHost();
    // Stored before the app is made, because the store has to pick the record up at its start,
    // without a sign-in.
    host.storage.set('userInfo', { mobile: '13800138000', nickname: '李' });
    const { app } = makeApp({ host });
    expect(app.store.getters['user/isLogin']).toBe(true);
  });

  it('stores the user record without its token', () => {
    const { host, app } = makeApp();
    app.store.commit('user/setUserInfo', { mobile: '13800138000', token: 'secret' });
    // The token is dropped from what is written under userInfo, and the rest of the record is kept
    // as it is.
    expect(host.storage.get('userInfo')).toEqual({ mobile: '13800138000' });
  });

  // Everything is given a value other than its default first, so both what is cleared and what is
  // kept can be told apart from untouched state.
  it('logout clears the user-owned state and keeps the region, the tabs and the theme', () => {
    const { host, app } = makeApp();
    signIn(app, host);
    const region = [
      { id: 100000, text: '北京市' },
      { id: 110000, text: '北京市' },
      { id: 110101, text: '东城区' },
    ];
    app.store.commit('user/setCheckLocation', region);
    app.store.commit('user/setSelectAddress', { id: 9 });
    app.store.commit('goods/setCartCount', 5);
    app.store.commit('goods/setPayGoods', [
      { goodsId: 1, skuId: 1, name: '', specNames: '', salePrice: 1, stock: 1, goodsNum: 1, coverImg: '', services: [] },
    ]);
    app.store.commit('invoices/setSelectInvoices', readInvoiceTitle({ id: 2 }));
    app.store.commit('service/setAfterService', { ...readInstallOrder({ id: 3 }), isRepairs: false });
    app.store.commit('tabBar/setColor', true);
    app.store.commit('tabBar/setCurrPageIndex', 4);

    app.logout();

    expect(host.storage.get('token')).toBe('');
    expect(host.storage.get('userInfo')).toEqual({});
    expect(app.store.getters['user/isLogin']).toBe(false);
    // Back to the record with id -1, which stands for no address picked, not to null.
    expect(app.store.getters['user/getSelectAddress']).toEqual({ id: -1 });
    expect(app.store.getters['goods/getCartCount']).toBe(0);
    // The badge lives in the host, so a cleared count in the store alone would leave it showing.
    expect(host.badges.has(3)).toBe(false);
    expect(app.store.getters['goods/getPayGoods']).toEqual([]);
    expect(app.store.getters['invoices/getSelectInvoices']).toBeNull();
    expect(app.store.getters['service/getAfterService']).toBeNull();
    expect(app.store.state.user.checkLocation).toEqual(region);
    expect(app.store.state.tabBar.gray).toBe(true);
    expect(app.store.state.tabBar.currPageIndex).toBe(4);
  });

  it('getUserInfo prefers the stored record', () => {
    const { host, app } = makeApp();
    // Written straight to storage, without setUserInfo; after clearUser the getter must still
    // return this record.
    host.storage.set('userInfo', { mobile: '1', nickname: 'stored' });
    app.store.commit('user/clearUser');
    expect(app.store.getters['user/getUserInfo']).toEqual({ mobile: '1', nickname: 'stored' });
  });
});
