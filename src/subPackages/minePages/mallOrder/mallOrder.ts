import { computed, reactive } from 'vue';
import { cancelGoodsOrder, completeGoodsOrder, fetchGoodsOrderPage, type GoodsOrderRecord } from '../../../api/goodsOrder';
import { definePage, listHolder, listView, routeTo, STAY, useList, type ListView } from '../../../app/page';
import { orderCard, type CardAction, type OrderCard } from '../../../components/GoodsMallItem/goodsMallItem';
import { goodsOrderStatus, SuccessType } from '../../../constants';

// 商城订单: the customer's goods orders under a status tab and an order-number search, each
// as a card whose buttons follow its state. Cancel and receipt are asked for first.

export const MALL_ORDER_TABS = ['全部', '待付款', '待收货', '已完成', '已取消'] as const;
/** What each tab sends as `orderStatus`; shipped orders (20) come with "待收货". */
export const TAB_STATUS: readonly (number | '')[] = [
  '',
  goodsOrderStatus.stayPay,
  goodsOrderStatus.staySend,
  goodsOrderStatus.finish,
  goodsOrderStatus.cancle,
];
export const SEARCH_PLACEHOLDER = '搜索我的订单';
export const CANCEL_QUESTION = '确认取消？';
export const RECEIPT_QUESTION = '确认收货？';
export const DONE_TOAST = '成功';

export const createPage = definePage('subPackages/minePages/mallOrder/mallOrder', (app, { scope }) => {
  const { api, host, nav } = app;
  // Covered by the success page after a cancel: free again when it comes back.
  const writes = scope.busy({ freeWhenHidden: true });
  const state = reactive({
    ...listHolder<'dataCache', GoodsOrderRecord>('dataCache'),
    tabs: [...MALL_ORDER_TABS],
    selectedIndex: 0,
    orderNo: '',
    /** When the cards were last built: their payment time left is worked out from it. */
    builtAt: host.timers.now(),
    busy: writes.flag,
    view: computed((): ListView => listView(state, 'dataCache')),
    cards: computed((): OrderCard[] => state.dataCache.flatMap((o) => orderCard(o, state.builtAt) ?? [])),
  });
  const list = useList(state, 'dataCache', {
    fetch: (q) => fetchGoodsOrderPage(api, q),
    filter: () => ({ orderStatus: TAB_STATUS[state.selectedIndex] ?? '', orderNo: state.orderNo }),
    loaded: () => void (state.builtAt = host.timers.now()),
  });

  const openDetail = (id: number | string) => void nav.open(routeTo('subPackages/minePages/orderDetail/orderDetail', { id }));

  function cancel(order: GoodsOrderRecord) {
    return writes.run(async () => {
      if (!(await host.ui.confirm({ content: CANCEL_QUESTION }))) return STAY;
      await cancelGoodsOrder(api, order.id);
      void nav.open(routeTo('subPackages/minePages/submitSuccess/submitSuccess', { type: SuccessType.mallOrderCancelled }));
    });
  }

  function receipt(order: GoodsOrderRecord) {
    return writes.run(async () => {
      if (!(await host.ui.confirm({ content: RECEIPT_QUESTION }))) return STAY;
      await completeGoodsOrder(api, order.id);
      host.ui.toast({ title: DONE_TOAST });
      // Held until the reload is in, so the button of the order received is gone first.
      await list.refresh();
      return STAY;
    });
  }

  return {
    state,
    ...list.ops,
    onShow: () => void list.refresh(),
    changeSelectedIndex(index: number) {
      if (index === state.selectedIndex || !(index in TAB_STATUS)) return;
      state.selectedIndex = index;
      void list.refresh();
    },
    /** Every report of the search box, as typed: no delay. */
    searchByOrder(text: string) {
      state.orderNo = text;
      void list.refresh();
    },
    seeView: openDetail,
    action(order: GoodsOrderRecord, action: CardAction): Promise<unknown> {
      switch (action) {
        case 'cancel':
          return cancel(order);
        case 'receipt':
          return receipt(order);
        case 'logistics':
          return nav.open(routeTo('subPackages/shopCartPages/logistics/index', { id: order.id }));
        default:
          openDetail(order.id);
          return Promise.resolve();
      }
    },
  };
});
