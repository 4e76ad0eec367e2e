import { readListedGoods, type ListedGoods } from './goods';
import { idOf, isRecord, numberOrTextOf, pageOf, textOf } from './read';
import { payload, type Maybe, type PageQuery, type PageRecord, type RequestClient } from './reply';

// The mall's catalogue as the store keeps it: banner, top-level categories and boards.

export const GOODS_BANNER_PATH = '/goodsBanner';
export const GOODS_CLASS_PATH = '/goodsClassify/listParent';
export const GOODS_BOARD_PATH = '/goodsBoard/list';

export interface BannerRecord {
  /** Null when the platform sent none. */
  id: number | string | null;
  img: string;
  /** The page a tap opens; "" for none. */
  url: string;
}

export interface GoodsClassRecord {
  /** Null when the platform sent none. */
  id: number | string | null;
  name: string;
  smallIcon: string;
}

export interface GoodsBoardRecord {
  id: number | string | null;
  name: string;
  /** The first board's picture on the hot-recommend area, and the others'. */
  bigIcon: string;
  smallIcon: string;
}

export function readBanner(v: unknown): BannerRecord | null {
  return isRecord(v) ? { id: idOf(v.id), img: textOf(v.img), url: textOf(v.url) } : null;
}

export function readGoodsClass(v: unknown): GoodsClassRecord | null {
  return isRecord(v) ? { id: idOf(v.id), name: textOf(v.name), smallIcon: textOf(v.smallIcon) } : null;
}

export function readGoodsBoard(v: unknown): GoodsBoardRecord | null {
  return isRecord(v) ? { id: idOf(v.id), name: textOf(v.name), bigIcon: textOf(v.bigIcon), smallIcon: textOf(v.smallIcon) } : null;
}

/** A reply that is a plain list, each entry through `read` (an entry that reads as null left out); null for any other reply. */
function entriesOf<T>(v: unknown, read: (item: unknown) => T | null): T[] | null {
  return Array.isArray(v) ? v.map(read).filter((item): item is T => item !== null) : null;
}

/** The banner comes as a record with a `list`. */
export async function fetchGoodsBanner(api: RequestClient): Promise<Maybe<PageRecord<BannerRecord>>> {
  return pageOf(await payload<unknown>(api.get(GOODS_BANNER_PATH)), readBanner);
}

export async function fetchGoodsClasses(api: RequestClient): Promise<GoodsClassRecord[] | null> {
  return entriesOf(await payload<unknown>(api.get(GOODS_CLASS_PATH)), readGoodsClass);
}

export async function fetchGoodsBoards(api: RequestClient): Promise<Maybe<PageRecord<GoodsBoardRecord>>> {
  return pageOf(await payload<unknown>(api.get(GOODS_BOARD_PATH)), readGoodsBoard);
}

// The home page's shelves: its banner, icons, knowledge articles, coupon offers and the
// "猜你喜欢" feed.

export const BANNER_PATH = '/banner';
export const ICON_PATH = '/icon';
export const COUPON_OFFERS_PATH = '/coupon';
export const COUPON_AVAILABLE_PATH = '/coupon/available';
export const GOODS_FAVOR_PATH = '/modules/goods/favor';

export interface BannerQuery {
  pageSize: number;
  /** The brand the app was opened for; empty for every brand. */
  brand: string;
}

export interface IconRecord {
  /** Null when the platform sent none. */
  id: number | string | null;
  img: string;
  name: string;
  /** The page a tap opens; "" for none. */
  url: string;
}

/** An offer the customer may receive. */
export interface CouponOfferRecord {
  id: number | string;
  /** Minimum order amount, yuan, as the platform wrote it. */
  ruleMoney: number | string;
  /** Discount, yuan, as the platform wrote it. */
  money: number | string;
  name: string;
}

export function readIcon(v: unknown): IconRecord | null {
  return isRecord(v) ? { id: idOf(v.id), img: textOf(v.img), name: textOf(v.name), url: textOf(v.url) } : null;
}

export function readCouponOfferRecord(v: unknown): CouponOfferRecord | null {
  if (!isRecord(v)) return null;
  return { id: numberOrTextOf(v.id), ruleMoney: numberOrTextOf(v.ruleMoney), money: numberOrTextOf(v.money), name: textOf(v.name) };
}

/** A goods of the feed: the whole goods record, so the purchase panel can open on it. */
export type FavorGoodsRecord = ListedGoods;

export interface FavorQuery extends PageQuery {
  login: boolean;
  brand: string;
}

export async function fetchHomeBanner(api: RequestClient, query: BannerQuery): Promise<Maybe<PageRecord<BannerRecord>>> {
  return pageOf(await payload<unknown>(api.get(BANNER_PATH, { ...query })), readBanner);
}

export async function fetchHomeIcons(api: RequestClient): Promise<IconRecord[] | null> {
  return entriesOf(await payload<unknown>(api.get(ICON_PATH)), readIcon);
}

/** The offers a logged-in customer has not received yet: a plain list. */
export async function fetchCouponOffers(api: RequestClient): Promise<CouponOfferRecord[] | null> {
  return entriesOf(await payload<unknown>(api.get(COUPON_OFFERS_PATH)), readCouponOfferRecord);
}

/** The offers shown to a visitor: a page record. */
export async function fetchAvailableCoupons(api: RequestClient): Promise<Maybe<PageRecord<CouponOfferRecord>>> {
  return pageOf(await payload<unknown>(api.get(COUPON_AVAILABLE_PATH)), readCouponOfferRecord);
}

export async function fetchFavorGoodsPage(api: RequestClient, query: FavorQuery): Promise<Maybe<PageRecord<FavorGoodsRecord>>> {
  return pageOf(await payload<unknown>(api.get(GOODS_FAVOR_PATH, { ...query })), readListedGoods);
}
