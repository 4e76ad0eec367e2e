// The records of goods orders: the app's own, whole, with what the sandbox keeps beside them.
import type { ExpressEvent, GoodsOrderRecord, OrderGoodsLine } from '../../../src/api/goodsOrder';
import type { Whole } from '../../kit/records';

export type GoodsOrderState = 0 | 10 | 20 | 30 | 40;

/** The amounts the sandbox works out; the app reads them as they come, number or text. */
type Amount = 'payAmount' | 'productAmount' | 'installAmount' | 'wrapAmount' | 'freight' | 'couponDeduction' | 'orderAmount';

export type OrderLine = Omit<Whole<OrderGoodsLine>, 'id' | 'goodsId' | 'salePrice'> & {
  id: number;
  goodsId: number;
  salePrice: number;
  goodsSkuId: number;
};

/** A tracking event and the moment it happens (it is shown once the clock has passed it). */
export interface Tracking extends Whole<ExpressEvent> {
  at: number;
}

export interface GoodsOrder extends Omit<Whole<GoodsOrderRecord>, Amount | 'id' | 'orderType'>, Record<Amount, number> {
  id: number;
  orderStatus: GoodsOrderState;
  orderType: number;
  orderGoodsList: OrderLine[];
  userId: number;
  /** The coupon record the order uses, given back when the order closes unpaid. */
  couponRecordId: number | null;
  createdAt: number;
  /** The last moment the order can be paid. */
  payDeadline: number;
  /** Closed unpaid because the deadline passed. */
  expired: boolean;
  courier: { name: string; mobile: number | string } | null;
  tracking: Tracking[];
}

/** What the platform sends out of an order; the rest stays in the sandbox. */
export const INTERNAL_FIELDS = [
  'userId',
  'couponRecordId',
  'createdAt',
  'payDeadline',
  'expired',
  'courier',
  'tracking',
] as const satisfies readonly (keyof GoodsOrder)[];
