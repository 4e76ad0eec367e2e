/*
 * Takes customers' after-sale filings, serves them back, and gives tests the controls that play
 * the reviewing platform. A filing is checked against the customer's own order, put at the front
 * of the goods or service list in this family's slot, and then moved on by the controls through
 * its life-cycle table. Service cases also write to the order they are for: its refund state on
 * filing and on review, and its lines' refunded counts on a refund. Goods cases write nothing to
 * their order. Seeding derives cases from the stored service orders, so those must be readable
 * when it runs.
 */
import Decimal from 'decimal.js';
import { goodsOrderStatus, GoodsOrderType } from '../../../src/constants';
import {
  overRecordCap,
  BAD_ID,
  charCount,
  DAY,
  dateTime,
  fail,
  isRecord,
  lifecycle,
  lifecycleControls,
  ok,
  page,
  picturePath,
  Reply,
  wholeId,
  type Family,
  type Router,
  type UserCtx,
} from '../../kit';
import type { SandboxState } from '../../state';
import { DEMO_USER_ID } from '../user/seed';
import { demoGoodsAfterSales, demoServiceAfterSales, RETURN_ADDRESS } from './seed';
import { installOrdersOf, repairsOrdersOf } from '../serviceOrders/store';
import { RefundState, serviceOrderFor, SERVICE_REASONS } from './serviceOrders';
import { INTERNAL_FIELDS, type CheckState, type GoodsAfterSale, type ServiceAfterSale } from './types';
import { afterSaleOrder, DEMO_RECEIVED_ORDER_ID, type RefundableOrder } from './orders';

// After-sales: what a customer asks back for a goods order (money only, a return, the
// freight, everything before shipment) and for a home-service order, each reviewed by the
// platform through one life-cycle table that the routes and the test controls share.

/** Every customer's cases, newest first. */
export interface AfterSalesSlot {
  goods: GoodsAfterSale[];
  service: ServiceAfterSale[];
}

export const NOT_FOUND = '售后单不存在';
export const ORDER_NOT_FOUND = '订单不存在';
export const BAD_REFUND_TYPE = '退款类型不正确';
export const NOT_REFUNDABLE = '订单当前状态不能申请该售后';
export const ALREADY_OPEN = '该订单已有售后申请在处理中';
export const NO_REASON = '请填写退款原因';
export const MAX_REASON = 200;
export const LONG_REASON = `退款原因不能超过${MAX_REASON}个字`;
export const BAD_MONEY = '请输入正确金额';
export const MONEY_ABOVE = '退款金额超过可退金额';
export const BAD_GOODS = '请选择正确的退货商品和数量';
export const MAX_VOUCHERS = 9;
/**
 * The 9 is written out here, unlike in LONG_REASON, so a change to MAX_VOUCHERS has to be made in
 * this text too.
 */
export const BAD_VOUCHER = '退款凭证只能是已上传的图片，最多9张';
export const BAD_ORDER_TYPE = '订单类型不正确';
export const NOT_RETURNING = '该售后单当前不需要填写退货信息';
export const NO_VENDOR = '请填写物流公司';
export const MAX_VENDOR = 30;
export const BAD_SHIPPING_NO = '请填写正确的物流单号';
export const BAD_SERVICE_REASON = '请选择退款原因';
export const BAD_SERVICE_ITEMS = '请选择正确的退款项目和数量';
export const NOT_PAID = '订单未支付，不能申请退款';

/**
 * Shared by both tables. The service table has no move into PASSED or REFUND, so its cases go from
 * PENDING straight to an end state.
 */
const CHECK_STATES: CheckState[] = ['PENDING', 'PASSED', 'REFUND', 'COMPLETE', 'DISMISSED'];
/**
 * States in which a case blocks another filing for the same order. COMPLETE and DISMISSED are
 * absent, so a customer who was turned down can file again.
 */
const OPEN: readonly CheckState[] = ['PENDING', 'PASSED', 'REFUND'];

