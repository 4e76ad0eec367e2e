import { computed, reactive } from 'vue';
import { repairsOrder, type RepairsOrderRecord } from '../../../api/serviceOrder';
import { definePage } from '../../../app/page';
import {
  inWarranty,
  priceSums,
  priceTables,
  refundLabel,
  refundOffered,
  refundStateOf,
  repairsComposition,
  text,
  type PriceSum,
  type PriceTable,
  type RepairsComposition,
} from '../../../components/ServiceOrderPanels/panels';
import { openComment, payOrder, startRefund, useOrderLoad } from '../parts/serviceOrderDetail';

// 报修详情: one repairs order; a partner's order shows its asset table, one booked in the
// app its contact, brand, photos and costs, and 去支付 while it was left at the cashier.

export const createPage = definePage('subPackages/minePages/repairDetail/repairDetail', (app, { query, scope }) => {
  const { api } = app;
  const pays = scope.busy();
  const state = reactive({
    paying: pays.flag,
    id: query.id ?? null,
    refundState: refundStateOf(query.refundState),
    data: {} as RepairsOrderRecord,
    parts: computed((): RepairsComposition => repairsComposition(state.data)),
    refundText: computed((): string => refundLabel(state.refundState)),
    refundShown: computed((): boolean => refundOffered(state.data.gmtCreate)),
    tables: computed((): PriceTable[] => priceTables(state.data, 'booked', true)),
    sums: computed((): PriceSum[] => priceSums(state.data)),
    /** The brand, with the warranty only when it was chosen as in warranty. */
    brandText: computed((): string => text(state.data.brand) + (inWarranty(state.data.warranty) ? ' (质保期内)' : '')),
    photos: computed((): string => text(state.data.img)),
  });
  const load = useOrderLoad(state, (id) => repairsOrder(api, id));

  return {
    state,
    onShow: () => void load(),
    refund: () => startRefund(app, state.data, true),
    pay: () => pays.run(() => payOrder(app, state.data, true)),
    comment: () => openComment(app, state.data, 0, 2),
  };
});
