import { computed, reactive } from 'vue';
import { AfterSaleOrderType, submitServiceAfterSale } from '../../../api/afterSale';
import { readInstallOrder } from '../../../api/serviceOrder';
import { definePage, routeTo, writeIntent } from '../../../app/page';
import type { AfterServiceOrder } from '../../../store/modules/service';
import { twoDecimals } from '../../../utils/money';
import {
  afterReasons,
  beforeReasons,
  boxMax,
  checkRefund,
  reasonKind,
  reasonText,
  refundLists,
  toggleReason,
  type Reason,
  type RefundLine,
} from './parts/serviceRefund';

// 申请售后: money back for lines of a paid installation or repair order, handed over by the
// order's detail through the store.

/** Whole part with ".", and the two-digit fraction. */
export function moneyParts(v: unknown): [string, string] {
  // "12.50" splits into "12." and "50"; an empty result from twoDecimals is shown as "0." and
  // "00".
  const t = twoDecimals(v) || '0.00';
  const dot = t.indexOf('.');
  return [t.slice(0, dot + 1), t.slice(dot + 1)];
}

export const createPage = definePage('subPackages/minePages/afterService/afterService', (app, { scope }) => {
  const { api, host, nav, store } = app;
  // Busy from the tap until the page is left after success: a second tap files nothing.
  const writes = scope.busy();
  // One record per intent: a retry after a lost reply sends the same key.
  const application = writeIntent();
  // A copy: the form never writes into the detail's record. Nothing handed over is an empty order.
  const handed = store.getters['service/getAfterService'];
  const order: AfterServiceOrder = handed ? JSON.parse(JSON.stringify(handed)) : { ...readInstallOrder({}), isRepairs: false };
  const isRepairs = order.isRepairs;
  const kind = reasonKind(order.orderStatus);
  const state = reactive({
    order,
    isRepairs,
    ...refundLists(order),
    before_reason: beforeReasons(),
    after_reason: afterReasons(),
    loading: writes.flag,
    /** The reasons of the order's state, or none. */
    reasons: computed((): Reason[] | null => (kind === 'before' ? state.before_reason : kind === 'after' ? state.after_reason : null)),
    orderLabel: computed((): string => '报' + (isRepairs ? '修' : '装') + '订单：'),
    address: computed((): string => (order.isRepairs ? order.field161 + order.field22 : order.newRegion + order.newAddress)),
    total: computed(() => moneyParts(order.total)),
    deduction: computed((): [string, string] | null => (Number(order.couponDeduction) ? moneyParts(order.couponDeduction) : null)),
    paid: computed((): [string, string] | null => (Number(order.payAmount) ? moneyParts(order.payAmount) : null)),
    groups: computed((): { name: string; lines: RefundLine[] }[] =>
      [
        { name: '报装', lines: state.list1 },
        { name: '拆旧', lines: state.list2 },
        { name: '报修', lines: state.list3 },
      ].filter((g) => g.lines.length > 0),
    ),
  });

  return {
    state,
    price: (l: RefundLine) => twoDecimals(l.price),
    boxMax,
    bindChange(line: RefundLine, value: number) {
      line.refundNum = value;
    },
    handleSelect(reason: Reason) {
      if (state.reasons) toggleReason(state.reasons, reason.id);
    },
    submitInfo() {
      const reason = reasonText(state.reasons);
      const checked = checkRefund(state, reason);
      if (!Array.isArray(checked)) {
        if (!state.loading) host.ui.toast({ ...checked, icon: 'none' });
        return Promise.resolve();
      }
      return writes.run(async () => {
        host.ui.showLoading('加载中');
        try {
          const body = {
            orderId: order.id,
            orderType: isRepairs ? AfterSaleOrderType.repair : AfterSaleOrderType.install,
            refundReason: reason,
            orderItems: checked.map((l) => ({ orderItemId: l.id, refundNum: l.refundNum })),
          };
          await application.send(body, (key) => submitServiceAfterSale(api, body, key));
        } finally {
          host.ui.hideLoading();
        }
        void nav.open(routeTo('subPackages/minePages/afterService/afterServiceSuccess'));
      });
    },
  };
});
