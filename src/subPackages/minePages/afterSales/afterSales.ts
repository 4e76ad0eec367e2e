import { computed, reactive } from 'vue';
import type { GoodsOrderRecord } from '../../../api/goodsOrder';
import { definePage, routeTo } from '../../../app/page';
import { labelOf, refundTypeMap, StorageKey } from '../../../constants';
import { choicesFor, type RefundTypeCode } from './parts/refund';

// 商品售后: which kind of refund, for the order the order detail handed over in storage.

/** The handed-over order, or an empty record. */
export function handedOrder(stored: unknown): GoodsOrderRecord {
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? (stored as GoodsOrderRecord) : ({} as GoodsOrderRecord);
}

export const createPage = definePage('subPackages/minePages/afterSales/afterSales', (app) => {
  const { host, nav } = app;
  const state = reactive({
    order: {} as GoodsOrderRecord,
    choices: computed((): { refundType: RefundTypeCode; label: string }[] =>
      choicesFor(state.order.orderStatus).map((t) => ({ refundType: t, label: labelOf(refundTypeMap, t) })),
    ),
  });
  return {
    state,
    onShow() {
      state.order = handedOrder(host.storage.get(StorageKey.afterSalesOrder));
    },
    choose(refundType: RefundTypeCode) {
      void nav.open(routeTo('subPackages/minePages/afterSales/afterSalesDetail', { refundType }));
    },
  };
});
