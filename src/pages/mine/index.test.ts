/*
 * Covers the mine tab: the user card, the entries and their login gate, the scroll look, logout
 * and account cancellation. minePage builds an app, signs a user in unless told otherwise, creates
 * the page directly and spies on navigation, so no lifecycle hook runs until a test calls it. Most
 * checks then read what an action left in the store, the host's storage, its toasts and its
 * requests. Fake timers matter for the failure messages, which appear one after the other.
 */
import { reactive } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCustomerService } from '../../components/CustomerService/customerService';
import { flush, makeApp, signIn } from '../../testing';
import { FAIL_TOAST_DELAY, FAIL_TOAST_DURATION } from '../../utils/baseReq';
import { DEFAULT_HEAD, LOWER_ENTRIES, ORDER_ENTRIES, UPPER_ENTRIES, createPage } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const LOGIN = '/subPackages/minePages/login/login';
/**
 * The id 7 comes back in the cancellation paths below, where it is the fallback when the store
 * holds no id of its own.
 */
const user = { mobile: '13800138000', id: 7, nickname: '张先生', head: '/upload/head/user-7.png' };

function minePage(options: { login?: boolean; record?: Record<string, unknown> } = {}) {
  const made = makeApp({ pages: {} });
  // Registered before signing in, so the count is ready whenever it is asked for; the logout test
  // expects it as the badge text 2.
  made.host.reply('GET', '/cart/count', { code: 200, data: 2 });
  if (options.login ?? true) signIn(made.app, made.host, options.record ?? user);
  const page = createPage(made.app);
  // Spying after the page is created still works, because the page keeps the nav object and looks
  // up open and switchTab at each call. The spies record and pass the call on to the real
  // navigation.
  const open = vi.spyOn(made.app.nav, 'open');
  const switchTab = vi.spyOn(made.app.nav, 'switchTab');
  return { ...made, page, open, switchTab };
}

describe('the mine page user card', () => {
  // Each row gives the store copies, the signed-in record, then the expected name and picture. A
  // path on the platform gets the host in front, an address that is already complete stays
  // unchanged, and a missing head falls back to DEFAULT_HEAD.
  it.each([
    ['the store copies first', { nickname: '阿岚', head: '/upload/head/new.png' }, user, '阿岚', 'http://sandbox.test/upload/head/new.png'],
    ['the record when the store copies are empty', {}, user, '张先生', 'http://sandbox.test/upload/head/user-7.png'],
    [
      'an avatar address on another host as it is',
      {},
      { ...user, head: 'https://cdn.example/a.png' },
      '张先生',
      'https://cdn.example/a.png',
    ],
    ['an empty name and the default picture when neither has them', {}, { mobile: '13800138000', id: 7 }, '', DEFAULT_HEAD],
  ])('shows %s', (_n, copies: { nickname?: string; head?: string }, record, name, head) => {
    const { app, page } = minePage({ record });
    // Committed after the sign-in, so a copy is in place beside the record and must win over it.
    if (copies.nickname) app.store.commit('user/setNickName', copies.nickname);
    if (copies.head) app.store.commit('user/setHead', copies.head);
    expect(page.state.shownName).toBe(name);
    expect(page.state.cardHead).toBe(head);
  });

  it('follows the store at once: login, a new nickname, logout', () => {
    const { app, host, page } = minePage({ login: false });
    expect(page.state.isLogin).toBe(false);
    // Empty and not DEFAULT_HEAD: the login state is tested before the picture is chosen, so the
    // default belongs to signed-in users without a head.
    expect(page.state.cardHead).toBe('');
    signIn(app, host, user);
    expect(page.state.isLogin).toBe(true);
    expect(page.state.shownName).toBe('张先生');
    app.store.commit('user/setNickName', '新昵称');
    expect(page.state.shownName).toBe('新昵称');
    app.logout();
    expect(page.state.isLogin).toBe(false);
    expect(page.state.cardHead).toBe('');
  });

  it('点击登录 opens the login page; a logged-in card opens nothing', () => {
    const out = minePage({ login: false });
    out.page.tapCard();
    expect(out.open).toHaveBeenCalledWith(LOGIN);
    // A second app with its own spy, so the call recorded for the logged-out card cannot count
    // here.
    const inside = minePage();
    inside.page.tapCard();
    expect(inside.open).not.toHaveBeenCalled();
  });
});

