/*
 * Keeps the customers' goods orders and moves them from submit through payment and shipping to
 * receipt. A request body is priced first; the priced result becomes an order, which holds its
 * coupon and may bring a linked installation order with it. Status changes go through one
 * life-cycle table, used by the routes, the payment owner and the controls. No timer closes unpaid
 * orders: they are settled against the clock whenever they are read through goodsOrders or
 * ownOrder, so code that needs the current status should read them that way.
 */
import type { GoodsOrderRecord, PayReply } from '../../../src/api/goodsOrder';
import { goodsOrderStatus, GoodsOrderType } from '../../../src/constants';
import {
  BAD_ID,
  dateTime,
  fail,
  lifecycle,
  lifecycleControls,
  MINUTE,
  ok,
  overRecordCap,
  page,
  Reply,
  wholeId,
  type Family,
} from '../../kit';
import type { SandboxState } from '../../state';
import { couponsOf } from '../coupon';
import { DEMO_USER_ID } from '../user/seed';
import { confirmPayment, controlFail, describePayment, paymentFor, payReply, voidPayment, type PayOwner } from '../pay';
import { priceOrder, type PricedOrder } from './pricing';
import { SEEDED_ORDERS } from './seed';
import { shipmentOf, trackingFor, type SentMailInfo } from './tracking';
import { INTERNAL_FIELDS, type GoodsOrder, type GoodsOrderState } from './types';
import { createLinkedInstallOrder, installOrdersOf, linkedGoodsOrderPaid } from '../serviceOrders/store';
import type { InstallOrder } from '../serviceOrders/types';

// Goods orders: priced and submitted by the customer, paid through a provider (or free),
// shipped by the platform, received by the customer. One life-cycle table moves them for
// the routes and the test controls alike; an unpaid order closes itself at its deadline.

export interface GoodsOrderSlot {
  orders: GoodsOrder[];
}

/** How long an order may stay unpaid. */
export const PAY_WINDOW = 30 * MINUTE;
export const ORDER_NOT_FOUND = '订单不存在';
/**
 * Told apart from the plain status messages by the order's expired flag, because a cancelled and
 * an expired order share one status.
 */
export const ORDER_EXPIRED = '订单已超时，请重新下单';
export const ORDER_NOT_PAYABLE = '订单当前状态不能支付';
export const ORDER_NOT_CANCELLABLE = '订单当前状态不能取消';
export const ORDER_NOT_RECEIVABLE = '订单当前状态不能确认收货';
export const BAD_ORDER_STATUS = '订单状态不正确';
export const BAD_ORDER_NO = '订单号格式不正确';
/** The longest search text the list takes. */
export const MAX_ORDER_NO = 32;

/**
 * Cancel and expire end in the same status, so what separates them is the expired flag that settle
 * sets. Ship and receive carry a control name, which opens them to the test controls; pay, cancel
 * and expire carry none.
 */
export const goodsOrderLife = lifecycle({
  field: 'orderStatus',
  states: [0, 10, 20, 30, 40] as GoodsOrderState[],
  initial: goodsOrderStatus.stayPay,
  moves: {
    pay: { from: [goodsOrderStatus.stayPay], to: goodsOrderStatus.staySend },
    cancel: { from: [goodsOrderStatus.stayPay], to: goodsOrderStatus.cancle },
    expire: { from: [goodsOrderStatus.stayPay], to: goodsOrderStatus.cancle },
    ship: { from: [goodsOrderStatus.staySend], to: goodsOrderStatus.stayFinish, control: 'ship' },
    receive: { from: [goodsOrderStatus.stayFinish], to: goodsOrderStatus.finish, control: 'receive' },
  },
});

const slotOf = (state: SandboxState) => state.of(goodsOrderFamily);

