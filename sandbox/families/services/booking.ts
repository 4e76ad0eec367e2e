import Decimal from 'decimal.js';
import { dateTime, fail, isRecord, MOBILE_RULE, nameProblem, parseDateTime, Reply, wholeId } from '../../kit';
import type { SandboxState } from '../../state';
import { couponOffers, couponsOf } from '../coupon';
import type { CouponRecord } from '../coupon/types';
import { createInstallOrder, createRepairsOrder, markServicePaid } from '../serviceOrders';
import { regionServed } from './areas';
import { serviceItemById, SERVICE_REPAIRS } from './seed';
import type { BookedLine } from './types';

// Booking a home service: the price of the chosen items (catalogue prices, never the ones
// sent), the customer's service coupon, and the new order, paid later at the cashier or at
// once when nothing is to be paid.

export const BAD_SERVICES = '服务项目不正确';
export const BAD_COUPON = '优惠券不可用';
export const MAX_QUANTITY = 100;
/** Brands whose in-warranty repairs the maker pays for. */
export const WARRANTY_BRANDS = ['科勒', 'TOTO'];

const money = (d: Decimal) => d.toDecimalPlaces(2).toNumber();

/** The lines of a booking priced from the catalogue; a refusal for anything not bookable here. */
export function pricedLines(raw: unknown, repairs: boolean): BookedLine[] | Reply {
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > 50) return fail(400, BAD_SERVICES);
  const lines: BookedLine[] = [];
  for (const sent of raw) {
    const id = isRecord(sent) ? wholeId(sent.id) : null;
    const item = id === null ? undefined : serviceItemById(id);
    const quantity = isRecord(sent) ? Number(sent.saleQuantity) : NaN;
    if (!item || !Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY) return fail(400, BAD_SERVICES);
    // Repairs are booked alone; installation and removal go together.
    if ((item.type === SERVICE_REPAIRS) !== repairs) return fail(400, BAD_SERVICES);
    lines.push({
      id: item.id,
      name: item.name,
      type: item.type,
      classifyName: item.classifyName,
      price: item.price,
      saleQuantity: quantity,
    });
  }
  return lines;
}

/** The customer's unused, valid service coupon for this order kind, its rule amount reached. */
function serviceCoupon(state: SandboxState, userId: number, raw: unknown, kind: number, amount: Decimal): CouponRecord | null | Reply {
  if (raw === null || raw === undefined || raw === '' || raw === 0 || raw === '0') return null;
  const id = wholeId(raw);
  if (id === null) return fail(400, BAD_COUPON);
  const coupon = couponsOf(state, userId).find((c) => c.couponId === id && c.status === 'UNUSED');
  const offer = coupon && couponOffers(state).find((o) => o.id === coupon.couponId);
  if (!coupon || !offer || offer.scope !== 'service' || offer.serviceKind !== kind) return fail(400, BAD_COUPON);
  const [begin, end] = [parseDateTime(coupon.beginDate), parseDateTime(coupon.endDate)];
  const now = state.now();
  if (begin === null || end === null || now < begin || now > end || amount.lessThan(coupon.ruleMoney)) return fail(400, BAD_COUPON);
  return coupon;
}

export interface ServicePrice {
  lines: BookedLine[];
  coupon: CouponRecord | null;
  orderAmount: number;
  couponDeduction: number;
  payAmount: number;
}

/** Order kind of the coupons: 2 repairs, 1 installation and removal. */
export const orderKind = (repairs: boolean) => (repairs ? 2 : 1);

