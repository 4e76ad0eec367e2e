import { reactive } from 'vue';
import { receiveCoupon, type CouponOffer } from '../../api/coupon';
import type { App } from '../../app/types';

// The coupon sheet: in claim mode (0) it receives coupons, in use mode (1) it picks one.

export const CLAIM = 0;
export const USE = 1;

/**
 * A coupon as the sheet lists it: an offer to receive (with `hadAward`), or one of the
 * customer's coupons to use (with the `couponId` of its offer).
 */
export type SheetCoupon = Omit<CouponOffer, 'hadAward'> & { hadAward?: boolean; couponId?: number | string | null };

export interface CouponActionProps {
  visible?: boolean;
  list?: SheetCoupon[];
  type?: number;
}

export const couponActionDefaults = { visible: false, list: (): SheetCoupon[] => [], type: CLAIM };

export interface CouponActionEmit {
  (e: 'onClose'): void;
  (e: 'onSelect', coupon: SheetCoupon | null): void;
  /** A coupon just received: the list's owner marks it (`withReceived`); the sheet never writes its prop. */
  (e: 'received', coupon: SheetCoupon): void;
  (e: 'receiveCoupon', result: 0 | 1): void;
}

/** The list with the coupon of that id marked received (`hadAward`), the others as they were. */
export function withReceived<T extends Pick<SheetCoupon, 'id' | 'hadAward'>>(list: readonly T[], coupon: Pick<SheetCoupon, 'id'>): T[] {
  return list.map((c) => (String(c.id) === String(coupon.id) ? { ...c, hadAward: true } : c));
}

/** "2026-01-01 00:00:00" and "2026-03-31 23:59:59" → "2026.01.01 - 2026.03.31". */
export function validity(c: Pick<SheetCoupon, 'beginDate' | 'endDate'>): string {
  const day = (t: string) => t.slice(0, 11).replace(/-/g, '.');
  return day(c.beginDate) + ' - ' + day(c.endDate);
}

export const describeText = (c: Pick<SheetCoupon, 'couponDescribe'>): string => c.couponDescribe || '暂无说明';

export function useCouponAction(props: Readonly<CouponActionProps>, emit: CouponActionEmit, app: Pick<App, 'api'>) {
  // One request per coupon at a time: a second tap while it is on its way sends nothing.
  const receiving = new Set<string>();
  const vm = reactive({
    receiving: [] as string[],
    close: () => emit('onClose'),
    select: (c: SheetCoupon | null) => emit('onSelect', c),
    async receive(c: SheetCoupon) {
      const key = String(c.id);
      if (props.type !== CLAIM || c.hadAward || receiving.has(key)) return;
      receiving.add(key);
      vm.receiving = [...receiving];
      try {
        await receiveCoupon(app.api, c.id);
        emit('received', c);
        emit('receiveCoupon', 1);
      } catch {
        emit('receiveCoupon', 0);
      } finally {
        receiving.delete(key);
        vm.receiving = [...receiving];
      }
    },
  });
  return vm;
}
