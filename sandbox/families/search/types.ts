// The records of the search results: the app's own, whole.
import type { SearchArticle as AppArticle, SearchGoods as AppGoods, SearchService as AppService } from '../../../src/api/search';
import type { Whole } from '../../kit/records';

/**
 * Omit takes `goodsSpecList` out first: an interface may redeclare an inherited property only with
 * a type assignable to the inherited one, and this element type is its own.
 */
export interface SearchGoods extends Omit<Whole<AppGoods>, 'goodsSpecList'> {
  id: number;
  salesPrice: number;
  goodsSpecList: { id: number; specName: string }[];
}

export interface SearchService extends Whole<AppService> {
  value: number;
  type: number;
}

export interface SearchArticle extends Whole<AppArticle> {
  id: number;
}
