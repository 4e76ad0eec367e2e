import type { GoodsRecord } from './goods';
import { payload, type Maybe, type PageQuery, type PageRecord, type RequestClient } from './reply';

// The mall's catalogue as the store keeps it: banner, top-level categories and boards.

export const GOODS_BANNER_PATH = '/goodsBanner';
export const GOODS_CLASS_PATH = '/goodsClassify/listParent';
export const GOODS_BOARD_PATH = '/goodsBoard/list';

export interface BannerRecord {
  img?: string;
  url?: string;
  [key: string]: unknown;
}

export interface GoodsClassRecord {
  id?: number;
  name?: string;
  smallIcon?: string;
  [key: string]: unknown;
}

export interface GoodsBoardRecord {
  id?: number;
  [key: string]: unknown;
}

/** The banner comes as a record with a `list`. */
export function fetchGoodsBanner(api: RequestClient): Promise<Maybe<PageRecord<BannerRecord>>> {
  return payload<PageRecord<BannerRecord>>(api.get(GOODS_BANNER_PATH));
}

export function fetchGoodsClasses(api: RequestClient): Promise<Maybe<GoodsClassRecord[]>> {
  return payload<GoodsClassRecord[]>(api.get(GOODS_CLASS_PATH));
}

export function fetchGoodsBoards(api: RequestClient): Promise<Maybe<PageRecord<GoodsBoardRecord>>> {
  return payload<PageRecord<GoodsBoardRecord>>(api.get(GOODS_BOARD_PATH));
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
  img?: string;
  name?: string;
  url?: string;
  [key: string]: unknown;
}

/** An offer the customer may receive. */
export interface CouponOfferRecord {
  id: number | string;
  /** Minimum order amount, yuan. */
  ruleMoney?: number | string;
  /** Discount, yuan. */
  money?: number | string;
  name?: string;
  [key: string]: unknown;
}

/** A goods of the feed: the whole goods record, so the purchase panel can open on it. */
export interface FavorGoodsRecord extends GoodsRecord {
  id: number | string;
  wideImg?: string;
  salesPrice?: number | string;
}

export interface FavorQuery extends PageQuery {
  login: boolean;
  brand: string;
}

export function fetchHomeBanner(api: RequestClient, query: BannerQuery): Promise<Maybe<PageRecord<BannerRecord>>> {
  return payload<PageRecord<BannerRecord>>(api.get(BANNER_PATH, { ...query }));
}

export function fetchHomeIcons(api: RequestClient): Promise<Maybe<IconRecord[]>> {
  return payload<IconRecord[]>(api.get(ICON_PATH));
}

/** The offers a logged-in customer has not received yet: a plain list. */
export function fetchCouponOffers(api: RequestClient): Promise<Maybe<CouponOfferRecord[]>> {
  return payload<CouponOfferRecord[]>(api.get(COUPON_OFFERS_PATH));
}

/** The offers shown to a visitor: a page record. */
export function fetchAvailableCoupons(api: RequestClient): Promise<Maybe<PageRecord<CouponOfferRecord>>> {
  return payload<PageRecord<CouponOfferRecord>>(api.get(COUPON_AVAILABLE_PATH));
}

export function fetchFavorGoodsPage(api: RequestClient, query: FavorQuery): Promise<Maybe<PageRecord<FavorGoodsRecord>>> {
  return payload<PageRecord<FavorGoodsRecord>>(api.get(GOODS_FAVOR_PATH, { ...query }));
}
