import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAfterSale, readServiceAfterSaleEntry } from '../../../api/afterSale';
import type { HttpRequest } from '../../../host/types';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage, goodsCard, goodsHead, serviceState, tabOf } from './postSaleOrder';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const goods = (id: number, refundType = 'REFUND', checkState = 'PENDING') => ({
  id,
  afterSaleNo: 'SH' + id,
  refundType,
  checkState,
  gmtCreate: '2026-12-24 10:00:00',
});
const service = (id: number, checkState = 'PENDING') => ({ id, orderNo: 'AZ' + id, checkState, gmtCreate: '2026-12-24 10:00:00' });
const pageOf = (list: unknown[], pageNum = 1, hasNextPage = false) => ({ pageNum, list, hasNextPage });

type Pending = { req: HttpRequest; answer: (body: unknown) => void };

/** The list with every reply held until the test answers it. */
async function open(query: Record<string, string> = {}) {
  const made = makeApp({ pages: {} });
  signIn(made.app, made.host);
  const pending: Pending[] = [];
  const hold = (req: HttpRequest) => new Promise((answer) => pending.push({ req, answer }));
  made.host.reply('GET', '/afterSale', hold);
  made.host.reply('GET', '/afterSale/service', hold);
  const opening = openPage(made, createPage, query);
  await flush(20);
  return { ...made, opening, pending };
}

describe('the after-sales list', () => {
  it.each([
    ['page 1', false],
    ['page 2', true],
  ])('a tab tapped while %s of goods loads shows only that tab’s records', async (_, second) => {
    const { opening, pending, ...made } = await open();
    if (second) {
      pending.shift()!.answer(pageOf([goods(1)], 1, true));
      await flush(20);
    }
    const page = await opening;
    if (second) void page.onScrollToLower();
    await flush(20);
    const goodsLoad = pending.shift()!;
    expect(goodsLoad.req.url).toMatch(/\/afterSale$/);
    void page.changeTab(1);
    await flush(20);
    expect(pending).toHaveLength(0);
    goodsLoad.answer(pageOf([goods(second ? 2 : 1)], second ? 2 : 1));
    await flush(20);
    const serviceLoad = pending.shift()!;
    expect(serviceLoad.req.url).toMatch(/\/afterSale\/service$/);
    expect(serviceLoad.req.data).toMatchObject({ pageIndex: 1, orderType: 2 });
    serviceLoad.answer(pageOf([service(1)]));
    await flush(20);
    expect(page.state.list.map((e) => [e.listType, e.id])).toEqual([[2, 1]]);
    page.open(page.state.list[0]);
    await flush(20);
    expect(made.app.nav.top()?.url).toBe('subPackages/minePages/afterServiceDes/afterServiceDes?id=1');
  });

  it('opens goods entries on the goods detail and service entries on the case page, ids encoded', async () => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    made.host.reply('GET', '/afterSale', pageOf([goods(7, 'RETURN_GOODS')]));
    made.host.reply('GET', '/afterSale/service', pageOf([service(9)]));
    const page = await openPage(made, createPage, { index: '2' });
    expect(made.host.sent('/afterSale/service', 'GET')[0].data).toMatchObject({ orderType: 3 });
    page.open(page.state.list[0]);
    await flush(20);
    expect(made.app.nav.top()?.url).toBe('subPackages/minePages/afterServiceDes/afterServiceDes?id=9');
    await made.app.nav.back(1);
    await flush(20);
    await page.changeTab(0);
    page.open({ ...page.state.list[0], id: '7&x=1' as never });
    await flush(20);
    expect(made.app.nav.top()?.url).toBe('subPackages/minePages/postSaleOrder/detail?id=7%26x%3D1');
  });

  it.each([
    ['2', 2],
    ['0', 0],
    ['3', 0],
    ['1.5', 0],
    ['x', 0],
    [undefined, 0],
  ])('the query index %j starts on tab %i', (index, tab) => {
    expect(tabOf(index)).toBe(tab);
  });

  it('shows the empty state for an empty tab and the failure state for a failed one', async () => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    made.host.reply('GET', '/afterSale', pageOf([]));
    made.host.reply('GET', '/afterSale/service', { code: 500, description: '服务繁忙' });
    const page = await openPage(made, createPage);
    expect(page.state.view.shows).toBe('empty');
    await page.changeTab(1);
    expect(page.state.view.shows).toBe('failed');
  });
});

describe('the after-sales labels', () => {
  it.each([
    ['PENDING', '待审核', '待审核', true],
    ['PASSED', '待退货', '待退货', true],
    ['REFUND', '待退款', '待退款', true],
    ['COMPLETE', '已通过', '已完成', false],
    ['DISMISSED', '未通过', '未通过', false],
    ['ELSE', '', '', false],
  ])('%s reads %j on a goods card and %j on a service card', (checkState, goodsLabel, serviceLabel, inProgress) => {
    expect(goodsHead(readAfterSale({ id: 1, refundType: 'RETURN_GOODS', checkState })!)).toBe('退货退款 ' + goodsLabel);
    expect(serviceState(readServiceAfterSaleEntry({ id: 1, checkState })!)).toEqual({ label: serviceLabel, inProgress });
  });

  it.each([
    ['RETURN_GOODS', 'goods', '退货退款'],
    ['ALL', 'goods', '退全部'],
    ['REFUND', 'money', '仅退款'],
    ['REFUND_FREIGHT', 'money', '退运费'],
    ['OTHER', null, ''],
  ])('a goods after-sale of kind %s gets the %s card, headed %j', (refundType, card, label) => {
    expect(goodsCard(refundType)).toBe(card);
    expect(goodsHead(readAfterSale({ id: 1, refundType, checkState: 'PENDING' })!)).toBe(label + ' 待审核');
  });
});
