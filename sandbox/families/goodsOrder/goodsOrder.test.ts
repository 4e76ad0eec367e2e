/*
 * Drives goods orders through the real client API against a sandbox, from pricing to receipt.
 * Small builders make the request bodies and put coupons or addresses straight into the sandbox
 * state. The customer's steps go through the API, while the provider's, the courier's and the
 * clock's go through control calls. Pricing is checked as a table of exact amounts, and the order
 * tests then follow one order through its states, including the refusals between them.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateGoodsOrder,
  fetchGoodsOrder,
  fetchMailInfo,
  payGoodsOrder,
  submitGoodsOrder,
  wxPayOrderInfo,
  type GoodsOrderParams,
  type OrderServiceParam,
  type WxPayConfig,
} from '../../../src/api/goodsOrder';
import { HOUR } from '../../kit';
import { appClient, control, sandboxWithSession, settle } from '../../testing';
import { addressesOf } from '../address';
import { couponFamily, couponRecordFor, couponsOf } from '../coupon';
import { DEMO_USER_ID } from '../user/seed';
import { linkedInstallOrders, PAY_WINDOW } from '.';

const session = sandboxWithSession();
const client = () => appClient(session.sb.url, session.token);
const state = () => session.sb.state;

/** [SKU id, quantity]; the goods id is the SKU's first four digits. */
type Line = [sku: number, quantity: number];

/**
 * Builds a submit body that is valid as it stands; SKU 1043001 gives goods 1043 by dropping the
 * last three digits. The change argument is spread last, so it overrides any default, for example
 * orderType 2 for a purchase on site.
 */
function params(lines: Line[], change: Partial<GoodsOrderParams> = {}): GoodsOrderParams {
  return {
    couponId: '',
    shippingProvince: '北京市',
    shippingCity: '北京市',
    shippingArea: '东城区',
    shippingAddress: '东直门南大街 8 号 3 单元 502',
    orderGoodsList: lines.map(([sku, n]) => ({
      goodsId: Math.floor(sku / 1000),
      goodsSkuId: sku,
      installCheck: false,
      wrapCheck: false,
      saleQuantity: n,
    })),
    addressId: 1,
    remark: '',
    installServiceDto: null,
    orderType: 1,
    ...change,
  };
}

/**
 * The day after the sandbox's own clock, not the machine's, so the appointment stays in the future
 * after a test has moved the clock. The parts are read in local time and padded to two digits, as
 * in 2030-01-05.
 */
