/*
 * Builds a list page whose state holds the loaded records and a view computed from them. Each show
 * and each successful removal call the same refresh, which fills that state through useList.
 * Opening a record leads to the goods page by its goodsId.
 */
import { computed, reactive } from 'vue';
import { deleteFavorite, fetchFavoritePage, type FavoriteRecord } from '../../../api/favorites';
import { definePage, listHolder, listView, routeTo, useList, type ListView } from '../../../app/page';
import { canOpen } from '../../../components/GoodsItem/goodsItem';

// 我的收藏: the goods the customer keeps as favourites, page by page; a tap opens the goods.

export const FAVORITES_PAGE_SIZE = 40;

export const createPage = definePage('subPackages/minePages/collect/collect', (app) => {
  const { api, nav } = app;
  const state = reactive({
    ...listHolder<'list', FavoriteRecord>('list'),
    view: computed((): ListView => listView(state, 'list')),
  });
  const list = useList(state, 'list', {
    fetch: (q) => fetchFavoritePage(api, q),
    filter: () => ({ pageSize: FAVORITES_PAGE_SIZE }),
  });

  return {
    state,
    onShow: () => void list.refresh(),
    ...list.ops,
    open(item: FavoriteRecord) {
      if (!canOpen(item)) return;
      void nav.open(routeTo('subPackages/homePages/goodsDetail/goodsDetail', { id: item.goodsId }));
    },
    async remove(item: FavoriteRecord) {
      try {
        await deleteFavorite(api, item.goodsId);
      } catch {
        // Nothing was removed on the platform, so the list stays as it is and is not loaded again.
        return; // the request client has told the customer
      }
      await list.refresh();
    },
  };
});
