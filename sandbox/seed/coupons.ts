// Coupons the platform offers; a received coupon becomes a record of its user.

export interface CouponOffer {
  id: number;
  name: string;
  money: number;
  ruleMoney: number;
  couponDescribe: string;
  /** Goods the coupon applies to; empty for the whole mall. */
  goodsIds: number[];
  /** "goods" for mall orders, "service" for home-service orders. */
  scope: 'goods' | 'service';
  /** Service kind (1 installation, 2 repair) of a service coupon. */
  serviceKind?: number;
  /** Offered to visitors on the home page. */
  available: boolean;
}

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
];

/** A coupon's validity around the day the sandbox started. */
export function couponDates(now: number, offerId: number): { beginDate: string; endDate: string } {
  const day = 86400000;
  return { beginDate: dateTime(now - 30 * day), endDate: dateTime(now + (60 + offerId * 30) * day) };
}

/** "YYYY-MM-DD hh:mm:ss" in local time, as the platform writes times. */
export function dateTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
