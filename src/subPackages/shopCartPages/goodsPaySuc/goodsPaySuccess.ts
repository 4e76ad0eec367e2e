/*
 * Shows a finished goods payment and, under it, a feed of suggested goods. The amount and the
 * order id are taken from the query as they come; no order is read here. `useList` fills
 * `goodsList` and its paging fields inside `state`, and `feed` and `result` are computed from that
 * same state for the view. Showing the page loads the first feed page, and reaching the bottom
 * loads further ones until `noMore` is set.
 */
import { computed, reactive } from 'vue';
import { fetchFavorGoodsPage, type FavorGoodsRecord, type FavorQuery } from '../../../api/catalogue';
import { definePage, listHolder, listView, routeTo, useList, type ListView } from '../../../app/page';
import type { ResultView } from '../../../components/ResultPanel/resultPanel';

// The goods payment result: the amount paid, the way to the order or home, and the
// "猜你需要" feed under it, page by page as the page is scrolled down.

export const FEED_FILTER: Omit<FavorQuery, 'pageIndex'> = { login: false, brand: '', pageSize: 8 };

export const createPage = definePage('subPackages/shopCartPages/goodsPaySuc/goodsPaySuccess', (app, { query }) => {
  const { api, nav } = app;
  // The getters below name `state` and functions declared later; this works because a computed
  // runs when it is first read, not while the object is being built.
  const state = reactive({
    amount: query.amount || '0',
    id: query.id || '0',
    ...listHolder<'goodsList', FavorGoodsRecord>('goodsList'),
    feed: computed((): ListView => listView(state, 'goodsList')),
    result: computed((): ResultView => ({
      lines: [
        { look: 'headline', text: '支付成功' },
        { look: 'amount', text: ' ￥' + state.amount },
        { look: 'note', text: '支付方式：微信支付' },
      ],
      actions: [
        { label: '查看订单', run: viewOrder },
        { label: '返回首页', run: goHome },
      ],
    })),
  });

  function viewOrder() {
    // Opened on top rather than replaced, so going back from the order returns to this page.
    void nav.open(routeTo('subPackages/minePages/orderDetail/orderDetail', { id: state.id }));
  }
  function goHome() {
    void nav.switchTab(routeTo('pages/home/index'));
  }
  const list = useList(state, 'goodsList', {
    // `q` is spread last, so the page number and whatever else the list passes win over the fixed
    // filter.
    fetch: (q) => fetchFavorGoodsPage(api, { ...FEED_FILTER, ...q }),
    filter: () => ({ ...FEED_FILTER }),
  });

  return {
    state,
    // Runs on each show, so coming back from an order or a goods page starts the feed again at
    // page 1.
    onShow: () => void list.refresh(),
    onReachBottom() {
      if (!state.noMore) void list.more();
    },
    retry: () => void list.refresh(),
    viewOrder,
    goHome,
    openGoods(goods: FavorGoodsRecord) {
      // Goods without an id have no page to open, so the tap does nothing. The test is explicit
      // rather than a falsy check, which lets an id of 0 through.
      if (goods.id === undefined || goods.id === null || goods.id === '') return;
      void nav.open(routeTo('subPackages/homePages/goodsDetail/goodsDetail', { id: String(goods.id) }));
    },
  };
});
