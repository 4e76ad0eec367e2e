/*
 * Tests the two pages of a goods refund: the one that offers the kinds of refund and the form that
 * files the application. The order reaches both through storage, so a test stores it before the
 * page needs it, then calls the page's methods and checks the posted body, the toasts and the
 * route. The clock is fake, which lets the tests stop just before and just after the 1.5 s wait
 * between success and the new detail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoodsOrderRecord } from '../../../api/goodsOrder';
import { StorageKey } from '../../../constants';
import { flush, makeApp, openPage, signIn, type Sent } from '../../../testing';
import { createPage as createTypePage } from './afterSales';
import { createPage } from './afterSalesDetail';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const DETAIL = 'subPackages/minePages/postSaleOrder/detail';
/**
 * The goods add up to 4 × 19.9 = 79.6 while the order amount is 100, so a test can tell which of
 * the two an amount was taken from.
 */
const order: Sent<GoodsOrderRecord> = {
  id: 31,
  orderNo: 'HL2026122400310031',
  orderStatus: 20,
  orderAmount: 100,
  freight: 0,
  payAmount: 100,
  orderGoodsList: [
    { id: 3101, goodsName: '花洒', goodsSkuName: '枪灰', saleQuantity: 3, salePrice: 19.9 },
    { id: 3102, goodsName: '角阀', goodsSkuName: '银', saleQuantity: 1, salePrice: 19.9 },
  ],
};

async function open(refundType: string, opts: { fails?: boolean; stored?: Sent<GoodsOrderRecord> } = {}) {
  const made = makeApp({ pages: {} });
  signIn(made.app, made.host);
  // Must come before `openPage`: the form reads the handed-over order once, while it is being
  // created.
  made.host.storage.set(StorageKey.afterSalesOrder, (opts.stored ?? order) as never);
  // Looked up at each POST, so `succeed` can turn a failing server into a working one between two
  // submissions.
  let fails = opts.fails ?? false;
  made.host.reply('POST', '/afterSale', () => (fails ? { code: 500, description: '服务繁忙' } : { id: 77, checkState: 'PENDING' }));
  const page = await openPage(made, createPage, { refundType });
  const posts = () => made.host.sent('/afterSale', 'POST').map((r) => r.data);
  const route = () => made.app.nav.top();
  return { ...made, page, posts, route, succeed: () => void (fails = false) };
}

