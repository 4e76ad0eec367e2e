import {
  fetchAvailableCoupons,
  fetchCouponOffers,
  fetchFavorGoodsPage,
  fetchHomeBanner,
  fetchHomeIcons,
  type BannerRecord,
  type CouponOfferRecord,
  type FavorGoodsRecord,
  type FavorQuery,
  type IconRecord,
} from '../../../api/catalogue';
import { fetchInformationPage, type ArticleRecord } from '../../../api/knowledge';
import type { Maybe, PageRecord } from '../../../api/reply';
import type { App } from '../../../app/types';

// The home tab is the first screen of nearly every start: its first requests go out with
// the shell, before its view model is made, and the page takes them up when it loads.

export const BANNER_PAGE_SIZE = 6;
export const ARTICLES_ON_HOME = 2;
export const FEED_PAGE_SIZE = 8;

/** The feed's filter: the same for everyone. */
export const FEED_FILTER: Omit<FavorQuery, 'pageIndex'> = { login: false, brand: '', pageSize: FEED_PAGE_SIZE };

/** The coupons on offer: a customer's own list, or a visitor's page record's list. */
export async function loadCoupons(app: App, isLogin: boolean): Promise<CouponOfferRecord[] | null> {
  if (isLogin) {
    const list = await fetchCouponOffers(app.api);
    return Array.isArray(list) ? list : null;
  }
  const list = (await fetchAvailableCoupons(app.api))?.list;
  return Array.isArray(list) && list.length > 0 ? list : null;
}

export interface HomeRequests {
  scene: string;
  banner: Promise<Maybe<PageRecord<BannerRecord>>>;
  icons: Promise<Maybe<IconRecord[]>>;
  articles: Promise<Maybe<PageRecord<ArticleRecord>>>;
  /** Page 1 of the feed, and the coupons for the login state at the start. */
  feed: Promise<Maybe<PageRecord<FavorGoodsRecord>>>;
  coupons: Promise<CouponOfferRecord[] | null>;
  isLogin: boolean;
}

// By the store, one for the run: the home page sees an app object of its own.
const started = new WeakMap<object, HomeRequests>();

function start(app: App, scene: string): HomeRequests {
  const { api } = app;
  const isLogin = app.store.getters['user/isLogin'];
  // The goods carousel's first picture is what the customer waits for on this screen (its
  // list lands in the store): asked for first, so its reply is not read behind the others.
  if (app.store.getters['goods/getSwiperGoods'].length === 0) void app.store.dispatch('goods/fetchSwiperGoods');
  const requests: HomeRequests = {
    scene,
    isLogin,
    coupons: loadCoupons(app, isLogin),
    feed: fetchFavorGoodsPage(api, { ...FEED_FILTER, pageIndex: 1 }),
    banner: fetchHomeBanner(api, { pageSize: BANNER_PAGE_SIZE, brand: scene }),
    icons: fetchHomeIcons(api),
    articles: fetchInformationPage(api, { pageIndex: 1, pageSize: ARTICLES_ON_HOME, title: '', classifyId: '', subClassifyId: '' }),
  };
  // Nobody may be waiting yet: a failure is the page's to handle, not an unhandled rejection.
  for (const p of [requests.banner, requests.icons, requests.articles, requests.feed, requests.coupons]) p.catch(() => undefined);
  return requests;
}

/** Sends the home page's first requests now (the shell calls it when the home tab will show). */
export function startHomeRequests(app: App, scene = ''): HomeRequests {
  let requests = started.get(app.store);
  if (!requests) started.set(app.store, (requests = start(app, scene)));
  return requests;
}

/** The requests started early for this scene, once; else fresh ones. */
export function takeHomeRequests(app: App, scene: string): HomeRequests {
  const early = started.get(app.store);
  started.delete(app.store);
  return early && early.scene === scene ? early : start(app, scene);
}
