import { reactive } from 'vue';
import type { GoodsListItem } from '../../api/mall';
import { LOGIN_ROUTE } from '../../app/pageMap';
import type { App } from '../../app/types';
import { twoDecimals } from '../../utils/money';

// Goods cards in two columns: wide picture, name, the first SKU's specification, price and,
// where the page sells from the card, a cart icon.

export interface GoodsCardsProps {
  datas: GoodsListItem[];
  isCart?: boolean;
}

export interface GoodsCardsEmit {
  (e: 'onClick', goods: GoodsListItem): void;
  (e: 'handleCarImg', goods: GoodsListItem): void;
}

export function specText(goods: GoodsListItem): string {
  const first = goods.goodsSkuDetailList?.[0];
  return first?.specNames ? String(first.specNames) : '';
}

export const priceText = (goods: GoodsListItem) => '¥' + twoDecimals(goods.salesPrice);

export function useGoodsCards(emit: GoodsCardsEmit, app: Pick<App, 'store' | 'nav' | 'report'>) {
  return reactive({
    tap(goods: GoodsListItem) {
      app.report(8, { name: goods.goodsName, img: goods.wideImg, price: goods.salesPrice });
      emit('onClick', goods);
    },
    tapCart(goods: GoodsListItem) {
      if (app.store.getters['user/isLogin']) emit('handleCarImg', goods);
      else void app.nav.open('/' + LOGIN_ROUTE);
    },
  });
}
