import { reactive } from 'vue';
import { definePage, routeTo } from '../../../app/page';

// 提交成功: the service refund was filed; on to the home tab or to the after-sales list.

/** The after-sales list's tabs: 1 installation, 2 repair. */
export const INSTALL_TAB = 1;
export const REPAIR_TAB = 2;

export const createPage = definePage('subPackages/minePages/afterService/afterServiceSuccess', (app) => {
  const { nav, store } = app;
  const order = store.getters['service/getAfterService'] ?? {};
  const isRepairs = order.isRepairs === true;
  const state = reactive({
    kind: isRepairs ? '报修' : '报装',
    orderNo: order.orderNo === undefined || order.orderNo === null ? '' : String(order.orderNo),
  });
  return {
    state,
    goHome: () => void nav.switchTab(routeTo('pages/home/index')),
    goOrders: () =>
      void nav.replace(routeTo('subPackages/minePages/postSaleOrder/postSaleOrder', { index: isRepairs ? REPAIR_TAB : INSTALL_TAB })),
  };
});