/** Goods after-sales: a return waits for the parcel after approval, the others go straight to the refund. */
export const goodsAfterSaleLife = lifecycle({
  field: 'checkState',
  states: CHECK_STATES,
  initial: 'PENDING',
  moves: {
    approveReturn: { from: ['PENDING'], to: 'PASSED' },
    approveRefund: { from: ['PENDING'], to: 'REFUND' },
    reject: { from: ['PENDING', 'PASSED'], to: 'DISMISSED', control: 'reject' },
    /** The returned parcel arrived. */
    receive: { from: ['PASSED'], to: 'REFUND', control: 'receive' },
    refund: { from: ['REFUND'], to: 'COMPLETE', control: 'refund' },
  },
});

/** Service after-sales are refunded or turned down. */
export const serviceAfterSaleLife = lifecycle({
  field: 'checkState',
  states: CHECK_STATES,
  initial: 'PENDING',
  moves: {
    refund: { from: ['PENDING'], to: 'COMPLETE', control: 'refund' },
    reject: { from: ['PENDING'], to: 'DISMISSED', control: 'reject' },
  },
});

export const REJECT_MSG = '凭证不足，审核未通过';
export const REFUND_MSG = '已原路退款';

/**
 * The per-customer lists below are new arrays holding the stored record objects. Assigning to a
 * found record therefore changes the slot itself, which the return_info route relies on, while
 * adding a case has to go through slotOf. Filtering keeps the stored order, so they stay newest
 * first.
 */
const slotOf = (state: SandboxState) => state.of(afterSalesFamily);
export const goodsAfterSalesOf = (state: SandboxState, userId: number) => slotOf(state).goods.filter((a) => a.userId === userId);
export const serviceAfterSalesOf = (state: SandboxState, userId: number) => slotOf(state).service.filter((a) => a.userId === userId);

/**
 * "SH", the digits of the date text, then the id padded to at least four digits: id 7 ends in
 * "0007", while 12345 is kept whole. The id keeps numbers apart when cases are made at the same
 * moment, as the seeded ones are.
 */
const afterSaleNo = (at: number, id: number) => 'SH' + dateTime(at).replace(/\D/g, '') + String(id).padStart(4, '0');

function shown<T extends GoodsAfterSale | ServiceAfterSale>(record: T): Record<string, unknown> {
  // The fields are deleted from a deep copy. Deleting them from the record itself would lose the
  // owner and order id that later lookups and reviews need.
  const out = structuredClone(record) as unknown as Record<string, unknown>;
  for (const f of INTERNAL_FIELDS) delete out[f];
  return out;
}

/**
 * A value that is not text becomes '', so a missing field and a wrongly typed one are refused by
 * the same emptiness or list check.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** An amount as the app sends it: a number, or a decimal text ("80", "80.5", "80.50"). */
function money(v: unknown): Decimal | null {
  // A number may be negative or zero here; the caller refuses those. The text form admits digits
  // with at most two decimals, so "80.505", "-5" and ".5" give null.
  if (typeof v === 'number' && Number.isFinite(v)) return new Decimal(v);
  if (typeof v === 'string' && /^\d+(?:\.\d{1,2})?$/.test(v.trim())) return new Decimal(v.trim());
  return null;
}

function reasonProblem(reason: string): string | null {
  if (!reason) return NO_REASON;
  if (charCount(reason) > MAX_REASON) return LONG_REASON;
  return null;
}

/** The voucher text as stored: addresses on this image host joined with ",", or the refusal. */
function vouchers(ctx: UserCtx, v: unknown): string | Reply {
  // An absent voucher is allowed and stored as ''. Since a valid result is text and a refusal is a
  // Reply, the caller tells them apart with instanceof, not by truthiness.
  if (v === undefined || v === null || v === '') return '';
  if (typeof v !== 'string') return fail(400, BAD_VOUCHER);
  const parts = v.split(',');
  const paths = parts.map((p) => picturePath(p.trim(), ctx.origin));
  if (parts.length > MAX_VOUCHERS || paths.some((p) => p === null)) return fail(400, BAD_VOUCHER);
  return paths.map((p) => ctx.abs(p!)).join(',');
}