describe('the goods after-sales application', () => {
  it('a money-only refund typed as 80 goes out as typed, with "成功" and the new detail 1.5 s later', async () => {
    const { page, host, posts, route } = await open('REFUND');
    expect(page.state.refundMoney).toBe('100.00');
    page.setRefundMoney('150');
    // 150 is above the order's 100, so the field falls back to the ceiling, as the number 100 and
    // not the text "100.00" it started with.
    expect(page.state.refundMoney).toBe(100);
    page.setRefundMoney('80');
    page.setReason('尺寸不合适');
    await page.submit();
    expect(posts()).toHaveLength(1);
    expect(posts()[0]).toMatchObject({
      refundType: 'REFUND',
      orderId: 31,
      orderNo: 'HL2026122400310031',
      refundReason: '尺寸不合适',
      refundVoucher: '',
      refundMoney: '80',
      goodsOrderItemDtos: [],
    });
    expect(host.toasts.at(-1)).toEqual({ title: '成功' });
    // The wait is 1500 ms: at 1499 the form is still on top, and the next millisecond opens the
    // detail with the id from the reply.
    vi.advanceTimersByTime(1499);
    await flush(20);
    expect(route()?.route).toBe('subPackages/minePages/afterSales/afterSalesDetail');
    vi.advanceTimersByTime(1);
    await flush(20);
    expect(route()?.url).toBe(DETAIL + '?id=77');
  });

  it('a return starts at the bought quantities and sends the lines and their exact sum', async () => {
    const { page, posts } = await open('RETURN_GOODS');
    expect(page.state.lines.map((l) => l.goodsNum)).toEqual([3, 1]);
    expect(page.state.returnGoodsAmount).toBe(79.6);
    // With the second line at 0 the sum drops from 79.6 to 3 × 19.9 = 59.7, and that line is left
    // out of the body altogether.
    page.setGoodsNum(page.state.lines[1], 0);
    page.setReason('质量问题');
    await page.submit();
    expect(posts()[0]).toMatchObject({ refundMoney: 59.7, goodsOrderItemDtos: [{ orderItemId: 3101, goodsNum: 3, saleQuantity: 3 }] });
  });

  it('a double tap, and taps until the detail opens, file one after-sale; going back there files none', async () => {
    const { page, posts, app } = await open('ALL');
    page.setReason('不想要了');
    // Neither call is awaited, so the second tap comes while the first is still running and
    // returns on `loading`.
    void page.submit();
    void page.submit();
    await flush(20);
    vi.advanceTimersByTime(1000);
    await page.submit();
    vi.advanceTimersByTime(500);
    await flush(20);
    await app.nav.back(1);
    await flush(20);
    // The form is back on top but still busy: success never frees it, so this tap sends nothing
    // and the count stays at one.
    await page.submit();
    expect(posts()).toHaveLength(1);
    expect(page.state.loading).toBe(true);
  });

  it('a failed submission keeps the form and frees the button', async () => {
    const { page, posts, succeed, route } = await open('REFUND', { fails: true });
    page.setReason('不想要了');
    await page.submit();
    expect(page.state.loading).toBe(false);
    expect(page.state.refundReason).toBe('不想要了');
    vi.advanceTimersByTime(2000);
    await flush(20);
    expect(route()?.route).toBe('subPackages/minePages/afterSales/afterSalesDetail');
    succeed();
    await page.submit();
    // Counts both requests, the failed one and the retry, which goes out with the reason still in
    // the form.
    expect(posts()).toHaveLength(2);
  });

  it('"确认提交" while vouchers upload waits under "加载中" and sends them once they are in', async () => {
    const { page, host, posts } = await open('REFUND');
    page.setReason('有划痕');
    page.setImages(['http://img.test/a.png']);
    page.onUploading(true);
    // Kept as a promise, not awaited: it cannot finish until the upload ends further down, so
    // awaiting it here would hang the test.
    const submitted = page.submit();
    await flush(20);
    expect(host.loading).toBe('加载中');
    expect(posts()).toEqual([]);
    // Another tap while waiting adds nothing.
    await page.submit();
    // The full picture list is set before the upload is declared over, because ending the upload
    // releases the waiting submission, which then reads the pictures.
    page.setImages(['http://img.test/a.png', 'http://img.test/b.png']);
    page.onUploading(false);
    await submitted;
    expect(posts()).toHaveLength(1);
    expect(posts()[0].refundVoucher).toBe('http://img.test/a.png,http://img.test/b.png');
    expect(host.loading).toBeNull();
  });

  it('a check that fails toasts and sends nothing', async () => {
    const { page, host, posts } = await open('REFUND');
    await page.submit();
    // The reason starts empty and is the first thing checked. The check comes before the busy flag
    // is taken, so the button stays free.
    expect(host.toastTitles()).toEqual(['请填写退款原因！']);
    expect(posts()).toEqual([]);
    expect(page.state.loading).toBe(false);
  });

  it('starts with the amounts of an order without amounts at 0, and a return without a kind', async () => {
    // An empty kind counts as none and becomes a return, and each missing amount becomes the
    // number 0.
    const { page } = await open('', { stored: { id: 5, orderGoodsList: [{ id: 1, saleQuantity: 2, salePrice: 3 }] } });
    expect([page.state.refundType, page.state.refundMoney, page.state.refundFreightMoney, page.state.allPrice]).toEqual([
      'RETURN_GOODS',
      0,
      0,
      0,
    ]);
    expect(page.state.showLines).toBe(true);
  });
});

describe('the refund-type page', () => {
  // State 10 allows only a full refund; state 20 offers three kinds. The first choice is tapped to
  // show that its code, not its label, goes into the form's address.
  it.each([
    [10, ['退全部'], 'ALL'],
    [20, ['仅退款', '退货退款', '退运费'], 'REFUND'],
  ])('an order in state %i offers %j and opens the form with its kind', async (orderStatus, labels, first) => {
    const made = makeApp({ pages: {} });
    made.host.storage.set(StorageKey.afterSalesOrder, { ...order, orderStatus } as never);
    const page = await openPage(made, createTypePage);
    expect(page.state.choices.map((c) => c.label)).toEqual(labels);
    page.choose(page.state.choices[0].refundType);
    await flush(20);
    expect(made.app.nav.top()?.url).toBe('subPackages/minePages/afterSales/afterSalesDetail?refundType=' + first);
  });

  it('reads the hand-over on every show; an empty key is no order, offered the after-shipment kinds', async () => {
    const made = makeApp({ pages: {} });
    const page = await openPage(made, createTypePage);
    expect(page.state.order).toBeNull();
    expect(page.state.choices).toHaveLength(3);
    made.host.storage.set(StorageKey.afterSalesOrder, { ...order, orderStatus: 10 } as never);
    // The order was stored after the page opened. Only a new show reads it, and state 10 then cuts
    // the three choices to one.
    page.onShow();
    expect(page.state.choices).toHaveLength(1);
  });
});
