import type { GoodsRecord } from './goods';
import { payload, type Maybe, type PageQuery, type PageRecord, type RequestClient } from './reply';

// The mall's goods lists: the classification tree, the goods list with its filters and the
// goods of one board.

export const CLASSIFY_LIST_PATH = '/goodsClassify/list';
export const GOODS_LIST_PATH = '/modules/goods/list';
export const BOARD_GOODS_PATH = '/goodsBoard/listGoods/:goodsBoardId';

export interface SubClassification {
  name?: string;
  /** The sub-classification's id, sent inside `subClassifyIds`. */
  value?: number | string;
  [key: string]: unknown;
}

export interface Classification {
  name?: string;
  /** The classification's id, sent as `classifyId`. */
  value?: number | string;
  children?: SubClassification[];
  [key: string]: unknown;
}

/** A goods of a list: the card reads a few fields, the purchase panel takes it whole. */
export interface GoodsListItem extends GoodsRecord {
  wideImg?: string;
  salesPrice?: number | string;
}

/** The goods filter as the mall, the zones and the search hold it; every field a text at first. */
export interface GoodsFilter {
  goodsName: string;
  subClassifyIds: string;
  minPrice: number | string;
  maxPrice: number | string;
  sortType: number | string;
  brand: string;
  classifyId: number | string;
}

export function emptyGoodsFilter(): GoodsFilter {
  return { goodsName: '', subClassifyIds: '', minPrice: '', maxPrice: '', sortType: '', brand: '', classifyId: '' };
}

export type GoodsListQuery = PageQuery & GoodsFilter;

export function fetchClassifications(api: RequestClient): Promise<Maybe<Classification[]>> {
  return payload<Classification[]>(api.get(CLASSIFY_LIST_PATH));
}

export function fetchGoodsPage(api: RequestClient, query: GoodsListQuery): Promise<Maybe<PageRecord<GoodsListItem>>> {
  return payload<PageRecord<GoodsListItem>>(api.get(GOODS_LIST_PATH, { ...query }));
}

export function fetchBoardGoodsPage(
  api: RequestClient,
  goodsBoardId: number | string,
  query: PageQuery,
): Promise<Maybe<PageRecord<GoodsListItem>>> {
  return payload<PageRecord<GoodsListItem>>(api.get(BOARD_GOODS_PATH, { ...query, goodsBoardId }));
}
