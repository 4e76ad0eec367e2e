import { payload, type Maybe, type PageRecord, type RequestClient } from './reply';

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

export const ICON_PATH = '/icon';

export interface IconRecord {
  img?: string;
  name?: string;
  url?: string;
  [key: string]: unknown;
}