/** An unpaid order past its deadline closes, and gives its coupon back. */
function settle(state: SandboxState, order: GoodsOrder): GoodsOrder {
  // The deadline itself still counts as in time. Once an order has closed, its status no longer
  // matches, so settling it again changes nothing.
  if (order.orderStatus === goodsOrderStatus.stayPay && state.now() > order.payDeadline) {
    goodsOrderLife.apply(order, 'expire');
    order.expired = true;
    voidPayment(state, goodsPayOwner, order.id);
    // The closing time is the deadline, not the moment somebody looked: an order submitted at
    // 10:00 and first read at 11:15 shows 10:30.
    order.cancelTime = dateTime(order.payDeadline);
    releaseCoupon(state, order);
  }
  return order;
}

/** Gives an order's coupon back to the customer (an order closed unpaid). */
export function releaseCoupon(state: SandboxState, order: GoodsOrder): void {
  const coupon = couponsOf(state, order.userId).find((c) => c.id === order.couponRecordId);
  if (coupon && coupon.status === 'USED') coupon.status = 'UNUSED';
  // Clearing the link makes a second release harmless. Otherwise it could free the coupon while a
  // later order of the customer holds it.
  order.couponRecordId = null;
}

/** Every order, each settled against the clock. */
export function goodsOrders(state: SandboxState): GoodsOrder[] {
  // These are the stored orders themselves, not copies, so changes made by callers persist. Use
  // orderRecord for anything sent to the client.
  return slotOf(state).orders.map((o) => settle(state, o));
}

/** The customer's own order with this id: another customer's is as unknown as a missing one. */
export function ownOrder(state: SandboxState, userId: number, id: unknown): GoodsOrder | undefined {
  const n = wholeId(id);
  const order = n === null ? undefined : slotOf(state).orders.find((o) => o.id === n && o.userId === userId);
  // Settled before it is returned, so callers can trust the status and the expired flag at the
  // current clock.
  return order && settle(state, order);
}

/** The installation orders made with goods orders (kept with the other service orders). */
export const linkedInstallOrders = (state: SandboxState): InstallOrder[] => installOrdersOf(state).filter((o) => o.goodsOrderId !== null);

/** The order as the platform sends it: the time left to pay as a duration. */
export function orderRecord(state: SandboxState, order: GoodsOrder): GoodsOrderRecord & { id: number } {
  // Works on a deep copy, so removing the internal fields leaves the stored order whole. The
  // tracking events are swapped for an empty list before the copy is made.
  const shown: Record<string, unknown> = structuredClone({ ...order, tracking: [] });
  for (const f of INTERNAL_FIELDS) delete shown[f];
  // The stored payEndTime is just a placeholder of 0; the real value is worked out per read. Ten
  // minutes after submit it is 20 minutes in milliseconds, and 0 for an order that is not waiting
  // for payment.
  const left = order.orderStatus === goodsOrderStatus.stayPay ? Math.max(0, order.payDeadline - state.now()) : 0;
  return { ...(shown as unknown as GoodsOrderRecord), id: order.id, payEndTime: left };
}

/**
 * The time reduced to its digits, then the id padded to four: id 7 ends in 0007, seeded id 901 in
 * 0901. The id keeps two orders of the same second apart.
 */
const orderNo = (prefix: string, at: number, id: number) => prefix + dateTime(at).replace(/\D/g, '') + String(id).padStart(4, '0');

/** Seeded orders keep ids of their own, so the customer's first order is still number 1. */
export const SEEDED_ID_BASE = 900;

function freshId(state: SandboxState, slot: GoodsOrderSlot): number {
  let id: number;
  // The counter knows nothing of the seeded ids, so it is drawn again until it passes any id
  // already in the slot, such as 901.
  do id = state.nextId('goodsOrder');
  while (slot.orders.some((o) => o.id === id));
  return id;
}

