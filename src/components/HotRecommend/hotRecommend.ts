import { computed, reactive } from 'vue';
import { routeTo } from '../../app/pageMap';
import type { GoodsBoardRecord } from '../../api/catalogue';
import type { App } from '../../app/types';

// Three pictures of the first three goods boards, each leading to its board's zone.

export interface BoardPicture {
  /** 0 the large picture, 1 and 2 the small ones. */
  index: number;
  src: string;
  board: GoodsBoardRecord;
}

/** The first board's large picture and the next two boards' small ones; a missing board shows nothing. */
export function boardPictures(boards: readonly GoodsBoardRecord[]): BoardPicture[] {
  return boards
    .slice(0, 3)
    .map((board, index) => ({ index, board, src: index === 0 ? board.bigIcon : board.smallIcon }))
    .filter((p) => p.src !== '');
}

export function useHotRecommend(app: Pick<App, 'store' | 'nav' | 'report'>) {
  const { store } = app;
  if (store.getters['goods/getGoodsBoard'].length === 0) void store.dispatch('goods/fetchGoodsBoard');
  return reactive({
    pictures: computed(() => boardPictures(store.getters['goods/getGoodsBoard'])),
    tap(p: BoardPicture) {
      app.report(11, { bigIcon: p.board.bigIcon, smallIcon: p.board.smallIcon, index: `${p.index + 1}位置` });
      void app.nav.open(routeTo('subPackages/mall/special/index', { fromType: 2, goodsBoardId: String(p.board.id ?? '') }));
    },
  });
}
