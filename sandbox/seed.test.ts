/*
 * Checks that the demo customer's seeded records agree with one another and with what the app
 * reads. The tests take rows straight from the sandbox state, ask for the same facts through the
 * app's own API functions, and compare the two. Service orders of both kinds are first brought to
 * one shape, so a single loop covers refunds and comments alike. The last test follows service
 * prices from the goods panel through the address to a calculated order.
 */
import { describe, expect, it } from 'vitest';
import { fetchServiceAfterSale } from '../src/api/afterSale';
import { fetchCouponOffersOfType, fetchCouponRecordPage, fetchGoodsCoupons } from '../src/api/coupon';
import { fetchMyEvaluationPage } from '../src/api/evaluation';
import { fetchGoodsServices } from '../src/api/goods';
import { calculateGoodsOrder, orderParams } from '../src/api/goodsOrder';
import { installOrder, repairsOrder, serviceComment } from '../src/api/serviceOrder';
import { splitServices } from '../src/components/GoodsAction/selection';
import { orderLines, servicesIn, withAddressServices } from '../src/subPackages/shopCartPages/orderDetail/parts/order';
import { fetchServicesByAddress } from '../src/api/goods';
import { addressesOf } from './families/address';
import { serviceAfterSalesOf } from './families/afterSales';
import { couponsOf } from './families/coupon';
import { installOrdersOf, repairsOrdersOf } from './families/serviceOrders/store';
import { DEMO_USER_ID } from './families/user/seed';
import { appClient, sandboxWithSession } from './testing';

// What the demo customer's fresh seed says must agree with itself, as one platform's data
// would: a refund state has the case behind it, a comment is where its order and 我的评论
// say, a coupon marked received is held, and a service has one price at one address.

const session = sandboxWithSession();
/**
 * Called inside each test, so the address and token are read when the test runs, not while the
 * module loads.
 */
const client = () => appClient(session.sb.url, session.token).api;
/**
 * An order's refund state to the check state its case must have. State 0 has no entry because such
 * an order must have no case at all.
 */
const CASE_OF: Record<number, string> = { 1: 'PENDING', 2: 'COMPLETE', 3: 'DISMISSED' };

/**
 * The tag 2 or 3 is the orderType that the cases carry. The two kinds name their line arrays
 * differently, so both are folded into `lines`.
 */
const serviceOrders = () => [
  ...installOrdersOf(session.sb.state).map((o) => ({ o, orderType: 2, lines: o.installClassifyItems })),
  ...repairsOrdersOf(session.sb.state).map((o) => ({ o, orderType: 3, lines: o.repairsClassifyItems })),
];

