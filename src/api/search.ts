import { idOf, isRecord, listOf, numberOrTextOf, pageOf, recordOf, textOf } from './read';
import { payload, type PageRecord, type RequestClient } from './reply';

// One keyword over goods, home services and knowledge articles at once, for the service
// region chosen on the home page; each block pages on its own.

export const SEARCH_PATH = '/home/search';

/** A block of the results; empty asks for all three. */
export type SearchBlock = 'goods' | 'service' | 'information' | '';

export interface SearchGoods {
  /** Null when the platform sent none. */
  id: number | string | null;
  goodsName: string;
  coverImg: string;
  goodsSpecList: { specName: string }[];
  salesPrice: number | string;
}

export interface SearchService {
  /** The service's id. */
  value: number | string;
  name: string;
  picture: string;
  /** Service type: 0 repair, 1 installation, other removal ("" when none came). */
  type: number | string;
}

export interface SearchArticle {
  id: number | string | null;
  img: string;
  title: string;
}

/** The blocks the reply holds; a block it leaves out is absent. */
export interface SearchReply {
  goods?: PageRecord<SearchGoods>;
  service?: PageRecord<SearchService>;
  information?: PageRecord<SearchArticle>;
}

export function readSearchGoods(v: unknown): SearchGoods | null {
  if (!isRecord(v)) return null;
  return {
    id: idOf(v.id),
    goodsName: textOf(v.goodsName),
    coverImg: textOf(v.coverImg),
    goodsSpecList: listOf(v.goodsSpecList, (s) => ({ specName: textOf(recordOf(s).specName) })),
    salesPrice: numberOrTextOf(v.salesPrice),
  };
}

export function readSearchService(v: unknown): SearchService | null {
  if (!isRecord(v)) return null;
  return { value: numberOrTextOf(v.value), name: textOf(v.name), picture: textOf(v.picture), type: numberOrTextOf(v.type) };
}

export function readSearchArticle(v: unknown): SearchArticle | null {
  if (!isRecord(v)) return null;
  return { id: idOf(v.id), img: textOf(v.img), title: textOf(v.title) };
}

/** The search's reply, each block read on its own; null when the reply is no record. */
export function readSearchReply(v: unknown): SearchReply | null {
  if (!isRecord(v)) return null;
  const reply: SearchReply = {};
  const goods = pageOf(v.goods, readSearchGoods);
  const service = pageOf(v.service, readSearchService);
  const information = pageOf(v.information, readSearchArticle);
  if (goods) reply.goods = goods;
  if (service) reply.service = service;
  if (information) reply.information = information;
  return reply;
}

/** The search's own filter: the drawer writes the classification and price fields. */
export interface SearchParams {
  keyword: string;
  subClassifyIds: string;
  minPrice: number | string;
  maxPrice: number | string;
  sortType: number | string;
  brand: string;
}

export function emptySearchParams(): SearchParams {
  return { keyword: '', subClassifyIds: '', minPrice: '', maxPrice: '', sortType: '', brand: '' };
}

export interface SearchQuery extends SearchParams {
  pageIndex: number;
  type: SearchBlock;
  goodsPageSize: number;
  servicePageSize: number;
  infomationPageSize: number;
  province: string;
  city: string;
  district: string;
}

export async function search(api: RequestClient, query: SearchQuery): Promise<SearchReply | null> {
  return readSearchReply(await payload<unknown>(api.get(SEARCH_PATH, { ...query })));
}
