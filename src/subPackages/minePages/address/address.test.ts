/*
 * Drives the address list page against a fake host: each test opens the page over the cart tab,
 * calls the page's own methods as taps would, then checks the requests sent, the toasts, the
 * store's selected address and the route on top. The clock is fake, so a test moves it by hand and
 * then flushes to let pending promise work finish before it looks. `openList` sets up the replies,
 * and its `failList` switches the list request between success and failure in mid-test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAddress } from '../../../api/address';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage, fullAddress, type Address } from './address';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const LIST = 'subPackages/minePages/address/address';
const CART = 'pages/shopCart/index';

/**
 * Builds new records for each GET reply. The page writes `def` on its rows in place, so shared
 * rows could carry one change into a later load. Row 0 (id 11) starts as the default and row 1 (id
 * 12) does not; the tests rely on that order.
 */
const book = (): Address[] =>
  [
    {
      id: 11,
      userName: '张先生',
      customPhone: '13800138000',
      def: true,
      province: '北京市',
      city: '北京市',
      area: '东城区',
      address: '东直门 8 号',
    },
    {
      id: 12,
      userName: '李女士',
      customPhone: '13700137000',
      def: false,
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路 1 号',
    },
  ].map((a) => readAddress({ provinceId: 1, cityId: 2, areaId: 3, ...a })!);

/** The address list opened over the cart tab, with `query`. */
async function openList(query: { id?: string | number } = {}, opts: { putFails?: boolean; listFails?: boolean } = {}) {
  const made = makeApp({ pages: {} });
  const { host, app } = made;
  signIn(app, host);
  // Read inside the reply function at request time, so `failList` changes what the next load gets
  // without registering a new reply.
  let listFails = opts.listFails ?? false;
  host.reply('GET', '/userAddress', () =>
    listFails ? { code: 500, description: '服务繁忙' } : { code: 200, data: { pageNum: 1, list: book(), hasNextPage: false } },
  );
  host.reply('PUT', '/userAddress', () => (opts.putFails ? { code: 500, description: '服务繁忙' } : { code: 200, description: '成功' }));
  host.reply('DELETE', /\/userAddress\/.+$/, { code: 200, description: '成功' });
  // The cart has to be below the list, because choosing an address ends in `nav.back(1)` and the
  // tests check that this lands on the cart.
  await app.nav.switchTab('/' + CART);
  const page = await openPage(made, createPage, query);
  // Both helpers are functions, so each call reads the route or the selection as it is at that
  // moment, not as it was when the page opened.
  const route = () => app.nav.top()?.route;
  const selected = () => app.store.getters['user/getSelectAddress'];
  return { ...made, page, route, selected, failList: (on: boolean) => void (listFails = on) };
}

