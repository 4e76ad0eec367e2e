import { reactive } from 'vue';
import { definePage, routeTo } from '../../../app/page';
import { CashierOrderType, RefundState } from '../../../constants';

// The payment result the cashier gives way to: the amount paid, home, or the order's detail
// by its kind.

export const MERCHANT = '禾岚商城平台商户';

export const createPage = definePage('subPackages/shopCartPages/appPay/index', (app, { query }) => {
  const { nav } = app;
  const state = reactive({
    payAmount: query.payAmount ?? '',
    type: query.type ?? '',
    orderId: query.orderId ?? '',
  });

  return {
    state,
    goHome() {
      void nav.switchTab(routeTo('pages/home/index'));
    },
    viewOrder() {
      const id = state.orderId;
      const refundState = RefundState.None;
      const kind = Number(state.type);
      // A kind the table does not know leads nowhere.
      if (state.type.trim() === '') return;
      if (kind === CashierOrderType.goods) void nav.replace(routeTo('subPackages/minePages/orderDetail/orderDetail', { id }));
      else if (kind === CashierOrderType.repair)
        void nav.replace(routeTo('subPackages/minePages/repairDetail/repairDetail', { id, refundState }));
      else if (kind === CashierOrderType.install)
        void nav.replace(routeTo('subPackages/minePages/trimDetail/trimDetail', { id, refundState }));
    },
  };
});