/** A submitted order; a seeded one comes with its slot (the family is being seeded), time and id. */
function createOrder(
  state: SandboxState,
  userId: number,
  priced: PricedOrder,
  seeded?: { slot: GoodsOrderSlot; at: number; id: number },
): GoodsOrder {
  const slot = seeded?.slot ?? slotOf(state);
  const now = seeded?.at ?? state.now();
  const id = seeded?.id ?? freshId(state, slot);
  const { address, amounts } = priced;
  // Prices are decimal objects while pricing; they become plain numbers here, before they go into
  // the JSON text and the installation order.
  const serviceDTOList = priced.services.map((s) => ({ ...s, price: s.price.toNumber() }));
  // Address, names, images and prices are written into the order, so later changes to the address
  // book or the goods do not alter it. Line ids derive from the order id: the second line of order
  // 3 is 3 × 100 + 1 + 1 = 302. payDeadline is fixed now, and settle and orderRecord both work
  // from it.
  const order: GoodsOrder = {
    id,
    orderNo: orderNo('HL', now, id),
    orderStatus: goodsOrderLife.initial,
    orderType: priced.orderType,
    payEndTime: 0,
    ...amounts,
    wrapAmount: 0,
    gmtCreate: dateTime(now),
    payTime: '',
    deliveryTime: '',
    receivingTime: '',
    cancelTime: '',
    expressCompany: '',
    expressNumber: '',
    shippingName: address.userName,
    shippingMobile: address.customPhone,
    shippingProvince: address.province,
    shippingCity: address.city,
    shippingArea: address.area,
    shippingAddress: address.address,
    orderGoodsList: priced.lines.map((l, i) => ({
      id: id * 100 + i + 1,
      goodsId: l.goods.id,
      goodsSkuId: l.sku.id,
      goodsImg: l.sku.skuImg || l.goods.coverImg,
      goodsName: l.goods.goodsName,
      goodsSkuName: l.sku.specNames,
      saleQuantity: l.quantity,
      salePrice: l.sku.salesPrice,
    })),
    serviceInfo: serviceDTOList.length ? JSON.stringify({ serviceDTOList, appointmentTime: priced.appointmentTime }) : '',
    installOrderNo: '',
    installOrderId: null,
    evaluation: null,
    invoiceStatus: 'NONE',
    userId,
    couponRecordId: priced.coupon?.id ?? null,
    createdAt: now,
    payDeadline: now + PAY_WINDOW,
    expired: false,
    courier: null,
    tracking: [],
  };
  // Held by this order until it is paid or closes unpaid.
  if (priced.coupon) priced.coupon.status = 'USED';
  // Without services there is no installation order, and the two link fields keep their empty
  // values.
  if (serviceDTOList.length) {
    const install = createLinkedInstallOrder(state, userId, {
      goodsOrderId: id,
      goodsOrderNo: order.orderNo,
      name: address.userName,
      mobile: address.customPhone,
      appointmentTime: priced.appointmentTime,
      newRegion: [address.province, address.city, address.area].join('-'),
      newAddress: address.address,
      remark: priced.remark,
      // Goods-linked installation orders code their lines 0 installation, 1 removal.
      lines: serviceDTOList.map((s) => ({
        type: s.type === 1 ? 0 : 1,
        classifyName: s.classifyName,
        price: s.price,
        saleQuantity: s.saleQuantity,
      })),
      total: amounts.installAmount,
    });
    // The installation order already carries this order's id and number; this adds the link back,
    // so either can be found from the other.
    Object.assign(order, { installOrderNo: install.orderNo, installOrderId: install.id });
  }
  slot.orders.push(order);
  return order;
}

