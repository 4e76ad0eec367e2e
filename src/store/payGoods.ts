import type { AppStore } from '.';
import type { PayGoodsLine } from './modules/goods';

// The one channel from the cart and the purchase panel to the order confirmation. Each side
// gets its own copy, so a change on one page never shows through on the other.

export type { PayGoodsLine };

const copyOf = (l: PayGoodsLine): PayGoodsLine => ({ ...l, services: l.services.map((s) => ({ ...s })) });

/** Hands the lines over; the confirmation opened next reads them. */
export function handOverPayGoods(store: AppStore, lines: readonly PayGoodsLine[]): void {
  store.commit('goods/setPayGoods', lines.map(copyOf));
}

/** The lines handed over last (none when nothing was). */
export function handedPayGoods(store: AppStore): PayGoodsLine[] {
  return store.getters['goods/getPayGoods'].map(copyOf);
}
