import type { GoodsRecord } from '../../../../api/goods';
import { decimalOf, twoDecimals } from '../../../../utils/money';

// What the goods page derives from the goods record: its prices from the first SKU, the
// carousel's slides.

export interface DetailPrices {
  /** The list price with two decimals. */
  marketPrice: string;
  marketPrice1: string;
  marketPrice2: string;
  /** The sales price as the server wrote it, split at the point. */
  salesPrice1: string;
  salesPrice2: string;
  /** List price minus sales price, exact ("39.1"). */
  favorablePrice: string;
  /** Whether the saving and the discount price show. */
  hasSaving: boolean;
}

const split = (text: string): [string, string] => {
  const at = text.indexOf('.');
  return at < 0 ? [text, '00'] : [text.slice(0, at), text.slice(at + 1) || '00'];
};

export function detailPrices(goods: GoodsRecord | null | undefined): DetailPrices {
  const first = goods?.goodsSkuDetailList?.[0];
  const marketPrice = (first && twoDecimals(first.marketPrice)) || '0.00';
  const sales =
    first && first.salesPrice !== undefined && first.salesPrice !== null && first.salesPrice !== '' ? String(first.salesPrice) : '0.00';
  const saving = decimalOf(marketPrice).minus(decimalOf(sales));
  const [marketPrice1, marketPrice2] = split(marketPrice);
  const [salesPrice1, salesPrice2] = split(sales);
  return {
    marketPrice,
    marketPrice1,
    marketPrice2,
    salesPrice1,
    salesPrice2,
    favorablePrice: saving.toString(),
    hasSaving: !saving.isZero(),
  };
}

/** The pictures, then the video when the goods has one. */
export function bannerList(goods: GoodsRecord | null | undefined): string[] {
  const pictures = goods?.bannerImgPaths ? String(goods.bannerImgPaths).split(',') : [];
  return goods?.video ? [...pictures, String(goods.video)] : pictures;
}

/** "2000+" rule lives with the evaluation summary; the page only needs the goods id as text. */
export const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