describe('the address list', () => {
  it('loads page 1 on every show and joins the address without separators', async () => {
    const { page, host } = await openList();
    expect(page.state.dataCache.map((a) => a.id)).toEqual([11, 12]);
    expect(fullAddress(page.state.dataCache[1])).toBe('浙江省杭州市西湖区文三路 1 号');
    page.onShow();
    await flush(20);
    // Two shows ask for page 1 twice: a show starts the list over and does not go on to page 2.
    expect(host.sent('/userAddress', 'GET').map((r) => r.data.pageIndex)).toEqual([1, 1]);
  });

  // Only a missing or empty id means manage mode. An id of −1 is still a non-empty value, so the
  // page picks an address even though no row has that id.
  it.each([
    ['choose mode (id 12)', { id: 12 }, true],
    ['choose mode (id −1)', { id: -1 }, true],
    ['manage mode (no id)', {}, false],
    ['manage mode (empty id)', { id: '' }, false],
  ])('a tap on an address in %s', async (_n, query, chooses) => {
    const { page, route, selected } = await openList(query);
    page.choose(page.state.dataCache[1]);
    page.choose(page.state.dataCache[1]);
    await flush(20);
    if (chooses) {
      expect(selected()).toMatchObject({ id: 12, userName: '李女士' });
      // A double tap goes back one page, not two.
      expect(route()).toBe(CART);
    } else {
      // In manage mode `choose` returns before it touches the store, so the selection is still the
      // −1 it started with.
      expect(selected()).toEqual({ id: -1 });
      expect(route()).toBe(LIST);
    }
  });

  it('in choose mode a new default shows the toast and is chosen 1 s later', async () => {
    const { page, host, route, selected } = await openList({ id: 11 });
    // The awaited promise ends once the PUT is answered and the timer is set. It does not include
    // the 1 s wait, which is why the clock is moved separately below.
    await page.setDefault(page.state.dataCache[1]);
    expect(host.sent('/userAddress', 'PUT').map((r) => ({ id: r.data.id, def: r.data.def }))).toEqual([{ id: 12, def: true }]);
    expect(page.state.dataCache.map((a) => a.def)).toEqual([false, true]);
    expect(host.toasts.at(-1)).toEqual({ title: '设置默认地址成功！', icon: 'none', duration: 1500 });
    // The wait is 1000 ms: at 999 the list is still on top, and one more millisecond runs the
    // hand-over. The toast, at 1500 ms, is set to last longer than the wait.
    vi.advanceTimersByTime(999);
    await flush(20);
    expect(route()).toBe(LIST);
    vi.advanceTimersByTime(1);
    await flush(20);
    expect(selected()).toMatchObject({ id: 12 });
    expect(route()).toBe(CART);
  });

  it('in manage mode a new default only moves the check; the default itself does nothing', async () => {
    const { page, host, route } = await openList();
    // Row 0 is already the default, so `setDefault` returns before any request.
    await page.setDefault(page.state.dataCache[0]);
    expect(host.sent('/userAddress', 'PUT')).toHaveLength(0);
    await page.setDefault(page.state.dataCache[1]);
    // Far beyond the 1000 ms of choose mode, to show that no delayed hand-over was set here.
    vi.advanceTimersByTime(5000);
    await flush(20);
    expect(page.state.dataCache.map((a) => a.def)).toEqual([false, true]);
    expect(host.toastTitles()).not.toContain('设置默认地址成功！');
    expect(route()).toBe(LIST);
    // Free for the next write.
    await page.setDefault(page.state.dataCache[0]);
    // One PUT for id 12 and one for id 11. The second could only go out because manage mode ends
    // the write with `STAY`, which frees the page.
    expect(host.sent('/userAddress', 'PUT')).toHaveLength(2);
  });

  it('a failed default change leaves the check boxes as they were', async () => {
    const { page } = await openList({ id: 11 }, { putFails: true });
    await page.setDefault(page.state.dataCache[1]);
    vi.advanceTimersByTime(2000);
    await flush(20);
    // The flags are rewritten only after the PUT succeeds. A failure skips that loop, and the
    // toast and the timer with it, so id 11 stays the default.
    expect(page.state.dataCache.map((a) => a.def)).toEqual([true, false]);
    expect(page.state.busy).toBe(false);
  });

  it('a double tap on the check box sends one change', async () => {
    const { page, host } = await openList();
    // Not awaited, so the second call comes while the first is in flight. The row's `def` is still
    // false then, so only the busy flag can hold the second one back.
    const first = page.setDefault(page.state.dataCache[1]);
    const second = page.setDefault(page.state.dataCache[1]);
    await Promise.all([first, second]);
    expect(host.sent('/userAddress', 'PUT')).toHaveLength(1);
  });

  it.each([
    ['the selected address', 12, { id: -1 }],
    ['another address', 11, { id: 11 }],
  ])('deleting %s opens the success page; the selection falls back only when it was the one deleted', async (_n, selectedId, after) => {
    const { page, host, app, route, selected } = await openList({ id: selectedId });
    // Opening the page with an id does not select that address in the store, so the selection is
    // set here by hand.
    app.store.commit('user/setSelectAddress', { id: selectedId });
    const del = page.remove(page.state.dataCache[1]);
    // A second tap while the dialog is up asks nothing more.
    void page.remove(page.state.dataCache[1]);
    await del;
    await flush(20);
    expect(host.confirms).toEqual([{ title: '是否确定删除？', content: '' }]);
    const sent = host.sent('/userAddress/12', 'DELETE');
    expect(sent).toHaveLength(1);
    // The page passes only the id to `deleteAddress`. The `def: true` in the body is therefore not
    // taken from the row, whose own `def` is false.
    expect(sent[0].data).toMatchObject({ id: 12, def: true });
    expect(page.state.dataCache.map((a) => a.id)).toEqual([11]);
    // Deleting id 12 while it is selected puts the selection back to −1; with id 11 selected, the
    // ids differ and the selection is left alone.
    expect(selected()).toEqual(after);
    expect(route()).toBe('subPackages/minePages/submitSuccess/submitSuccess');
    expect(app.nav.top()?.query).toEqual({ type: '3' });
  });

  it('a cancelled delete sends nothing and frees the page', async () => {
    const { page, host } = await openList();
    // The dialog is answered with no, so `remove` returns `STAY` before the request and the page
    // is free again.
    host.confirmAnswers = [false];
    await page.remove(page.state.dataCache[0]);
    expect(host.sent('/userAddress/11', 'DELETE')).toHaveLength(0);
    expect(page.state.busy).toBe(false);
  });

  it('puts an odd id into the path encoded', async () => {
    const { page, host } = await openList();
    // The cast forces a text id into a numeric field. Unencoded, its slashes and question mark
    // would change the path and start a query; encoded, `7/../x?y` stays one path segment.
    page.state.dataCache.push({ ...readAddress({ id: 1, userName: 'x' })!, id: '7/../x?y' as unknown as number });
    await page.remove(page.state.dataCache[2]);
    expect(host.requests.at(-1)?.url).toMatch(/\/userAddress\/7%2F\.\.%2Fx%3Fy$/);
  });

  it('leaving during the 1 s wait cancels the choice', async () => {
    const { page, app, route, selected } = await openList({ id: 11 });
    await page.setDefault(page.state.dataCache[1]);
    // Going back leaves the page while its hand-over timer is pending. If the timer still ran, it
    // would select id 12 and go back once more.
    await app.nav.back(1);
    vi.advanceTimersByTime(2000);
    await flush(20);
    expect(route()).toBe(CART);
    expect(selected()).toEqual({ id: -1 });
  });
});

