import { payload, type Maybe, type PageQuery, type PageRecord, type RequestClient } from './reply';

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
  [key: string]: unknown;
}

export interface CouponRecordQuery extends PageQuery {
  /** 0 not yet used, 1 no longer usable. */
  type: number;
}

export function fetchCouponRecordPage(api: RequestClient, query: CouponRecordQuery): Promise<Maybe<PageRecord<CouponRecord>>> {
  return payload<PageRecord<CouponRecord>>(api.get(COUPON_RECORD_PATH, { ...query }));
}
