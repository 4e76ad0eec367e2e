import { computed, reactive } from 'vue';
import { fetchGoodsCoupons, type CouponOffer } from '../../../api/coupon';
import { withReceived, type SheetCoupon } from '../../../components/CouponAction/couponAction';
import { addFavorite, deleteFavorite } from '../../../api/favorites';
import { fetchGoods, fetchRecommend, type GoodsRecord, type ListedGoods } from '../../../api/goods';
import { ask, definePage, routeTo, STAY, viewAsk } from '../../../app/page';
import { LOGIN_ROUTE } from '../../../app/pageMap';
import { openVideo } from '../../../app/video';
import { fitPictures } from '../../../utils/richText';
import { bannerList, detailPrices, idText, type DetailPrices } from './parts/prices';

// One goods: pictures and video, prices, coupons, evaluations, its description and
// recommendations, with the favourite, the coupon sheet, sharing, customer service and
// the purchase panel. A goods that did not load says so and offers to load it again; nothing
// is offered for sale until its record is in.

export const TOOLS = ['商品', '评价', '详情', '推荐'];
/**
 * The section bar shows strictly above this offset: 200 leaves it hidden, 201 shows it.
 */
export const TOOL_LIMIT = 200;
export const COUPON_PAGE_SIZE = 40;
export const RECOMMEND_PAGE_SIZE = 8;
export const COLLECTED = '收藏成功';
export const UNCOLLECTED = '取消收藏';

/** Panel modes: 0 buy now, 1 add to cart. */
export const BUY_NOW = 0;
export const ADD_TO_CART = 1;

