import type { ChosenService } from '../../api/cart';
import type { GoodsRecord, OfferedService, SkuRecord, SpecGroup } from '../../api/goods';
import { isStatusRecord } from '../../utils/request/types';

// The purchase panel's pure rules: which SKU the chosen values name, what the panel shows
// for it, and the services offered and chosen.

/** The cart line being changed. */
export interface CartLineRef {
  cartId?: number | string;
  skuId?: number | string;
  goodsNum?: number;
  services?: ChosenService[];
}

/** The chosen SKU with its quantity, or the placeholder (no `id`) while none is chosen. */
export type SelectGood = Partial<SkuRecord> & { goodsNum: number };

export const placeholder = (): SelectGood => ({ goodsNum: 0 });

export const PROMPT = '请选择';

export const hasId = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** Ids come as numbers or texts: compared as texts. */
export const sameId = (a: unknown, b: unknown): boolean => hasId(a) && String(a) === String(b);

export const hasSku = (g: SelectGood): g is SkuRecord & { goodsNum: number } => hasId(g.id);

const sortedTexts = (ids: unknown[]) => ids.map((id) => String(id).trim()).sort();

/** The specification value ids a SKU is made of ("12, 3" → ["12", "3"]). */
const specIdsOf = (sku: Pick<SkuRecord, 'specIds'>): string[] =>
  String(sku.specIds ?? '')
    .split(',')
    .map((id) => id.trim());

/** The SKU whose value ids are exactly `ids`, in whatever order either lists them. */
export function skuFor(skus: readonly SkuRecord[], ids: unknown[]): SkuRecord | undefined {
  const want = sortedTexts(ids).join(',');
  return skus.find((s) => sortedTexts(specIdsOf(s)).join(',') === want);
}

/**
 * Whether choosing `valueId` in group `groupIndex` can only end on SKUs without stock: every
 * SKU that carries the value and the other groups' current choices has a stock below 1. A
 * value no SKU carries is not marked (the panel keeps the previous SKU for it).
 */
export function soldOut(groups: readonly SpecGroup[], skus: readonly SkuRecord[], groupIndex: number, valueId: unknown): boolean {
  const wanted = [String(valueId).trim()];
  groups.forEach((g, i) => {
    const chosen = i === groupIndex ? undefined : (g.goodsSpecList ?? []).find((v) => v.isSelect);
    if (chosen) wanted.push(String(chosen.id).trim());
  });
  const carrying = skus.filter((s) => {
    const ids = specIdsOf(s);
    return wanted.every((id) => ids.includes(id));
  });
  return carrying.length > 0 && carrying.every((s) => !(Number(s.stock) >= 1));
}

export interface Match {
  selectGood: SelectGood;
  verifyText?: string;
}

/**
 * Runs whenever the groups are taken anew or a chip is tapped. Null for a goods without
 * groups (nothing changes); with a group left open, the prompt names it; a combination no
 * SKU has keeps what was chosen before.
 */
export function matchSku(
  groups: readonly SpecGroup[],
  skus: readonly SkuRecord[],
  cart: CartLineRef | null | undefined,
  previous: SelectGood,
): Match | null {
  if (!groups.length) return null;
  const open = groups.find((g) => !(g.goodsSpecList ?? []).some((v) => v.isSelect));
  if (open) return { selectGood: placeholder(), verifyText: PROMPT + open.specName };
  const ids = groups.map((g) => (g.goodsSpecList ?? []).find((v) => v.isSelect)?.id);
  const sku = skuFor(skus, ids);
  if (!sku || !hasId(sku.id)) return { selectGood: previous };
  let goodsNum = Number(sku.stock) < 1 ? 0 : 1;
  if (cart && sameId(cart.skuId, sku.id)) goodsNum = Number(cart.goodsNum) || 0;
  return { selectGood: { ...sku, goodsNum } };
}