/** The seeded orders, priced as submitted and moved on to their states at their times. */
function seedOrders(state: SandboxState, slot: GoodsOrderSlot): void {
  // Read once, so the ages of the seeded orders count back from a single moment.
  const seededAt = state.now();
  for (const [i, s] of SEEDED_ORDERS.entries()) {
    const body = {
      ...PARAMS_EXAMPLE,
      orderType: s.orderType,
      orderGoodsList: s.lines.map(([sku, n]) => ({
        goodsId: Math.floor(sku / 1000),
        goodsSkuId: sku,
        installCheck: false,
        wrapCheck: false,
        saleQuantity: n,
      })),
    };
    // Seeded orders pass through the same pricing as submitted ones, so their amounts cannot drift
    // from the rules.
    const priced = priceOrder(state, DEMO_USER_ID, body);
    // Stops the seeding at once when a seed names goods or quantities that the pricing refuses,
    // for instance after the goods seed has changed.
    if (priced instanceof Reply) throw new Error('a seeded order does not price: ' + JSON.stringify(priced.body));
    // From here on this is a running time: submit, then payment, then shipping, each adding its
    // own delay to the one before.
    let at = seededAt - s.age;
    const order = createOrder(state, DEMO_USER_ID, priced, { slot, at, id: SEEDED_ID_BASE + i + 1 });
    // For a cancelled order closedAfter counts from submit; for a received one, at the end of the
    // loop, it counts from shipping.
    if (s.state === goodsOrderStatus.cancle) {
      goodsOrderLife.apply(order, 'cancel');
      order.cancelTime = dateTime(at + (s.closedAfter ?? 0));
      continue;
    }
    // Stays unpaid with a deadline of half an hour after its submit time, so a seed older than
    // that closes itself on the first read.
    if (s.state === goodsOrderStatus.stayPay) continue;
    at += s.paidAfter ?? 0;
    // Applies the move directly instead of calling markPaid, which would stamp the current clock
    // rather than the seeded time.
    goodsOrderLife.apply(order, 'pay');
    order.payTime = dateTime(at);
    if (s.state === goodsOrderStatus.staySend) continue;
    at += s.shippedAfter ?? 0;
    goodsOrderLife.apply(order, 'ship');
    Object.assign(order, trackingFor(order, at));
    if (s.state === goodsOrderStatus.stayFinish) continue;
    goodsOrderLife.apply(order, 'receive');
    order.receivingTime = dateTime(at + (s.closedAfter ?? 0));
  }
}

/** The list's status filter: "" all; 10, the tab "待收货", also takes the orders on their way. */
function statusFilter(raw: unknown): readonly number[] | null | Reply {
  // Three results: null means no filter, a list holds the accepted statuses, and a Reply is the
  // refusal the route must return as it is.
  if (raw === undefined || raw === '') return null;
  const n = wholeId(raw);
  if (n === null || !goodsOrderLife.states.includes(n as GoodsOrderState)) return fail(400, BAD_ORDER_STATUS);
  // 10 accepts 10 and 20, while 20 accepts just 20.
  return n === goodsOrderStatus.staySend ? [goodsOrderStatus.staySend, goodsOrderStatus.stayFinish] : [n];
}

/** Moves a paid order on: the pay move, its time, and the linked installation order. */
function markPaid(state: SandboxState, order: GoodsOrder): void {
  goodsOrderLife.apply(order, 'pay');
  order.payTime = dateTime(state.now());
  // The coupon is spent for good: it stays used, and with the link gone releaseCoupon has nothing
  // to give back.
  order.couponRecordId = null;
  linkedGoodsOrderPaid(state, order.id);
}

/** Goods orders as the payment providers see them. */
export const goodsPayOwner: PayOwner = {
  kind: 'goods',
  subject: '禾岚商城订单',
  // Reading through goodsOrders settles the order first, so one past its deadline answers false
  // even if nobody has looked at it since.
  awaits: (state, id) => {
    const order = goodsOrders(state).find((o) => o.id === id);
    return !!order && goodsOrderLife.next(order.orderStatus, 'pay') !== null;
  },
  markPaid: (state, id) => {
    const order = goodsOrders(state).find((o) => o.id === id);
    if (order) markPaid(state, order);
  },
};

/**
 * Serves both as the example body of the routes and as the base of the seeded orders. A change to
 * the address or to the order fields therefore reaches the seeds as well.
 */
const PARAMS_EXAMPLE = {
  couponId: '',
  shippingProvince: '北京市',
  shippingCity: '北京市',
  shippingArea: '东城区',
  shippingAddress: '东直门南大街 8 号 3 单元 502',
  orderGoodsList: [{ goodsId: 1001, goodsSkuId: 1001001, installCheck: false, wrapCheck: false, saleQuantity: 1 }],
  addressId: 1,
  remark: '',
  installServiceDto: null,
  orderType: GoodsOrderType.logistics,
};
/**
 * Goes before the examples that name order 1, which does not exist until one has been submitted.
 */
const SUBMITTED = [{ method: 'POST' as const, path: '/goodsOrder/submit', body: PARAMS_EXAMPLE }];

