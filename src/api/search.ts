import { payload, type Maybe, type PageRecord, type RequestClient } from './reply';

// One keyword over goods, home services and knowledge articles at once, for the service
// region chosen on the home page; each block pages on its own.

export const SEARCH_PATH = '/home/search';

/** A block of the results; empty asks for all three. */
export type SearchBlock = 'goods' | 'service' | 'information' | '';

export interface SearchGoods {
  id?: number | string;
  goodsName?: string;
  coverImg?: string;
  goodsSpecList?: { specName?: string; [key: string]: unknown }[];
  salesPrice?: number | string;
  [key: string]: unknown;
}

export interface SearchService {
  /** The service's id. */
  value?: number | string;
  name?: string;
  picture?: string;
  /** Service type: 0 repair, 1 installation, other removal. */
  type?: number | string;
  [key: string]: unknown;
}

export interface SearchArticle {
  id?: number | string;
  img?: string;
  title?: string;
  [key: string]: unknown;
}

export interface SearchReply {
  goods?: PageRecord<SearchGoods>;
  service?: PageRecord<SearchService>;
  information?: PageRecord<SearchArticle>;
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

export function search(api: RequestClient, query: SearchQuery): Promise<Maybe<SearchReply>> {
  return payload<SearchReply>(api.get(SEARCH_PATH, { ...query }));
}
