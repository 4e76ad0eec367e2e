import { computed, reactive } from 'vue';
import type { CouponRecord } from '../../api/coupon';
import type { Settings } from '../../app/settings';
import { imageUrl } from '../../app/settings';
import { CouponStatus } from '../../constants';

// One of the customer's coupons: the active or inactive card, its texts and, once it can
// no longer be used, a stamp saying why.

export type { CouponRecord };

export const ACTIVE_CARD = '/upload/images/acitvec_yes.png';
export const INACTIVE_CARD = '/upload/images/acitvec_no.png';

export type Stamp = 'used' | 'void' | 'expired';

export const STAMP_TEXT: Record<Stamp, string> = { used: '已使用', void: '已作废', expired: '已过期' };

export function isActive(c: CouponRecord): boolean {
  return c.status === CouponStatus.unused;
}

/** No stamp on a usable coupon; an unknown state counts as expired. */
export function stampOf(c: CouponRecord): Stamp | null {
  if (isActive(c)) return null;
  if (c.status === CouponStatus.used) return 'used';
  if (c.status === CouponStatus.obsolete) return 'void';
  return 'expired';
}

/** "2024.05.01 - 2024.06.30": the first 11 characters of each date, dashes as dots. */
export function validityText(c: CouponRecord): string {
  const day = (d: string) => d.slice(0, 11).replace(/-/g, '.');
  return day(c.beginDate) + ' - ' + day(c.endDate);
}

export function couponTexts(c: CouponRecord) {
  return {
    money: '￥' + c.money,
    rule: '满' + c.ruleMoney + '可用',
    name: c.name,
    validity: validityText(c),
    describe: c.couponDescribe || '暂无说明',
  };
}

export interface CouponItemProps {
  item: CouponRecord;
}

export function useCouponItem(props: Readonly<CouponItemProps>, settings: Settings) {
  const active = computed(() => isActive(props.item));
  const stamp = computed(() => stampOf(props.item));
  return reactive({
    active,
    background: computed(() => imageUrl(settings, active.value ? ACTIVE_CARD : INACTIVE_CARD)),
    texts: computed(() => couponTexts(props.item)),
    stamp,
    stampText: computed(() => (stamp.value ? STAMP_TEXT[stamp.value] : '')),
  });
}