export const createPage = definePage('subPackages/homePages/goodsDetail/goodsDetail', (app, { query, scope }) => {
  const { api, host, store, nav, settings } = app;
  const collect = scope.busy();
  const state = reactive({
    id: '',
    scene: '',
    data: {} as GoodsRecord,
    /** The goods load has answered (or failed): `data` is what the page has to show. */
    loaded: false,
    /** The goods could not be loaded and there is no record to show. */
    failed: false,
    /** The goods' record is in: only then is it offered for sale. */
    hasRecord: computed((): boolean => idText(state.data.id) !== ''),
    couponList: [] as CouponOffer[],
    recommendList: [] as ListedGoods[],
    tools: TOOLS,
    isTools: false,
    toolLimit: TOOL_LIMIT,
    scrollId: 'view-0',
    /** Scrolls the section `scrollId` into view; asked on every section-bar tap, the same one again included. */
    scrollAsk: viewAsk(),
    visibleCou: false,
    visible: false,
    actionType: BUY_NOW,
    shareVisible: false,
    ptitle: '',
    /** Opens the alert with `ptitle`. */
    alertAsk: viewAsk(),
    /** The description, rewritten to full-width pictures and sanitised. */
    detail: '',
    collecting: collect.flag,
    prices: computed((): DetailPrices => detailPrices(state.data)),
    bannerList: computed((): string[] => bannerList(state.data)),
    goodsId: computed((): string => idText(state.data.id)),
    isLogin: computed((): boolean => store.getters['user/isLogin']),
    /** An open panel outlives a login that ends under it, so signing in again finds the choice kept. */
    withPanel: computed((): boolean => state.isLogin || state.visible),
    cartCount: computed((): number | string => store.getters['goods/getCartCount']),
  });

  let loads = 0;
  async function fetchData() {
    const ask = ++loads;
    let data: GoodsRecord | null = null;
    try {
      const got = await fetchGoods(api, state.id);
      if (got && typeof got === 'object' && !Array.isArray(got) && idText(got.id) !== '') data = got;
    } catch (e) {
      // The request client has said why.
      host.logger.log('goodsDetail', 'goods not loaded', e);
    }
    if (ask !== loads) return;
    state.loaded = true;
    // A reload that fails keeps the goods shown.
    if (!data) return void (state.failed = !state.hasRecord);
    state.failed = false;
    state.data = data;
    const html = typeof state.data.detail === 'string' ? state.data.detail : '';
    try {
      const clean = html ? await host.richText.sanitize(fitPictures(html), settings.imageHost) : '';
      if (ask === loads) state.detail = clean;
    } catch (e) {
      host.logger.log('goodsDetail', 'rich text left out', e);
      if (ask === loads) state.detail = '';
    }
  }

  async function fetchCoupon() {
    if (!store.getters['user/isLogin'] || !state.id) return;
    try {
      const list = (await fetchGoodsCoupons(api, { goodsId: state.id, pageSize: COUPON_PAGE_SIZE }))?.list;
      if (Array.isArray(list) && list.length) state.couponList = list;
    } catch (e) {
      host.logger.log('goodsDetail', 'coupons not loaded', e);
    }
  }

  async function fetchRecommendList() {
    try {
      const list = (await fetchRecommend(api, { login: false, brand: '', pageSize: RECOMMEND_PAGE_SIZE }))?.list;
      if (Array.isArray(list)) state.recommendList = list;
    } catch (e) {
      host.logger.log('goodsDetail', 'recommendations not loaded', e);
    }
  }

  function alert(text: string) {
    state.ptitle = text;
    ask(state.alertAsk);
  }

  return {
    state,
    onLoad() {
      state.id = idText(query.id);
      if (!state.id && query.scene) state.id = state.scene = idText(query.scene);
      void fetchData();
      void fetchRecommendList();
    },
    onShow() {
      void fetchCoupon();
      void store.dispatch('goods/fetchCart');
    },
    fetchData,
    /** 重新加载 after a failed load. */
    retry() {
      state.failed = false;
      state.loaded = false;
      return fetchData();
    },
    fetchCoupon,
    /** The favourite toggle: busy from the tap until the goods is loaded again. */
    async hanldeCollect() {
      if (!store.getters['user/isLogin']) return void nav.open(routeTo(LOGIN_ROUTE));
      const goodsId = state.data.id;
      if (goodsId === undefined || goodsId === null || goodsId === '') return;
      const wasCollected = !!state.data.isCollect;
      await collect.run(async () => {
        await (wasCollected ? deleteFavorite(api, goodsId) : addFavorite(api, goodsId));
        await fetchData();
        alert(wasCollected ? UNCOLLECTED : COLLECTED);
        return STAY;
      });
    },
    handleBuy(mode: number) {
      if (!state.hasRecord) return;
      if (!store.getters['user/isLogin']) return void nav.open(routeTo(LOGIN_ROUTE));
      state.actionType = mode;
      state.visible = true;
    },
    joinCartCall() {
      state.visible = false;
    },
    closePanel() {
      state.visible = false;
    },
    showCoupon() {
      state.visibleCou = true;
    },
    /** The sheet received a coupon: this page's list marks it. */
    couponReceived(coupon: Pick<SheetCoupon, 'id'>) {
      state.couponList = withReceived(state.couponList, coupon);
    },
    receiveCoupon(result: number) {
      if (result === 1) void fetchCoupon();
      state.visibleCou = false;
    },
    closeCoupon() {
      state.visibleCou = false;
    },
    handleShare() {
      state.shareVisible = true;
    },
    closeShare() {
      state.shareVisible = false;
    },
    goodsScroll(offset: number) {
      state.isTools = offset > state.toolLimit;
    },
    onPageScroll(offset: number) {
      state.isTools = offset > state.toolLimit;
    },
    clickTool(i: number) {
      state.scrollId = 'view-' + i;
      ask(state.scrollAsk);
    },
    /** A card of the recommended list was tapped (the list has reported it). */
    onClickRecmend(goods: ListedGoods) {
      void nav.open(routeTo('subPackages/homePages/goodsDetail/goodsDetail', { id: goods.id }));
    },
    showVideo(src: string, poster: string) {
      void openVideo(app, src, poster);
    },
  };
});
