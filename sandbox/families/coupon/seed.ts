import { DAY, dateTime } from '../../kit/clock';
import type { CouponOffer, CouponStatus } from './types';

// Coupons the platform offers, and what the demo customer holds: received offers (unused)
// and coupons used, expired or voided earlier.

export const COUPONS: CouponOffer[] = [
  {
    id: 1,
    name: '新人专享券',
    money: 50,
    ruleMoney: 500,
    couponDescribe: '全场商品可用，每人限领一张',
    goodsIds: [],
    scope: 'goods',
    available: true,
  },
  {
    id: 2,
    name: '卫浴焕新券',
    money: 200,
    ruleMoney: 2000,
    couponDescribe: '限卫浴洁具类商品',
    goodsIds: [1001, 1002, 1003],
    scope: 'goods',
    available: true,
  },
  {
    id: 3,
    name: '厨电节满减券',
    money: 300,
    ruleMoney: 3000,
    couponDescribe: '',
    goodsIds: [1004, 1005, 1006],
    scope: 'goods',
    available: false,
  },
  {
    id: 6,
    name: '灯饰焕亮券',
    money: 80.5,
    ruleMoney: 800,
    couponDescribe: '限灯具照明类商品',
    goodsIds: [1011, 1026, 1027, 1028, 1029, 1030, 1031, 1032],
    scope: 'goods',
    available: false,
  },
  {
    id: 7,
    name: '地板铺装立减券',
    money: 100,
    ruleMoney: 1000,
    couponDescribe: '',
    goodsIds: [1040, 1041, 1042, 1043, 1044],
    scope: 'goods',
    available: false,
  },
  {
    id: 4,
    name: '安装服务抵扣券',
    money: 20,
    ruleMoney: 100,
    couponDescribe: '报装服务订单可用',
    goodsIds: [],
    scope: 'service',
    serviceKind: 1,
    available: true,
  },
  {
    id: 5,
    name: '维修服务抵扣券',
    money: 15,
    ruleMoney: 80,
    couponDescribe: '报修服务订单可用',
    goodsIds: [],
    scope: 'service',
    serviceKind: 2,
    available: false,
  },
  {
    id: 9,
    name: '爆款直降券',
    money: 100,
    ruleMoney: 1000,
    couponDescribe: '限爆款推荐商品',
    goodsIds: [1001, 1004, 1009, 1013],
    scope: 'goods',
    available: true,
  },
  {
    id: 10,
    name: '厨卫焕新券',
    money: 30,
    ruleMoney: 300,
    couponDescribe: '限部分厨卫商品',
    goodsIds: [1002, 1003, 1005],
    scope: 'goods',
    available: true,
  },
  {
    id: 11,
    name: '智能门锁专享券',
    money: 80,
    ruleMoney: 800,
    couponDescribe: '限智能门锁',
    goodsIds: [1012],
    scope: 'goods',
    available: true,
  },
];

/** Coupons (offer ids) the demo user has received and not used. */
export const DEMO_COUPONS = [1, 4];

export type SpentStatus = Exclude<CouponStatus, 'UNUSED'>;

/** Coupons (offer id, what became of them) the demo customer received earlier. */
export const DEMO_SPENT_COUPONS: [offerId: number, status: SpentStatus][] = [
  [2, 'USED'],
  [3, 'EXPIRED'],
  // A goods coupon no longer offered: a voided service coupon would read as received while
  // the customer holds none to book with.
  [7, 'OBSOLETE'],
];

/** A coupon's validity around the day the sandbox started. */
export function couponDates(now: number, offerId: number): { beginDate: string; endDate: string } {
  return { beginDate: dateTime(now - 30 * DAY), endDate: dateTime(now + (60 + offerId * 30) * DAY) };
}

/** An expired coupon ran out before today; the others keep the dates they were given. */
export function spentDates(
  status: SpentStatus,
  now: number,
  dates: { beginDate: string; endDate: string },
): { beginDate: string; endDate: string } {
  if (status !== 'EXPIRED') return dates;
  return { beginDate: dateTime(now - 120 * DAY), endDate: dateTime(now - 30 * DAY) };
}
