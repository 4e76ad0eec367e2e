/*
 * Serves the banner entries held in the store, asking for them when the store has none, and turns
 * them into slide pictures. A tap goes from slide index to entry, is reported, and then has its
 * link read as a page of the app. Listed pages open directly; other pages go through the login
 * gate.
 */
import { computed, reactive } from 'vue';
import type { BannerRecord } from '../../api/catalogue';
import { parseUrl, type Route } from '../../app/pageMap';
import { imageUrl } from '../../app/settings';
import type { App } from '../../app/types';

// The goods carousel of the home and mall tabs: the mall banner, one slide per entry.

/** Pages a slide opens without the login gate: browsing needs no account. */
export const OPEN_WITHOUT_LOGIN: readonly Route[] = [
  'pages/home/index',
  'pages/mall/index',
  'pages/knowledgeBase/index',
  'pages/shopCart/index',
  'pages/mine/index',
  'subPackages/homePages/search/search',
  'subPackages/homePages/goodsDetail/goodsDetail',
  'subPackages/homePages/commentList/commentList',
  'subPackages/homePages/videoShow/index',
  'subPackages/homePages/agreement/userAgree',
  'subPackages/homePages/agreement/privacy',
  'subPackages/mall/special/index',
  'subPackages/knowledgePages/infoDetail/infoDetail',
];

export function useGoodsSwiper(app: Pick<App, 'store' | 'settings' | 'report' | 'followRoute' | 'loginGate' | 'host'>) {
  const { store } = app;
  if (store.getters['goods/getSwiperGoods'].length === 0) void store.dispatch('goods/fetchSwiperGoods');
  const entries = computed((): BannerRecord[] => store.getters['goods/getSwiperGoods']);

  // The pictures map one to one onto the entries, so a slide's index is also its entry's index;
  // dropping a picture here alone would shift the taps.
  return reactive({
    images: computed(() => entries.value.map((e) => imageUrl(app.settings, e.img))),
    tap(index: number) {
      const entry = entries.value[index];
      if (!entry) return;
      // Reported before the link is read, so a tap on a slide without a usable link still counts.
      app.report(10, { img: entry.img });
      const url = entry.url;
      const target = url ? parseUrl(url) : null;
      if (!target) {
        if (url) app.host.logger.log('GoodsSwiper', 'ignored a link that names no page of the app:', url.slice(0, 200));
        return;
      }
      if ((OPEN_WITHOUT_LOGIN as readonly string[]).includes(target.route)) app.followRoute(url);
      else void app.loginGate(url);
    },
  });
}
