import Decimal from 'decimal.js';
import type { CouponRecord, ServiceCouponOffer } from '../../../../api/coupon';
import type { InstallOrderBody, RepairsOrderBody, ServiceCalculation, ServiceItem } from '../../../../api/services';
import { serveriesType } from '../../../../constants';
import type { RegionNode } from '../../../../store/types';
import { isPlainText, MOBILE_RULE } from '../../../../api/fields';
import { textOf } from '../../../../api/read';
import { readDate } from '../../../../utils/common';
import { decimalOf, priceParts, sumOfProducts, twoDecimals } from '../../../../utils/money';

// The pure rules of the service order form: sums, coupons, totals, region texts, the
// field checks and the two order bodies.

export const BRANDS = ['科勒', 'TOTO', '其他'] as const;
export const OTHER_BRAND = 2;
export const NO_BRAND = -1;
export const WARRANTY_IN = 1;
export const WARRANTY_OUT = 0;
export const WARRANTY_UNSET = -1;
export const REMARK_MAX = 200;
export const NAME_MAX = 16;
export const MOBILE_MAX = 11;
export const OTHER_BRAND_MAX = 12;

/** Order kind for the cashier, coupons and result page. */
export const ORDER_KIND_INSTALL = 1;
export const ORDER_KIND_REPAIR = 2;

export type Warranty = number | '';

/** A customer's coupon as this form reads it. */
export type ServiceCouponRecord = CouponRecord;

/** Price × quantity over the chosen items, exact in decimals. */
export function serviceAmount(list: readonly ServiceItem[]): Decimal {
  return sumOfProducts(list.map((i) => [i.price, i.saleQuantity]));
}

/** 0 and null (and nothing) both mean no coupon. */
export const noCoupon = (id: unknown): boolean => id === null || id === undefined || id === '' || id === 0 || id === '0';
export const couponKey = (id: unknown): string | null => (noCoupon(id) ? null : String(id));

const forKind = (c: { all?: boolean; goodsIds?: unknown }, kind: number): boolean =>
  c.all === true || (Array.isArray(c.goodsIds) && c.goodsIds.length > 0 && String(c.goodsIds[0]) === String(kind));

export function claimableCoupons(list: unknown, kind: number): ServiceCouponOffer[] {
  if (!Array.isArray(list)) return [];
  return list.filter((c): c is ServiceCouponOffer => typeof c === 'object' && c !== null && forKind(c as ServiceCouponOffer, kind));
}

const timeOf = (text: unknown): number | null => (typeof text === 'string' && text !== '' ? (readDate(text)?.getTime() ?? null) : null);

export function usableCoupons(list: unknown, total: Decimal, now: number, kind: number): ServiceCouponRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter((c): c is ServiceCouponRecord => {
    if (typeof c !== 'object' || c === null) return false;
    const r = c as ServiceCouponRecord;
    const begin = timeOf(r.beginDate);
    const end = timeOf(r.endDate);
    return (
      decimalOf(r.ruleMoney).lessThanOrEqualTo(total) &&
      begin !== null &&
      end !== null &&
      begin <= now &&
      now <= end &&
      Number(r.couponType) === 2 &&
      forKind(r, kind)
    );
  });
}

/** The line "优惠券": none usable, how many, or the deduction of the chosen one. */
export function couponText(
  usable: readonly ServiceCouponRecord[],
  chosen: ServiceCouponRecord | null,
  calc: ServiceCalculation | null,
): string {
  if (!usable.length) return '无可用优惠券';
  if (!chosen) return usable.length + '张优惠券可用';
  if (calc && calc.orderAmount !== null && decimalOf(calc.orderAmount).lessThanOrEqualTo(decimalOf(chosen.money))) {
    return '- ¥ ' + String(calc.orderAmount);
  }
  return '- ¥ ' + twoDecimals(decimalOf(chosen.money));
}

/** A repair of 科勒 or TOTO in warranty costs nothing here and carries no coupon. */
export function freeRepair(repairs: boolean, brandIndex: number, warranty: Warranty): boolean {
  return repairs && (brandIndex === 0 || brandIndex === 1) && Number(warranty) === WARRANTY_IN && warranty !== '';
}

/** "合计：" as integer and decimals; a free repair shows a bare "0". */
export function totalParts(free: boolean, calc: ServiceCalculation | null, amount: Decimal): { int: string; dec: string } {
  if (free) return { int: '0', dec: '' };
  const text = twoDecimals(calc ? decimalOf(calc.payAmount) : amount) || '0.00';
  const [int, dec] = text.split('.');
  return { int, dec: dec ?? '00' };
}

export interface SummaryCard {
  kind: number;
  lines: { name: string; price: { int: string; dec: string }; count: unknown }[];
}

/** The cost summary: a card per item kind that has items, repairs first, then installation, then removal. */
export function summaryCards(list: readonly ServiceItem[]): SummaryCard[] {
  return [serveriesType.repairs, serveriesType.packaging, serveriesType.taskold]
    .map((kind) => ({
      kind,
      lines: list.filter((i) => i.type === kind).map((i) => ({ name: i.name, price: priceParts(i.price), count: i.saleQuantity })),
    }))
    .filter((card) => card.lines.length > 0);
}