/** The goods lines going back, each a line of the order at most as often as it was bought. */
function returnLines(order: RefundableOrder, v: unknown): GoodsAfterSale['orderGoodsList'] | null {
  // More entries than the order has lines would need a repeated or unknown line, so such a list is
  // refused before the loop.
  if (!Array.isArray(v) || v.length === 0 || v.length > order.orderGoodsList.length) return null;
  const seen = new Set<number>();
  const lines: GoodsAfterSale['orderGoodsList'] = [];
  for (const item of v) {
    if (!isRecord(item)) return null;
    const id = wholeId(item.orderItemId);
    const num = wholeId(item.goodsNum);
    const line = order.orderGoodsList.find((l) => l.id === id);
    // One bad entry refuses the whole list. The seen check matters because quantities are compared
    // entry by entry: for a line bought 3 times, two entries of 2 would each pass while asking for
    // 4.
    if (id === null || seen.has(id) || !line || num === null || num < 1 || num > line.saleQuantity) return null;
    seen.add(id);
    // Name, picture and price are copied from the order, not the request, so a customer cannot set
    // the price that the ceiling is worked out from.
    lines.push({
      orderItemId: id,
      goodsImg: line.goodsImg,
      goodsName: line.goodsName,
      goodsSkuName: line.goodsSkuName,
      salePrice: line.salePrice,
      applyNum: num,
    });
  }
  return lines;
}

/** What a type allows: the order states it is for, and the most it may ask. */
function ceilingOf(order: RefundableOrder, refundType: string, lines: GoodsAfterSale['orderGoodsList']): Decimal | null {
  // Decides between the two groups of types: ALL needs an order still waiting to be sent, the
  // other three need one that has been shipped or finished. Null means the type does not fit the
  // order's state.
  const shipped = order.orderStatus === goodsOrderStatus.stayFinish || order.orderStatus === goodsOrderStatus.finish;
  switch (refundType) {
    case 'ALL':
      return order.orderStatus === goodsOrderStatus.staySend ? new Decimal(order.payAmount) : null;
    case 'REFUND':
      return shipped ? new Decimal(order.orderAmount) : null;
    case 'REFUND_FREIGHT':
      return shipped ? new Decimal(order.freight) : null;
    case 'RETURN_GOODS':
      // Sums price times quantity in Decimal, because the caller compares a return's amount for
      // exact equality and binary fractions could miss by a hair. Two pieces at 80.5 and one at
      // 19.9 give 161 + 19.9 = 180.9.
      return shipped ? lines.reduce((sum, l) => sum.plus(new Decimal(l.salePrice).times(l.applyNum)), new Decimal(0)) : null;
    default:
      return null;
  }
}

/**
 * Gives back either the stored record or the refusal of the first check that fails. Nothing is
 * stored and no id is drawn until the last check has passed, so a refused filing leaves no trace
 * in the slot.
 */
