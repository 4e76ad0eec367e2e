import { CONFIRMED, done, payload, type Maybe, type PageQuery, type PageRecord, type RequestClient } from './reply';

// The customer's favourite goods.

export const FAVORITES_PATH = '/favorites';
export const FAVORITE_ONE_PATH = '/favorites/:goodsId';

export interface FavoriteRecord {
  goodsId: number | string;
  /** Image address. */
  cover?: string;
  name?: string;
  salePrice?: number | string;
  /** Set when the goods can no longer be bought. */
  isValid?: unknown;
  [key: string]: unknown;
}

export function fetchFavoritePage(api: RequestClient, query: PageQuery): Promise<Maybe<PageRecord<FavoriteRecord>>> {
  return payload<PageRecord<FavoriteRecord>>(api.get(FAVORITES_PATH, { ...query }));
}

export function addFavorite(api: RequestClient, goodsId: number | string): Promise<void> {
  return done(api.post(FAVORITES_PATH, { goodsId }, CONFIRMED.status));
}

export function deleteFavorite(api: RequestClient, goodsId: number | string): Promise<void> {
  return done(api.del(FAVORITE_ONE_PATH, { goodsId }, CONFIRMED.status));
}
