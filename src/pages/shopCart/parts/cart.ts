import Decimal from 'decimal.js';
import type { CartLineRecord } from '../../../api/cart';
import type { PayGoodsLine } from '../../../store/payGoods';

// The cart's selection and footer rules, apart from the page so they read as a table.

export type CartLine = CartLineRecord;
export type CartId = CartLine['cartId'];

export interface Selection {
  /** Selected lines' ids, in the order they were selected. */
  selectItems: CartId[];
  selectAll: boolean;
}

export const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** A cart line as the order confirmation takes it. */
export function payGoodsLine(l: CartLine): PayGoodsLine {
  return {
    goodsId: l.goodsId,
    skuId: l.skuId,
    name: l.name,
    specNames: l.specNames,
    salePrice: l.salePrice,
    stock: l.stock,
    goodsNum: l.goodsNum,
    coverImg: l.coverImg,
    services: l.services,
  };
}

/** More wanted than the SKU has. */
export const overStock = (l: CartLine) => Number(l.goodsNum) > Number(l.stock);

/** A line that can be settled: within its stock and still on sale. */
export const buyable = (l: CartLine) => !overStock(l) && !l.isValid;

export const isSelected = (s: Selection, cartId: CartId) => s.selectItems.some((id) => sameId(id, cartId));

export function checkItem(s: Selection, lines: readonly CartLine[], cartId: CartId, isManage: boolean): void {
  const line = lines.find((l) => sameId(l.cartId, cartId));
  if (!isManage && line && overStock(line)) return;
  if (!isSelected(s, cartId)) s.selectItems.push(cartId);
  if (lines.filter(buyable).length === s.selectItems.length) s.selectAll = true;
}

export function cancelCheckItem(s: Selection, cartId: CartId): void {
  s.selectItems = s.selectItems.filter((id) => !sameId(id, cartId));
  s.selectAll = false;
}

/** The selected ids as keys, for a mark per line read in one look-up. */
export const selectedKeys = (s: Selection): Set<string> => new Set(s.selectItems.map(String));

export function selectAll(s: Selection, lines: readonly CartLine[], isManage: boolean): void {
  if (s.selectAll) s.selectItems = [];
  else {
    // One look-up per line, so that a long cart is not searched once per line.
    const held = selectedKeys(s);
    const more = lines.filter((l) => (isManage || buyable(l)) && !held.has(String(l.cartId))).map((l) => l.cartId);
    s.selectItems = [...s.selectItems, ...more];
  }
  s.selectAll = !s.selectAll;
}

export function clearSelection(s: Selection): void {
  s.selectItems = [];
  s.selectAll = false;
}

/** The selected lines, in the order of selection. */
export function selectedLines(s: Selection, lines: readonly CartLine[]): CartLine[] {
  // One pass over each list: a select-all of a long cart does not search the lines once per line.
  const byId = new Map<string, CartLine>();
  for (const l of lines) if (!byId.has(String(l.cartId))) byId.set(String(l.cartId), l);
  const out: CartLine[] = [];
  for (const id of s.selectItems) {
    const line = byId.get(String(id));
    if (line) out.push(line);
  }
  return out;
}

const decimal = (v: unknown) => {
  try {
    return new Decimal(v === '' || v === null || v === undefined ? 0 : (v as Decimal.Value));
  } catch {
    return new Decimal(0);
  }
};

/** The selected lines' total, exact to the cent: "0.00" with nothing selected. */
export function amount(lines: readonly CartLine[]): string {
  return lines.reduce((sum, l) => sum.plus(decimal(l.salePrice).times(decimal(l.goodsNum))), new Decimal(0)).toFixed(2);
}

/** An amount split at the point: [integer part, decimal part]. */
export function amountParts(text: string): [string, string] {
  const [int, dec] = text.split('.');
  return [int, dec ?? '00'];
}

export function confirmText(isManage: boolean, selected: number): string {
  if (isManage) return '删除';
  return selected > 0 ? `结算(${selected})` : '结算';
}
