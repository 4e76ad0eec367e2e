import type { FavorGoodsRecord } from '../../api/catalogue';
import { routeTo } from '../../app/pageMap';
import type { App } from '../../app/types';

// The goods card list: two cards a row, each a picture, the name, the first SKU's
// specification and the price, with a cart button. A long feed draws only the rows near
// the screen.

export type GoodsCard = FavorGoodsRecord;

export interface ArticleList2Props {
  datas?: GoodsCard[];
  isCart?: boolean;
}

export interface ArticleList2Emit {
  (e: 'onClick', goods: GoodsCard): void;
  (e: 'handleCarImg', goods: GoodsCard): void;
}

export const COLUMNS = 2;

/** The first SKU's specification, or nothing. */
export function specText(goods: GoodsCard): string {
  const first = Array.isArray(goods.goodsSkuDetailList) ? goods.goodsSkuDetailList[0] : undefined;
  return typeof first?.specNames === 'string' ? first.specNames : '';
}

/**
 * The price with two decimals. Prices come with at most two, so fixing them is exact; the
 * first screen does without the decimal library.
 */
export function priceText(goods: GoodsCard): string {
  const p = goods.salesPrice;
  if (p === undefined || p === null || p === '') return '';
  const n = Number(p);
  return Number.isFinite(n) ? n.toFixed(2) : '';
}

export function useArticle2(app: Pick<App, 'report' | 'store' | 'nav'>, emit: ArticleList2Emit) {
  return {
    tapPicture(goods: GoodsCard) {
      app.report(8, { name: goods.goodsName, img: goods.wideImg, price: goods.salesPrice });
      emit('onClick', goods);
    },
    tapCart(goods: GoodsCard) {
      if (app.store.getters['user/isLogin']) emit('handleCarImg', goods);
      else void app.nav.open(routeTo('subPackages/minePages/login/login'));
    },
  };
}

export interface RowWindow {
  /** First and past-last row drawn. */
  start: number;
  end: number;
  /** Space kept for the rows left out above and below, px. */
  before: number;
  after: number;
}

/**
 * The rows to draw: those within `overscan` screens of the visible part of the list.
 * `top` is the list's offset from the top of what scrolls, `scrollTop` and `viewport`
 * describe the scroll area; every row is `rowHeight` px high.
 */
export function rowWindow(count: number, rowHeight: number, top: number, scrollTop: number, viewport: number, overscan = 1): RowWindow {
  const rows = Math.ceil(count / COLUMNS);
  if (rows === 0 || !(rowHeight > 0)) return { start: 0, end: rows, before: 0, after: 0 };
  const from = scrollTop - top - overscan * viewport;
  const to = scrollTop - top + (1 + overscan) * viewport;
  const start = Math.min(rows, Math.max(0, Math.floor(from / rowHeight)));
  const end = Math.max(start, Math.min(rows, Math.ceil(to / rowHeight)));
  return { start, end, before: start * rowHeight, after: (rows - end) * rowHeight };
}
