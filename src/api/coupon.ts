import { idOf, isRecord, listOf, numberOf, numberOrTextOf, pageOf, textOf } from './read';
import { CONFIRMED, done, payload, type Maybe, type PageQuery, type PageRecord, type RequestClient } from './reply';

// The customer's coupons.

export const COUPON_RECORD_PATH = '/couponRecord';

/** "UNUSED", "USED", "EXPIRED" or "OBSOLETE". */
export type CouponState = string;

export interface CouponRecord {
  /** The record's own id; null when none came. */
  id: number | string | null;
  /** The offer it was received from; null when none came. */
  couponId: number | string | null;
  /** 1 goods, 2 home services; 0 when none came. */
  couponType: number;
  /** Face value, yuan, as the platform wrote it. */
  money: number | string;
  /** Minimum order amount, as the platform wrote it. */
  ruleMoney: number | string;
  name: string;
  /** "YYYY-MM-DD hh:mm:ss"; "" when none came. */
  beginDate: string;
  endDate: string;
  couponDescribe: string;
  status: CouponState;
  /** Good for every goods of the mall. */
  all: boolean;
  /** The goods it is good for, when not for all (for a service coupon, the order kind first). */
  goodsIds: (number | string)[];
}

const goodsIdsOf = (v: unknown): (number | string)[] => listOf(v, numberOrTextOf);

export function readCouponRecord(v: unknown): CouponRecord | null {
  if (!isRecord(v)) return null;
  return {
    id: idOf(v.id),
    couponId: idOf(v.couponId),
    couponType: numberOf(v.couponType),
    money: numberOrTextOf(v.money),
    ruleMoney: numberOrTextOf(v.ruleMoney),
    name: textOf(v.name),
    beginDate: textOf(v.beginDate),
    endDate: textOf(v.endDate),
    couponDescribe: textOf(v.couponDescribe),
    status: textOf(v.status),
    all: v.all === true,
    goodsIds: goodsIdsOf(v.goodsIds),
  };
}

export interface CouponRecordQuery extends PageQuery {
  /** 0 not yet used, 1 no longer usable. */
  type: number;
}

export async function fetchCouponRecordPage(api: RequestClient, query: CouponRecordQuery): Promise<Maybe<PageRecord<CouponRecord>>> {
  return pageOf(await payload<unknown>(api.get(COUPON_RECORD_PATH, { ...query })), readCouponRecord);
}

export const GOODS_COUPON_PATH = '/coupon/';
export const RECEIVE_COUPON_PATH = '/couponRecord/receiveCoupon/:id';

/** A coupon the platform offers (for one goods or the whole mall). */
export interface CouponOffer {
  id: number | string;
  name: string;
  /** Amount taken off, as the platform wrote it. */
  money: number | string;
  /** Minimum order amount, as the platform wrote it. */
  ruleMoney: number | string;
  /** "YYYY-MM-DD hh:mm:ss"; "" when none came. */
  beginDate: string;
  endDate: string;
  couponDescribe: string;
  /** Already received by the customer. */
  hadAward: boolean;
}

export function readCouponOffer(v: unknown): CouponOffer | null {
  if (!isRecord(v)) return null;
  return {
    id: numberOrTextOf(v.id),
    name: textOf(v.name),
    money: numberOrTextOf(v.money),
    ruleMoney: numberOrTextOf(v.ruleMoney),
    beginDate: textOf(v.beginDate),
    endDate: textOf(v.endDate),
    couponDescribe: textOf(v.couponDescribe),
    hadAward: v.hadAward === true,
  };
}

export interface GoodsCouponQuery {
  goodsId: number | string;
  pageSize: number;
}

export async function fetchGoodsCoupons(api: RequestClient, query: GoodsCouponQuery): Promise<Maybe<PageRecord<CouponOffer>>> {
  return pageOf(await payload<unknown>(api.get(GOODS_COUPON_PATH, { ...query })), readCouponOffer);
}

export function receiveCoupon(api: RequestClient, id: number | string): Promise<void> {
  return done(api.post(RECEIVE_COUPON_PATH, { id }, CONFIRMED.status));
}

export const SERVICE_COUPON_TYPE = 2;
export const COUPON_OFFER_LIST_PATH = '/coupon';

/** A coupon offered for home-service orders. */
export interface ServiceCouponOffer extends CouponOffer {
  /** Good for every order kind. */
  all: boolean;
  /** For a service coupon, the first element is the order kind (1 installation, 2 repair). */
  goodsIds: (number | string)[];
}

export function readServiceCouponOffer(v: unknown): ServiceCouponOffer | null {
  const offer = readCouponOffer(v);
  return offer && isRecord(v) ? { ...offer, all: v.all === true, goodsIds: goodsIdsOf(v.goodsIds) } : null;
}

/** The offers of one coupon type (2: home services), as a plain list; null when the reply is no list. */
export async function fetchCouponOffersOfType(api: RequestClient, couponType: number): Promise<ServiceCouponOffer[] | null> {
  const body = await payload<unknown>(api.get(COUPON_OFFER_LIST_PATH, { couponType }));
  return Array.isArray(body) ? body.map(readServiceCouponOffer).filter((c) => c !== null) : null;
}