function fileGoodsAfterSale(ctx: UserCtx): GoodsAfterSale | Reply {
  const body = ctx.body;
  const refundType = text(body.refundType);
  if (!['REFUND', 'RETURN_GOODS', 'REFUND_FREIGHT', 'ALL'].includes(refundType)) return fail(400, BAD_REFUND_TYPE);
  if (wholeId(body.orderId) === null) return fail(400, BAD_ID);
  const order = afterSaleOrder(ctx.state, ctx.userId, body.orderId);
  // The order number is optional, but one that is sent must belong to the same order as the id.
  if (!order || (body.orderNo !== undefined && text(body.orderNo) !== order.orderNo)) return fail(400, ORDER_NOT_FOUND);
  if (order.orderType !== GoodsOrderType.logistics) return fail(400, NOT_REFUNDABLE);
  const mine = goodsAfterSalesOf(ctx.state, ctx.userId);
  // The cap counts the customer's closed cases as well as the open ones.
  const capped = overRecordCap(mine.length);
  if (capped) return capped;
  if (mine.some((a) => a.orderId === order.id && OPEN.includes(a.checkState))) return fail(400, ALREADY_OPEN);
  const reason = text(body.refundReason);
  const problem = reasonProblem(reason);
  if (problem) return fail(400, problem);
  let lines: GoodsAfterSale['orderGoodsList'] = [];
  // Lines are read for a return alone. For the other types goodsOrderItemDtos is ignored and the
  // record keeps an empty list.
  if (refundType === 'RETURN_GOODS') {
    const wanted = returnLines(order, body.goodsOrderItemDtos);
    if (!wanted) return fail(400, BAD_GOODS);
    lines = wanted;
  }
  const ceiling = ceilingOf(order, refundType, lines);
  // This catches null and not a ceiling of zero, since a Decimal object is truthy even at 0. On an
  // order with free freight, REFUND_FREIGHT passes here and a positive amount is then refused as
  // above the ceiling.
  if (!ceiling) return fail(400, NOT_REFUNDABLE);
  const asked = money(body.refundMoney);
  if (!asked || asked.lte(0)) return fail(400, BAD_MONEY);
  // A return is worth exactly its goods; the other kinds may ask less than their ceiling.
  if (refundType === 'RETURN_GOODS' ? !asked.eq(ceiling) : asked.gt(ceiling)) return fail(400, MONEY_ABOVE);
  const voucher = vouchers(ctx, body.refundVoucher);
  if (voucher instanceof Reply) return voucher;
  const now = ctx.state.now();
  const id = ctx.state.nextId('afterSale');
  const record: GoodsAfterSale = {
    id,
    afterSaleNo: afterSaleNo(now, id),
    refundType,
    checkState: goodsAfterSaleLife.initial,
    orderNo: order.orderNo,
    gmtCreate: dateTime(now),
    refundMoney: asked.toNumber(),
    refundReason: reason,
    refundVoucher: voucher,
    orderGoodsList: lines,
    passTime: '',
    rejectTime: '',
    mailTime: '',
    refundTime: '',
    actualRefundMoney: null,
    checkMsg: '',
    addressee: '',
    phone: '',
    address: '',
    returnInstructions: '',
    userId: ctx.userId,
    orderId: order.id,
    mailShippingVendor: '',
    mailShippingNo: '',
  };
  slotOf(ctx.state).goods.unshift(record);
  return record;
}

/**
 * Unlike a goods filing, this takes no amount from the customer. It stores which lines and how
 * many pieces are asked back, and the refund control works out the money later.
 */
function fileServiceAfterSale(ctx: UserCtx): Reply {
  const body = ctx.body;
  const orderType = wholeId(body.orderType);
  if (orderType !== 2 && orderType !== 3) return fail(400, BAD_ORDER_TYPE);
  if (wholeId(body.orderId) === null) return fail(400, BAD_ID);
  const order = serviceOrderFor(ctx.state, ctx.userId, orderType, body.orderId);
  if (!order) return fail(400, ORDER_NOT_FOUND);
  if (!order.paid) return fail(400, NOT_PAID);
  const mine = serviceAfterSalesOf(ctx.state, ctx.userId);
  const capped = overRecordCap(mine.length);
  if (capped) return capped;
  // The type is compared along with the id because installation and repairs orders live in
  // separate stores, where the same id can name two different orders.
  const earlier = mine.filter((a) => a.orderType === orderType && a.orderId === order.id);
  if (earlier.some((a) => OPEN.includes(a.checkState))) return fail(400, ALREADY_OPEN);
  const reason = text(body.refundReason);
  if (!SERVICE_REASONS.includes(reason)) return fail(400, BAD_SERVICE_REASON);
  const items = Array.isArray(body.orderItems) ? body.orderItems : [];
  if (items.length === 0) return fail(400, BAD_SERVICE_ITEMS);
  const asked: ServiceAfterSale['items'] = [];
  for (const item of items) {
    const id = isRecord(item) ? wholeId(item.orderItemId) : null;
    const num = isRecord(item) ? wholeId(item.refundNum) : null;
    const line = order.lines.find((l) => l.id === id);
    // A repeated line is refused because the remaining quantity is checked per entry and would
    // otherwise be counted twice. An entry that is not a record has null for both numbers and ends
    // here too.
    if (id === null || num === null || num < 1 || !line || asked.some((a) => a.orderItemId === id)) return fail(400, BAD_SERVICE_ITEMS);
    // What refunds made earlier took back is no longer there to ask for.
    if (num > line.saleQuantity - line.refundNum) return fail(400, BAD_SERVICE_ITEMS);
    // The remainder checked above is bought minus refunded: a line of 3 with 1 already refunded
    // allows at most 2.
    asked.push({ orderItemId: id, refundNum: num });
  }
  const now = ctx.state.now();
  slotOf(ctx.state).service.unshift({
    id: ctx.state.nextId('serviceAfterSale'),
    orderNo: order.orderNo,
    checkState: serviceAfterSaleLife.initial,
    gmtCreate: dateTime(now),
    gmtModified: '',
    refundReason: reason,
    actualRefundMoney: null,
    orderType,
    afterSaleDetailVos: asked.map((a) => ({
      classifyName: order.lines.find((l) => l.id === a.orderItemId)!.classifyName,
      saleQuantity: a.refundNum,
    })),
    userId: ctx.userId,
    orderId: order.id,
    items: asked,
  });
  // Writes through to the stored order, so the order shows the waiting review. The refund and
  // reject controls later replace this state, which keeps order and case in step.
  order.setRefundState(RefundState.pending);
  return ok();
}