describe('the address list when a load fails', () => {
  it('a failed first load shows the failure state, never 暂无数据, and 重新加载 brings the list', async () => {
    const { page, host, failList } = await openList({}, { listFails: true });
    vi.advanceTimersByTime(2000);
    // Exactly one toast is expected: a failed load is reported once, and the page adds no message
    // of its own.
    expect(host.toastTitles()).toEqual(['服务繁忙']);
    expect(page.state.dataCache).toEqual([]);
    expect(page.state.view.shows).toBe('failed');
    failList(false);
    page.retry();
    await flush(20);
    // The single page has `hasNextPage: false`, so the view is a list with `noMore` set and the
    // closing text shown.
    expect(page.state.view).toEqual({ shows: 'list', noMoreText: '没有更多了', state: 0, noMore: true });
    expect(page.state.dataCache.map((a) => a.id)).toEqual([11, 12]);
  });

  it('a failed reload keeps the addresses it showed', async () => {
    const { page, failList } = await openList();
    failList(true);
    page.onShow();
    await flush(20);
    // A failed refresh must not clear the rows first, or the customer would lose a list that was
    // already on screen.
    expect(page.state.dataCache.map((a) => a.id)).toEqual([11, 12]);
    expect(page.state.view.shows).toBe('list');
  });

  it('an empty book is 暂无数据, not a failure', async () => {
    const { page, host } = await openList();
    // Takes the place of the reply set in `openList`, so the refresh succeeds with no rows. That
    // must read as `empty`, with no closing text, and not as `failed`.
    host.reply('GET', '/userAddress', { code: 200, data: { pageNum: 1, list: [], hasNextPage: false } });
    page.onRefresh();
    await flush(20);
    expect(page.state.view).toEqual({ shows: 'empty', noMoreText: '', state: 0, noMore: true });
  });
});
