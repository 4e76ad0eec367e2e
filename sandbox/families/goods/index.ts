import { type Family } from '../../kit';
import { GOODS, WITHDRAWN_GOODS } from './seed';
import type { Goods, WithdrawnGoods } from './types';

// The mall's goods. Seed only for now: the goods routes ("/modules/goods/…") come with the
// catalogue pages; favourites and the cart read the goods from here.

export interface GoodsSlot {
  goods: Goods[];
  /** No longer on sale, still named by favourites and old orders. */
  withdrawn: WithdrawnGoods[];
}

export const goodsFamily: Family<GoodsSlot> = {
  name: 'goods',
  seed: () => structuredClone({ goods: GOODS, withdrawn: WITHDRAWN_GOODS }),
};
