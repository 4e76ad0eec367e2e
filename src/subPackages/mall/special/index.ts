/*
 * Lists the goods of a zone page by page and opens a goods' detail page on a tap. The kind of zone
 * is settled once from the query and picks both the filter and the fetch, so a board zone sends no
 * classification filter. Showing the page refreshes the list.
 */
import { computed, reactive } from 'vue';
import { emptyGoodsFilter, fetchBoardGoodsPage, fetchGoodsPage, type GoodsListItem } from '../../../api/mall';
import { definePage, listHolder, listView, routeTo, useList, type ListView } from '../../../app/page';

// A goods zone: the goods of one classification (fromType 1) or of one goods board.

export const ZONE_PAGE_SIZE = 10;
export const CLASSIFY_ZONE = 1;

/** The query's `fromType` as a number; a zone opened without one is a classification zone. */
export function zoneKind(fromType: string | undefined): number {
  // `Number('')` is 0, a finite number, so blank text needs its own check: '' and 'abc' both give
  // 1, while '2' gives 2.
  const n = Number(fromType);
  return fromType === undefined || fromType.trim() === '' || !Number.isFinite(n) ? CLASSIFY_ZONE : n;
}

export const createPage = definePage('subPackages/mall/special/index', (app, { query }) => {
  const { api, nav } = app;
  const fromType = zoneKind(query.fromType);
  const byClass = fromType === CLASSIFY_ZONE;
  const goodsType = byClass ? (query.goodsType ?? '') : '';
  const state = reactive({
    ...listHolder<'goodsList', GoodsListItem>('goodsList'),
    fromType,
    goodsType,
    goodsBoardId: byClass ? '' : (query.goodsBoardId ?? ''),
    queryParams: { ...emptyGoodsFilter(), classifyId: goodsType },
    view: computed((): ListView => listView(state, 'goodsList')),
  });
  const list = useList(state, 'goodsList', {
    filter: () => (byClass ? { pageSize: ZONE_PAGE_SIZE, ...state.queryParams } : { pageSize: ZONE_PAGE_SIZE }),
    fetch: (q) => (byClass ? fetchGoodsPage(api, { ...emptyGoodsFilter(), ...q }) : fetchBoardGoodsPage(api, state.goodsBoardId, q)),
  });

  return {
    state,
    onShow: () => void list.refresh(),
    ...list.ops,
    onClickArt(goods: GoodsListItem) {
      // Goods without an id have no detail page to open; an id of 0 passes and is sent as '0'.
      if (goods.id === undefined || goods.id === null || goods.id === '') return;
      void nav.open(routeTo('subPackages/homePages/goodsDetail/goodsDetail', { id: String(goods.id) }));
    },
  };
});