/** The tracking number as couriers write it: printable characters without spaces. */
const SHIPPING_NO = /^[\x21-\x7e]{4,40}$/;

function routes(r: Router): void {
  r.post('/afterSale', { auth: 'user', reply: 'plain', example: { body: demoFiling() } }, (ctx) => {
    const made = fileGoodsAfterSale(ctx);
    return made instanceof Reply ? made : shown(made);
  });

  r.get('/afterSale', { auth: 'user', reply: 'plain', example: { path: '/afterSale?pageIndex=1&orderType=1' } }, (ctx) => {
    // Goods cases are type 1, and leaving the type out means the same. The service list below has
    // no such default and insists on 2 or 3.
    if (ctx.query.orderType !== undefined && ctx.query.orderType !== '1') return fail(400, BAD_ORDER_TYPE);
    return page(goodsAfterSalesOf(ctx.state, ctx.userId), ctx.query.pageIndex, ctx.query.pageSize, shown);
  });

  r.get('/afterSale/service', { auth: 'user', reply: 'plain', example: { path: '/afterSale/service?pageIndex=1&orderType=2' } }, (ctx) => {
    const type = wholeId(ctx.query.orderType);
    if (type !== 2 && type !== 3) return fail(400, BAD_ORDER_TYPE);
    const list = serviceAfterSalesOf(ctx.state, ctx.userId).filter((a) => a.orderType === type);
    return page(list, ctx.query.pageIndex, ctx.query.pageSize, ({ id, orderNo, checkState, gmtCreate }) => ({
      id,
      orderNo,
      checkState,
      gmtCreate,
    }));
  });

  r.post('/afterSale/service', { auth: 'user', reply: 'status', example: { body: demoServiceFiling() } }, fileServiceAfterSale);

  r.get('/afterSale/service/:id', { auth: 'user', reply: 'plain', example: { path: '/afterSale/service/1' } }, (ctx) => {
    // An id that is not a whole number becomes null, matches no record and gets the same answer as
    // an unknown one. Another customer's case is also reported as not found.
    const found = serviceAfterSalesOf(ctx.state, ctx.userId).find((a) => a.id === wholeId(ctx.params.id));
    return found ? shown(found) : fail(400, NOT_FOUND);
  });

  r.put(
    '/afterSale/return_info',
    { auth: 'user', reply: 'status', example: { body: { id: 1, mailShippingVendor: '顺丰速运', mailShippingNo: 'SF1234567890' } } },
    (ctx) => {
      const id = wholeId(ctx.body.id);
      if (id === null) return fail(400, BAD_ID);
      const found = goodsAfterSalesOf(ctx.state, ctx.userId).find((a) => a.id === id);
      if (!found) return fail(400, NOT_FOUND);
      // Parcel details are accepted between approval of a return and its arrival. Saving them
      // leaves the state at PASSED, so sending them again overwrites the earlier ones and renews
      // mailTime.
      if (found.refundType !== 'RETURN_GOODS' || found.checkState !== 'PASSED') return fail(400, NOT_RETURNING);
      const vendor = text(ctx.body.mailShippingVendor);
      const no = text(ctx.body.mailShippingNo);
      if (!vendor || charCount(vendor) > MAX_VENDOR || /\p{Cc}/u.test(vendor)) return fail(400, NO_VENDOR);
      if (!SHIPPING_NO.test(no)) return fail(400, BAD_SHIPPING_NO);
      Object.assign(found, { mailShippingVendor: vendor, mailShippingNo: no, mailTime: dateTime(ctx.state.now()) });
      return ok();
    },
  );

  // This pattern also fits "/afterSale/service", so it is registered after that route; a router
  // taking the first match would otherwise read "service" as an id.
  r.get('/afterSale/:id', { auth: 'user', reply: 'plain', example: { path: '/afterSale/1' } }, (ctx) => {
    const found = goodsAfterSalesOf(ctx.state, ctx.userId).find((a) => a.id === wholeId(ctx.params.id));
    return found ? shown(found) : fail(400, NOT_FOUND);
  });
}

