import { computed, reactive } from 'vue';
import { fetchCouponRecordPage, type CouponRecord } from '../../../api/coupon';
import { definePage, listHolder, listView, useList, type ListView } from '../../../app/page';
import { CouponTab } from '../../../constants';

// 我的优惠券: the customer's coupons on two tabs, not yet used and no longer valid.

export const COUPON_TABS = ['未使用', '已失效'];

/** The query's tab: not yet used unless it names the other one. */
export function tabOf(type: unknown): CouponTab {
  return String(type) === String(CouponTab.unusable) ? CouponTab.unusable : CouponTab.unused;
}

export const createPage = definePage('subPackages/minePages/coupons/coupons', (app, { query }) => {
  const { api } = app;
  const state = reactive({
    ...listHolder<'couponList', CouponRecord>('couponList'),
    type: tabOf(query.type),
    tabs: COUPON_TABS,
    view: computed((): ListView => listView(state, 'couponList')),
  });
  // A tab changed while a page loads: the kit drops that reply and loads the new tab's page 1.
  const list = useList(state, 'couponList', {
    fetch: (q) => fetchCouponRecordPage(api, q),
    filter: () => ({ type: state.type }),
  });

  return {
    state,
    onShow: () => void list.refresh(),
    onTabChange(index: number) {
      state.type = tabOf(index);
      void list.refresh();
    },
    ...list.ops,
  };
});
