import { CONFIRMED, done, payload, type Maybe, type PageQuery, type PageRecord, type RequestClient } from './reply';

// The customer's coupons.

export const COUPON_RECORD_PATH = '/couponRecord';

/** "UNUSED", "USED", "EXPIRED" or "OBSOLETE". */
export type CouponState = string;

export interface CouponRecord {
  /** Face value, yuan. */
  money?: number | string;
  /** Minimum order amount. */
  ruleMoney?: number | string;
  name?: string;
  beginDate?: string;
  endDate?: string;
  couponDescribe?: string;
  status?: CouponState;
  /** Good for every goods of the mall. */
  all?: boolean;
  /** The goods it is good for, when not for all. */
  goodsIds?: (number | string)[];
  [key: string]: unknown;
}

export interface CouponRecordQuery extends PageQuery {
  /** 0 not yet used, 1 no longer usable. */
  type: number;
}

export function fetchCouponRecordPage(api: RequestClient, query: CouponRecordQuery): Promise<Maybe<PageRecord<CouponRecord>>> {
  return payload<PageRecord<CouponRecord>>(api.get(COUPON_RECORD_PATH, { ...query }));
}

export const GOODS_COUPON_PATH = '/coupon/';
export const RECEIVE_COUPON_PATH = '/couponRecord/receiveCoupon/:id';

/** A coupon the platform offers (for one goods or the whole mall). */
export interface CouponOffer {
  id: number | string;
  name?: string;
  /** Amount taken off. */
  money?: number | string;
  /** Minimum order amount. */
  ruleMoney?: number | string;
  /** "YYYY-MM-DD hh:mm:ss". */
  beginDate?: string;
  endDate?: string;
  couponDescribe?: string;
  /** Already received by the customer. */
  hadAward?: boolean;
  [key: string]: unknown;
}

export interface GoodsCouponQuery {
  goodsId: number | string;
  pageSize: number;
}

export function fetchGoodsCoupons(api: RequestClient, query: GoodsCouponQuery): Promise<Maybe<PageRecord<CouponOffer>>> {
  return payload<PageRecord<CouponOffer>>(api.get(GOODS_COUPON_PATH, { ...query }));
}

export function receiveCoupon(api: RequestClient, id: number | string): Promise<void> {
  return done(api.post(RECEIVE_COUPON_PATH, { id }, CONFIRMED.status));
}

export const SERVICE_COUPON_TYPE = 2;
export const COUPON_OFFER_LIST_PATH = '/coupon';

/** A coupon offered for home-service orders. */
export interface ServiceCouponOffer extends CouponOffer {
  /** Good for every order kind. */
  all?: boolean;
  /** For a service coupon, the first element is the order kind (1 installation, 2 repair). */
  goodsIds?: (number | string)[];
}

/** The offers of one coupon type (2: home services), as a plain list. */
export function fetchCouponOffersOfType(api: RequestClient, couponType: number): Promise<Maybe<ServiceCouponOffer[]>> {
  return payload<ServiceCouponOffer[]>(api.get(COUPON_OFFER_LIST_PATH, { couponType }));
}