/** A filing the demo customer can make on a fresh seed: money back on a received order. */
function demoFiling() {
  return {
    refundType: 'REFUND',
    orderId: DEMO_RECEIVED_ORDER_ID,
    refundReason: '不想要了',
    refundVoucher: '',
    refundMoney: '10.50',
    goodsOrderItemDtos: [],
  };
}

/** The demo customer's paid repairs order in progress (the second seeded). */
const DEMO_REPAIRS_ORDER_ID = 2;

function demoServiceFiling() {
  return { orderId: DEMO_REPAIRS_ORDER_ID, orderType: 3, refundReason: '价格太高了', orderItems: [{ orderItemId: 1, refundNum: 1 }] };
}

const controlFail = (error: string) => new Reply(400, { ok: false, error });

function controls(r: Router): void {
  // The controls look in the whole slot by id, with no customer involved, unlike the routes above.
  const findGoods = (state: SandboxState, id: number) => slotOf(state).goods.find((a) => a.id === id);
  const findService = (state: SandboxState, id: number) => slotOf(state).service.find((a) => a.id === id);
  // Fills in what a review leaves on a goods case besides its state. The full amount asked is
  // refunded, and a receive move changes none of these fields.
  const reviewed = (state: SandboxState, record: GoodsAfterSale, move: string) => {
    const now = dateTime(state.now());
    if (move === 'reject') Object.assign(record, { rejectTime: now, checkMsg: REJECT_MSG });
    if (move === 'refund') Object.assign(record, { refundTime: now, actualRefundMoney: record.refundMoney, checkMsg: REFUND_MSG });
  };

  // Approval moves a return on to the parcel, anything else on to the refund.
  r.post('/afterSale/approve', { auth: 'none', reply: 'plain' }, ({ state, body }) => {
    const id = wholeId(body.id);
    const record = id === null ? undefined : findGoods(state, id);
    if (!record) return controlFail('id must name an existing after-sale');
    // Approval has its own route because its target depends on the refund type, which is why
    // neither approve move names a control in the table. A null result means the current state
    // does not allow the move, and nothing further is written.
    const to = goodsAfterSaleLife.apply(record, record.refundType === 'RETURN_GOODS' ? 'approveReturn' : 'approveRefund');
    if (to === null) return controlFail(`approve is not allowed from ${record.checkState}`);
    record.passTime = dateTime(state.now());
    // Other types send nothing back, so their address fields stay blank.
    if (record.refundType === 'RETURN_GOODS') Object.assign(record, RETURN_ADDRESS);
    return { ok: true, checkState: to };
  });
  lifecycleControls(r, '/afterSale', goodsAfterSaleLife, findGoods, (state, record, move) =>
    reviewed(state, record as GoodsAfterSale, move),
  );
  lifecycleControls(r, '/afterSale/service', serviceAfterSaleLife, findService, (state, record, move) => {
    const c = record as ServiceAfterSale;
    // Looked up again from the ids kept on the case, using the case's owner because a control has
    // no signed-in user. If the order cannot be found, the case still closes, with a refunded
    // amount of 0.
    const order = serviceOrderFor(state, c.userId, c.orderType, c.orderId);
    c.gmtModified = dateTime(state.now());
    if (move === 'refund') {
      c.actualRefundMoney = order?.refundFor(c.items) ?? 0;
      // Adds the pieces to the order's stored lines. Without this a later filing could ask for the
      // same pieces again.
      order?.refunded(c.items);
    }
    order?.setRefundState(move === 'refund' ? RefundState.refunded : RefundState.rejected);
  });
}

