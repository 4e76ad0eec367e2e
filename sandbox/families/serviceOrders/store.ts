import { randomBytes } from 'node:crypto';
import Decimal from 'decimal.js';
import type { InstallOrderBody, RepairsOrderBody, ServiceDTO } from '../../../src/api/serviceOrder';
import { dateTime, lifecycle, type Family } from '../../kit';
import type { SandboxState } from '../../state';
import { seedServiceOrders } from './seed';
import { numbered, type ServiceOrdersSlot, type InstallOrder, type NewLine, type RepairsOrder, type ServiceOrderState } from './types';

// The store of service orders: installation orders (booked in the app, made with goods
// orders, or a partner's), repairs orders, replacement records and work orders (comments
// live with the evaluations). Other families create orders through the functions here; the
// routes read them.

export type { ServiceOrdersSlot };

/**
 * 0 待完善 → 1 进行中 (a booked order once paid, a goods-linked or partner one once completed,
 * or dispatched by the platform) → 2 已完成.
 */
export const serviceOrderLife = lifecycle({
  field: 'orderStatus',
  states: [0, 1, 2] as ServiceOrderState[],
  initial: 0,
  moves: {
    complete: { from: [0], to: 1 },
    pay: { from: [0], to: 1 },
    dispatch: { from: [0], to: 1, control: 'dispatch' },
    finish: { from: [1], to: 2, control: 'finish' },
  },
});

/** The amounts the booking's pricing settled on, yuan. */
export interface ServiceAmounts {
  total: number;
  couponDeduction: number;
  payAmount: number;
}

const orderNo = (prefix: string, at: number, id: number) => prefix + dateTime(at).replace(/\D/g, '') + String(id).padStart(4, '0');
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const money = (v: unknown) => {
  try {
    return new Decimal(text(v) || 0).toDecimalPlaces(2).toNumber();
  } catch {
    return 0;
  }
};

function lineOf(s: ServiceDTO, type: number): NewLine {
  return { type, classifyName: text(s.classifyName || s.name), price: money(s.price), saleQuantity: Number(s.saleQuantity) || 0 };
}

function kept(state: SandboxState, userId: number) {
  const now = state.now();
  return {
    userId,
    goodsOrderId: null,
    paidAt: null,
    createdAt: now,
    gmtCreate: dateTime(now),
    orderStatus: serviceOrderLife.initial,
    refundState: 0,
    evaluationId: null,
    goodsOrderNo: '',
    payTime: '',
  };
}

/**
 * A new installation order booked in the app (source 1, 待完善) from the order form's body
 * and the booking's amounts. Installation and removal lines travel as the items' kinds (1, 2).
 * The caller has checked the body; the order is unpaid until `markServicePaid`.
 */
export function createInstallOrder(state: SandboxState, userId: number, body: InstallOrderBody, amounts: ServiceAmounts): InstallOrder {
  const id = state.nextId('installOrder');
  const order: InstallOrder = {
    ...kept(state, userId),
    id,
    orderNo: orderNo('AZ', state.now(), id),
    source: 1,
    name: text(body.name),
    mobile: text(body.mobile),
    appointmentTime: text(body.appointmentTime),
    newRegion: text(body.newRegion),
    newAddress: text(body.newAddress),
    brand: text(body.brand),
    remark: text(body.remark),
    installClassifyItems: numbered((body.serviceDTOList ?? []).map((s) => lineOf(s, Number(s.type) === 2 ? 2 : 1))),
    ...amounts,
    field52: '待完善',
  };
  slotOf(state).install.push(order);
  return order;
}

/** A new repairs order booked in the app (source 0, 待完善 until the platform dispatches it). */
export function createRepairsOrder(state: SandboxState, userId: number, body: RepairsOrderBody, amounts: ServiceAmounts): RepairsOrder {
  const id = state.nextId('repairsOrder');
  const order: RepairsOrder = {
    ...kept(state, userId),
    ...PARTNER_BLANK,
    id,
    orderNo: orderNo('BX', state.now(), id),
    source: 0,
    name: text(body.name),
    mobile: text(body.mobile),
    appointmentTime: text(body.appointmentTime),
    field161: text(body.field161),
    field22: text(body.field22),
    brand: text(body.brand),
    warranty: body.warranty === undefined || body.warranty === null ? -1 : body.warranty,
    remark: text(body.remark),
    img: text(body.img),
    repairsClassifyItems: numbered((body.serviceDTOList ?? []).map((s) => lineOf(s, 0))),
    installClassifyItems: [],
    ...amounts,
    field40: '待派单',
  };
  slotOf(state).repairs.push(order);
  return order;
}

const PARTNER_BLANK = { ticketId: '', field14: '', field13: '', field23: '', field27: '', field40: '' };

/** What a goods order with services hands over for its installation order. */
export interface LinkedInstall {
  goodsOrderId: number;
  goodsOrderNo: string;
  name: string;
  mobile: string;
  appointmentTime: string;
  newRegion: string;
  newAddress: string;
  remark: string;
  /** Goods-linked lines are coded 0 installation, 1 removal. */
  lines: NewLine[];
  total: number;
}

/** The installation order made with a goods order (source 0): 待完善, waiting for the goods order's payment. */
export function createLinkedInstallOrder(state: SandboxState, userId: number, linked: LinkedInstall): InstallOrder {
  const id = state.nextId('installOrder');
  const order: InstallOrder = {
    ...kept(state, userId),
    id,
    orderNo: orderNo('AZ', state.now(), id),
    source: 0,
    goodsOrderId: linked.goodsOrderId,
    goodsOrderNo: linked.goodsOrderNo,
    name: linked.name,
    mobile: linked.mobile,
    appointmentTime: linked.appointmentTime,
    newRegion: linked.newRegion,
    newAddress: linked.newAddress,
    brand: '',
    remark: linked.remark,
    installClassifyItems: numbered(linked.lines),
    total: linked.total,
    couponDeduction: 0,
    payAmount: linked.total,
    field52: '待支付',
  };
  slotOf(state).install.push(order);
  return order;
}

/** Every installation order (all customers); tests and the goods family read it. */
export const installOrdersOf = (state: SandboxState): InstallOrder[] => slotOf(state).install;
export const repairsOrdersOf = (state: SandboxState): RepairsOrder[] => slotOf(state).repairs;

/** Marks a service order paid (its payment, or a free booking); the linked one with its goods order. */
export function markServicePaid(state: SandboxState, order: InstallOrder | RepairsOrder): void {
  if (order.paidAt !== null) return;
  order.paidAt = state.now();
  order.payTime = dateTime(order.paidAt);
  if (order.goodsOrderId !== null) {
    // Paid with its goods order: the customer still completes it.
    if ('field52' in order) order.field52 = '待完善';
    return;
  }
  // A booked order holds all it needs: paid, it is under way.
  if (serviceOrderLife.apply(order, 'pay') !== null) {
    if ('field52' in order) order.field52 = '进行中';
    else order.field40 = '进行中';
  }
}

/** The goods order was paid: so is its installation order. */
export function linkedGoodsOrderPaid(state: SandboxState, goodsOrderId: number): void {
  const order = slotOf(state).install.find((o) => o.goodsOrderId === goodsOrderId);
  if (order) markServicePaid(state, order);
}

/** The slot apart from the routes: other families create orders without importing the routes. */
export const serviceOrdersSlot: Family<ServiceOrdersSlot> = {
  name: 'serviceOrders',
  seed: (state) => seedServiceOrders(state),
};
const slotOf = (state: SandboxState) => state.of(serviceOrdersSlot);

export const newToken = () => randomBytes(12).toString('hex');