/** The city as the platform files it: the municipalities' city with "市辖区". */
export function normalisedCity(city: string, ruleAddress: readonly string[]): string {
  return ruleAddress.includes(city) ? city + '市辖区' : city;
}

const SUBURBS = ['上海市郊县', '重庆市郊县', '天津市郊县'];
export const SUBURB_REGION_LENGTH = 9;

/** Province, city and district joined with "-"; a suburb county region keeps its first 9 characters. */
export function regionText(position: readonly RegionNode[], ruleAddress: readonly string[]): string {
  const [p, c, d] = position;
  const joined = [textOf(p?.text), normalisedCity(textOf(c?.text), ruleAddress), textOf(d?.text)].join('-');
  return SUBURBS.some((s) => joined.includes(s)) ? [...joined].slice(0, SUBURB_REGION_LENGTH).join('') : joined;
}

export interface FormFields {
  name: string;
  mobile: string;
  newAddress: string;
  brand: string;
  position: readonly RegionNode[];
  brandIndex: number;
}

/** The checks before the service-area check, in order: the first failing one's toast. */
export function contactError(f: FormFields): string | null {
  // Blanks or invisible characters alone, or control characters, are no name (nor address).
  if (!isPlainText(f.name)) return '请输入姓名';
  if (!MOBILE_RULE.test(f.mobile)) return '请输入正确的手机号';
  if (f.position.length === 0) return '请选择省市区';
  if (!isPlainText(f.newAddress)) return '请输入详细地址';
  return null;
}

/** The checks after the service-area check. */
export function brandError(f: FormFields): string | null {
  if (f.brandIndex === NO_BRAND) return '请选择品牌';
  if (f.brandIndex === OTHER_BRAND && !isPlainText(f.brand)) return '请输入其他品牌';
  return null;
}

export const brandText = (f: Pick<FormFields, 'brandIndex' | 'brand'>): string =>
  f.brandIndex === OTHER_BRAND ? f.brand : (BRANDS[f.brandIndex] ?? '');

export interface BodyInput extends FormFields {
  repairs: boolean;
  remark: string;
  warranty: Warranty;
  img: readonly string[];
  dateTime: string;
  amount: Decimal;
  serviceDTOList: ServiceItem[];
  couponId: unknown;
  coupon: ServiceCouponRecord | null;
  /** The calculation and the coupon it priced (null: none). */
  calc: { data: ServiceCalculation; coupon: string | null } | null;
  ruleAddress: readonly string[];
}

/** The order body of the form's family, and what the cashier is told to collect. */
export type OrderPlan = { payAmount: string } & ({ repairs: true; body: RepairsOrderBody } | { repairs: false; body: InstallOrderBody });

/** The order body of the form's family, and the amount for the cashier. */
export function orderPlan(f: BodyInput): OrderPlan {
  const warrantyValue: Warranty = f.brandIndex === OTHER_BRAND ? '' : f.warranty;
  const wanted = !noCoupon(f.couponId) && (!f.repairs || Number(warrantyValue) !== WARRANTY_IN || warrantyValue === '');
  // A coupon goes with the order only once the platform has priced it: the customer is
  // charged what the form showed, never a deduction it did not.
  const applies = wanted && f.calc !== null && f.calc.coupon === couponKey(f.couponId);
  const sent = applies ? couponKey(f.couponId) : null;
  // A calculation counts only for the coupon the order actually carries.
  const calc = f.calc && f.calc.coupon === sent ? f.calc.data : null;
  const coupon = {
    couponId: applies ? (f.couponId as number | string) : null,
    couponDeduction: applies && calc ? calc.couponDeduction : null,
    payAmount: applies && calc ? calc.payAmount : null,
    couponName: applies ? textOf(f.coupon?.name) : null,
  };
  const common = { appointmentTime: f.dateTime, name: f.name, mobile: f.mobile };
  const region = regionText(f.position, f.ruleAddress);
  const amount = f.amount.toNumber();
  const payAmount = calc && calc.payAmount !== null ? String(calc.payAmount) : f.amount.toString();
  if (f.repairs) {
    const body: RepairsOrderBody = {
      ...common,
      field161: region,
      field22: f.newAddress,
      brand: brandText(f),
      warranty: warrantyValue,
      remark: f.remark,
      img: f.img.join(','),
      total: freeRepair(true, f.brandIndex, f.warranty) ? 0 : amount,
      serviceDTOList: f.serviceDTOList,
      ...coupon,
    };
    return { repairs: true, body, payAmount };
  }
  const body: InstallOrderBody = {
    ...common,
    brand: brandText(f),
    newRegion: region,
    newAddress: f.newAddress,
    remark: f.remark,
    total: amount,
    serviceDTOList: f.serviceDTOList,
    ...coupon,
  };
  return { repairs: false, body, payAmount };
}
