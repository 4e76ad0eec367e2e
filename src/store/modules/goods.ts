import { fetchCartCount, type ChosenService } from '../../api/cart';
import {
  fetchGoodsBanner,
  fetchGoodsBoards,
  fetchGoodsClasses,
  type BannerRecord,
  type GoodsBoardRecord,
  type GoodsClassRecord,
} from '../../api/catalogue';
import { TabIndex } from '../../constants';
import { defineModule } from '../container';

export const CART_TAB_INDEX = TabIndex.shopCart;

/**
 * A line handed to the order confirmation, by the cart's 结算 or the purchase panel's
 * 立即购买: what the confirmation builds its order lines from.
 */
export interface PayGoodsLine {
  goodsId: number | string;
  skuId: number | string;
  name: string;
  /** The SKU's value names, joined with ",". */
  specNames: string;
  salePrice: number | string;
  stock: number | string;
  goodsNum: number;
  /** The line's picture: the cart line's cover, or the SKU's picture. */
  coverImg: string;
  services: ChosenService[];
}

export interface GoodsState {
  swiperGoods: BannerRecord[];
  goodsClass: GoodsClassRecord[];
  goodsBoard: GoodsBoardRecord[];
  cartCount: number | '9+';
  payGoods: PayGoodsLine[];
  productCard: Record<string, unknown> | null;
}

// The goods carousel's list is asked for by the shell on a home start and again by the
// carousel when it mounts: one request in flight per store serves both.
const swiperLoads = new WeakMap<object, Promise<void>>();

export const goods = defineModule({
  state: (): GoodsState => ({
    swiperGoods: [],
    goodsClass: [],
    goodsBoard: [],
    cartCount: 0,
    payGoods: [],
    productCard: null,
  }),
  getters: {
    getPayGoods: (s: GoodsState) => s.payGoods,
    getCartCount: (s: GoodsState) => s.cartCount,
    getSwiperGoods: (s: GoodsState) => s.swiperGoods,
    getGoodsClass: (s: GoodsState) => s.goodsClass,
    getGoodsBoard: (s: GoodsState) => s.goodsBoard,
    getProductCart: (s: GoodsState) => s.productCard,
  },
  mutations: {
    setProductCard: (s: GoodsState, v: Record<string, unknown> | null) => void (s.productCard = v),
    clearProductCard: (s: GoodsState) => void (s.productCard = null),
    setPayGoods: (s: GoodsState, v: PayGoodsLine[]) => void (s.payGoods = v),
    setSwiperGoods: (s: GoodsState, v: BannerRecord[]) => void (s.swiperGoods = v),
    setGoodsClass: (s: GoodsState, v: GoodsClassRecord[]) => void (s.goodsClass = v),
    setGoodsBoard: (s: GoodsState, v: GoodsBoardRecord[]) => void (s.goodsBoard = v),
    setCartCount: (s: GoodsState, n: number, { host }) => {
      if (!(n > 0)) {
        s.cartCount = 0;
        host.tabBar.removeBadge(CART_TAB_INDEX);
        return;
      }
      const value = n > 9 ? '9+' : n;
      s.cartCount = value;
      host.tabBar.setBadge(CART_TAB_INDEX, String(value));
    },
    resetMyGoodInfo: (s: GoodsState, _: undefined, { host }) => {
      s.cartCount = 0;
      s.payGoods = [];
      s.productCard = null;
      host.tabBar.removeBadge(CART_TAB_INDEX);
    },
  },
  actions: {
    fetchSwiperGoods({ api, store }) {
      const running = swiperLoads.get(store);
      if (running) return running;
      const load = (async () => {
        try {
          const list = (await fetchGoodsBanner(api))?.list;
          if (Array.isArray(list)) store.commit('goods/setSwiperGoods', list);
        } catch {
          // keep what we had
        } finally {
          swiperLoads.delete(store);
        }
      })();
      swiperLoads.set(store, load);
      return load;
    },
    async fetchGoodsClass({ api, store }) {
      try {
        const list = await fetchGoodsClasses(api);
        if (list) store.commit('goods/setGoodsClass', list.slice(0, 8));
      } catch {
        // keep what we had
      }
    },
    async fetchGoodsBoard({ api, store }) {
      try {
        const list = (await fetchGoodsBoards(api))?.list;
        if (Array.isArray(list)) store.commit('goods/setGoodsBoard', list);
      } catch {
        // keep what we had
      }
    },
    async fetchCart({ api, store }) {
      if (!store.getters['user/isLogin']) return;
      try {
        const count = await fetchCartCount(api);
        if (count !== null) store.commit('goods/setCartCount', count);
      } catch {
        // keep the badge as it is
      }
    },
  },
});
