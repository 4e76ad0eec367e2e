import type { CouponOfferRecord, IconRecord } from '../../../api/catalogue';

// The home page's pure rules: which icons show, and what the coupon area draws.

/** Icons shown in the row; with more, the last place becomes "更多". */
export const ICON_PLACES = 5;
export const MORE_NAME = '更多';

export type HomeIcon = IconRecord & { isMore?: boolean };

/**
 * The first five icons. With more than five the fifth is renamed "更多" and marked as the
 * more-entry; the record itself is changed, so a second look gives the same row.
 */
export function shownIcons(iconData: HomeIcon[] | null | undefined): HomeIcon[] {
  if (!Array.isArray(iconData)) return [];
  const shown = iconData.slice(0, ICON_PLACES);
  if (iconData.length > ICON_PLACES) {
    const last = shown[ICON_PLACES - 1];
    last.name = MORE_NAME;
    last.isMore = true;
  }
  return shown;
}

export const VIP_PICTURE_1 = '/upload/images/vip1.png';
export const VIP_PICTURE_2 = '/upload/images/vip2.png';
export const COUPON_PICTURE = '/upload/images/couponBg.png';
export const FOOTER_PICTURE = '/upload/images/bottombar2.png';

export interface CouponArea {
  /** Member pictures, in order. */
  vipPictures: string[];
  coupons: CouponOfferRecord[];
  /** Two or more cards make the area 84 px high. */
  tall: boolean;
}

export function couponArea(isLogin: boolean, coupons: readonly CouponOfferRecord[]): CouponArea {
  const list = [...coupons];
  if (!isLogin && list.length === 0) return { vipPictures: [VIP_PICTURE_1], coupons: [], tall: false };
  return { vipPictures: isLogin ? [] : [VIP_PICTURE_2], coupons: list, tall: list.length >= 2 };
}

/** "满¥500减¥50" as its four parts. */
export function couponText(c: CouponOfferRecord): string {
  return `满¥${c.ruleMoney ?? ''}减¥${c.money ?? ''}`;
}
