import Decimal from 'decimal.js';
import { computed, reactive } from 'vue';

// A favourite goods entry: cover, name, price and either an arrow or "已失效".

export interface FavoriteRecord {
  goodsId: number | string;
  cover?: string;
  name?: string;
  salePrice?: number | string;
  /** Set when the goods can no longer be bought. */
  isValid?: unknown;
  [key: string]: unknown;
}

/** Two decimals, rounded half up on the decimal value (no binary residue); "" when it is no number. */
export function twoDecimals(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  try {
    const d = new Decimal(value as Decimal.Value);
    return d.isFinite() ? d.toFixed(2, Decimal.ROUND_HALF_UP) : '';
  } catch {
    return '';
  }
}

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
