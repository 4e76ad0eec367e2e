/*
 * Drives the mall order page against a made-up host that answers list calls from a small set of
 * orders, filtered and cut into pages by the query it receives. Tests open the page over the mine
 * tab, call its handlers as the view would, then check the ids shown, the requests sent and the
 * route on top. A handler that starts a load needs a flush before its result can be read. With
 * held replies a test decides itself when a load ends, which is how changes made during a load are
 * covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readGoodsOrder, type GoodsOrderRecord } from '../../../api/goodsOrder';
import type { HttpRequest } from '../../../host/types';
import { flush, makeApp, openPage, signIn, type Sent } from '../../../testing';
import { createPage } from './mallOrder';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 4 is May: the clock stands ten minutes after the 11:50 creation time
  // of the sample orders.
  vi.setSystemTime(new Date(2026, 4, 10, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

const LIST = 'subPackages/minePages/mallOrder/mallOrder';
const SUCCESS = 'subPackages/minePages/submitSuccess/submitSuccess';

const order = (id: number, orderStatus: number, extra: Sent<GoodsOrderRecord> = {}): Sent<GoodsOrderRecord> => ({
  id,
  orderNo: 'HL' + id,
  orderStatus,
  orderType: 1,
  payAmount: 10,
  gmtCreate: '2026-05-10 11:50:00',
  orderGoodsList: [{ id: id * 10, goodsImg: '/upload/g.png', goodsName: '马桶', saleQuantity: 1 }],
  ...extra,
});

/** An order as the list holds it. */
const shown = (...a: Parameters<typeof order>) => readGoodsOrder(order(...a))!;

/** Orders of the platform: the answer of a list call is what these filter to for its query. */
const PLATFORM = [order(1, 0), order(2, 10), order(3, 20), order(4, 30), order(5, 40), order(6, 20, { orderNo: 'HL6-ZT' })];
/**
 * Filters first, then cuts pages of two. Status 10 matches orders 2, 3 and 6: page 1 holds 2 and 3
 * with more to come (2 < 3), page 2 holds 6 and is the last (4 < 3 is false). An empty order
 * number matches everything, since every string includes the empty one.
 */
const answer = (q: Record<string, unknown>, all = PLATFORM) => {
  // The empty status has to be tested before the conversion: Number('') is 0, which would turn
  // "all orders" into "unpaid orders".
  const wanted = q.orderStatus === '' ? null : Number(q.orderStatus) === 10 ? [10, 20] : [Number(q.orderStatus)];
  const list = all.filter((o) => (!wanted || wanted.includes(o.orderStatus!)) && o.orderNo!.includes(String(q.orderNo)));
  const size = 2;
  const n = Number(q.pageIndex);
  return { pageNum: n, list: list.slice((n - 1) * size, n * size), hasNextPage: n * size < list.length };
};

/**
 * A list call that has arrived but not been answered; release() answers it.
 */
interface Held {
  req: HttpRequest;
  release(): void;
}

/** The mall order list over the mine tab; with `hold` every list call waits to be released. */
async function openList(opts: { hold?: boolean; failWrites?: boolean } = {}) {
  const made = makeApp({ pages: {} });
  const { host, app } = made;
  signIn(app, host);
  const held: Held[] = [];
  // The answer is worked out when the call arrives, so a held reply still carries the records of
  // the filter it was asked with, even if the page has moved to another one.
  host.reply('GET', '/goodsOrder', (req: HttpRequest) => {
    const body = { code: 200, data: answer(req.data) };
    if (!opts.hold) return body;
    return new Promise((resolve) => held.push({ req, release: () => resolve(body) }));
  });
  const write = () => (opts.failWrites ? { code: 500, description: '服务繁忙' } : { code: 200, description: '成功' });
  host.reply('PUT', /\/goodsOrder\/(cancel|complete)\/.+$/, write);
  await app.nav.switchTab('/pages/mine/index');
  const page = await openPage(made, createPage);
  const ids = () => page.state.cards.map((c) => c.order.id);
  const route = () => app.nav.top()?.route;
  // Releasing one load can let the page send the next. The flush inside the loop gives that call
  // time to join the queue before the length is tested again.
  const releaseAll = async () => {
    while (held.length) {
      held.shift()!.release();
      await flush(30);
    }
  };
  return { ...made, page, ids, route, held, releaseAll };
}

