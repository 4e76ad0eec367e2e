import { computed, reactive } from 'vue';

export const EMPTY_PICTURES = {
  search: '/static/empty/search.png',
  order: '/static/empty/order.png',
  cart: '/static/empty/cart.png',
} as const;

export interface EmptyProps {
  /** Replaces the kind's picture when non-empty. */
  src?: string;
  /** 0 no goods, 1 and 2 no data, 3 empty cart, 4 no recommendations. */
  type?: number;
  /** Replaces the kind's text when non-empty. */
  text?: string;
  /** px above the picture. */
  marginTop?: number;
}

export const emptyDefaults = { src: '', type: 0, text: '', marginTop: 100 };

const KINDS: Record<number, { picture: string; text: string }> = {
  0: { picture: EMPTY_PICTURES.search, text: '无相关商品' },
  1: { picture: EMPTY_PICTURES.order, text: '暂无相关数据' },
  2: { picture: EMPTY_PICTURES.order, text: '暂无数据' },
  3: { picture: EMPTY_PICTURES.cart, text: '购物车暂无商品' },
  4: { picture: EMPTY_PICTURES.search, text: '暂无推荐' },
};
const OTHER_KIND = { picture: EMPTY_PICTURES.search, text: '数据为空~' };

export function useEmpty(props: Readonly<Required<EmptyProps>>) {
  const kind = computed(() => KINDS[props.type] ?? OTHER_KIND);
  return reactive({
    picture: computed(() => props.src || kind.value.picture),
    label: computed(() => props.text || kind.value.text),
  });
}

// A list whose load failed is not an empty list: it says so and offers to load again.
export const LIST_FAILED_TEXT = '加载失败';
export const RETRY_TEXT = '重新加载';

export interface ListFailedEmit {
  (e: 'onRetry'): void;
}
