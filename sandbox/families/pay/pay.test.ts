/*
 * Starts a sandbox with one extra family whose orders are paid through payReply, then drives it
 * over HTTP. The family's pay route hands out a signed payment, the control routes describe or
 * confirm it, and the confirmation calls back the owner's markPaid. The tests also read and change
 * the fixture orders directly through sb.state, the same records the server answers from. One
 * sandbox serves the whole file, so each test depends on the reset that runs before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { submitGoodsOrder } from '../../../src/api/goodsOrder';
import { wxPayOrderInfo, type PayReply, type WxPayConfig } from '../../../src/api/pay';
import { fail, wholeId, type Family } from '../../kit';
import { startSandbox, type Sandbox } from '../../server';
import type { SandboxState } from '../../state';
import { appClient, control, settle } from '../../testing';
import { FAMILIES } from '..';
import { payReply, type PayOwner } from '.';

// A second kind of order paid through the same providers as goods orders: its own pay
// route and its own paid mark, found by the provider's confirmation all the same.

interface FixtureOrder {
  id: number;
  orderNo: string;
  payAmount: number;
  status: 'unpaid' | 'paid' | 'cancelled';
}

/**
 * Names fixtureFamily before its declaration, which works because the body runs only when called,
 * after the module has loaded.
 */
const ordersOf = (state: SandboxState) => state.of(fixtureFamily);
const fixtureOwner: PayOwner = {
  kind: 'fixture',
  subject: '禾岚服务订单',
  // Paid and cancelled orders both fail this test; paymentFor then drops the issued payment and
  // refuses it.
  awaits: (state, id) => ordersOf(state).some((o) => o.id === id && o.status === 'unpaid'),
  // The void keeps the assigned string from becoming the return value. An id without an order
  // would throw here, so callers must have found the order first.
  markPaid: (state, id) => void (ordersOf(state).find((o) => o.id === id)!.status = 'paid'),
};
const fixtureFamily: Family<FixtureOrder[]> = {
  name: 'fixturePay',
  // Order 1 has the id of the first goods order, so a payment must be told apart by kind.
  seed: () => [
    { id: 1, orderNo: 'FX0001', payAmount: 88.8, status: 'unpaid' },
    { id: 2, orderNo: 'FX0002', payAmount: 0, status: 'unpaid' },
  ],
  routes(r) {
    r.post('/fixturePay/pay/:id/:payType', { auth: 'user', reply: 'plain', example: { path: '/fixturePay/pay/1/2' } }, (ctx) => {
      // payReply checks the pay type and the amount but not the status, so the route must settle
      // that the order is unpaid. An unknown id and a paid order get the same 400.
      const order = ordersOf(ctx.state).find((o) => o.id === wholeId(ctx.params.id) && o.status === 'unpaid');
      return order ? payReply(ctx.state, fixtureOwner, order, ctx.params.payType) : fail(400, '订单当前状态不能支付');
    });
  },
};

let sb: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. The fixture joins the regular families because the
  // first test also needs the goods order routes.
  sb = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent-dist', families: [...FAMILIES, fixtureFamily] });
});
afterAll(() => sb.close());
// Seeds the orders and the pay slot anew. Without it the Alipay row would find order 1 already
// paid by the WeChat Pay row.
beforeEach(() => control(sb.url, 'POST', '/reset'));

/**
 * Opens a new session for user 1 on each call, so no token is carried over from before a reset.
 */
const client = () => appClient(sb.url, sb.state.createSession(1)).api;
const payFixture = async (id: number, payType: 2 | 3) =>
  (await client().post('/fixturePay/pay/:id/:payType', { id, payType })).data as PayReply;
/** What the cashier hands the phone's payment service for a pay reply. */
const handed = (payType: 2 | 3, reply: PayReply) =>
  payType === 2
    ? { provider: 'wxpay', orderInfo: wxPayOrderInfo(reply.payConfig as WxPayConfig) }
    : { provider: 'alipay', orderInfo: reply.payConfig };

