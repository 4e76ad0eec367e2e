// What the demo customer's account pages start with besides cart and addresses:
// favourites (one of them no longer on sale) and coupons already used or gone.

import { dateTime } from './coupons';

export type SpentStatus = 'USED' | 'EXPIRED' | 'OBSOLETE';

/** Goods the mall no longer sells; favourites and old orders still name them. */
export interface WithdrawnGoods {
  id: number;
  goodsName: string;
  coverImg: string;
  salesPrice: number;
}

export const WITHDRAWN_GOODS: WithdrawnGoods[] = [
  { id: 1901, goodsName: '复古实木圆角茶几 胡桃色', coverImg: '/upload/goods/table-1901-cover.png', salesPrice: 1288 },
];

/** The demo customer's favourite goods ids, newest first; 1901 is withdrawn. */
export const DEMO_FAVORITES = [1013, 1004, 1901, 1011];

/** Coupons (offer id, what became of them) the demo customer received earlier. */
export const DEMO_SPENT_COUPONS: [offerId: number, status: SpentStatus][] = [
  [2, 'USED'],
  [3, 'EXPIRED'],
  [5, 'OBSOLETE'],
];

const DAY = 86400000;

/** An expired coupon ran out before today; the others keep the dates they were given. */
export function spentDates(
  status: SpentStatus,
  now: number,
  dates: { beginDate: string; endDate: string },
): { beginDate: string; endDate: string } {
  if (status !== 'EXPIRED') return dates;
  return { beginDate: dateTime(now - 120 * DAY), endDate: dateTime(now - 30 * DAY) };
}
