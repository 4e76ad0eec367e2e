import type { ChosenService } from '../../../../api/cart';
import type { CouponRecord } from '../../../../api/coupon';
import type { OfferedService } from '../../../../api/goods';
import type { OrderLine } from '../../../../components/OrderGoodsItem/orderGoodsItem';
import type { GoodsOrderCalculation, GoodsOrderParams } from '../../../../api/goodsOrder';
import type { PayGoodsLine } from '../../../../store/payGoods';
import { readDate } from '../../../../utils/common';
import { decimalOf, sumOfProducts, twoDecimals } from '../../../../utils/money';
import { textOf, numberOf } from '../../../../api/read';

// The order confirmation's rules, apart from the page: the lines it builds from what was
// handed over, the services an address offers, what it sends, which coupons it offers and
// how the coupon line reads.

export type { OrderLine };

/** A service the address offers for a goods. */
export interface AddressService extends OfferedService {
  goodsId: number | string;
  installAreaText?: string;
}

export interface UserCoupon extends CouponRecord {
  id: number | string;
}

/** The handed-over lines as the page keeps them. */
export function orderLines(handed: readonly PayGoodsLine[]): OrderLine[] {
  return handed.map((l) => ({
    ...l,
    saleQuantity: l.goodsNum,
    goodsSkuId: l.skuId,
    installCheck: false,
    wrapCheck: false,
    services: l.services.map((s) => ({ ...s })),
  }));
}

/** The distinct goods ids, first seen first, joined with ",". */
export function goodsIdsOf(lines: readonly OrderLine[]): string {
  const seen: string[] = [];
  for (const l of lines) if (!seen.includes(textOf(l.goodsId))) seen.push(textOf(l.goodsId));
  return seen.join(',');
}

/** The offered services in a reply (a status record with a `data` list); null for any other reply. */
export function servicesIn(reply: unknown): AddressService[] | null {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? (data as AddressService[]) : null;
}

/** Each line's services become those the address offers for its goods; a count carries over by install area. */
export function withAddressServices(lines: readonly OrderLine[], offered: readonly AddressService[]): OrderLine[] {
  return lines.map((line) => {
    const mine = offered.filter((o) => textOf(o.goodsId) === textOf(line.goodsId));
    const services: ChosenService[] = mine.map((o) => {
      const earlier = line.services.find((s) => textOf(s.installAreaId) === textOf(o.installAreaId));
      return {
        serviceId: o.serviceId,
        serviceName: o.serviceName,
        serviceType: o.type,
        servicePrice: o.price,
        installAreaText: textOf(o.installAreaText),
        installAreaId: o.installAreaId,
        serviceNum: earlier ? numberOf(earlier.serviceNum) : 0,
        serviceTitle: o.type === 1 ? '报装' : '拆旧',
      };
    });
    return { ...line, services };
  });
}

/** What two sets of order parameters are priced alike by: all but the appointment day and the remark. */
export function pricingKey(p: GoodsOrderParams): string {
  const { remark: _remark, installServiceDto, ...rest } = p;
  void _remark;
  return JSON.stringify({ ...rest, services: installServiceDto ? installServiceDto.serviceDTOList : null });
}

// Exact decimals, as the platform sums: 5 × 14.29 + 28.55 is 100, not a hair below it.
const subtotal = (lines: readonly OrderLine[]) => sumOfProducts(lines.map((l) => [l.salePrice, l.goodsNum]));

/** The user's coupons this order can use, in their order: in date, rule amount reached, for these goods. */
export function usableCoupons(all: readonly UserCoupon[], lines: readonly OrderLine[], now: number): UserCoupon[] {
  const total = subtotal(lines);
  const at = (t: unknown) => (typeof t === 'string' ? (readDate(t)?.getTime() ?? NaN) : NaN);
  return all.filter((c) => {
    const rule = decimalOf(c.ruleMoney);
    if (rule.greaterThan(total) || !(at(c.beginDate) <= now && now <= at(c.endDate))) return false;
    if (c.all) return true;
    const ids = c.goodsIds.map((id) => textOf(id));
    // At least one of its goods in the order: a rule amount of 0 does not make it any order's.
    const its = lines.filter((l) => ids.includes(textOf(l.goodsId)));
    return its.length > 0 && subtotal(its).greaterThanOrEqualTo(rule);
  });
}

export const NO_COUPON = '无可用优惠券';

/** The coupon line: how many can be used, or what the chosen one takes off. */
export function couponText(coupons: readonly UserCoupon[], couponId: number | string | null, calData: GoodsOrderCalculation | ''): string {
  if (!coupons.length) return NO_COUPON;
  const chosen = couponId === null ? undefined : coupons.find((c) => textOf(c.id) === textOf(couponId));
  if (!chosen) return coupons.length + '张优惠券可用';
  const orderAmount = calData === '' ? '' : calData.orderAmount;
  if (orderAmount !== '' && numberOf(orderAmount) <= numberOf(chosen.money)) return '- ¥ ' + textOf(orderAmount);
  return '-¥ ' + twoDecimals(chosen.money);
}

/** The amount to pay split at the point: [integer part, two decimals]. */
export function payParts(payAmount: unknown): [string, string] {
  const fixed = twoDecimals(payAmount) || '0.00';
  const [int, dec] = fixed.split('.');
  return [int, dec];
}
