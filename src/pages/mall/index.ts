import { computed, reactive } from 'vue';
import {
  CLASSIFY_LIST_PATH,
  emptyGoodsFilter,
  fetchGoodsPage,
  readClassification,
  type GoodsFilter,
  type GoodsListItem,
} from '../../api/mall';
import { ask, definePage, listHolder, listView, routeTo, useList, viewAsk, type ListView } from '../../app/page';
import { useTabPage } from '../../app/tabPage';
import { TabIndex } from '../../constants';
import { hideTabBar, showTabBar } from '../../utils/common';
import { fetchWithFallback } from '../../utils/request/load';
import { classTabs, RECOMMEND_TAB, type ClassTab } from './parts/tabs';

// The mall tab: search field, carousel, hot recommendations and the goods of the chosen
// category, page by page; the purchase panel adds a goods to the cart from its card.

export const MALL_PAGE_SIZE = 10;
/** Only the text present this long after the last keystroke is searched. */
export const SEARCH_DELAY = 1000;
/** The page scrolled back above this, the goods list goes back to its top. */
export const LIST_RESET_SCROLL = 50;
export const NO_GOODS_TOAST = '暂无商品信息';
/** Purchase panel mode: add to cart. */
export const ADD_TO_CART = 1;

export const createPage = definePage('pages/mall/index', (app, { scope }) => {
  const { api, host, nav, store } = app;
  const tab = useTabPage(app, TabIndex.mall);
  const state = reactive({
    ...listHolder<'goodsList', GoodsListItem>('goodsList'),
    title: '禾岚商城',
    tabVals: [RECOMMEND_TAB] as ClassTab[],
    activeIndex: 0,
    queryParams: emptyGoodsFilter(),
    visible: false,
    goodsData: {} as GoodsListItem,
    actionType: ADD_TO_CART,
    /** Scrolls the goods list back to its top. */
    listTopAsk: viewAsk(),
    tabs: computed((): string[] => state.tabVals.map((t) => t.name)),
    isLogin: computed((): boolean => store.getters['user/isLogin']),
    /** An open panel outlives a login that ends under it, so signing in again finds the choice kept. */
    withPanel: computed((): boolean => state.isLogin || state.visible),
    view: computed((): ListView => listView(state, 'goodsList')),
  });

  // The filter the list runs on: the field's text joins it only when the search fires,
  // so a reply for an older filter is told apart from the current one.
  let applied: GoodsFilter = { ...state.queryParams };
  const list = useList(state, 'goodsList', {
    filter: () => ({ pageSize: MALL_PAGE_SIZE, ...applied }),
    fetch: (q) => fetchGoodsPage(api, q),
  });
  const refresh = () => {
    applied = { ...state.queryParams };
    return list.refresh();
  };

  let searchTimer: { stop(): void } | null = null;
  // A search still waiting when the tab was left runs when it is shown again.
  let searchPending = false;
  const search = () => {
    searchTimer?.stop();
    searchPending = true;
    searchTimer = scope.timers.once(SEARCH_DELAY, () => {
      searchPending = false;
      void refresh();
    });
  };

  async function getGoodsType() {
    const list = await fetchWithFallback<unknown>(app, [], CLASSIFY_LIST_PATH);
    state.tabVals = classTabs(Array.isArray(list) ? list.map(readClassification) : []);
  }

  return {
    state,
    onLoad() {
      state.queryParams.classifyId = 0;
      void refresh();
      void getGoodsType();
    },
    onShow() {
      if (searchPending) search();
      return tab.onShow();
    },
    // A pull and a retry take the search box's text as it stands.
    ...list.ops,
    onRefresh: () => void refresh(),
    retry: () => void refresh(),
    onInput(text: string) {
      state.queryParams.goodsName = text;
      // A search runs over every classification; the tab keeps its highlight.
      state.queryParams.classifyId = '';
      search();
    },
    changeSelectedIndex(i: number) {
      const chosen = state.tabVals[i];
      if (!chosen) return;
      searchTimer?.stop();
      searchPending = false;
      state.activeIndex = i;
      state.queryParams.classifyId = chosen.value;
      state.queryParams.goodsName = '';
      void refresh();
      ask(state.listTopAsk);
    },
    onClickArt(goods: GoodsListItem) {
      if (goods.id === undefined || goods.id === null || goods.id === '') {
        host.ui.toast({ title: NO_GOODS_TOAST, icon: 'none' });
        return;
      }
      void nav.open(routeTo('subPackages/homePages/goodsDetail/goodsDetail', { id: String(goods.id) }));
    },
    handleCarImg(goods: GoodsListItem) {
      state.goodsData = goods;
      state.visible = true;
      hideTabBar(host);
    },
    joinCartCall() {
      state.visible = false;
      showTabBar(host);
    },
    closeCart() {
      state.visible = false;
      showTabBar(host);
    },
    onPageScroll(scrollTop: number) {
      if (scrollTop < LIST_RESET_SCROLL && state.view.shows === 'list') ask(state.listTopAsk);
    },
  };
});
