/*
 * Turns the raw body of a goods order into a priced order, or into the Reply that refuses it.
 * priceOrder leads: it checks order type and address, then has the goods lines, the services and
 * the coupon read in that order, since services depend on the lines and address, and the coupon on
 * the line amounts. Each reader returns its result or a Reply, which priceOrder passes straight
 * on. Sums stay Decimal until the end, where they are rounded into plain numbers. State is only
 * read here: no stock is taken and no coupon is marked as used.
 */
import Decimal from 'decimal.js';
import type { GoodsOrderCalculation, GoodsOrderParams, OrderServiceParam } from '../../../src/api/goodsOrder';
import { GoodsOrderType } from '../../../src/constants';
import { BAD_ID, fail, isRecord, parseDateTime, Reply, wholeId } from '../../kit';
import type { SandboxState } from '../../state';
import type { Address } from '../address/types';
import { addressesOf } from '../address';
import { couponOffers, couponsOf } from '../coupon';
import type { CouponRecord } from '../coupon/types';
import { goodsById, GOODS_NOT_FOUND } from '../goods';
import { offeredServices } from '../goods/services';
import type { Goods, Sku } from '../goods/types';

// The platform's pricing of a goods order, in exact decimals: goods from the SKUs' prices,
// services from the price table of the address's region, freight, then the coupon. What the
// client sends as a price is never used; it only names what is bought.

export const FREIGHT = 10;
/** Courier orders whose goods reach this pay no freight. */
export const FREE_FREIGHT_FROM = 99;
/**
 * The most units of one service entry, not of all services together.
 */
export const MAX_SERVICE_NUM = 100;
/**
 * Counts lines as sent, before lines of the same SKU are added up for the stock check.
 */
export const MAX_ORDER_LINES = 50;

export const BAD_ORDER_TYPE = '请选择发货类型';
export const NO_GOODS = '请选择商品';
export const BAD_QUANTITY = '请添加购物数量';
export const NO_STOCK = '库存不足';
export const NO_SKU = '商品规格不存在';
export const NO_ADDRESS = '请选择地址';
export const BAD_SERVICE = '服务不可选';
export const BAD_APPOINTMENT = '请选择正确的预约安装时间';
export const SERVICE_ON_SITE = '现场购买不能预约安装服务';
export const BAD_COUPON = '优惠券不可用';

/**
 * One bought SKU; amount is its unit price times quantity, still exact and unrounded.
 */
export interface PricedLine {
  goods: Goods;
  sku: Sku;
  quantity: number;
  amount: Decimal;
}

/**
 * A service as the price table has it; price is for one unit, so the total is price times
 * saleQuantity.
 */
export interface PricedService {
  type: number;
  classifyName: string;
  price: Decimal;
  saleQuantity: number;
  chargeNo: number;
  serviceId: number;
}

export interface PricedOrder {
  address: Address;
  orderType: number;
  lines: PricedLine[];
  services: PricedService[];
  appointmentTime: string;
  coupon: CouponRecord | null;
  remark: string;
  /** Worked out exactly and sent as numbers. */
  amounts: Record<keyof GoodsOrderCalculation, number>;
}

/**
 * Each field is unknown because it comes from the client: it has to pass a check below before it
 * is used.
 */
type Body = Partial<Record<keyof GoodsOrderParams, unknown>>;

/**
 * Rounds to cents, halves away from zero: 12.345 becomes 12.35. Apply it to finished sums only, as
 * rounding parts first could shift the total.
 */
const money = (d: Decimal) => d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
/**
 * An empty list gives 0, so an order without services has an install amount of 0.
 */
const sum = (ds: Decimal[]) => ds.reduce((a, b) => a.plus(b), new Decimal(0));

/** "YYYY-MM-DD" of a local day, at its midnight; null for anything else. */
function dayOf(text: unknown): number | null {
  // The pattern wants two-digit months and days, so a day written with a single digit gives null
  // without being parsed.
  return typeof text === 'string' && /^\d{4}-\d\d-\d\d$/.test(text) ? parseDateTime(`${text} 00:00:00`) : null;
}

/**
 * Local midnight of the given moment, to compare with the midnight that dayOf returns.
 */
function startOfDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * Stops at the first bad line, so the customer gets one reason and no partial list. The order of
 * checks decides which reason: ids, then goods, SKU and quantity, and stock only after all lines
 * are read.
 */
function readLines(state: SandboxState, raw: unknown): PricedLine[] | Reply {
  if (!Array.isArray(raw) || raw.length === 0) return fail(400, NO_GOODS);
  if (raw.length > MAX_ORDER_LINES) return fail(400, `一次最多购买${MAX_ORDER_LINES}种商品`);
  const lines: PricedLine[] = [];
  for (const item of raw as unknown[]) {
    if (!isRecord(item)) return fail(400, NO_GOODS);
    const goodsId = wholeId(item.goodsId);
    const skuId = wholeId(item.goodsSkuId);
    if (goodsId === null || skuId === null) return fail(400, BAD_ID);
    const goods = goodsById(state, goodsId);
    if (!goods) return fail(400, GOODS_NOT_FOUND);
    const sku = goods.goodsSkuDetailList.find((s) => s.id === skuId);
    if (!sku) return fail(400, NO_SKU);
    const quantity = wholeId(item.saleQuantity);
    if (quantity === null || quantity < 1) return fail(400, BAD_QUANTITY);
    // The unit price comes from the SKU found in the state; Decimal keeps 0.1 times 3 at exactly
    // 0.3.
    lines.push({ goods, sku, quantity, amount: new Decimal(sku.salesPrice).times(quantity) });
  }
  // The same SKU on two lines draws on one stock.
  const wanted = new Map<Sku, number>();
  // Keyed by the Sku object itself, so adding up relies on the same SKU being the same object on
  // both lines. With a stock of 3, two lines of 2 make 4 and are refused, though each alone would
  // fit.
  for (const l of lines) wanted.set(l.sku, (wanted.get(l.sku) ?? 0) + l.quantity);
  for (const [sku, n] of wanted) if (n > sku.stock) return fail(400, NO_STOCK);
  return lines;
}

function readServices(
  dto: unknown,
  lines: PricedLine[],
  address: Address,
  orderType: number,
  now: number,
): { services: PricedService[]; appointmentTime: string } | Reply {
  if (dto === null || dto === undefined) return { services: [], appointmentTime: '' };
  // Only logistics orders can have services; any other type is refused as soon as a service object
  // is sent, even one with an empty list.
  if (orderType !== GoodsOrderType.logistics) return fail(400, SERVICE_ON_SITE);
  if (!isRecord(dto) || !Array.isArray(dto.serviceDTOList)) return fail(400, BAD_SERVICE);
  // Priced where the goods are installed: the address's region.
  const offered = lines.flatMap((l) => offeredServices(l.goods, address.provinceId));
  const services: PricedService[] = [];
  for (const s of dto.serviceDTOList as unknown[]) {
    const sent = (isRecord(s) ? s : {}) as Partial<Record<keyof OrderServiceParam, unknown>>;
    // Both ids have to match one offer: what the client sends as chargeNo is the offer's
    // installAreaId.
    const item = offered.find((o) => o.installAreaId === wholeId(sent.chargeNo) && o.serviceId === wholeId(sent.serviceId));
    const count = wholeId(sent.saleQuantity);
    // The type sent has to agree with the offer's own, and the count has to lie from 1 to
    // MAX_SERVICE_NUM.
    if (!item || wholeId(sent.type) !== item.type || count === null || count < 1 || count > MAX_SERVICE_NUM) {
      return fail(400, BAD_SERVICE);
    }
    // Type, name and price are copied from the offer; only the count is the client's.
    services.push({
      type: item.type,
      classifyName: item.serviceName,
      price: new Decimal(item.price),
      saleQuantity: count,
      chargeNo: Number(item.installAreaId),
      serviceId: Number(item.serviceId),
    });
  }
  // Without services no appointment is needed, so the date is not even looked at.
  if (!services.length) return { services, appointmentTime: '' };
  const day = dayOf(dto.appointmentTime);
  // Today is still accepted, as its midnight equals the start of the day; yesterday is refused.
  if (day === null || day < startOfDay(now)) return fail(400, BAD_APPOINTMENT);
  return { services, appointmentTime: dto.appointmentTime as string };
}

