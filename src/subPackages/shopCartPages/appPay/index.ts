import { reactive } from 'vue';
import { definePage, routeTo } from '../../../app/page';
import { readPayable } from '../../../app/payable';
import { CashierOrderType, RefundState } from '../../../constants';
import { twoDecimals } from '../../../utils/money';

// The payment result the cashier gives way to: the amount paid, home, or the order's detail
// by its kind. The amount is the order's as the platform has it; the one in the address is at
// most a first paint, and goes when the order cannot be read.

export const MERCHANT = '禾岚商城平台商户';

export const createPage = definePage('subPackages/shopCartPages/appPay/index', (app, { query }) => {
  const { api, host, nav } = app;
  const state = reactive({
    payAmount: twoDecimals(query.payAmount),
    type: query.type ?? '',
    orderId: query.orderId ?? '',
  });

  async function readAmount() {
    try {
      const order = await readPayable(api, Number(state.type.trim() === '' ? NaN : state.type), state.orderId);
      state.payAmount = order.payAmount;
    } catch (e) {
      host.logger.log('appPay', 'order not read', e);
      state.payAmount = '';
    }
  }
  void readAmount();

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
