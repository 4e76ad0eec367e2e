import { computed, reactive, watch } from 'vue';
import { fetchFavorGoodsPage, type BannerRecord, type CouponOfferRecord, type FavorGoodsRecord } from '../../api/catalogue';
import { receiveCoupon } from '../../api/coupon';
import type { ArticleRecord } from '../../api/knowledge';
import { reportLocation } from '../../api/location';
import type { PageRecord } from '../../api/reply';
import { definePage, listHolder, listView, routeTo, STAY, useList, type ListView } from '../../app/page';
import { parseUrl } from '../../app/pageMap';
import { imageUrl } from '../../app/settings';
import { useTabPage } from '../../app/tabPage';
import { homeServiceEntries, homeServiceUrl, StorageKey, TabIndex, type HomeServiceEntry } from '../../constants';
import { LocationCode, type RegionNode } from '../../store/types';
import { FEED_FILTER, loadCoupons, takeHomeRequests, type HomeRequests } from './parts/first';
import { couponArea, shownIcons, type CouponArea, type HomeIcon } from './parts/rules';
import { runUpdateCheck } from './parts/update';

// The home tab: the service region, banner, icons, coupon offers, the goods carousel and the
// "猜你喜欢" feed; on arrival it also runs the version check and the scene the app was opened with.

export const NO_REGION_TITLE = '请选择服务地区';
export const RECEIVED_TITLE = '优惠券领取成功';
/** The update check waits this long after the update source arrives. */
export const UPDATE_CHECK_DELAY = 1000;
/** Update sources that name a package to look for. */
export const UPDATE_SOURCES: readonly number[] = [1, 2];

