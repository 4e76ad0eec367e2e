import { computed, reactive } from 'vue';
import { definePage, routeTo } from '../../../app/page';
import { readPayable } from '../../../app/payable';
import type { ResultView } from '../../../components/ResultPanel/resultPanel';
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
    result: computed((): ResultView => ({
      picture: 'paid',
      lines: [
        { look: 'headline', text: '支付成功' },
        { look: 'amount', text: state.payAmount ? '¥' + state.payAmount : '' },
        { look: 'note', text: MERCHANT },
      ],
      actions: [
        { label: '返回首页', run: goHome },
        { label: '查看订单', primary: true, run: viewOrder },
      ],
    })),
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

  function goHome() {
    void nav.switchTab(routeTo('pages/home/index'));
  }
  function viewOrder() {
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
  }

  return { state, goHome, viewOrder };
});
