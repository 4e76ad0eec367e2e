/*
 * Runs the sandbox's goods order endpoints through the app's own API functions and looks into the
 * sandbox state for what the orders do not show, such as a coupon's status. The expected lists
 * come from the seeded orders, whose positions the tests rely on: unpaid, paid, shipped, on-site,
 * received, cancelled. Some tests submit, cancel or complete orders, which would shift or change
 * that list, so the tests count on a freshly seeded sandbox. Refusals go through settle, whose
 * result carries ok: false and the error.
 */
import { describe, expect, it } from 'vitest';
import {
  cancelGoodsOrder,
  completeGoodsOrder,
  fetchGoodsOrder,
  fetchGoodsOrderPage,
  submitGoodsOrder,
  type GoodsOrderPageQuery,
} from '../../../src/api/goodsOrder';
import { MINUTE } from '../../kit';
import { appClient, sandboxWithSession, settle } from '../../testing';
import { couponsOf } from '../coupon';
import { DEMO_USER_ID } from '../user/seed';

const session = sandboxWithSession();
const client = () => appClient(session.sb.url, session.token).api;
const state = () => session.sb.state;

const list = async (q: Partial<GoodsOrderPageQuery> = {}) =>
  (await fetchGoodsOrderPage(client(), { pageIndex: 1, orderStatus: '', orderNo: '', ...q }))!;
const statuses = async (q: Partial<GoodsOrderPageQuery> = {}) => (await list(q)).list!.map((o) => [o.orderStatus, o.orderType]);

const ORDER = {
  couponId: 1,
  shippingProvince: '北京市',
  shippingCity: '北京市',
  shippingArea: '东城区',
  shippingAddress: '东直门南大街 8 号 3 单元 502',
  orderGoodsList: [{ goodsId: 1043, goodsSkuId: 1043001, installCheck: false, wrapCheck: false, saleQuantity: 8 }],
  addressId: 1,
  remark: '',
  installServiceDto: null,
  orderType: 1,
};

describe('the order list', () => {
  it('holds a seeded order in every state for the demo customer, newest first', async () => {
    // Status and order type of each order. The seeds' ages run from 10 minutes to 20 days, so
    // newest first is the order of the seed list.
    expect(await statuses()).toEqual([
      [0, 1],
      [10, 1],
      [20, 1],
      [20, 2],
      [30, 1],
      [40, 1],
    ]);
    const [unpaid, , shipped, , received, cancelled] = (await list()).list!;
    // payEndTime is the time left, not a moment. The seed leaves 20 minutes, and the lower bound
    // allows up to a minute to pass before the list is read.
    expect(unpaid.payEndTime).toBeGreaterThan(19 * MINUTE);
    expect(unpaid.payEndTime).toBeLessThanOrEqual(20 * MINUTE);
    expect(shipped).toMatchObject({ expressCompany: expect.any(String), deliveryTime: expect.any(String), payEndTime: 0 });
    expect(received).toMatchObject({ receivingTime: expect.any(String), invoiceStatus: 'NONE' });
    expect(cancelled.cancelTime).not.toBe('');
    // Another customer has none of them.
    const other = appClient(session.sb.url, state().createSession(2)).api;
    expect((await fetchGoodsOrderPage(other, { pageIndex: 1, orderStatus: '', orderNo: '' }))?.list).toEqual([]);
  });

  it.each<[string, Partial<GoodsOrderPageQuery>, number[]]>([
    ['unpaid', { orderStatus: 0 }, [0]],
    ['awaiting receipt: paid and on its way', { orderStatus: 10 }, [10, 20, 20]],
    ['received', { orderStatus: 30 }, [30]],
    ['cancelled', { orderStatus: 40 }, [40]],
  ])('filters by status: %s', async (_, q, want) => {
    // Filter 10 also takes in status 20 of both order types; the other filters match their own
    // status alone.
    expect((await statuses(q)).map(([s]) => s)).toEqual(want);
  });

  it('searches part of the order number within the status filter, and pages', async () => {
    const all = (await list()).list!;
    const no = all[2].orderNo!;
    expect((await list({ orderNo: no.slice(-6) })).list!.map((o) => o.id)).toEqual([all[2].id]);
    // This order has status 20, so a matching number still finds nothing under filter 40.
    expect((await list({ orderNo: ` ${no} `, orderStatus: 40 })).list).toEqual([]);
    const first = await list({ pageSize: 4 });
    // Six orders in pages of four leave two on the second page, which is the last.
    const second = await list({ pageSize: 4, pageIndex: 2 });
    expect([first.list!.length, first.hasNextPage, second.list!.length, second.hasNextPage]).toEqual([4, true, 2, false]);
  });

  it('refuses a status it does not know and a search text too long', async () => {
    for (const q of [{ orderStatus: 5 }, { orderNo: '1'.repeat(33) }] as Partial<GoodsOrderPageQuery>[]) {
      expect(await settle(list(q))).toMatchObject({ ok: false });
    }
  });
});

describe('cancelling and receiving', () => {
  it('cancels an unpaid order once, gives its coupon back, and refuses it for any other state', async () => {
    const api = client();
    const id = (await submitGoodsOrder(api, ORDER))!;
    expect(couponsOf(state(), DEMO_USER_ID)[0].status).toBe('USED');
    await cancelGoodsOrder(api, id);
    expect(await fetchGoodsOrder(api, id)).toMatchObject({ orderStatus: 40, payEndTime: 0, cancelTime: expect.any(String) });
    expect(couponsOf(state(), DEMO_USER_ID)[0].status).toBe('UNUSED');
    expect(await settle(cancelGoodsOrder(api, id))).toMatchObject({ ok: false, error: { message: '订单当前状态不能取消' } });
    // Filter 10 returns shipped orders as well; the first entry is the paid one because it is the
    // newest.
    const paid = (await list({ orderStatus: 10 })).list![0];
    expect(await settle(cancelGoodsOrder(api, paid.id))).toMatchObject({ ok: false, error: { message: '订单当前状态不能取消' } });
  });

  it('confirms receipt of a shipped order only', async () => {
    const api = client();
    const [, paid, shipped] = (await list()).list!;
    await completeGoodsOrder(api, shipped.id);
    expect(await fetchGoodsOrder(api, shipped.id)).toMatchObject({ orderStatus: 30, receivingTime: expect.any(String) });
    // The first is already received, the second not yet shipped; both get the same refusal.
    for (const id of [shipped.id, paid.id]) {
      expect(await settle(completeGoodsOrder(api, id))).toMatchObject({ ok: false, error: { message: '订单当前状态不能确认收货' } });
    }
  });

  it('knows no order of another customer', async () => {
    const id = (await list()).list![0].id;
    const other = appClient(session.sb.url, state().createSession(2)).api;
    // Functions, not started calls: each request begins only when its turn comes, so settle takes
    // up its rejection at once.
    for (const call of [() => cancelGoodsOrder(other, id), () => completeGoodsOrder(other, id)]) {
      expect(await settle(call())).toMatchObject({ ok: false, error: { message: '订单不存在' } });
    }
    // The owner still sees the order unpaid, so the refused calls changed nothing.
    expect((await fetchGoodsOrder(client(), id))?.orderStatus).toBe(0);
  });
});