/** Marks the values of the cart line's SKU (and their groups) on the goods record itself. */
export function preselect(goods: GoodsRecord, cart: CartLineRef | null | undefined): void {
  const skus = goods.goodsSkuDetailList ?? [];
  if (!cart || !hasId(cart.skuId) || !skus.length) return;
  const sku = skus.find((s) => sameId(s.id, cart.skuId));
  if (!sku) return;
  const ids = specIdsOf(sku);
  for (const group of goods.goodsSpecList ?? []) {
    for (const v of group.goodsSpecList ?? []) {
      if (ids.some((id) => sameId(id, v.id))) {
        v.isSelect = true;
        group.isSelect = true;
      }
    }
  }
}

/** One chip tapped: it turns over, the others of its group clear. */
export function toggleValue(group: SpecGroup, valueId: unknown): void {
  for (const v of group.goodsSpecList ?? []) v.isSelect = sameId(v.id, valueId) ? !v.isSelect : false;
  group.isSelect = (group.goodsSpecList ?? []).some((v) => v.isSelect);
}

/** "2999.5" → ["2999", "5"]; no decimals → "00". */
export function splitPrice(price: unknown): [string, string] {
  const text = price === undefined || price === null || price === '' ? '0.00' : String(price);
  const at = text.indexOf('.');
  return at < 0 ? [text, '00'] : [text.slice(0, at), text.slice(at + 1) || '00'];
}

export interface PanelView {
  price: [string, string];
  picture: string;
  stock: number;
  selectionText: string;
}

export function panelView(goods: GoodsRecord | null | undefined, selected: SelectGood, verifyText: string): PanelView {
  const skus = goods?.goodsSkuDetailList ?? [];
  const chosen = hasSku(selected);
  const stockOf = (v: unknown) => (typeof v === 'number' ? v : Number.isFinite(Number(v)) && v !== '' && v !== null ? Number(v) : 0);
  return {
    price: splitPrice(chosen ? selected.salesPrice : (skus[0]?.salesPrice ?? '0.00')),
    picture: String((chosen ? selected.skuImg : goods?.coverImg) ?? ''),
    stock: chosen ? stockOf(selected.stock) : skus.reduce((n, s) => n + stockOf(s.stock), 0),
    selectionText: chosen
      ? '选择' +
        String(selected.specNames ?? '')
          .split(',')
          .map((n) => `"${n}"`)
          .join('')
      : verifyText,
  };
}

export type PanelService = OfferedService & { serviceNum: number };

export interface ServiceLists {
  packing: PanelService[];
  taskOld: PanelService[];
}

/**
 * The services reply split into installation (type 1) and removal (any other type), in
 * reply order, with the counts of the cart line being changed filled in. Anything but a
 * status record with code 200 and a non-empty list gives two empty lists.
 */
export function splitServices(body: unknown, cart: CartLineRef | null | undefined): ServiceLists {
  const out: ServiceLists = { packing: [], taskOld: [] };
  if (!isStatusRecord(body) || Number(body.code) !== 200 || !Array.isArray(body.data) || !body.data.length) return out;
  const fromCart = cart && hasId(cart.skuId) ? (cart.services ?? []) : [];
  for (const raw of body.data as OfferedService[]) {
    const s: PanelService = { ...raw, serviceNum: 0 };
    const held = fromCart.find((c) => sameId(c.installAreaId, s.installAreaId));
    if (held) s.serviceNum = Number(held.serviceNum) || 0;
    (Number(s.type) === 1 ? out.packing : out.taskOld).push(s);
  }
  return out;
}

/** The services to send: counted installations first, then counted removals, in list order. */
export function chosenServices(lists: ServiceLists): ChosenService[] {
  const as = (type: 1 | 2, title: string) => (s: PanelService) => ({
    serviceNum: s.serviceNum,
    installAreaId: s.installAreaId,
    serviceId: s.serviceId,
    serviceName: s.serviceName,
    serviceType: type,
    servicePrice: s.price,
    serviceTitle: title,
  });
  return [
    ...lists.packing.filter((s) => Number(s.serviceNum) !== 0).map(as(1, '报装')),
    ...lists.taskOld.filter((s) => Number(s.serviceNum) !== 0).map(as(2, '拆旧')),
  ];
}