describe('the seed', () => {
  it('gives every service order with a refund state the case that brought it there, and its lines what was refunded', async () => {
    const api = client();
    const cases = serviceAfterSalesOf(session.sb.state, DEMO_USER_ID);
    for (const { o, orderType, lines } of serviceOrders()) {
      // The id alone would not tell an installation order from a repairs order with the same
      // number.
      const own = cases.filter((c) => c.orderType === orderType && c.orderId === o.id);
      const label = `${orderType === 2 ? 'installation' : 'repairs'} order ${o.id}`;
      // The whole list is compared, so a refund state other than 0 needs exactly one case; a
      // second case fails even if the first one matches.
      if (o.refundState === 0) expect(own, label).toEqual([]);
      else
        expect(
          own.map((c) => c.checkState),
          label,
        ).toEqual([CASE_OF[o.refundState]]);
      for (const line of lines) {
        // Only completed cases count. A line with 1 refunded in a COMPLETE case and 1 asked for in
        // a PENDING one must show refundNum 1, not 2.
        const refunded = own
          .filter((c) => c.checkState === 'COMPLETE')
          .flatMap((c) => c.items)
          .filter((i) => i.orderItemId === line.id)
          .reduce((n, i) => n + i.refundNum, 0);
        // The label and line id stand on both sides only so that a failure names the order and
        // line.
        expect([label, line.id, line.refundNum]).toEqual([label, line.id, refunded]);
        expect(line.refundNum).toBeLessThanOrEqual(line.saleQuantity);
      }
      // What the customer reads: the order's lines carry it, and the case is there.
      const record = orderType === 2 ? await installOrder(api, o.id) : await repairsOrder(api, o.id);
      const shown =
        orderType === 2 ? record?.installClassifyItems : (record as Awaited<ReturnType<typeof repairsOrder>>)?.repairsClassifyItems;
      // If the order is not returned, `shown` is undefined and fails here. The lines must also
      // come back in the seed's order.
      expect(shown?.map((l) => l.refundNum)).toEqual(lines.map((l) => l.refundNum));
      for (const c of own) expect(await fetchServiceAfterSale(api, c.id)).toMatchObject({ orderNo: o.orderNo, checkState: c.checkState });
    }
    // A partial refund is part of the seed, so the form has a line already refunded.
    expect(serviceOrders().some(({ lines }) => lines.some((l) => l.refundNum > 0 && l.refundNum < l.saleQuantity))).toBe(true);
  });

  it('shows each service comment on its order and in 我的评论, and each commented order names its comment', async () => {
    const api = client();
    const commented = serviceOrders().filter(({ o }) => o.evaluationId !== null);
    // Without this, a seed with no comments would pass by looping over nothing.
    expect(commented.length).toBeGreaterThan(0);
    for (const { o, orderType } of commented) {
      // Comment kinds run one below the order types: installation 2 becomes 1, repairs 3 becomes
      // 2.
      const kind = orderType === 2 ? 1 : 2;
      expect(await serviceComment(api, o.evaluationId!)).toMatchObject({ type: String(kind), orderId: String(o.id) });
      // Only the first page is read, so a seeded comment must appear there.
      const mine = (await fetchMyEvaluationPage(api, { pageIndex: 1, type: kind }))?.list ?? [];
      expect(mine.find((e) => e.id === o.evaluationId)).toMatchObject({ orderNo: o.orderNo });
    }
  });

  it('holds a coupon for each offer marked received, and an unused one for each service coupon so marked', async () => {
    const api = client();
    const held = couponsOf(session.sb.state, DEMO_USER_ID);
    // Holds coupons of every status, so a used one still counts as received in the goods check
    // below.
    const received = new Set(held.map((c) => c.couponId));
    const service = (await fetchCouponOffersOfType(api, 2)) ?? [];
    for (const offer of service) {
      // Service offers are stricter than goods offers: a coupon held only as used or expired must
      // leave hadAward false.
      const unused = held.some((c) => c.couponId === offer.id && c.status === 'UNUSED');
      expect([offer.name, offer.hadAward]).toEqual([offer.name, unused]);
    }
    for (const goodsId of [1001, 1002, 1012]) {
      const offers = (await fetchGoodsCoupons(api, { goodsId, pageSize: 40 }))?.list ?? [];
      for (const offer of offers) expect([offer.name, offer.hadAward]).toEqual([offer.name, received.has(Number(offer.id))]);
    }
    // Every unused record is one the booking or checkout can list.
    const unused = (await fetchCouponRecordPage(api, { type: 0, pageIndex: 1, pageSize: 100 }))?.list ?? [];
    // The default sort compares as text, which is fine because both sides use it. Duplicates stay
    // in, so two unused records of one offer must both be listed.
    expect(unused.map((c) => c.couponId).sort()).toEqual(
      held
        .filter((c) => c.status === 'UNUSED')
        .map((c) => c.couponId)
        .sort(),
    );
  });

  it.each([1001, 1002, 1009])('prices the services of goods %i alike on the panel, at the address and in the order', async (goodsId) => {
    const api = client();
    const home = addressesOf(session.sb.state, DEMO_USER_ID).find((a) => a.def)!;
    const panel = splitServices(await fetchGoodsServices(api, goodsId), null);
    const atHome = servicesIn(await fetchServicesByAddress(api, String(goodsId), home.id)) ?? [];
    // Prices become numbers, so "20" and 20 compare equal, and the order of the services does not
    // matter.
    const byId = (list: { serviceId?: unknown; price?: unknown }[]) =>
      Object.fromEntries(list.map((s) => [String(s.serviceId), Number(s.price)]));
    expect(byId([...panel.packing, ...panel.taskOld])).toEqual(byId(atHome));
    // One of each service in an order at that address costs what was quoted.
    const [line] = withAddressServices(
      orderLines([
        { goodsId, skuId: goodsId * 1000 + 1, name: '', specNames: '', salePrice: 0, goodsNum: 1, stock: 10, coverImg: '', services: [] },
      ]),
      atHome,
    );
    for (const s of line.services) s.serviceNum = 1;
    const calc = await calculateGoodsOrder(
      api,
      orderParams({ lines: [line], address: home, orderType: 1, appointmentTime: '2099-01-01', couponId: null, remark: '' }),
    );
    // Adding in hundredths avoids floating-point drift: 0.1 and 0.2 give 10 + 20 = 30, then
    // exactly 0.3, which the strict toBe below needs.
    const quoted = atHome.reduce((sum, s) => sum + Math.round(Number(s.price) * 100), 0) / 100;
    expect(calc?.installAmount).toBe(quoted);
  });
});