describe('the mine page entries', () => {
  // The customer-service row is left out because it has no address and tapEntry returns without
  // opening it; fifteen of the sixteen entries remain.
  const pages = [...ORDER_ENTRIES, ...UPPER_ENTRIES, ...LOWER_ENTRIES].filter((e) => !e.service);

  it('lists the shortcuts and rows in their order', () => {
    expect(ORDER_ENTRIES.map((e) => e.text)).toEqual(['商城订单', '报装订单', '报修订单', '换新订单', '退货退款']);
    expect(UPPER_ENTRIES.map((e) => e.text)).toEqual(['我的收藏', '我的优惠券', '我的评论', '信息更改']);
    expect(LOWER_ENTRIES.map((e) => e.text)).toEqual(['地址管理', '发票管理', '在线客服', '电子工单', '企业信息', '用户协议', '隐私政策']);
  });

  it('logged out, only the agreements open their page; every other entry leads to the login page', () => {
    const { page, open } = minePage({ login: false });
    for (const e of pages) {
      // Cleared for each entry, or a login page opened by an earlier one would satisfy the check.
      // The text passed to expect names the entry that failed.
      open.mockClear();
      page.tapEntry(e);
      expect(open, e.text).toHaveBeenCalledWith(['用户协议', '隐私政策'].includes(e.text) ? e.url : LOGIN);
    }
  });

  it('logged in, every entry opens its own page', () => {
    const { page, open } = minePage();
    for (const e of pages) page.tapEntry(e);
    // Compares the whole call list, so an entry opening twice or out of turn fails too. Nothing is
    // awaited, which means the login gate must call open synchronously for a signed-in user.
    expect(open.mock.calls.map((c) => c[0])).toEqual(pages.map((e) => e.url));
    expect(open).toHaveBeenCalledWith('/subPackages/minePages/mallOrder/mallOrder');
  });

  it('在线客服 goes through the customer-service entry, look 4, behind the login gate', () => {
    for (const login of [false, true]) {
      const { app, page, open } = minePage({ login });
      // Index 2 is the customer-service row, so reordering the lower list breaks this test as well
      // as the one on order. The tap itself must do nothing, since the widget does the opening.
      page.tapEntry(LOWER_ENTRIES[2]);
      expect(open).not.toHaveBeenCalled();
      // Feeds the page's own props to the widget, so type=4 in the address shows that the page
      // passes its look on. The fallback 1 only satisfies the optional type and is not reached.
      void useCustomerService(reactive({ ...page.state.serviceProps, type: page.state.serviceProps.type ?? 1 }), app).onTap();
      expect(open).toHaveBeenCalledWith(login ? '/subPackages/mall/cusService/CustomService?type=4' : LOGIN);
    }
  });

  // The two rows fail at different checks: the empty address is refused outright, the other
  // because parseUrl finds no page for it.
  it.each([
    ['no address', ''],
    ['an address naming no page', '/subPackages/minePages/nowhere/nowhere'],
  ])('an entry with %s shows 暂时无法跳转 and opens nothing', (_n, url) => {
    const { page, open, host } = minePage();
    page.tapEntry({ text: '积分商城', url, icon: 'coupon' });
    expect(host.toasts).toEqual([{ title: '暂时无法跳转', icon: 'none' }]);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the mine page as a tab page', () => {
  it('marks tab 4 as current on every show', () => {
    const { app, page } = minePage();
    // Starts from another tab, so the 4 can only come from onShow.
    app.store.commit('tabBar/setCurrPageIndex', 1);
    page.onShow();
    expect(app.store.state.tabBar.currPageIndex).toBe(4);
  });

  it('takes the theme look above 50 px and drops it below; exactly 50 keeps either', () => {
    const { page } = minePage();
    // The value 50 comes once from above and once from below: after 60 it keeps the look on, after
    // 49 it keeps it off. Treating 50 as either side would break one of the two.
    const seen = [60, 50, 49, 50, 51, 0].map((top) => {
      page.onPageScroll(top);
      return page.state.isSpecial;
    });
    expect(seen).toEqual([true, true, false, false, true, false]);
  });
});

describe('logout', () => {
  it('asks first, and a cancel changes nothing', async () => {
    const { host, page, switchTab, app } = minePage();
    // Queues a refusal for the next dialog. The tests that queue nothing rely on the host
    // accepting it.
    host.confirmAnswers = [false];
    await page.logout();
    expect(host.confirms[0].content).toBe('确认退出登录？');
    expect(app.store.getters['user/isLogin']).toBe(true);
    expect(host.storage.get('token')).toBe('tok-123');
    expect(switchTab).not.toHaveBeenCalled();
  });

  it('clears the login, the cart badge and the user records, then shows the home tab', async () => {
    const { host, page, switchTab, app } = minePage();
    // The badge has to be there before logging out, otherwise its absence afterwards would prove
    // nothing.
    await flush(20);
    expect(host.badges.get(3)).toBe('2');
    // Gives the store an address to lose; after logout it reads as id -1, the value for none
    // chosen.
    app.store.commit('user/setSelectAddress', { id: 5 });
    await page.logout();
    // The stored login is overwritten with an empty token and an empty record, so readers must
    // treat these as signed out.
    expect(host.storage.get('token')).toBe('');
    expect(host.storage.get('userInfo')).toEqual({});
    expect(app.store.getters['user/isLogin']).toBe(false);
    expect(app.store.getters['goods/getCartCount']).toBe(0);
    expect(host.badges.has(3)).toBe(false);
    expect(app.store.getters['user/getSelectAddress']).toEqual({ id: -1 });
    expect(switchTab).toHaveBeenCalledWith('/pages/home/index');
    expect(page.state.isLogin).toBe(false);
  });
});

describe('account cancellation', () => {
  it('asks first, and a cancel sends nothing', async () => {
    const { host, page } = minePage();
    host.confirmAnswers = [false];
    await page.cancelAccount();
    expect(host.confirms[0].content).toBe('确认注销此账号？');
    expect(host.sent('/userInfo/cancellation/7')).toHaveLength(0);
  });

  // The store id is tried first and the record's id after it. The last row needs the encoding
  // because a bare slash would add a path segment and a bare question mark would start a query:
  // a/b?c becomes a%2Fb%3Fc.
  it.each([
    ['the record id', undefined, '/userInfo/cancellation/7'],
    ['the store id first', '12', '/userInfo/cancellation/12'],
    ['an id encoded as one path segment', 'a/b?c', '/userInfo/cancellation/a%2Fb%3Fc'],
  ])('sends %s, then logs out with 注销成功！ and shows the home tab', async (_n, storeId, path) => {
    const { host, page, switchTab, app } = minePage();
    if (storeId) app.store.commit('user/setUserId', storeId);
    // A pattern, so one reply serves whichever id the row produces. It matches the path with its
    // /wx prefix, which the plain string paths in these tests leave out.
    host.reply('PUT', /^\/wx\/userInfo\/cancellation\//, { code: 200, description: '成功' });
    await page.cancelAccount();
    const sent = host.requests.filter((r) => r.method === 'PUT');
    expect(sent.map((r) => r.url)).toEqual(['http://sandbox.test/wx' + path]);
    // The exact list also rules out a failure message shown beside the success.
    expect(host.toastTitles()).toEqual(['注销成功！']);
    expect(host.storage.get('token')).toBe('');
    expect(app.store.getters['user/isLogin']).toBe(false);
    expect(switchTab).toHaveBeenCalledWith('/pages/home/index');
  });

  it('a refused call shows the platform message, then 注销失败！, and keeps the user logged in', async () => {
    const { host, page, switchTab, app } = minePage();
    host.reply('PUT', '/userInfo/cancellation/7', { code: 500, description: '系统繁忙' });
    await page.cancelAccount();
    // The request's own message appears after FAIL_TOAST_DELAY and the page's message only once
    // FAIL_TOAST_DURATION has passed as well. A page that showed its toast directly would put it
    // first and fail here.
    vi.advanceTimersByTime(FAIL_TOAST_DELAY);
    expect(host.toastTitles()).toEqual(['系统繁忙']);
    vi.advanceTimersByTime(FAIL_TOAST_DURATION);
    expect(host.toastTitles()).toEqual(['系统繁忙', '注销失败！']);
    // The failed call ends cancelAccount before it reaches the logout, so token and login survive.
    expect(app.store.getters['user/isLogin']).toBe(true);
    expect(host.storage.get('token')).toBe('tok-123');
    expect(switchTab).not.toHaveBeenCalled();
  });

  it('a user without any id is told 注销失败！ and nothing goes out', async () => {
    const { host, page, app } = minePage({ record: { mobile: '13800138000' } });
    await page.cancelAccount();
    // Gives a request sent by mistake time to be recorded before the count. Only PUT requests are
    // counted, because signing in may have caused others, such as the cart count.
    await flush();
    expect(host.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
    // No clock step is needed here: without a request there is no earlier message to wait for, so
    // the toast comes at once.
    expect(host.toastTitles()).toEqual(['注销失败！']);
    expect(app.store.getters['user/isLogin']).toBe(true);
  });
});