const tomorrow = () => {
  const d = new Date(state().now() + 24 * HOUR);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/** [install area, count]: 51101 toilet installation, 53101 old toilet removal, 51102 shower. */
const services = (...chosen: [area: number, count: number][]) => ({
  serviceDTOList: chosen.map(([area, n]): OrderServiceParam => ({
    type: Math.floor(area / 1000) === 51 ? 1 : 2,
    classifyName: '',
    price: 0.01,
    saleQuantity: n,
    chargeNo: area,
    serviceId: area - 50000,
  })),
  appointmentTime: tomorrow(),
});

/** A coupon of the whole mall for the demo customer, with its record id. */
function giveCoupon(money: number, ruleMoney: number): number {
  const { offers } = state().of(couponFamily);
  // The offer and the customer's record must agree: both get couponId 900 and the same money and
  // rule amount. The empty goodsIds lifts any limit to particular goods. Id 900 is fixed, so call
  // this once per sandbox state.
  offers.push({ ...structuredClone(offers[0]), id: 900, money, ruleMoney, goodsIds: [] });
  const record = { ...structuredClone(couponsOf(state(), DEMO_USER_ID)[0]), id: 900, couponId: 900, money, ruleMoney };
  couponsOf(state(), DEMO_USER_ID).push(record);
  return record.id;
}

/** The demo customer receives 爆款直降券 (100 off 1000 of goods 1001, 1004, 1009, 1013). */
function goodsCoupon(): number {
  // Offer 9 is turned into a customer's record by the coupon family's own function, so the record
  // has the shape the platform would hand out.
  const record = couponRecordFor(state(), state().of(couponFamily).offers, 9)!;
  couponsOf(state(), DEMO_USER_ID).push(record);
  return record.id;
}

/** A 甘肃 address in the demo book: a region with cheaper services. */
function gansuAddress(): number {
  const book = addressesOf(state(), DEMO_USER_ID);
  const id = state().nextId('address');
  // Copies the first address and changes its region; def is false so that the book keeps its
  // existing default address.
  book.push({ ...book[0], id, def: false, provinceId: 620000, province: '甘肃省', city: '兰州市', area: '城关区' });
  return id;
}

/**
 * In each row order = product + install + freight, and pay = order - deduction. For the last row
 * that is 69.5 + 0 + 10 = 79.5, less 79.5, leaving 0.
 */
type Amounts = [product: number, install: number, freight: number, deduction: number, order: number, pay: number];

describe('pricing a goods order', () => {
  // The service rows share one catalogue price of 180: factor 1.2 for 北京 gives 216, and 0.9 for 甘肃
  // gives 162, so three cost 486. The 北京 row is 2 × 216 + 60 = 492, although the client sent 0.01
  // as the price. A coupon of 100 on an order of 79.5 deducts 79.5, so the amount to pay stops at
  // 0.
  it.each<[string, () => GoodsOrderParams, Amounts]>([
    [
      'prices of two decimals times quantities',
      () =>
        params([
          [1002002, 3],
          [1023001, 3],
          [1043001, 1],
        ]),
      [10566.17, 0, 0, 0, 10566.17, 10566.17],
    ],
    ['goods below the free-freight amount', () => params([[1043001, 1]]), [69.5, 0, 10, 0, 79.5, 79.5]],
    ['the same goods bought on site, without freight', () => params([[1043001, 1]], { orderType: 2 }), [69.5, 0, 0, 0, 69.5, 69.5]],
    [
      'services priced for 北京 (what the client sends as price is not used)',
      () => params([[1001001, 2]], { installServiceDto: services([51101, 2], [53101, 1]) }),
      [5998, 492, 0, 0, 6490, 6490],
    ],
    [
      'services priced for 甘肃',
      () => params([[1001001, 1]], { addressId: gansuAddress(), installServiceDto: services([51101, 3]) }),
      [2999, 486, 0, 0, 3485, 3485],
    ],
    ['a coupon whose rule amount the goods reach', () => params([[1043001, 8]], { couponId: 1 }), [556, 0, 0, 50, 556, 506]],
    [
      'a coupon for some goods, reached by their own subtotal',
      () =>
        params(
          [
            [1001001, 1],
            [1043001, 2],
          ],
          { couponId: goodsCoupon() },
        ),
      [3138, 0, 0, 100, 3138, 3038],
    ],
    ['a coupon worth more than the order', () => params([[1043001, 1]], { couponId: giveCoupon(100, 0) }), [69.5, 0, 10, 79.5, 79.5, 0]],
  ])('%s', async (_, make, [productAmount, installAmount, freight, couponDeduction, orderAmount, payAmount]) => {
    // The order is built inside the test and not in the table, because giveCoupon, goodsCoupon and
    // gansuAddress change the state of the sandbox that this test talks to.
    const reply = await calculateGoodsOrder(client().api, make());
    expect(reply).toEqual({ productAmount, installAmount, freight, couponDeduction, orderAmount, payAmount });
  });

  // Seven floors come to 7 × 69.5 = 486.5, under the rule amount that eight reach with 556. In the
  // second order neither goods is among those of the coupon, so the subtotal that counts for it is
  // 0, however much the whole order costs.
  it('refuses a coupon under its rule amount (for some goods: under their subtotal), and one held by an unpaid order', async () => {
    const { api } = client();
    for (const order of [
      params([[1043001, 7]], { couponId: 1 }),
      params(
        [
          [1002001, 1],
          [1043001, 1],
        ],
        { couponId: goodsCoupon() },
      ),
    ]) {
      expect(await settle(calculateGoodsOrder(api, order))).toMatchObject({ ok: false, error: { message: '优惠券不可用' } });
    }
    // The same body prices well until it is submitted; submitting marks the coupon as used, so
    // pricing it again must fail.
    await submitGoodsOrder(api, params([[1043001, 8]], { couponId: 1 }));
    const held = await settle(calculateGoodsOrder(api, params([[1043001, 8]], { couponId: 1 })));
    expect(held).toMatchObject({ ok: false, error: { message: '优惠券不可用' } });
  });
});

describe('an order from submit to receipt', () => {
  // The amount to pay is 2999 for the goods plus 216 for the installation at the 北京 price. The
  // name comes from the address book through addressId, since the body carries none.
  it('is created unpaid, with its time to pay, its amounts and its installation order', async () => {
    const { api } = client();
    const order = params([[1001001, 1]], { installServiceDto: services([51101, 1]) });
    const id = await submitGoodsOrder(api, order);
    const record = await fetchGoodsOrder(api, id!);
    expect(record).toMatchObject({
      id,
      orderStatus: 0,
      payAmount: 3215,
      installAmount: 216,
      shippingName: '张先生',
      invoiceStatus: 'NONE',
    });
    // payEndTime is the time left in milliseconds, not a moment. The sandbox clock may run on
    // between submit and read, so up to a minute less than the full window is accepted.
    expect(record!.payEndTime).toBeGreaterThan(PAY_WINDOW - 60_000);
    expect(record!.payEndTime).toBeLessThanOrEqual(PAY_WINDOW);
    expect(JSON.parse(record!.serviceInfo!)).toMatchObject({ serviceDTOList: [{ type: 1, price: 216, saleQuantity: 1, chargeNo: 51101 }] });
    // The owner's id is kept in the sandbox's record and must not reach the client.
    expect(record).not.toHaveProperty('userId');
    // The two orders name each other by id and number. The service sent as type 1 becomes type 0
    // on the installation order, which codes its lines differently.
    const install = linkedInstallOrders(state());
    expect(install).toMatchObject([
      { id: record!.installOrderId, orderNo: record!.installOrderNo, goodsOrderNo: record!.orderNo, source: 0 },
    ]);
    expect(install[0].installClassifyItems).toEqual([
      { id: 1, type: 0, classifyName: '智能马桶安装', price: 216, saleQuantity: 1, refundNum: 0 },
    ]);
  });

  // Each provider gets its own payType and its own step between reply and cashier: the WeChat
  // parameters are rebuilt by the client's wxPayOrderInfo, while the Alipay text passes through as
  // it is.
  it.each<[string, 2 | 3, (config: unknown) => unknown]>([
    ['WeChat Pay with the parameters the cashier builds', 2, (c) => wxPayOrderInfo(c as WxPayConfig)],
    ['Alipay with its order text unchanged', 3, (c) => c],
  ])('is paid through %s', async (_, payType, build) => {
    const { api } = client();
    const id = await submitGoodsOrder(api, params([[1043001, 2]]));
    const reply = await payGoodsOrder(api, id!, payType);
    expect(reply?.free).toBe(false);
    // Two floors at 69.5 make 139; the Alipay text carries that amount URL-encoded with two
    // decimals, and ends in its signature.
    if (payType === 2)
      expect(Object.keys(reply!.payConfig!).sort()).toEqual(['appId', 'nonceStr', 'partnerId', 'paySign', 'pkg', 'prepayId', 'timeStamp']);
    else expect(reply!.payConfig).toMatch(/total_amount%22%3A%22139\.00%22.*&sign=[0-9A-F]{64}$/);
    const provider = payType === 2 ? 'wxpay' : 'alipay';
    const orderInfo = build(reply!.payConfig);
    // Describing the payment leaves the order unpaid; it is confirmPay that moves it to 10. Both
    // take exactly what the cashier would receive.
    expect((await control(session.sb.url, 'POST', '/goodsOrder/payment', { provider, orderInfo })).body).toMatchObject({
      ok: true,
      orderId: id,
      payAmount: 139,
    });
    expect((await control(session.sb.url, 'POST', '/goodsOrder/confirmPay', { provider, orderInfo })).body).toEqual({
      ok: true,
      orderId: id,
      orderStatus: 10,
    });
    expect(await fetchGoodsOrder(api, id!)).toMatchObject({ orderStatus: 10, payEndTime: 0, payTime: expect.any(String) });
    // A payment confirms once. After that the order no longer awaits payment, so a second
    // confirmation and a new pay call are both refused.
    expect((await control(session.sb.url, 'POST', '/goodsOrder/confirmPay', { provider, orderInfo })).status).toBe(400);
    expect(await settle(payGoodsOrder(api, id!, payType))).toMatchObject({ ok: false, error: { message: '订单当前状态不能支付' } });
  });

  it('takes only the latest payment handed out, exactly as handed out', async () => {
    const { api } = client();
    const id = await submitGoodsOrder(api, params([[1043001, 2]]));
    const first = wxPayOrderInfo((await payGoodsOrder(api, id!, 2))!.payConfig as WxPayConfig);
    const latest = wxPayOrderInfo((await payGoodsOrder(api, id!, 2))!.payConfig as WxPayConfig);
    const alipay = (await payGoodsOrder(api, id!, 3))!.payConfig as string;
    // The Alipay payment was handed out last, so both WeChat ones have lapsed, even the newer. The
    // other entries change the amount or send a payment under the wrong provider's name.
    const wrong: [string, unknown][] = [
      ['wxpay', latest],
      ['wxpay', first],
      ['alipay', alipay.replace('139.00', '0.01')],
      ['wxpay', alipay],
      ['alipay', { ...latest }],
    ];
    for (const [provider, orderInfo] of wrong) {
      expect(
        (await control(session.sb.url, 'POST', '/goodsOrder/confirmPay', { provider, orderInfo })).status,
        JSON.stringify(orderInfo),
      ).toBe(400);
    }
    // A new WeChat payment is now the current one, so each copy below differs from a valid payment
    // in a single point: the first character of the signature, the prepay id, or an added field.
    const next = wxPayOrderInfo((await payGoodsOrder(api, id!, 2))!.payConfig as WxPayConfig);
    const tampered = [
      { ...next, sign: next.sign.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) },
      { ...next, prepayid: first.prepayid },
      { ...next, extra: '1' },
    ];
    for (const orderInfo of tampered) {
      expect((await control(session.sb.url, 'POST', '/goodsOrder/confirmPay', { provider: 'wxpay', orderInfo })).status).toBe(400);
    }
    // After all the refused confirmations the order must still be unpaid.
    expect((await fetchGoodsOrder(api, id!))?.orderStatus).toBe(0);
  });

  it('pays an order that costs nothing without a provider', async () => {
    const { api } = client();
    const id = await submitGoodsOrder(api, params([[1043001, 1]], { couponId: giveCoupon(100, 0) }));
    // Goods 69.5 plus freight 10 is covered by the coupon of 100, so there is nothing to pay: the
    // chosen provider is ignored, no payment is handed out and the order is paid by this call
    // itself.
    expect(await payGoodsOrder(api, id!, 3)).toEqual({ free: true, payConfig: null });
    expect((await fetchGoodsOrder(api, id!))?.orderStatus).toBe(10);
  });

  it('ships: the courier and the events so far, newest first, as the clock moves on', async () => {
    const { api } = client();
    const id = await submitGoodsOrder(api, params([[1043001, 1]], { couponId: giveCoupon(100, 0) }));
    // An unpaid order cannot ship. It has to be paid first, which the free order allows without a
    // provider.
    expect((await control(session.sb.url, 'POST', '/goodsOrder/ship', { id })).status).toBe(400);
    await payGoodsOrder(api, id!, 2);
    expect(await fetchMailInfo(api, id!)).toEqual({ expressName: '', mobile: '', orderExpresses: [] });
    expect((await control(session.sb.url, 'POST', '/goodsOrder/ship', { id })).body).toEqual({ ok: true, orderStatus: 20 });
    const shipped = await fetchMailInfo(api, id!);
    expect(shipped?.orderExpresses).toHaveLength(1);
    // Thirty hours bring the tracking from its first event to all five, ending with the signature
    // for the parcel.
    await control(session.sb.url, 'POST', '/clock', { advance: 30 * HOUR });
    const record = await fetchGoodsOrder(api, id!);
    const info = await fetchMailInfo(api, id!);
    expect(info).toMatchObject({ expressName: record!.expressCompany });
    expect(info!.orderExpresses!.map((e) => e.expressNumber)).toEqual(Array(5).fill(record!.expressNumber));
    expect(info!.orderExpresses![0].context).toMatch(/签收/);
    // Newest first puts the event seen right after shipping at the end of the list, unchanged by
    // the later ones.
    expect(info!.orderExpresses!.at(-1)).toEqual(shipped!.orderExpresses![0]);
    const times = info!.orderExpresses.map((e) => String(e.ftime));
    expect(times.every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true);
    // The fixed format, from year down to second, sorts as text in the order of time, so a plain
    // string sort is enough.
    expect([...times].sort().reverse()).toEqual(times);
    expect((await control(session.sb.url, 'POST', '/goodsOrder/receive', { id })).body).toEqual({ ok: true, orderStatus: 30 });
  });

  it('can no longer be paid once its time to pay has passed, and gives its coupon back', async () => {
    const { api } = client();
    const id = await submitGoodsOrder(api, params([[1043001, 8]], { couponId: 1 }));
    const payment = wxPayOrderInfo((await payGoodsOrder(api, id!, 2))!.payConfig as WxPayConfig);
    expect(couponsOf(state(), DEMO_USER_ID)[0].status).toBe('USED');
    // One second past the window, because an order is still payable at the exact deadline.
    await control(session.sb.url, 'POST', '/clock', { advance: PAY_WINDOW + 1000 });
    expect(await settle(payGoodsOrder(api, id!, 2))).toMatchObject({ ok: false, error: { message: '订单已超时，请重新下单' } });
    // A payment handed out in time is void once the order has closed, so a late confirmation
    // cannot revive it.
    expect((await control(session.sb.url, 'POST', '/goodsOrder/confirmPay', { provider: 'wxpay', orderInfo: payment })).status).toBe(400);
    expect(await fetchGoodsOrder(api, id!)).toMatchObject({ orderStatus: 40, payEndTime: 0, cancelTime: expect.any(String) });
    // The coupon was held from submit on and is usable again after the order closed unpaid.
    expect(couponsOf(state(), DEMO_USER_ID)[0].status).toBe('UNUSED');
  });

  it('is unknown to another customer', async () => {
    const id = await submitGoodsOrder(client().api, params([[1043001, 1]]));
    const other = appClient(session.sb.url, state().createSession(2)).api;
    // Reading, paying and tracking give the answer of a missing order, so another customer cannot
    // tell that the id exists. The last check shows that the foreign pay call left the order
    // unpaid.
    for (const call of [() => fetchGoodsOrder(other, id!), () => payGoodsOrder(other, id!, 2), () => fetchMailInfo(other, id!)]) {
      expect(await settle(call())).toMatchObject({ ok: false, error: { message: '订单不存在' } });
    }
    expect((await fetchGoodsOrder(client().api, id!))?.orderStatus).toBe(0);
  });
});
