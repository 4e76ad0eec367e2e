/*
 * Runs the client's order confirmation helpers against a live sandbox and compares their answers
 * with what the platform does. Services fetched for an address are attached to the cart lines,
 * turned into order parameters and priced by the platform. Coupons take the other direction: the
 * client picks the usable ones first, then the platform is asked to price the order with each
 * coupon the customer holds.
 */
import { describe, expect, it } from 'vitest';
import { fetchCouponRecordPage } from '../../../src/api/coupon';
import { fetchServicesByAddress } from '../../../src/api/goods';
import { calculateGoodsOrder, orderParams } from '../../../src/api/goodsOrder';
import {
  orderLines,
  servicesIn,
  usableCoupons,
  withAddressServices,
  type UserCoupon,
} from '../../../src/subPackages/shopCartPages/orderDetail/parts/order';
import { appClient, sandboxWithSession, settle } from '../../testing';
import { couponFamily, couponRecordFor, couponsOf } from '../coupon';
import { DEMO_USER_ID } from '../user/seed';

// The order confirmation's own rules against the platform: the services it reads for an
// address, and the coupons it offers, are what the platform prices and accepts.

const session = sandboxWithSession();
const client = () => appClient(session.sb.url, session.token);
const ADDRESS = { id: 1, province: '北京市', city: '北京市', area: '东城区', address: '东直门南大街 8 号 3 单元 502' };
const lines = () =>
  orderLines([
    { goodsId: 1001, skuId: 1001001, name: '一体马桶', specNames: '', salePrice: 2999, goodsNum: 1, stock: 10, coverImg: '', services: [] },
    { goodsId: 1043, skuId: 1043001, name: '地板', specNames: '', salePrice: 69.5, goodsNum: 2, stock: 10, coverImg: '', services: [] },
  ]);
/**
 * A fresh order choice per call, with new lines, so a test that sets a service quantity cannot
 * affect another.
 */
const choice = (over: Partial<Parameters<typeof orderParams>[0]> = {}) => ({
  lines: lines(),
  address: ADDRESS,
  orderType: 1,
  appointmentTime: '2099-01-01',
  couponId: null,
  remark: '',
  ...over,
});

describe('the order confirmation against the platform', () => {
  it('gives each line the services its goods is offered at the address, and the platform prices them', async () => {
    const { api } = client();
    const offered = servicesIn(await fetchServicesByAddress(api, '1001,1043', ADDRESS.id));
    expect(offered?.length).toBeGreaterThan(0);
    const [toilet, floor] = withAddressServices(lines(), offered!);
    expect(toilet.services.length).toBeGreaterThan(0);
    expect(offered!.filter((o) => o.goodsId === 1043)).toHaveLength(floor.services.length);
    // Two of one service: the expected installation amount is that service's unit price doubled,
    // which shows that the quantity survives the trip through orderParams.
    toilet.services[0].serviceNum = 2;
    const calc = await calculateGoodsOrder(api, orderParams(choice({ lines: [toilet, floor] })));
    expect(calc?.installAmount).toBe(Number(toilet.services[0].servicePrice) * 2);
  });

  it('offers exactly the coupons the platform accepts for the order', async () => {
    const { api } = client();
    // 爆款直降券: 1000 of goods 1001; the demo customer also holds 新人专享券 and a home-service coupon.
    couponsOf(session.sb.state, DEMO_USER_ID).push(couponRecordFor(session.sb.state, session.sb.state.of(couponFamily).offers, 9)!);
    const page = await fetchCouponRecordPage(api, { type: 0, pageIndex: 1, pageSize: 100 });
    const all = (page?.list ?? []) as UserCoupon[];
    const offered = usableCoupons(all, lines(), session.sb.state.now()).map((c) => c.id);
    // More than one usable coupon is required, so the loop below cannot pass merely because both
    // sides refuse nearly everything.
    expect(offered.length).toBeGreaterThan(1);
    for (const c of all) {
      const priced = await settle(calculateGoodsOrder(api, orderParams(choice({ couponId: c.id }))));
      // The name stands on both sides so that a mismatch reports which coupon the client and the
      // platform disagree on.
      expect([c.name, priced.ok]).toEqual([c.name, offered.includes(c.id)]);
    }
  });
});