const CASE_OF_REFUND_STATE: Record<number, CheckState> = {
  [RefundState.pending]: 'PENDING',
  [RefundState.refunded]: 'COMPLETE',
  [RefundState.rejected]: 'DISMISSED',
};

/**
 * The case behind each seeded service order that shows a refund state: waiting, refunded
 * (one piece of a line, which the line then counts as refunded) or turned down.
 */
function seededOrderCases(state: SandboxState): ServiceAfterSale[] {
  // Refund state 0 has no entry in the table above, so orders without a refund are dropped here.
  const orders = [
    ...installOrdersOf(state).map((o) => ({ o, orderType: 2 })),
    ...repairsOrdersOf(state).map((o) => ({ o, orderType: 3 })),
  ].filter(({ o }) => o.userId === DEMO_USER_ID && CASE_OF_REFUND_STATE[o.refundState] !== undefined);
  const cases = orders.map(({ o, orderType }): ServiceAfterSale => {
    const order = serviceOrderFor(state, o.userId, orderType, o.id)!;
    const checkState = CASE_OF_REFUND_STATE[o.refundState];
    // A line of more than one, where there is one, so part of it stays to ask for.
    const line = order.lines.find((l) => l.saleQuantity > 1) ?? order.lines[0];
    const items = line ? [{ orderItemId: line.id, refundNum: 1 }] : [];
    // Both times are held at the present so that no seeded case lies in the future. An order made
    // five days ago is filed four days ago and reviewed three days ago; one made half a day ago
    // gets the current time for both.
    const filed = Math.min(o.createdAt + DAY, state.now());
    const reviewed = checkState === 'PENDING' ? '' : dateTime(Math.min(filed + DAY, state.now()));
    // Changes the service order's stored line, not a copy. The amount below is unaffected, since
    // refundFor uses price and asked pieces, not the refunded count.
    if (checkState === 'COMPLETE') order.refunded(items);
    return {
      id: state.nextId('serviceAfterSale'),
      userId: o.userId,
      orderId: o.id,
      orderType,
      orderNo: o.orderNo,
      checkState,
      gmtCreate: dateTime(filed),
      gmtModified: reviewed,
      refundReason: o.orderStatus === 2 ? '服务结果不满意' : '价格太高了',
      actualRefundMoney: checkState === 'COMPLETE' ? order.refundFor(items) : null,
      afterSaleDetailVos: items.map((i) => ({ classifyName: line!.classifyName, saleQuantity: i.refundNum })),
      items,
    };
  });
  // Ids were drawn in order-list sequence before this sort, so they need not follow the filing
  // times.
  return cases.sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate));
}

export const afterSalesFamily: Family<AfterSalesSlot> = {
  name: 'afterSales',
  seed(state) {
    const now = state.now();
    const goods = demoGoodsAfterSales(now).map((a): GoodsAfterSale => {
      const id = state.nextId('afterSale');
      return { ...a, id, afterSaleNo: afterSaleNo(now, id), userId: DEMO_USER_ID };
    });
    // Built before seededOrderCases is called in the return, so these cases take the lower service
    // ids although they come later in the list.
    const older = demoServiceAfterSales(now).map((a): ServiceAfterSale => ({
      ...a,
      id: state.nextId('serviceAfterSale'),
      userId: DEMO_USER_ID,
    }));
    // Newest first, as filings are kept.
    return { goods, service: [...seededOrderCases(state), ...older] };
  },
  routes,
  controls,
  records: (state) => {
    const { goods, service } = state.of(afterSalesFamily);
    // A return counts as having parcel details once mailTime is set, which the return_info route
    // does together with the courier and number.
    return { afterSales: goods.length, serviceAfterSales: service.length, returnInfos: goods.filter((a) => a.mailTime !== '').length };
  },
};