describe('payments of any order kind', () => {
  it.each<[string, 2 | 3]>([
    ['WeChat Pay', 2],
    ['Alipay', 3],
  ])('confirms a %s payment with the family that owns the order', async (_, payType) => {
    const goodsId = await submitGoodsOrder(client(), {
      couponId: '',
      shippingProvince: '北京市',
      shippingCity: '北京市',
      shippingArea: '东城区',
      shippingAddress: '东直门南大街 8 号 3 单元 502',
      orderGoodsList: [{ goodsId: 1043, goodsSkuId: 1043001, installCheck: false, wrapCheck: false, saleQuantity: 1 }],
      addressId: 1,
      remark: '',
      installServiceDto: null,
      orderType: 1,
    });
    // The clash of ids is the point: with goods order 1 and fixture order 1 both present, only the
    // owner's kind tells them apart.
    expect(goodsId).toBe(1);
    const body = handed(payType, await payFixture(1, payType));
    const described = { ok: true, kind: 'fixture', orderId: 1, orderNo: 'FX0001', payAmount: 88.8 };
    // Describing a payment does not use it up, so the same body can still be confirmed below.
    expect((await control(sb.url, 'POST', '/pay/payment', body)).body).toEqual(described);
    // The goods orders' own controls know only goods payments.
    expect((await control(sb.url, 'POST', '/goodsOrder/confirmPay', body)).status).toBe(400);
    expect((await control(sb.url, 'POST', '/pay/confirm', body)).body).toEqual(described);
    expect(ordersOf(sb.state).map((o) => o.status)).toEqual(['paid', 'unpaid']);
    // The first confirmation removed the issued payment before marking the order paid, so a repeat
    // finds nothing to confirm.
    expect((await control(sb.url, 'POST', '/pay/confirm', body)).status).toBe(400);
    // The owner's subject sits in biz_content, which encodeURIComponent has escaped, hence the
    // percent signs in the pattern. WeChat Pay's parameters carry no subject.
    if (payType === 3) expect(body.orderInfo).toMatch(/subject%22%3A%22%E7%A6%BE%E5%B2%9A%E6%9C%8D%E5%8A%A1%E8%AE%A2%E5%8D%95/);
  });

  it('refuses a payment whose order no longer awaits it, and a pay type it does not know', async () => {
    const body = handed(2, await payFixture(1, 2));
    // Cancelled only after the payment was handed out, so the payment is still on record when the
    // first control asks awaits. That call drops it, and the second path then fails at the look-up
    // with the same text.
    ordersOf(sb.state)[0].status = 'cancelled';
    for (const path of ['/pay/payment', '/pay/confirm']) {
      expect((await control(sb.url, 'POST', path, body)).body).toEqual({ ok: false, error: 'no order awaits this payment' });
    }
    expect(ordersOf(sb.state)[0].status).toBe('cancelled');
    // Order 2 costs 0, but the pay type is checked before the free branch, so type 4 is refused
    // rather than paid at once.
    const bad = await settle(client().post('/fixturePay/pay/:id/:payType', { id: 2, payType: 4 }));
    expect(bad).toMatchObject({ ok: false, error: { message: '支付方式不正确' } });
  });

  it('pays an order of nothing at once, through its owner', async () => {
    // An amount of 0 skips signing: payReply calls markPaid itself, and no confirmation follows.
    expect(await payFixture(2, 3)).toEqual({ free: true, payConfig: null });
    expect(ordersOf(sb.state)[1].status).toBe('paid');
  });
});

describe('the providers the phone offers', () => {
  it('are both until a journey takes one away, and both again after a reset', async () => {
    const providers = async () => (await control(sb.url, 'GET', '/pay/providers')).body.providers;
    expect(await providers()).toEqual(['wxpay', 'alipay']);
    expect((await control(sb.url, 'POST', '/set', { key: 'payProviders', value: ['alipay'] })).status).toBe(200);
    expect(await providers()).toEqual(['alipay']);
    // An empty list is a valid setting and means the phone offers no provider.
    expect((await control(sb.url, 'POST', '/set', { key: 'payProviders', value: [] })).status).toBe(200);
    expect(await providers()).toEqual([]);
    // In turn: a duplicate, an unknown provider, a bare string instead of a list, and null. The
    // second argument of expect names the value that failed.
    for (const value of [['wxpay', 'wxpay'], ['unionpay'], 'wxpay', null]) {
      expect((await control(sb.url, 'POST', '/set', { key: 'payProviders', value })).status, JSON.stringify(value)).toBe(400);
    }
    await control(sb.url, 'POST', '/reset');
    expect(await providers()).toEqual(['wxpay', 'alipay']);
  });
});
