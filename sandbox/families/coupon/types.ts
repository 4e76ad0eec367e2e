// The records of coupons: what the platform offers, and what a customer received (the app's record, whole).
import type { CouponOffer as AppCouponOffer, CouponRecord as AppCouponRecord } from '../../../src/api/coupon';
import type { Whole } from '../../kit/records';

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

export type CouponStatus = 'UNUSED' | 'USED' | 'EXPIRED' | 'OBSOLETE';

export interface CouponRecord extends Whole<AppCouponRecord> {
  id: number;
  couponId: number;
  money: number;
  ruleMoney: number;
  status: CouponStatus;
  goodsIds: number[];
  /** 1 goods, 2 home services. */
  couponType: number;
}

/** An offer as a goods page reads it. */
export interface CouponOfferRecord extends Whole<AppCouponOffer> {
  id: number;
}
