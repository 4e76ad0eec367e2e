/*
 * Takes after-sales cases for goods and for services from filing to their end. The customer's
 * steps go through the app's API functions; payment, shipment and the reviewer's decisions go
 * through control calls, and the two alternate because a case accepts a step only in the right
 * state. Goods tests start from a freshly paid order and vary one standard filing. Service tests
 * find installation and repairs orders in the sandbox's state and read their refund state there
 * directly.
 */
import { describe, expect, it } from 'vitest';
import {
  fetchAfterSale,
  fetchAfterSalePage,
  fetchServiceAfterSale,
  fetchServiceAfterSalePage,
  submitAfterSale,
  submitReturnInfo,
  submitServiceAfterSale,
  type AfterSaleBody,
} from '../../../src/api/afterSale';
import { repairsOrder } from '../../../src/api/serviceOrder';
import { fetchGoodsOrder, payGoodsOrder, submitGoodsOrder, wxPayOrderInfo, type WxPayConfig } from '../../../src/api/goodsOrder';
import { HOUR } from '../../kit';
import { appClient, control, sandboxWithSession, settle } from '../../testing';
import { linkedInstallOrders } from '../goodsOrder';
import { installOrdersOf, repairsOrdersOf } from '../serviceOrders/store';
import { DEMO_USER_ID } from '../user/seed';
import {
  ALREADY_OPEN,
  BAD_GOODS,
  BAD_SERVICE_ITEMS,
  BAD_VOUCHER,
  MONEY_ABOVE,
  NO_REASON,
  NOT_PAID,
  NOT_REFUNDABLE,
  NOT_RETURNING,
  ORDER_NOT_FOUND,
} from '.';

const session = sandboxWithSession();
const client = () => appClient(session.sb.url, session.token);
const ctl = (path: string, body: unknown) => control(session.sb.url, 'POST', path, body);

