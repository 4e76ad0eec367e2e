import type { Goods } from '../goods/types';

// The goods filter the mall, the zones and the search share: classification, sub-
// classifications, name, brand, price range and the sort codes (0/1 综合, 2/3 价格, 4/5 销量).

export interface GoodsFilterQuery {
  goodsName?: string;
  classifyId?: string;
  subClassifyIds?: string;
  brand?: string;
  minPrice?: string;
  maxPrice?: string;
  sortType?: string;
}

/** A refusal's text, or null when the filter reads. */
export function filterProblem(q: GoodsFilterQuery): string | null {
  const whole = (v: string | undefined) => v === undefined || v === '' || /^\d+$/.test(v);
  if (!whole(q.classifyId)) return '分类编号格式不正确';
  if (q.subClassifyIds && !q.subClassifyIds.split(',').every((v) => /^\d+$/.test(v.trim()))) return '分类编号格式不正确';
  const price = (v: string | undefined) => v === undefined || v === '' || /^\d+(\.\d+)?$/.test(v);
  if (!price(q.minPrice) || !price(q.maxPrice)) return '价格格式不正确';
  if (q.sortType !== undefined && q.sortType !== '' && !/^[0-5]$/.test(q.sortType)) return '排序方式不正确';
  return null;
}

type Order = (a: Goods, b: Goods) => number;

const ORDERS: Record<string, Order> = {
  '0': (a, b) => a.id - b.id,
  '1': (a, b) => b.id - a.id,
  '2': (a, b) => a.salesPrice - b.salesPrice || a.id - b.id,
  '3': (a, b) => b.salesPrice - a.salesPrice || a.id - b.id,
  '4': (a, b) => b.salesVolume - a.salesVolume || a.id - b.id,
  '5': (a, b) => a.salesVolume - b.salesVolume || a.id - b.id,
};

/** The goods the filter lets through, in its order. Classification 0 or empty is every goods. */
export function filterGoods(goods: readonly Goods[], q: GoodsFilterQuery): Goods[] {
  const classifyId = Number(q.classifyId || 0);
  const subs = new Set(
    (q.subClassifyIds ?? '')
      .split(',')
      .map((v) => v.trim())
      .filter(Boolean)
      .map(Number),
  );
  const name = (q.goodsName ?? '').trim().toLowerCase();
  const brand = (q.brand ?? '').trim();
  const min = Number(q.minPrice || 0);
  // An upper bound of 0 is none: the drawer's reset sends 0 and 0.
  const max = Number(q.maxPrice || 0);
  const found = goods.filter(
    (g) =>
      (classifyId === 0 || g.classifyId === classifyId) &&
      (subs.size === 0 || subs.has(g.subClassifyId)) &&
      (name === '' || g.goodsName.toLowerCase().includes(name) || g.brandName.toLowerCase().includes(name)) &&
      (brand === '' || g.brandName === brand) &&
      g.salesPrice >= min &&
      (max === 0 || g.salesPrice <= max),
  );
  return found.sort(ORDERS[q.sortType || '0'] ?? ORDERS['0']);
}
