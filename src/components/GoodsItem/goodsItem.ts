import { computed, reactive } from 'vue';
import type { FavoriteRecord } from '../../api/favorites';
import { twoDecimals } from '../../utils/money';

// A favourite goods entry: cover, name, price and either an arrow or "已失效".

export type { FavoriteRecord };

export function priceText(item: FavoriteRecord): string {
  return '¥ ' + ' ' + twoDecimals(item.salePrice);
}

/** A withdrawn goods can still be removed from the favourites, but not opened. */
export function canOpen(item: FavoriteRecord): boolean {
  return !item.isValid;
}

export interface GoodsItemProps {
  item: FavoriteRecord;
}

export interface GoodsItemEmit {
  (e: 'onClick', item: FavoriteRecord): void;
  (e: 'onDelete', item: FavoriteRecord): void;
}

export function useGoodsItem(props: Readonly<GoodsItemProps>, emit: GoodsItemEmit) {
  return reactive({
    price: computed(() => priceText(props.item)),
    invalid: computed(() => !canOpen(props.item)),
    tap: () => emit('onClick', props.item),
    remove: () => emit('onDelete', props.item),
  });
}