const tomorrow = () => {
  // Counts from the sandbox's clock, not the machine's, so the appointment is a day ahead of the
  // time the server goes by. getMonth starts at 0, hence the + 1; 5 March ends in "03-05".
  const d = new Date(session.sb.state.now() + 24 * HOUR);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** A paid order of the demo customer: 2 × SKU 1043001 (69.5) and 1 × 1023001; shipped unless told. */
async function paidOrder(opts: { ship?: boolean; services?: boolean } = {}) {
  // Walks the order through its real steps: submit, ask for payment, confirm the payment, ship.
  // The order is fetched again at the end, because the tests need its number, its amounts and the
  // ids of its lines as the server holds them.
  const { api } = client();
  const id = await submitGoodsOrder(api, {
    couponId: '',
    shippingProvince: '北京市',
    shippingCity: '北京市',
    shippingArea: '东城区',
    shippingAddress: '东直门南大街 8 号 3 单元 502',
    orderGoodsList: [
      { goodsId: 1043, goodsSkuId: 1043001, installCheck: false, wrapCheck: false, saleQuantity: 2 },
      { goodsId: 1001, goodsSkuId: 1001001, installCheck: !!opts.services, wrapCheck: false, saleQuantity: 1 },
    ],
    addressId: 1,
    remark: '',
    installServiceDto: opts.services
      ? {
          serviceDTOList: [{ type: 1, classifyName: '', price: 0, saleQuantity: 2, chargeNo: 51101, serviceId: 1101 }],
          appointmentTime: tomorrow(),
        }
      : null,
    orderType: 1,
  });
  const pay = await payGoodsOrder(api, id!, 2);
  // Asking to pay only yields the payment settings; this control call, given the order info taken
  // from them, confirms the payment. The status is checked so that a broken setup stops here and
  // not in a later, unrelated check.
  expect(
    (await ctl('/goodsOrder/confirmPay', { provider: 'wxpay', orderInfo: wxPayOrderInfo(pay!.payConfig as WxPayConfig) })).status,
  ).toBe(200);
  // Only an explicit false leaves the order unshipped. This decides what may be filed: everything
  // back before shipment, money only after it.
  if (opts.ship !== false) expect((await ctl('/goodsOrder/ship', { id })).status).toBe(200);
  return (await fetchGoodsOrder(api, id!))!;
}

type Order = Awaited<ReturnType<typeof paidOrder>>;

/**
 * A money-only refund of 80 with no lines, which a shipped order accepts: its two items at 69.5
 * alone come to 139. The spread comes last, so a test's own fields win over these.
 */
function filing(order: Order, change: Partial<AfterSaleBody> = {}): AfterSaleBody {
  return {
    refundType: 'REFUND',
    orderId: order.id,
    orderNo: order.orderNo!,
    refundReason: '不想要了',
    refundVoucher: '',
    refundMoney: '80',
    goodsOrderItemDtos: [],
    ...change,
  };
}

/** The toast text of a refused call. */
async function refusal(p: Promise<unknown>): Promise<string | undefined> {
  // A call that succeeds gives undefined, so comparing the result with a message fails when
  // nothing was refused.
  const out = await settle(p);
  return out.ok ? undefined : (out.error as Error).message;
}

describe('goods after-sales', () => {
  it('a money-only refund goes from the filing through approval to the refund, newest first in the list', async () => {
    const order = await paidOrder();
    const { api } = client();
    // The amount is sent as text and comes back as a number: '80.50' becomes 80.5.
    const made = (await submitAfterSale(api, filing(order, { refundMoney: '80.50' })))!;
    expect(made).toMatchObject({
      refundType: 'REFUND',
      checkState: 'PENDING',
      orderNo: order.orderNo,
      refundMoney: 80.5,
      orderGoodsList: [],
    });
    expect(made.afterSaleNo).toMatch(/^SH\d{18}$/);
    // The owner's id is no part of what the customer is sent.
    expect(made).not.toHaveProperty('userId');
    const first = (await fetchAfterSalePage(api, { pageIndex: 1, orderType: 1 }))!;
    expect(first.list![0].id).toBe(made.id);

    // With no parcel to wait for, approval moves a money-only case straight to REFUND; a return
    // stops at PASSED first.
    expect((await ctl('/afterSale/approve', { id: made.id })).body).toEqual({ ok: true, checkState: 'REFUND' });
    expect((await fetchAfterSale(api, made.id))!.passTime).toMatch(/^\d{4}-/);
    expect((await ctl('/afterSale/refund', { id: made.id })).body).toEqual({ ok: true, checkState: 'COMPLETE' });
    const done = (await fetchAfterSale(api, made.id))!;
    // The addressee stays empty because a return address is given only where goods are to come
    // back.
    expect(done).toMatchObject({ checkState: 'COMPLETE', actualRefundMoney: 80.5, checkMsg: '已原路退款', addressee: '' });
    expect(done.refundTime).toMatch(/^\d{4}-/);
    // Closed: the order may be asked about again.
    expect((await submitAfterSale(api, filing(order, { refundMoney: 5 })))!.checkState).toBe('PENDING');
  });

  it('a return is approved with the return address, takes the parcel, then goes on to the refund', async () => {
    const order = await paidOrder();
    const { api } = client();
    const [a, b] = order.orderGoodsList!;
    // The amount has to fit the goods returned: both pieces of the first line, 2 × 69.5 = 139.
    const made = (await submitAfterSale(
      api,
      filing(order, {
        refundType: 'RETURN_GOODS',
        refundMoney: 139,
        goodsOrderItemDtos: [{ orderItemId: a.id!, goodsNum: 2, saleQuantity: 2 }],
      }),
    ))!;
    expect(made.orderGoodsList).toEqual([expect.objectContaining({ goodsName: a.goodsName, salePrice: 69.5, applyNum: 2 })]);
    // Not before the return is approved.
    expect(await refusal(submitReturnInfo(api, { id: made.id, mailShippingVendor: '顺丰速运', mailShippingNo: 'SF123456' }))).toBe(
      NOT_RETURNING,
    );

    // PASSED means approved and waiting for the parcel. The return address is filled in now, while
    // mailTime stays empty until the customer sends the parcel's number.
    expect((await ctl('/afterSale/approve', { id: made.id })).body).toEqual({ ok: true, checkState: 'PASSED' });
    const passed = (await fetchAfterSale(api, made.id))!;
    expect(passed).toMatchObject({ addressee: '禾岚售后中心', phone: '010-84561234', mailTime: '' });
    expect(passed.returnInstructions).not.toBe('');
    await submitReturnInfo(api, { id: made.id, mailShippingVendor: '顺丰速运', mailShippingNo: 'SF1234567890' });
    expect((await fetchAfterSale(api, made.id))!.mailTime).toMatch(/^\d{4}-/);
    // Receiving the parcel brings the return to REFUND, where a money-only case arrives on
    // approval; the last step is the same for both.
    expect((await ctl('/afterSale/receive', { id: made.id })).body).toEqual({ ok: true, checkState: 'REFUND' });
    expect((await ctl('/afterSale/refund', { id: made.id })).body).toEqual({ ok: true, checkState: 'COMPLETE' });
    // The two lines have different ids, so the orderItemId in the filing picks out one of them.
    expect(b.id).not.toBe(a.id);
  });

  it('a rejected case keeps the reviewer’s remark and its time', async () => {
    const order = await paidOrder({ ship: false });
    const { api } = client();
    // Everything back, for the full amount paid, is accepted because this order has not been
    // shipped.
    const made = (await submitAfterSale(api, filing(order, { refundType: 'ALL', refundMoney: order.payAmount! })))!;
    expect((await ctl('/afterSale/reject', { id: made.id })).body).toEqual({ ok: true, checkState: 'DISMISSED' });
    expect(await fetchAfterSale(api, made.id)).toMatchObject({ checkState: 'DISMISSED', checkMsg: '凭证不足，审核未通过' });
    // A dismissed case can no longer be refunded.
    expect((await ctl('/afterSale/refund', { id: made.id })).status).toBe(400);
  });

  // Each row gives a change to the standard filing, the message expected and, where needed, how to
  // make the order. Amounts are chosen so that one rule is broken at a time: three pieces are
  // priced at 3 × 69.5 = 208.5, so only the count is wrong, while one piece at 70 is 0.5 above its
  // price. The freight row is refused at 0.01 because the order paid no freight.
  it.each<[string, (o: Order) => Partial<AfterSaleBody>, string, { ship?: boolean }?]>([
    ['everything back after shipment', (o) => ({ refundType: 'ALL', refundMoney: o.payAmount! }), NOT_REFUNDABLE],
    ['money only before shipment', () => ({}), NOT_REFUNDABLE, { ship: false }],
    ['more money than the order', (o) => ({ refundMoney: Number(o.orderAmount) + 0.01 }), MONEY_ABOVE],
    ['more freight than the order paid', () => ({ refundType: 'REFUND_FREIGHT', refundMoney: 0.01 }), MONEY_ABOVE],
    [
      'a return whose amount is not its goods',
      (o) => ({
        refundType: 'RETURN_GOODS',
        refundMoney: 70,
        goodsOrderItemDtos: [{ orderItemId: o.orderGoodsList![0].id!, goodsNum: 1, saleQuantity: 2 }],
      }),
      MONEY_ABOVE,
    ],
    [
      'a return of more than was bought',
      (o) => ({
        refundType: 'RETURN_GOODS',
        refundMoney: 208.5,
        goodsOrderItemDtos: [{ orderItemId: o.orderGoodsList![0].id!, goodsNum: 3, saleQuantity: 2 }],
      }),
      BAD_GOODS,
    ],
    ['a return of no goods', () => ({ refundType: 'RETURN_GOODS', refundMoney: 1 }), BAD_GOODS],
    ['no reason', () => ({ refundReason: '  ' }), NO_REASON],
    ['a voucher from another host', () => ({ refundVoucher: 'https://evil.test/upload/a.png' }), BAD_VOUCHER],
    ['another order number', () => ({ orderNo: 'HL0' }), ORDER_NOT_FOUND],
  ])('refuses %s', async (_, change, description, opts) => {
    // The change is a function because line ids and amounts exist only once the order has been
    // made.
    const order = await paidOrder(opts);
    const { api } = client();
    expect(await refusal(submitAfterSale(api, filing(order, change(order))))).toBe(description);
  });

  it('takes one open case per order, and only the customer’s own', async () => {
    const order = await paidOrder();
    const { api } = client();
    await submitAfterSale(api, filing(order));
    // The first case is still pending, so the same filing is refused. Once a case is closed the
    // order can be filed for again, as the refund test above shows.
    expect(await refusal(submitAfterSale(api, filing(order)))).toBe(ALREADY_OPEN);
    const other = String((await control(session.sb.url, 'POST', '/session', { userId: 2 })).body.token);
    const stranger = appClient(session.sb.url, other);
    // The stranger sends the same body while the case is open and is told that the order does not
    // exist, not that a case is open. Ownership is decided first, so the answer gives nothing away
    // about the order.
    expect(await refusal(submitAfterSale(stranger.api, filing(order)))).toBe(ORDER_NOT_FOUND);
    expect(await refusal(fetchAfterSale(stranger.api, 1))).toBe('售后单不存在');
  });

  it('keeps vouchers on this host as full addresses, and takes return information only for a return waiting for its parcel', async () => {
    const order = await paidOrder();
    const { api } = client();
    const made = (await submitAfterSale(
      api,
      filing(order, { refundVoucher: '/upload/files/a.png,' + session.sb.url + '/upload/files/b.jpg' }),
    ))!;
    // Vouchers are a comma-separated list. A bare path gets the sandbox's address in front, and an
    // address already on this host stays as it is.
    expect(made.refundVoucher).toBe(`${session.sb.url}/upload/files/a.png,${session.sb.url}/upload/files/b.jpg`);
    // This case is a money-only refund, so there is no parcel to report.
    expect(await refusal(submitReturnInfo(api, { id: made.id, mailShippingVendor: '顺丰', mailShippingNo: 'SF1234567' }))).toBe(
      NOT_RETURNING,
    );
  });
});

describe('service after-sales', () => {
  it('refunds a seeded repairs order, and refuses an unpaid one', async () => {
    const { api } = client();
    // Taken from the state directly, because the test needs an order of this customer that has not
    // been paid.
    const unpaid = installOrdersOf(session.sb.state).find((o) => o.userId === DEMO_USER_ID && o.paidAt === null)!;
    // Order type 2 stands for installation orders and 3 for repairs orders, here and in the lists
    // below.
    const body = { orderId: unpaid.id, orderType: 2, refundReason: '其他', orderItems: [{ orderItemId: 1, refundNum: 1 }] };
    expect(await refusal(submitServiceAfterSale(api, body))).toBe(NOT_PAID);
    // The line as the order's record names it, the way the application form sends it.
    const line = (await repairsOrder(api, 2))!.repairsClassifyItems![0];
    await submitServiceAfterSale(api, {
      ...body,
      orderId: 2,
      orderType: 3,
      orderItems: [{ orderItemId: line.id as number, refundNum: 1 }],
    });
    // The newest case comes first, so the head of the list is the one just filed; its id is needed
    // for the control call.
    const [latest] = (await fetchServiceAfterSalePage(api, { pageIndex: 1, orderType: 3 }))!.list!;
    expect((await ctl('/afterSale/service/reject', { id: latest.id })).body).toEqual({ ok: true, checkState: 'DISMISSED' });
    // The order keeps the outcome of its case in refundState: 1 while the case is open, 2 once
    // refunded, 3 when rejected.
    expect(repairsOrdersOf(session.sb.state).find((o) => o.id === 2)!.refundState).toBe(3);
  });

  it('refunds lines of an installation order made with goods, listed under installation only', async () => {
    const order = await paidOrder({ services: true });
    // Buying services with goods makes a separate installation order that points back through
    // goodsOrderId. This is the sandbox's live record, not a copy, so the refundState checks below
    // see each change without looking it up again.
    const install = linkedInstallOrders(session.sb.state).find((o) => o.goodsOrderId === order.id)!;
    const { api } = client();
    const body = { orderId: install.id, orderType: 2, refundReason: '师傅无法安装', orderItems: [{ orderItemId: 1, refundNum: 1 }] };
    await submitServiceAfterSale(api, body);
    expect(install.refundState).toBe(1);
    expect(await refusal(submitServiceAfterSale(api, body))).toBe(ALREADY_OPEN);
    const installs = (await fetchServiceAfterSalePage(api, { pageIndex: 1, orderType: 2 }))!.list!;
    // A list entry has these four fields and no others; the reason, the lines and the money come
    // with the single case.
    expect(installs[0]).toEqual({ id: expect.any(Number), orderNo: install.orderNo, checkState: 'PENDING', gmtCreate: expect.any(String) });
    const repairs = (await fetchServiceAfterSalePage(api, { pageIndex: 1, orderType: 3 }))!.list!;
    expect(repairs.map((r) => r.orderNo)).not.toContain(install.orderNo);

    // A service case goes from PENDING to COMPLETE in one step, without the approval that goods
    // cases pass through first.
    expect((await ctl('/afterSale/service/refund', { id: installs[0].id })).body).toEqual({ ok: true, checkState: 'COMPLETE' });
    const done = (await fetchServiceAfterSale(api, installs[0].id))!;
    expect(done).toMatchObject({
      checkState: 'COMPLETE',
      orderType: 2,
      refundReason: '师傅无法安装',
      afterSaleDetailVos: [{ saleQuantity: 1 }],
    });
    // One of the two units was asked for, so the money returned is the price of one unit, not of
    // the whole line.
    expect(done.actualRefundMoney).toBe(install.installClassifyItems[0].price);
    expect(done.gmtModified).toMatch(/^\d{4}-/);
    expect(install.refundState).toBe(2);
    // One of two refunded: one is left to ask for.
    expect(await refusal(submitServiceAfterSale(api, { ...body, orderItems: [{ orderItemId: 1, refundNum: 2 }] }))).toBe(BAD_SERVICE_ITEMS);
    // The closed case no longer blocks the order. Two were bought and one refunded, so asking for
    // two is refused and asking for one goes through.
    await submitServiceAfterSale(api, body);
  });

  // Each row replaces one field of a body that would otherwise be accepted. The line was bought
  // twice, so three is too many. With type 3 the id is not taken for the installation order it
  // belongs to, and the answer is that no such order exists.
  it.each([
    ['an order of another kind', { orderType: 3 }, ORDER_NOT_FOUND],
    ['a reason the form does not offer', { refundReason: '随便' }, '请选择退款原因'],
    ['no lines', { orderItems: [] }, BAD_SERVICE_ITEMS],
    ['a line the order does not have', { orderItems: [{ orderItemId: 9, refundNum: 1 }] }, BAD_SERVICE_ITEMS],
    ['more than was bought', { orderItems: [{ orderItemId: 1, refundNum: 3 }] }, BAD_SERVICE_ITEMS],
  ])('refuses %s', async (_, change, description) => {
    // A new order for each row keeps a case opened elsewhere from being the reason for the
    // refusal.
    const order = await paidOrder({ services: true });
    const install = linkedInstallOrders(session.sb.state).find((o) => o.goodsOrderId === order.id)!;
    const { api } = client();
    const body = {
      orderId: install.id,
      orderType: 2,
      refundReason: '服务结果不满意',
      orderItems: [{ orderItemId: 1, refundNum: 1 }],
      ...change,
    };
    expect(await refusal(submitServiceAfterSale(api, body))).toBe(description);
  });
});
