import { computed, reactive } from 'vue';
import { readRepairsOrder, repairsOrder } from '../../../api/serviceOrder';
import { definePage } from '../../../app/page';
import {
  inWarranty,
  priceSums,
  priceTables,
  refundLabel,
  refundOffered,
  refundStateOf,
  repairsComposition,
  type PriceSum,
  type PriceTable,
  type RepairsComposition,
} from '../../../components/ServiceOrderPanels/panels';
import {
  openComment,
  payOrder,
  personGroup,
  serviceGroup,
  startRefund,
  useOrderLoad,
  detailView,
  type DetailCard,
  type DetailView,
} from '../parts/serviceOrderDetail';

// 报修详情: one repairs order; a partner's order shows its asset table, one booked in the
// app its contact, brand, photos and costs, and 去支付 while it was left at the cashier.

export const createPage = definePage('subPackages/minePages/repairDetail/repairDetail', (app, { query, scope }) => {
  const { api } = app;
  const pays = scope.busy();
  const state = reactive({
    paying: pays.flag,
    id: query.id ?? null,
    refundState: refundStateOf(query.refundState),
    data: readRepairsOrder({}),
    parts: computed((): RepairsComposition => repairsComposition(state.data)),
    refundText: computed((): string => refundLabel(state.refundState)),
    refundShown: computed((): boolean => refundOffered(state.data.gmtCreate)),
    tables: computed((): PriceTable[] => priceTables(state.data, 'booked', true)),
    sums: computed((): PriceSum[] => priceSums(state.data)),
    /** The brand, with the warranty only when it was chosen as in warranty. */
    brandText: computed((): string => state.data.brand + (inWarranty(state.data.warranty) ? ' (质保期内)' : '')),
    photos: computed((): string => state.data.img),
    statusText: computed((): string => state.data.field40),
    cards: computed((): DetailCard[] => {
      const d = state.data;
      const cards: DetailCard[] = [];
      if (state.parts.asset)
        cards.push({
          title: '维修资产表',
          groups: [
            {
              rows: [
                { label: '收费型号', value: d.field14 },
                { label: '数量', value: String(d.field13) },
              ],
            },
            {
              title: '订单信息',
              rows: [
                { label: '工单编号', value: d.ticketId },
                { label: '姓名', value: d.name },
                { label: '手机号码', value: d.mobile },
                { label: '地区', value: d.field161 },
                { label: '环线', value: d.field23 },
                { label: '详细地址', value: d.field22 },
                { label: '保内/保外', value: d.field27 },
              ],
            },
          ],
        });
      if (state.parts.contact)
        cards.push({
          groups: [personGroup(d), serviceGroup(d, d.field161 + d.field22, state.brandText)],
          photos: state.photos,
          priced: true,
        });
      return cards;
    }),
    detail: computed((): DetailView => detailView('报修订单：', state)),
  });
  const load = useOrderLoad(state, (id) => repairsOrder(api, id));

  return {
    state,
    onShow: () => void load(),
    refund: () => startRefund(app, { ...state.data, isRepairs: true }),
    pay: () => pays.run(() => payOrder(app, state.data, true)),
    comment: () => openComment(app, state.data, 0, 2),
  };
});