describe('the mall order list', () => {
  it('loads page 1 on every show with the tab filter and the search text, even an empty one', async () => {
    const { page, host, ids } = await openList();
    expect(ids()).toEqual([1, 2]);
    page.changeSelectedIndex(2);
    await flush(30);
    expect(ids()).toEqual([2, 3]);
    page.onScrollToLower();
    await flush(30);
    expect(ids()).toEqual([2, 3, 6]);
    // Tapping the tab already selected sends nothing, so the fourth request below comes from
    // onShow alone.
    page.changeSelectedIndex(2);
    page.onShow();
    await flush(30);
    const sent = host.sent('/goodsOrder', 'GET').map((r) => [r.data.pageIndex, r.data.orderStatus, r.data.orderNo]);
    expect(sent).toEqual([
      [1, '', ''],
      [1, 10, ''],
      [2, 10, ''],
      [1, 10, ''],
    ]);
  });

  it('shows the empty state when the filter finds nothing', async () => {
    const { page } = await openList();
    page.searchByOrder('nothing');
    await flush(30);
    expect(page.state.view.shows).toBe('empty');
  });

  it.each([
    ['a tab tapped while page 1 loads', false, 'tab'],
    ['a search typed while page 1 loads', false, 'search'],
    ['a tab tapped while page 2 loads', true, 'tab'],
    ['a search typed while page 2 loads', true, 'search'],
  ])('%s: the list ends with the current filter’s records only', async (_, secondPage, change) => {
    const { page, held, ids, releaseAll } = await openList({ hold: true });
    // For the page 2 cases page 1 is answered first, then the scroll leaves the page 2 call
    // waiting.
    if (secondPage) {
      await releaseAll();
      page.onScrollToLower();
      await flush(10);
    }
    expect(held).toHaveLength(1);
    if (change === 'tab') page.changeSelectedIndex(1);
    else {
      // Typed one key at a time while the load runs: every key reported, none dropped.
      page.searchByOrder('H');
      page.searchByOrder('HL6');
    }
    await releaseAll();
    // Tab 1 asks for status 0, which is order 1 alone. "H" matches all six orders and "HL6" just
    // one, so [6] also proves that the last key typed won.
    expect(ids()).toEqual(change === 'tab' ? [1] : [6]);
    expect(page.state.view.shows).toBe('list');
  });

  it('opens the detail from the card and its buttons, and the logistics of a shipped order, with the id encoded', async () => {
    const { page, app, route } = await openList();
    page.seeView(7);
    await flush(20);
    expect([route(), app.nav.top()?.query]).toEqual(['subPackages/minePages/orderDetail/orderDetail', { id: '7' }]);
    await app.nav.back(1);
    // The list has no payment of its own: "pay" falls to the default branch of action() and opens
    // the detail.
    await page.action(shown(3, 20), 'pay');
    await flush(20);
    expect(app.nav.top()?.query).toEqual({ id: '3' });
    await app.nav.back(1);
    // Left unencoded, this id would split into two id fields in the address.
    await page.action(shown(3, 20, { id: '3&id=9' as unknown as number }), 'logistics');
    await flush(20);
    expect([route(), app.nav.top()?.query]).toEqual(['subPackages/shopCartPages/logistics/index', { id: '3&id=9' }]);
  });
});

describe('cancelling and receiving from the list', () => {
  it('cancels after the question, once for a double tap, and opens the success page', async () => {
    const { page, host, route, app } = await openList();
    const first = page.action(shown(1, 0), 'cancel');
    // The second tap comes while the question is still open, so the busy guard must drop it before
    // a second question is asked.
    void page.action(shown(1, 0), 'cancel');
    await first;
    await flush(20);
    expect(host.confirms).toEqual([{ content: '确认取消？' }]);
    expect(host.sent('/goodsOrder/cancel/1', 'PUT')).toHaveLength(1);
    expect([route(), app.nav.top()?.query]).toEqual([SUCCESS, { type: '4' }]);
    // Back on the list: free again and reloaded.
    await app.nav.back(1);
    await flush(30);
    expect(route()).toBe(LIST);
    expect(page.state.busy).toBe(false);
    expect(host.sent('/goodsOrder', 'GET').at(-1)?.data.pageIndex).toBe(1);
  });

  it('confirms receipt: the toast "成功" and page 1 again; the button is held until the reload is in', async () => {
    const { page, host, route } = await openList();
    const sentBefore = host.sent('/goodsOrder', 'GET').length;
    const first = page.action(shown(3, 20), 'receipt');
    void page.action(shown(3, 20), 'receipt');
    // The action waits for the list reload too, so the request count and the freed flag can be
    // checked without a flush.
    await first;
    expect(host.confirms).toEqual([{ content: '确认收货？' }]);
    expect(host.sent('/goodsOrder/complete/3', 'PUT')).toHaveLength(1);
    expect(host.toastTitles()).toContain('成功');
    expect(host.sent('/goodsOrder', 'GET')).toHaveLength(sentBefore + 1);
    expect(route()).toBe(LIST);
    expect(page.state.busy).toBe(false);
  });

  it.each([
    ['cancel', '/goodsOrder/cancel/1', shown(1, 0)],
    ['receipt', '/goodsOrder/complete/3', shown(3, 20)],
  ] as const)('a declined %s question sends nothing; a failed one changes nothing and frees the page', async (action, path, o) => {
    const { page, host, route } = await openList({ failWrites: true });
    // One prepared answer: the first question is declined, the second accepted. The second can
    // send its PUT only if declining freed the page.
    host.confirmAnswers = [false];
    await page.action(o, action);
    expect(host.sent(path, 'PUT')).toHaveLength(0);
    await page.action(o, action);
    await flush(20);
    expect(host.sent(path, 'PUT')).toHaveLength(1);
    expect([route(), page.state.busy, host.toastTitles().includes('成功')]).toEqual([LIST, false, false]);
  });
});