export const goodsOrderFamily: Family<GoodsOrderSlot> = {
  name: 'goodsOrder',
  seed: (state) => {
    // The slot is built locally and filled through the argument, since this family's state is
    // still being made while seed runs.
    const slot: GoodsOrderSlot = { orders: [] };
    seedOrders(state, slot);
    return slot;
  },
  routes(r) {
    r.post('/goodsOrder/calculate', { auth: 'user', reply: 'plain', example: { body: PARAMS_EXAMPLE } }, (ctx) => {
      // Submit uses the same priceOrder, so the quoted amounts and those of the order come from
      // one calculation.
      const priced = priceOrder(ctx.state, ctx.userId, ctx.body);
      return priced instanceof Reply ? priced : priced.amounts;
    });

    // The new order's id comes in the status record.
    r.post('/goodsOrder/submit', { auth: 'user', reply: 'status', example: { body: PARAMS_EXAMPLE } }, (ctx) => {
      // The cap counts the customer's orders in every state, closed and seeded ones included, and
      // is checked before anything is priced or created.
      const capped = overRecordCap(goodsOrders(ctx.state).filter((o) => o.userId === ctx.userId).length);
      if (capped) return capped;
      const priced = priceOrder(ctx.state, ctx.userId, ctx.body);
      return priced instanceof Reply ? priced : createOrder(ctx.state, ctx.userId, priced).id;
    });

    // A new pay call replaces the payment handed out before; a free order is paid at once.
    r.post(
      '/goodsOrder/pay/:id/:payType',
      { auth: 'user', reply: 'plain', example: { path: '/goodsOrder/pay/1/2', body: {}, before: SUBMITTED } },
      (ctx): PayReply | Reply => {
        const order = ownOrder(ctx.state, ctx.userId, ctx.params.id);
        if (!order) return fail(400, ORDER_NOT_FOUND);
        // Must come before the status check: an expired order also has a status that cannot be
        // paid, and would get the general message instead of the advice to order again.
        if (order.expired) return fail(400, ORDER_EXPIRED);
        if (!goodsOrderLife.next(order.orderStatus, 'pay')) return fail(400, ORDER_NOT_PAYABLE);
        // Checking is all that happens above; whether the order is free or needs a provider is
        // settled by payReply, which marks it paid through goodsPayOwner.
        return payReply(ctx.state, goodsPayOwner, order, ctx.params.payType);
      },
    );

    r.get(
      '/goodsOrder/mailInfo',
      { auth: 'user', reply: 'plain', example: { path: '/goodsOrder/mailInfo?orderId=1', before: SUBMITTED } },
      (ctx): SentMailInfo | Reply => {
        // A malformed id gets its own message, while a well-formed id that is unknown or belongs
        // to someone else gets the not-found one.
        if (wholeId(ctx.query.orderId) === null) return fail(400, BAD_ID);
        const order = ownOrder(ctx.state, ctx.userId, ctx.query.orderId);
        if (!order) return fail(400, ORDER_NOT_FOUND);
        // The current time is passed in, so the events shown depend on the sandbox clock.
        return shipmentOf(order, ctx.state.now());
      },
    );

    // The customer's orders, newest first.
    r.get('/goodsOrder', { auth: 'user', reply: 'status', example: { path: '/goodsOrder?pageIndex=1&orderStatus=&orderNo=' } }, (ctx) => {
      const statuses = statusFilter(ctx.query.orderStatus);
      if (statuses instanceof Reply) return statuses;
      const orderNo = ctx.query.orderNo ?? '';
      // The length is measured before trimming, so spaces count towards the limit of 32.
      if (orderNo.length > MAX_ORDER_NO) return fail(400, BAD_ORDER_NO);
      const wanted = orderNo.trim();
      // Orders are settled before the status filter, so one that has just run out of time is
      // listed as cancelled and not as unpaid. Orders created in the same millisecond fall back to
      // the higher id first.
      const list = goodsOrders(ctx.state)
        .filter((o) => o.userId === ctx.userId)
        .filter((o) => !statuses || statuses.includes(o.orderStatus))
        .filter((o) => !wanted || o.orderNo.includes(wanted))
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
      return page(list, ctx.query.pageIndex, ctx.query.pageSize, (o) => orderRecord(ctx.state, o));
    });

    r.put(
      '/goodsOrder/cancel/:id',
      { auth: 'user', reply: 'status', example: { path: '/goodsOrder/cancel/1', body: {}, before: SUBMITTED } },
      (ctx) => {
        const order = ownOrder(ctx.state, ctx.userId, ctx.params.id);
        if (!order) return fail(400, ORDER_NOT_FOUND);
        if (order.expired) return fail(400, ORDER_EXPIRED);
        // Applying the move is also the check: a refused move leaves the order as it was, so the
        // steps below must stay after it.
        if (!goodsOrderLife.apply(order, 'cancel')) return fail(400, ORDER_NOT_CANCELLABLE);
        // Voids a payment already handed out, so it cannot be confirmed for a cancelled order.
        voidPayment(ctx.state, goodsPayOwner, order.id);
        order.cancelTime = dateTime(ctx.state.now());
        releaseCoupon(ctx.state, order);
        return ok();
      },
    );

    // The example's 903 is the third seeded order, so the order of the seeds matters: that one
    // must be on its way for the call to succeed.
    r.put('/goodsOrder/complete/:id', { auth: 'user', reply: 'status', example: { path: '/goodsOrder/complete/903', body: {} } }, (ctx) => {
      const order = ownOrder(ctx.state, ctx.userId, ctx.params.id);
      if (!order) return fail(400, ORDER_NOT_FOUND);
      if (!goodsOrderLife.apply(order, 'receive')) return fail(400, ORDER_NOT_RECEIVABLE);
      order.receivingTime = dateTime(ctx.state.now());
      return ok();
    });

    r.get('/goodsOrder/:id', { auth: 'user', reply: 'plain', example: { path: '/goodsOrder/1', before: SUBMITTED } }, (ctx) => {
      const order = ownOrder(ctx.state, ctx.userId, ctx.params.id);
      return order ? orderRecord(ctx.state, order) : fail(400, ORDER_NOT_FOUND);
    });
  },
  controls(r) {
    // Settles the orders as well, so a control acts on the status that is true at the current
    // clock.
    const find = (state: SandboxState, id: number) => goodsOrders(state).find((o) => o.id === id);
    // The table changes the status; this callback fills in what belongs to the move, the courier
    // and tracking for shipping and the time for receipt.
    lifecycleControls(r, '/goodsOrder', goodsOrderLife, find, (state, record, move) => {
      const order = record as GoodsOrder;
      const now = state.now();
      if (move === 'ship') Object.assign(order, trackingFor(order, now));
      if (move === 'receive') order.receivingTime = dateTime(now);
    });

    // The provider's controls of goods-order payments (those of every kind are under /pay/).
    const CONTROL = { auth: 'none', reply: 'plain' } as const;
    r.post('/goodsOrder/payment', CONTROL, ({ state, body }) => {
      // A string in place of a payment is the reason for the refusal; the same holds for
      // confirmPayment below.
      const issued = paymentFor(state, body, goodsPayOwner);
      return typeof issued === 'string' ? controlFail(issued) : describePayment(issued);
    });
    r.post('/goodsOrder/confirmPay', CONTROL, ({ state, body }) => {
      const issued = confirmPayment(state, body, goodsPayOwner);
      if (typeof issued === 'string') return controlFail(issued);
      // The status is read from the stored order after the confirmation, so the reply shows the
      // result of the move.
      return { ok: true, orderId: issued.order.id, orderStatus: goodsOrders(state).find((o) => o.id === issued.order.id)?.orderStatus };
    });
  },
  records: (state) => {
    // Counts the stored orders without settling them, so an unpaid order past its deadline is not
    // among the cancels until something has read it.
    const orders = state.of(goodsOrderFamily).orders;
    const inState = (status: GoodsOrderState) => orders.filter((o) => o.orderStatus === status).length;
    return { goodsOrders: orders.length, cancels: inState(goodsOrderStatus.cancle), receipts: inState(goodsOrderStatus.finish) };
  },
};
