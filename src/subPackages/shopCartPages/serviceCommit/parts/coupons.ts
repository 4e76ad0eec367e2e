import type Decimal from 'decimal.js';
import { fetchCouponOffersOfType, fetchCouponRecordPage, SERVICE_COUPON_TYPE, type ServiceCouponOffer } from '../../../../api/coupon';
import { calculateServiceOrder, type ServiceCalculation, type ServiceItem } from '../../../../api/services';
import type { App } from '../../../../app/types';
import { claimableCoupons, couponKey, noCoupon, usableCoupons, type ServiceCouponRecord } from './rules';

// The form's coupons: the offers to claim, the customer's usable coupons, and the price
// calculation of the coupon chosen. A calculation remembers the coupon it priced, and a
// reply for a coupon no longer chosen is dropped. A coupon the platform could not price is
// let go: the form shows and sends the order without it, as it will be charged.

export const COUPON_PAGE_SIZE = 100;

interface CouponState {
  couponList: ServiceCouponOffer[];
  couponMys: ServiceCouponRecord[];
  couponId: number | string | null;
  calc: { data: ServiceCalculation; coupon: string | null } | null;
  calculating: boolean;
}

interface Order {
  repairs: boolean;
  /** 1 installation, 2 repairs. */
  kind: number;
  amount: Decimal;
  serviceDTOList: ServiceItem[];
}

export function createCoupons({ api, host }: Pick<App, 'api' | 'host'>, state: CouponState, order: Order) {
  let calcs = 0;
  return {
    async load() {
      try {
        const list = await fetchCouponOffersOfType(api, SERVICE_COUPON_TYPE);
        if (Array.isArray(list) && list.length) state.couponList = claimableCoupons(list, order.kind);
      } catch (e) {
        host.logger.log('serviceCommit', 'offers not loaded', e);
      }
      try {
        const page = await fetchCouponRecordPage(api, { type: 0, pageIndex: 1, pageSize: COUPON_PAGE_SIZE });
        state.couponMys = usableCoupons(page?.list, order.amount, host.timers.now(), order.kind);
      } catch (e) {
        host.logger.log('serviceCommit', 'coupons not loaded', e);
      }
    },
    async calculate() {
      const ask = ++calcs;
      const coupon = couponKey(state.couponId);
      const couponId = noCoupon(state.couponId) ? null : state.couponId;
      state.calculating = true;
      host.ui.showLoading('加载中');
      try {
        const data = await calculateServiceOrder(api, order.repairs, { couponId, serviceDTOList: order.serviceDTOList });
        if (ask !== calcs || coupon !== couponKey(state.couponId)) return;
        state.calc = data && typeof data === 'object' ? { data, coupon } : null;
        if (!state.calc) state.couponId = null;
      } catch {
        if (ask === calcs) {
          state.calc = null;
          if (coupon === couponKey(state.couponId)) state.couponId = null;
        }
      } finally {
        if (ask === calcs) {
          state.calculating = false;
          host.ui.hideLoading();
        }
      }
    },
  };
}
