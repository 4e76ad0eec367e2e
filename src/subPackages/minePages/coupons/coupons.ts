import { reactive } from 'vue';
import type { App } from '../../../app/types';
import type { PageArgs } from '../../../host/pageStack';
import type { CouponRecord } from '../../../components/CouponItem/couponItem';
import { pagedLoad, pagingHolder } from '../../../utils/request/load';

export const COUPON_TABS = ['未使用', '已失效'];

/** The query's tab: 0 not yet used, 1 no longer usable. */
export function tabOf(type: unknown): number {
  return String(type) === '1' ? 1 : 0;
}

export function createPage(app: App, { query }: PageArgs) {
  const { api } = app;
  const state = reactive({
    ...pagingHolder<'couponList', CouponRecord>('couponList'),
    type: tabOf(query.type),
  });
  // A tab changed while a page was loading: that load brought the other tab's coupons.
  let stale = false;

  async function load(page: number | null) {
    if (state.loading) {
      if (page === 1) stale = true;
      return;
    }
    const type = state.type;
    await pagedLoad(api, state, page, '/couponRecord', { type }, 'couponList');
    if (stale || type !== state.type) {
      stale = false;
      await load(1);
    }
  }

  return {
    state,
    tabs: COUPON_TABS,
    onShow() {
      void load(1);
    },
    onTabChange(index: number) {
      state.type = index;
      void load(1);
    },
    onRefresh() {
      void load(1);
    },
    onScrollToLower() {
      void load(null);
    },
  };
}
