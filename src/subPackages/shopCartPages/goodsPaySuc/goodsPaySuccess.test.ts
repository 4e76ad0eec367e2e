/*
 * Checks the goods payment result page: the amount and id from its query, the paged goods feed
 * under them, and the addresses its taps open. The server is scripted to have two feed pages, so
 * that loading more, reaching the end and starting over can be followed through the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readListedGoods } from '../../../api/goods';
import { flush, makeApp, openPage } from '../../../testing';
import { createPage } from './goodsPaySuccess';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const FAVOR = '/modules/goods/favor';
/**
 * The price and picture are filler; the tests tell goods apart by id.
 */
const goods = (id: number) => ({ id, goodsName: `商品${id}`, coverImg: '/upload/images/g.png', salesPrice: 10 });

describe('the goods payment result page', () => {
  it('shows the amount, loads "猜你需要" page by page at the bottom, and page 1 again when shown', async () => {
    const made = makeApp({ pages: {} });
    made.host.reply('GET', FAVOR, (req: { data: Record<string, unknown> }) => {
      const page = Number(req.data.pageIndex);
      // Ids show the page they came from: page 1 gives 11 and 12, page 2 gives 21 and 22. `page <
      // 2` makes the second page the last.
      return { code: 200, data: { pageNum: page, list: [goods(page * 10 + 1), goods(page * 10 + 2)], hasNextPage: page < 2 } };
    });
    const page = await openPage(made, createPage, { amount: '88.5', id: '12' });
    expect(page.state).toMatchObject({ amount: '88.5', id: '12' });
    const queries = () => made.host.sent(FAVOR, 'GET').map((r) => r.data);
    // One request so far: opening the page shows it, and that alone loads page 1.
    expect(queries()).toEqual([expect.objectContaining({ login: false, brand: '', pageSize: 8, pageIndex: 1 })]);
    page.onReachBottom();
    await flush(20);
    expect(page.state.goodsList.map((g) => g.id)).toEqual([11, 12, 21, 22]);
    expect(page.state.noMore).toBe(true);
    expect(page.state.feed.noMoreText).toBe('没有更多了');
    page.onReachBottom();
    await flush(20);
    // Still two: with `noMore` set, reaching the bottom again sends nothing.
    expect(queries()).toHaveLength(2);
    page.onShow();
    await flush(20);
    expect(queries().at(-1)).toMatchObject({ pageIndex: 1 });
  });

  it('opens the order and the goods by their ids, each encoded; 0 and 0 without a query', async () => {
    const made = makeApp({ pages: {} });
    made.host.reply('GET', FAVOR, { code: 200, data: { list: [], hasNextPage: false } });
    const bare = await openPage(made, createPage, {});
    expect(bare.state).toMatchObject({ amount: '0', id: '0' });
    // An id with '&' and '=' in it would add a query parameter `x` if it were put into the address
    // as it is.
    const page = await openPage(made, createPage, { amount: '1', id: '3&x=1' });
    page.viewOrder();
    await made.app.nav.idle();
    expect(made.app.nav.top()!.url).toBe('subPackages/minePages/orderDetail/orderDetail?id=3%26x%3D1');
    // Back on the result page, which takes taps again.
    await made.app.nav.back();
    page.openGoods(readListedGoods(goods(1043))!);
    await made.app.nav.idle();
    expect(made.app.nav.top()!.url).toBe('subPackages/homePages/goodsDetail/goodsDetail?id=1043');
  });
});
