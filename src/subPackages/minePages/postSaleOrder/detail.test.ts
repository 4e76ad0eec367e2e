/*
 * Checks the after-sale detail in two ways: the review rows and the return address rule directly
 * on records, then the page itself opened in a test app whose host answers the requests. A reply
 * has to be registered before openPage, because opening the page already loads the case. Later
 * loads come from showing the page again, either by navigating back or by calling onShow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAfterSale, type AfterSaleRecord } from '../../../api/afterSale';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage, reviewRows, showsReturnAddress } from './detail';

// Fake timers are set up for each test and real ones put back after it, so no pending timer
// carries over.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The pass and reject times differ by an hour, so the 审核时间 row reveals which of them was used:
 * 10:00 for a passed or completed case, 11:00 for a dismissed one.
 */
const times = { passTime: '2026-12-24 10:00:00', rejectTime: '2026-12-24 11:00:00', mailTime: '', refundTime: '', checkMsg: '' };
const record = (change: Partial<AfterSaleRecord>): AfterSaleRecord =>
  readAfterSale({ id: 5, refundType: 'REFUND', checkState: 'PENDING', ...times, ...change })!;

describe('the after-sale detail', () => {
  // The pending case has both review times set and still gives no rows, so the state decides and
  // not the times. A refund of 0 must read ¥0 rather than vanish, and an empty remark reads 无 once
  // refunded but has no row while the parcel is awaited.
  it.each<[string, Partial<AfterSaleRecord>, [string, string][]]>([
    ['a pending case: no review block', {}, []],
    [
      'a return waiting for its parcel',
      { checkState: 'PASSED' },
      [
        ['审核时间', '2026-12-24 10:00:00'],
        ['审核结果', '待退货'],
      ],
    ],
    [
      'a refunded case, its refund of 0 and its empty remark',
      { checkState: 'COMPLETE', mailTime: '2026-12-25 09:00:00', refundTime: '2026-12-26 09:00:00', actualRefundMoney: 0 },
      [
        ['审核时间', '2026-12-24 10:00:00'],
        ['审核结果', '已完成'],
        ['退货时间', '2026-12-25 09:00:00'],
        ['退款时间', '2026-12-26 09:00:00'],
        ['退款金额', '¥0'],
        ['备注', '无'],
      ],
    ],
    [
      'a rejected case: the time it was rejected and the remark',
      { checkState: 'DISMISSED', checkMsg: '凭证不足' },
      [
        ['审核时间', '2026-12-24 11:00:00'],
        ['审核结果', '未通过'],
        ['备注', '凭证不足'],
      ],
    ],
  ])('%s', (_, change, rows) => {
    expect(reviewRows(record(change)).map((r) => [r.label, r.value])).toEqual(rows);
  });

  // Both conditions must hold: a RETURN_GOODS case, and a state other than PENDING or DISMISSED.
  // The last row shows that a completed case without a return has no address.
  it.each([
    ['RETURN_GOODS', 'PENDING', false],
    ['RETURN_GOODS', 'PASSED', true],
    ['RETURN_GOODS', 'REFUND', true],
    ['RETURN_GOODS', 'COMPLETE', true],
    ['RETURN_GOODS', 'DISMISSED', false],
    ['REFUND', 'COMPLETE', false],
  ])('a %s case in %s shows the return address: %s', (refundType, checkState, shows) => {
    expect(showsReturnAddress(record({ refundType, checkState }))).toBe(shows);
  });

  it('loads on every show, labels the state with the detail table and leads a waiting return to its parcel form', async () => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    // One answer per load, in order: the first for opening the page, the second for coming back to
    // it. They differ in type as well as state, so a label left over from the first load would
    // show.
    const answers = [record({ refundType: 'RETURN_GOODS', checkState: 'PASSED' }), record({ checkState: 'COMPLETE' })];
    made.host.reply('GET', /\/afterSale\/\d+$/, () => answers.shift());
    const page = await openPage(made, createPage, { id: '5' });
    expect([page.state.typeLabel, page.state.stateLabel, page.state.awaitsParcel]).toEqual(['退货退款', '待退货', true]);
    page.fillReturnInfo();
    await flush(20);
    expect(made.app.nav.top()?.url).toBe('subPackages/minePages/postSaleOrder/returnInfo?id=5');
    // Going back shows the detail again, and that alone must trigger the second load; the test
    // does not call onShow itself.
    await made.app.nav.back(1);
    await flush(20);
    expect([page.state.typeLabel, page.state.stateLabel]).toEqual(['仅退款', '已完成']);
  });

  // The text 'undefined' is what a missing id turns into when it is written into a page url, so it
  // has to count as no id.
  it.each([{}, { id: 'undefined' }])('asks for nothing without an id (%j)', async (query) => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    const page = await openPage(made, createPage, query);
    expect(made.host.requests).toEqual([]);
    expect(page.state.data).toBeNull();
  });

  it('keeps what it showed when a load fails, and draws nothing before the first answer', async () => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    let fails = true;
    // The flag is read at each request, so flipping it changes the next answer without registering
    // the reply again.
    made.host.reply('GET', /\/afterSale\/\d+$/, () => (fails ? { code: 500, description: '服务繁忙' } : record({})));
    const page = await openPage(made, createPage, { id: '5' });
    expect(page.state.data).toBeNull();
    fails = false;
    await page.onShow();
    fails = true;
    await page.onShow();
    // The last load failed, so this id can only come from the successful one before it.
    expect(page.state.data?.id).toBe(5);
  });
});
