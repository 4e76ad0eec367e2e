import { reactive } from 'vue';
import type { App } from '../../../app/types';
import { routeUrl } from '../../../app/pageMap';
import { canOpen, type FavoriteRecord } from '../../../components/GoodsItem/goodsItem';
import { pagedLoad, pagingHolder } from '../../../utils/request/load';

export const GOODS_DETAIL_ROUTE = 'subPackages/homePages/goodsDetail/goodsDetail';
export const FAVORITES_PAGE_SIZE = 40;

export function createPage(app: App) {
  const { api, nav } = app;
  const state = reactive(pagingHolder<'list', FavoriteRecord>('list'));

  const load = (page: number | null) => pagedLoad(api, state, page, '/favorites', { pageSize: FAVORITES_PAGE_SIZE }, 'list');

  return {
    state,
    onShow() {
      void load(1);
    },
    onRefresh() {
      void load(1);
    },
    onScrollToLower() {
      void load(null);
    },
    open(item: FavoriteRecord) {
      if (!canOpen(item)) return;
      void nav.open(routeUrl(GOODS_DETAIL_ROUTE, { id: item.goodsId }));
    },
    async remove(item: FavoriteRecord) {
      try {
        await api.del('/favorites/' + encodeURIComponent(String(item.goodsId)));
      } catch {
        return; // the request client has told the customer
      }
      await load(1);
    },
  };
}