/** The customer's unused, valid goods coupon; its rule amount counted over the goods it is for. */
function readCoupon(state: SandboxState, userId: number, raw: unknown, lines: PricedLine[]): CouponRecord | null | Reply {
  // These values all mean that no coupon is used, which is null and not a refusal.
  if (raw === '' || raw === null || raw === undefined || raw === 0) return null;
  const id = wholeId(raw);
  if (id === null) return fail(400, BAD_ID);
  const coupon = couponsOf(state, userId).find((c) => c.id === id);
  // The customer's coupon holds status, dates and amounts; the offer it came from holds the scope
  // and the goods it is for.
  const offer = coupon && couponOffers(state).find((o) => o.id === coupon.couponId);
  if (!coupon || !offer || coupon.status !== 'UNUSED' || offer.scope !== 'goods') return fail(400, BAD_COUPON);
  const now = state.now();
  const [begin, end] = [parseDateTime(coupon.beginDate), parseDateTime(coupon.endDate)];
  // Both ends are included: a coupon still works at the exact moment of endDate.
  if (begin === null || end === null || now < begin || now > end) return fail(400, BAD_COUPON);
  // An empty goodsIds means the coupon is for all goods.
  const counted = offer.goodsIds.length ? lines.filter((l) => offer.goodsIds.includes(l.goods.id)) : lines;
  // Services and freight do not count towards the rule amount. With a ruleMoney of 200, 150 of
  // matching goods and 100 of others, only 150 counts and the coupon is refused; exactly 200
  // passes.
  if (!counted.length || sum(counted.map((l) => l.amount)).lessThan(coupon.ruleMoney)) return fail(400, BAD_COUPON);
  return coupon;
}

/** Reads and prices what calculate and submit send; a refusal names the first fault. */
export function priceOrder(state: SandboxState, userId: number, body: Body): PricedOrder | Reply {
  const orderType = wholeId(body.orderType);
  if (orderType !== GoodsOrderType.logistics && orderType !== GoodsOrderType.scene) return fail(400, BAD_ORDER_TYPE);
  const addressId = wholeId(body.addressId);
  // Tells a missing address from a malformed id, so that each gets its own message.
  if (body.addressId === '' || body.addressId === undefined || body.addressId === null) return fail(400, NO_ADDRESS);
  if (addressId === null) return fail(400, BAD_ID);
  // Searched among this customer's addresses only, so another customer's id counts as not
  // existing.
  const address = addressesOf(state, userId).find((a) => a.id === addressId);
  if (!address) return fail(400, '地址不存在');
  const lines = readLines(state, body.orderGoodsList);
  if (lines instanceof Reply) return lines;
  const chosen = readServices(body.installServiceDto, lines, address, orderType, state.now());
  if (chosen instanceof Reply) return chosen;
  const coupon = readCoupon(state, userId, body.couponId, lines);
  if (coupon instanceof Reply) return coupon;
  const remark = typeof body.remark === 'string' ? body.remark : '';
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts once.
  if ([...remark].length > 200) return fail(400, '备注不能超过200个字');

  const product = sum(lines.map((l) => l.amount));
  const install = sum(chosen.services.map((s) => s.price.times(s.saleQuantity)));
  // Goods alone decide, before any coupon: a logistics order with 98.99 of goods pays 10 even if
  // its services cost more, one with 99 pays nothing, and a scene order has no freight.
  const freight = new Decimal(orderType === GoodsOrderType.logistics && product.lessThan(FREE_FREIGHT_FROM) ? FREIGHT : 0);
  const order = product.plus(install).plus(freight);
  // Capped at the order's total, which includes services and freight, so payAmount does not fall
  // below 0: a coupon of 50 on an order of 30 deducts 30.
  const deduction = coupon ? Decimal.min(coupon.money, order) : new Decimal(0);
  return {
    address,
    orderType,
    lines,
    services: chosen.services,
    appointmentTime: chosen.appointmentTime,
    coupon,
    remark,
    amounts: {
      productAmount: money(product),
      installAmount: money(install),
      freight: money(freight),
      couponDeduction: money(deduction),
      orderAmount: money(order),
      payAmount: money(order.minus(deduction)),
    },
  };
}
