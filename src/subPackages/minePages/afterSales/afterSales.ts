import { computed, reactive } from 'vue';
import type { GoodsOrderRecord } from '../../../api/goodsOrder';
import { definePage, routeTo } from '../../../app/page';
import { labelOf, refundTypeMap } from '../../../constants';
import { handedAfterSalesOrder } from '../../../store/handOffs';
import { choicesFor, type RefundTypeCode } from './parts/refund';

// 商品售后: which kind of refund, for the order the order detail handed over in storage.

export const createPage = definePage('subPackages/minePages/afterSales/afterSales', (app) => {
  const { host, nav } = app;
  const state = reactive({
    /** The handed-over order; none when nothing was handed over. */
    order: null as GoodsOrderRecord | null,
    choices: computed((): { refundType: RefundTypeCode; label: string }[] =>
      choicesFor(state.order?.orderStatus).map((t) => ({ refundType: t, label: labelOf(refundTypeMap, t) })),
    ),
  });
  return {
    state,
    onShow() {
      state.order = handedAfterSalesOrder(host.storage);
    },
    choose(refundType: RefundTypeCode) {
      void nav.open(routeTo('subPackages/minePages/afterSales/afterSalesDetail', { refundType }));
    },
  };
});