export const createPage = definePage('pages/home/index', (app, { query, scope }) => {
  const { api, host, nav, store, settings } = app;
  const tab = useTabPage(app, TabIndex.home);
  const receiving = scope.busy();

  const state = reactive({
    scene: '',
    banner: null as PageRecord<BannerRecord> | null,
    images: [] as string[],
    iconData: null as HomeIcon[] | null,
    serviesNavs: homeServiceEntries,
    couponData: [] as CouponOfferRecord[],
    konws: [] as ArticleRecord[],
    ...listHolder<'goodsList', FavorGoodsRecord>('goodsList'),
    ptitle: NO_REGION_TITLE,
    alertVisible: false,
    cityVisible: false,
    shopVisible: false,
    goodsData: {} as FavorGoodsRecord,
    actionType: 1,
    /** The banner's and icons' replies are in (whatever they held). */
    topLoaded: false,
    isLogin: computed((): boolean => store.getters['user/isLogin']),
    /** An open panel outlives a login that ends under it, so signing in again finds the choice kept. */
    withPanel: computed((): boolean => state.isLogin || state.shopVisible),
    gray: computed((): boolean => store.state.tabBar.gray),
    checkLocation: computed((): RegionNode[] => store.state.user.checkLocation),
    icons: computed((): HomeIcon[] => shownIcons(state.iconData)),
    coupons: computed((): CouponArea => couponArea(state.isLogin, state.couponData)),
    feed: computed((): ListView => listView(state, 'goodsList')),
    receiving: receiving.flag,
  });

  const picture = (path: string | undefined) => imageUrl(settings, path ?? '');

  // Page 1 of the feed may have gone out with the shell; it is used once.
  const early = takeHomeRequests(app, typeof query.scene === 'string' ? query.scene : '');
  let earlyFeed: typeof early.feed | null = early.feed;
  const list = useList(state, 'goodsList', {
    fetch: (q) => {
      const first = earlyFeed;
      earlyFeed = null;
      if (first && q.pageIndex === 1) return first;
      return fetchFavorGoodsPage(api, { ...FEED_FILTER, ...q });
    },
    filter: () => ({ ...FEED_FILTER }),
  });

  let earlyCoupons: HomeRequests['coupons'] | null = early.coupons;
  async function refreshCoupons() {
    const isLogin = state.isLogin;
    const first = earlyCoupons;
    earlyCoupons = null;
    const pending = first && early.isLogin === isLogin ? first : loadCoupons(app, isLogin);
    try {
      const coupons = await pending;
      if (coupons) state.couponData = coupons;
    } catch {
      // the request client has shown its toast; the cards stay as they were
    }
  }

  /** Coupons and the first goods page, without waiting for one another. */
  function refresh(): Promise<unknown> {
    return Promise.all([refreshCoupons(), list.refresh()]);
  }

  async function loadTop() {
    const [banner, icons, articles] = await Promise.all([
      early.banner.catch(() => null),
      early.icons.catch(() => null),
      early.articles.catch(() => null),
    ]);
    const bannerList = Array.isArray(banner?.list) ? banner.list : [];
    state.banner = banner ? { ...banner, list: bannerList } : null;
    state.images = bannerList.map((b) => picture(b.img));
    state.iconData = Array.isArray(icons) ? icons : null;
    state.konws = Array.isArray(articles?.list) ? articles.list : [];
    state.topLoaded = true;
  }

  // The update check runs once per run, a second after the platform names an update source.
  let updateChecked = false;
  watch(
    () => store.getters['tabBar/getUpdateType'],
    (source) => {
      if (updateChecked || !UPDATE_SOURCES.includes(Number(source))) return;
      updateChecked = true;
      // Not a page timer: the home tab lives for the whole run and the check must not be lost to a tab switch.
      host.timers.setTimeout(() => void runUpdateCheck(app), UPDATE_CHECK_DELAY);
    },
  );

  function alert(title: string) {
    state.ptitle = title;
    state.alertVisible = true;
  }

  const openLogin = () => void nav.open(routeTo('subPackages/minePages/login/login'));

  /** A route from the platform: followed through the login gate, and only when it names a page of the app. */
  function openFromPlatform(url: unknown) {
    if (typeof url !== 'string' || url.trim() === '') return;
    if (!parseUrl(url)) {
      host.logger.log('home', 'ignored a link that names no page of the app:', url.slice(0, 200));
      return;
    }
    if (!state.isLogin) {
      openLogin();
      return;
    }
    app.followRoute(url);
  }

  return {
    state,
    picture,
    async onLoad() {
      const scene = typeof query.scene === 'string' ? query.scene : '';
      if (scene) {
        state.scene = scene;
        host.storage.set(StorageKey.brandscene, scene);
      }
      if (store.getters['tabBar/getUpdateType'] === 0) void store.dispatch('tabBar/fetchUpdateType');
      await Promise.all([loadTop(), refresh()]);
    },
    onShow() {
      return tab.onShow();
    },
    ...list.ops,
    // A pull takes the coupons again too.
    onRefresh: () => void refresh(),

    tapLocation() {
      if (!state.isLogin) return openLogin();
      state.cityVisible = true;
      host.tabBar.hide();
    },
    async onCityOk(triple: RegionNode[]) {
      store.commit('user/setCheckLocation', triple);
      state.cityVisible = false;
      host.tabBar.show();
      const [province, city, district] = triple;
      try {
        await reportLocation(api, { province: province?.text ?? '', city: city?.text ?? '', district: district?.text ?? '' });
      } catch {
        return; // the chosen region stays; the stored location does not change
      }
      store.commit('user/setLocationInfo', {
        locationAuth: LocationCode.custom,
        province: province?.text,
        city: city?.text,
        district: district?.text,
        lng: null,
        lat: null,
        citysPickerValue: [],
      });
    },
    onCityCancel() {
      state.cityVisible = false;
      host.tabBar.show();
    },

    tapSearch() {
      app.report(4);
      void nav.open(routeTo('subPackages/homePages/search/search', { isSearch: true }));
    },
    tapBanner(index: number) {
      const entry = state.banner?.list?.[index];
      if (!entry) return;
      app.report(2, { img: entry.img });
      openFromPlatform(entry.url);
    },
    tapIcon(icon: HomeIcon) {
      app.report(3, { name: icon.name });
      if (icon.isMore) return void app.loginGate(routeTo('subPackages/homePages/iconList/iconList'));
      openFromPlatform(icon.url);
    },
    tapService(entry: HomeServiceEntry) {
      app.report(5, { name: entry.name });
      if (!state.isLogin) return openLogin();
      if (state.checkLocation.length === 0) return alert(NO_REGION_TITLE);
      void app.loginGate(homeServiceUrl(entry.type));
    },
    tapVip() {
      void nav.open(routeTo('subPackages/minePages/login/login', { isVip: 1 }));
    },
    receive(coupon: CouponOfferRecord) {
      if (!state.isLogin) return Promise.resolve(openLogin());
      return receiving.run(async () => {
        await receiveCoupon(api, coupon.id);
        state.couponData = state.couponData.filter((c) => c !== coupon);
        alert(RECEIVED_TITLE);
        return STAY;
      });
    },
    closeAlert() {
      state.alertVisible = false;
    },

    openGoods(goods: FavorGoodsRecord) {
      void nav.open(routeTo('subPackages/homePages/goodsDetail/goodsDetail', { id: String(goods.id) }));
    },
    tapCart(goods: FavorGoodsRecord) {
      host.tabBar.hide();
      state.goodsData = goods;
      state.shopVisible = true;
    },
    closeShop() {
      state.shopVisible = false;
      host.tabBar.show();
    },
  };
});
