import { computed, reactive } from 'vue';
import { definePage, routeTo } from '../../../app/page';
import type { Route } from '../../../app/pageMap';
import type { ResultView } from '../../../components/ResultPanel/resultPanel';

// 提交成功: the service refund was filed; on to the home tab or to the after-sales list.

/** The after-sales list's tabs: 1 installation, 2 repair. */
export const INSTALL_TAB = 1;
export const REPAIR_TAB = 2;
const FORM_ROUTE: Route = 'subPackages/minePages/afterService/afterService';

export const createPage = definePage('subPackages/minePages/afterService/afterServiceSuccess', (app) => {
  const { nav, store } = app;
  const order = store.getters['service/getAfterService'];
  const isRepairs = order?.isRepairs === true;
  const state = reactive({
    kind: isRepairs ? '报修' : '报装',
    orderNo: order?.orderNo ?? '',
    result: computed((): ResultView => ({
      picture: 'done',
      lines: [
        { look: 'headline', text: '退款申请发起成功通知' },
        { look: 'note', text: state.kind + '订单：' + state.orderNo },
        { look: 'message', text: ' 退款申请发起已成功，请等待商家处理，处理时间为7个工作日 ' },
      ],
      actions: [
        { label: '返回首页', run: goHome },
        { label: '查看订单', primary: true, run: goOrders },
      ],
    })),
  });

  const goHome = () => void nav.switchTab(routeTo('pages/home/index'));
  // The refund is filed: the list takes the place of the whole flow, so back from it does
  // not land on the form already sent.
  const goOrders = () => {
    const below = nav.pages[nav.pages.length - 2];
    const flow = below?.route === FORM_ROUTE ? 2 : 1;
    void nav.replace(routeTo('subPackages/minePages/postSaleOrder/postSaleOrder', { index: isRepairs ? REPAIR_TAB : INSTALL_TAB }), flow);
  };
  return {
    state,
    goHome,
    goOrders,
  };
});