export function priceBooking(
  state: SandboxState,
  userId: number,
  body: Record<string, unknown>,
  repairs: boolean,
  free = false,
): ServicePrice | Reply {
  const lines = pricedLines(body.serviceDTOList, repairs);
  if (lines instanceof Reply) return lines;
  const amount = lines.reduce((sum, l) => sum.plus(new Decimal(l.price).times(l.saleQuantity)), new Decimal(0));
  if (free) return { lines, coupon: null, orderAmount: money(amount), couponDeduction: 0, payAmount: 0 };
  const coupon = serviceCoupon(state, userId, body.couponId, orderKind(repairs), amount);
  if (coupon instanceof Reply) return coupon;
  const deduction = coupon ? Decimal.min(coupon.money, amount) : new Decimal(0);
  return { lines, coupon, orderAmount: money(amount), couponDeduction: money(deduction), payAmount: money(amount.minus(deduction)) };
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** What the form must carry whatever the family; null when it may be booked. */
function bodyProblem(state: SandboxState, body: Record<string, unknown>, region: string, address: string): string | null {
  if (nameProblem(text(body.name), 16)) return '请输入姓名';
  if (!MOBILE_RULE.test(text(body.mobile))) return '请输入正确的手机号';
  const day = text(body.appointmentTime);
  const at = DATE.test(day) ? parseDateTime(day + ' 00:00:00') : null;
  // Any day from today on.
  if (at === null || at < parseDateTime(dateTime(state.now()).slice(0, 10) + ' 00:00:00')!) return '请选择预约上门时间';
  if (!region || !regionServed(region)) return '该地区暂未开通服务';
  if (nameProblem(address, 100)) return '请输入详细地址';
  if (nameProblem(text(body.brand), 12)) return '请选择品牌';
  if ([...text(body.remark)].length > 200) return '备注不能超过200字';
  return null;
}

/** Creates the order of a booking in the service-order store; the reply is its id, or {free: true} when nothing is to be paid. */
export function bookOrder(
  state: SandboxState,
  userId: number,
  body: Record<string, unknown>,
  repairs: boolean,
): Reply | number | { free: true } {
  const region = text(repairs ? body.field161 : body.newRegion);
  const address = text(repairs ? body.field22 : body.newAddress);
  const problem = bodyProblem(state, body, region, address);
  if (problem) return fail(400, problem);
  const warranty = repairs ? body.warranty : undefined;
  if (repairs && !['', '-1', '0', '1'].includes(text(warranty))) return fail(400, '质保状态不正确');
  if (repairs && typeof body.img !== 'string') return fail(400, '图片不正确');
  const imgs = repairs ? text(body.img).split(',').filter(Boolean) : [];
  if (imgs.length > 3 || imgs.some((u) => !/^https?:\/\/\S+$|^\/upload\/\S+$/.test(u))) return fail(400, '图片不正确');
  const freeRepair = repairs && WARRANTY_BRANDS.includes(text(body.brand)) && text(warranty) === '1';
  const priced = priceBooking(state, userId, body, repairs, freeRepair);
  if (priced instanceof Reply) return priced;
  if (priced.coupon) priced.coupon.status = 'USED';
  // What the order keeps is what was priced here, not what the app sent.
  const common = {
    appointmentTime: text(body.appointmentTime),
    name: text(body.name),
    mobile: text(body.mobile),
    brand: text(body.brand),
    remark: text(body.remark),
    total: freeRepair ? 0 : priced.orderAmount,
    serviceDTOList: priced.lines,
    couponId: priced.coupon?.couponId ?? null,
    couponDeduction: priced.couponDeduction,
    payAmount: priced.payAmount,
    couponName: priced.coupon?.name ?? null,
  };
  const amounts = { total: common.total, couponDeduction: priced.couponDeduction, payAmount: priced.payAmount };
  const order = repairs
    ? createRepairsOrder(
        state,
        userId,
        { ...common, field161: region, field22: address, warranty: warranty === '' ? '' : Number(warranty), img: imgs.join(',') },
        amounts,
      )
    : createInstallOrder(state, userId, { ...common, newRegion: region, newAddress: address }, amounts);
  if (priced.payAmount > 0) return order.id;
  markServicePaid(state, order);
  return { free: true };
}
