/*
 * Shows the paid amount and order id from the query and pages a goods feed below them. Feed state
 * sits in the same reactive object: useList fills it, `feed` derives the display from it, and
 * `noMore` stops further loading. Showing the page or retrying refreshes the list, while reaching
 * the bottom asks for more.
 */
import { computed, reactive } from 'vue';
import { fetchFavorGoodsPage, type FavorGoodsRecord, type FavorQuery } from '../../../api/catalogue';
import { definePage, listHolder, listView, routeTo, useList, type ListView } from '../../../app/page';

// The goods payment result: the amount paid, the way to the order or home, and the
// "猜你需要" feed under it, page by page as the page is scrolled down.

export const FEED_FILTER: Omit<FavorQuery, 'pageIndex'> = { login: false, brand: '', pageSize: 8 };

export const createPage = definePage('subPackages/shopCartPages/goodsPaySuc/goodsPaySuccess', (app, { query }) => {
  const { api, nav } = app;
  // `||` also replaces an empty query value, so `amount=` shows "0" just as a missing amount does.
  const state = reactive({
    amount: query.amount || '0',
    id: query.id || '0',
    ...listHolder<'goodsList', FavorGoodsRecord>('goodsList'),
    feed: computed((): ListView => listView(state, 'goodsList')),
  });
  const list = useList(state, 'goodsList', {
    // The list's own query is spread last, so its values win over the fixed filter.
    fetch: (q) => fetchFavorGoodsPage(api, { ...FEED_FILTER, ...q }),
    filter: () => ({ ...FEED_FILTER }),
  });

  return {
    state,
    onShow: () => void list.refresh(),
    onReachBottom() {
      if (!state.noMore) void list.more();
    },
    retry: () => void list.refresh(),
    viewOrder() {
      void nav.open(routeTo('subPackages/minePages/orderDetail/orderDetail', { id: state.id }));
    },
    goHome() {
      void nav.switchTab(routeTo('pages/home/index'));
    },
    openGoods(goods: FavorGoodsRecord) {
      // An id of 0 passes this check; only a missing or empty id opens nothing.
      if (goods.id === undefined || goods.id === null || goods.id === '') return;
      void nav.open(routeTo('subPackages/homePages/goodsDetail/goodsDetail', { id: String(goods.id) }));
    },
  };
});
