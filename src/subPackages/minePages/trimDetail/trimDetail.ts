import { computed, reactive } from 'vue';
import { completeBang, completeGoods, installOrder, readInstallOrder } from '../../../api/serviceOrder';
import { definePage, routeTo, STAY } from '../../../app/page';
import { SuccessType } from '../../../constants';
import {
  installComposition,
  priceSums,
  priceTables,
  refundLabel,
  refundOffered,
  refundStateOf,
  type InstallComposition,
  type PriceSum,
  type PriceTable,
} from '../../../components/ServiceOrderPanels/panels';
import { completionOf, formProblem, useServicesEdit } from '../../../components/ServicesEdit/servicesEdit';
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

// 报装详情: one installation order, its panels by source and status, and for an order still
// "待完善" the completion form, or 去支付 for a booking left at the cashier.

export const createPage = definePage('subPackages/minePages/trimDetail/trimDetail', (app, { query, scope }) => {
  const { api, host, nav } = app;
  const writes = scope.busy();
  const pays = scope.busy();
  const edit = useServicesEdit(() => host.timers.now());
  const state = reactive({
    id: query.id ?? null,
    refundState: refundStateOf(query.refundState),
    /** Empty until the order is in. */
    data: readInstallOrder({}),
    busy: writes.flag,
    paying: pays.flag,
    parts: computed((): InstallComposition => installComposition(state.data)),
    refundText: computed((): string => refundLabel(state.refundState)),
    refundShown: computed((): boolean => refundOffered(state.data.gmtCreate)),
    /** Booked in the app: lines coded by service kind; otherwise 0 installation, 1 removal. */
    tables: computed((): PriceTable[] => priceTables(state.data, state.parts.contact ? 'booked' : 'goods')),
    sums: computed((): PriceSum[] => priceSums(state.data)),
    statusText: computed((): string => state.data.field52),
    /** Booked in the app: its contact and costs; a partner's order in progress: the same, its own contact and brand only from source 0. */
    cards: computed((): DetailCard[] => {
      const d = state.data;
      const address = d.newRegion + d.newAddress;
      const cards: DetailCard[] = [];
      if (state.parts.contact) cards.push({ groups: [personGroup(d), serviceGroup(d, address, d.brand)], priced: true });
      if (state.parts.partner) {
        const own = d.source === 0;
        cards.push({
          groups: [...(own ? [personGroup(d)] : []), serviceGroup(d, address, own ? d.brand : null)],
          priced: true,
        });
      }
      return cards;
    }),
    detail: computed((): DetailView => detailView('报装订单：', state)),
  });
  const load = useOrderLoad(
    state,
    (id) => installOrder(api, id),
    (record) => {
      if (installComposition(record).edit) edit.fill(record);
    },
  );

  return {
    state,
    edit,
    onShow: () => void load(),
    refund: () => startRefund(app, { ...state.data, isRepairs: false }),
    pay: () => pays.run(() => payOrder(app, state.data, false)),
    comment: () => openComment(app, state.data, 1, 1),
    /** "确认提交": held from the tap until the success page replaces this one; a failure frees it. */
    submit() {
      return writes.run(async () => {
        const problem = formProblem(edit.state.form);
        if (problem) {
          host.ui.toast({ title: problem, icon: 'none' });
          return STAY;
        }
        if (!(await host.ui.confirm({ title: '', content: '确认提交', cancelText: '取消', confirmText: '确定' }))) return STAY;
        const completion = completionOf({ id: state.data.id || state.id || '', source: state.data.source }, edit.state.form);
        host.ui.showLoading('加载中');
        try {
          if (completion.path === 'bang') await completeBang(api, completion.body);
          else await completeGoods(api, completion.body);
        } finally {
          host.ui.hideLoading();
        }
        await nav.replace(routeTo('subPackages/minePages/submitSuccess/submitSuccess', { type: SuccessType.installSubmitted }));
      });
    },
  };
});
