import { readListedGoods, type ListedGoods } from './goods';
import { listOf, numberOrTextOf, pageOf, recordOf, textOf } from './read';
import { payload, type Maybe, type PageQuery, type PageRecord, type RequestClient } from './reply';

// The mall's goods lists: the classification tree, the goods list with its filters and the
// goods of one board.

export const CLASSIFY_LIST_PATH = '/goodsClassify/list';
export const GOODS_LIST_PATH = '/modules/goods/list';
export const BOARD_GOODS_PATH = '/goodsBoard/listGoods/:goodsBoardId';

export interface SubClassification {
  name: string;
  /** The sub-classification's id, sent inside `subClassifyIds` ("" when none came). */
  value: number | string;
}

export interface Classification {
  name: string;
  /** The classification's id, sent as `classifyId` ("" when none came). */
  value: number | string;
  children: SubClassification[];
}

const subClassificationOf = (v: unknown): SubClassification => {
  const c = recordOf(v);
  return { name: textOf(c.name), value: numberOrTextOf(c.value) };
};

/** A classification with its sub-classifications; a missing list of them is an empty one. */
export function readClassification(v: unknown): Classification {
  return { ...subClassificationOf(v), children: listOf(recordOf(v).children, subClassificationOf) };
}

/** A goods of a list: the card reads a few fields, the purchase panel takes it whole. */
export type GoodsListItem = ListedGoods;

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

/** The classification tree; null when the reply is no list. */
export async function fetchClassifications(api: RequestClient): Promise<Classification[] | null> {
  const body = await payload<unknown>(api.get(CLASSIFY_LIST_PATH));
  return Array.isArray(body) ? body.map(readClassification) : null;
}

export async function fetchGoodsPage(api: RequestClient, query: GoodsListQuery): Promise<Maybe<PageRecord<GoodsListItem>>> {
  return pageOf(await payload<unknown>(api.get(GOODS_LIST_PATH, { ...query })), readListedGoods);
}

export async function fetchBoardGoodsPage(
  api: RequestClient,
  goodsBoardId: number | string,
  query: PageQuery,
): Promise<Maybe<PageRecord<GoodsListItem>>> {
  return pageOf(await payload<unknown>(api.get(BOARD_GOODS_PATH, { ...query, goodsBoardId })), readListedGoods);
}
