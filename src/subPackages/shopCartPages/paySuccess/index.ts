/*
 * Shows the outcome of a service payment and leads on to the home page or to an order list. The
 * kind in the query is read once and selects the message and the list from one table, while the
 * title depends only on whether the kind is a replacement. The panel is computed from the state,
 * and its buttons run the same two functions the page returns.
 */
import { computed, reactive } from 'vue';
import { definePage, routeTo } from '../../../app/page';
import type { Route } from '../../../app/pageMap';
import type { ResultView } from '../../../components/ResultPanel/resultPanel';
import { PaySuccessType } from '../../../constants';

// The service payment result, for orders that needed no payment step of their own: the
// kind's message, home, or the order list of the kind.

export const PAID_TITLE = '支付成功';
export const RENEWED_TITLE = '换新成功';

/**
 * Message and order list sit in one entry so they can't drift apart; a new kind needs its entry
 * here.
 */
export const PAY_SUCCESS_KINDS: Readonly<Record<number, { message: string; orders: Route }>> = {
  [PaySuccessType.Pay]: { message: '恭喜您支付成功，您可在“商城订单”中查看订单详情', orders: 'subPackages/minePages/mallOrder/mallOrder' },
  [PaySuccessType.Install]: {
    message: '恭喜您支付成功，您可在“报装订单”中查看订单详情',
    orders: 'subPackages/minePages/trimOrder/trimOrder',
  },
  [PaySuccessType.Repair]: {
    message: '恭喜您支付成功，您可在“报修订单”中查看订单详情',
    orders: 'subPackages/minePages/repairOrder/repairOrder',
  },
  [PaySuccessType.Replace]: { message: '您可在“换新订单”中查看订单详情', orders: 'subPackages/minePages/changeNewOrder/changeNewOrder' },
};

export const createPage = definePage('subPackages/shopCartPages/paySuccess/index', (app, { query, setTitle }) => {
  const { nav } = app;
  const type = Number(query.type);
  // The cast keeps undefined in the type: a query without a type gives NaN, which finds no entry.
  const entry = PAY_SUCCESS_KINDS[type] as (typeof PAY_SUCCESS_KINDS)[number] | undefined;
  const state = reactive({
    type,
    title: type === PaySuccessType.Replace ? RENEWED_TITLE : PAID_TITLE,
    /** A kind the table does not know has no message and no list to open. */
    message: entry?.message ?? '',
    result: computed((): ResultView => ({
      picture: 'paid',
      lines: [
        { look: 'headline', lead: ' -', text: state.title, trail: '!- ' },
        { look: 'message', text: state.message },
      ],
      actions: [
        { label: '返回首页', run: goHome },
        { label: '查看订单', primary: true, run: viewOrders },
      ],
    })),
  });

  function goHome() {
    void nav.switchTab(routeTo('pages/home/index'));
  }
  // Without an entry the button is still shown, but a tap does nothing.
  function viewOrders() {
    if (entry) void nav.replace(routeTo(entry.orders));
  }

  return {
    state,
    // The page title comes from the same state as the headline, so the two agree.
    onLoad() {
      setTitle(state.title);
    },
    goHome,
    viewOrders,
  };
});
