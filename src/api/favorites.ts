import { idOf, isRecord, numberOrTextOf, pageOf, textOf } from './read';
import { CONFIRMED, done, payload, type Maybe, type PageQuery, type PageRecord, type RequestClient } from './reply';

// The customer's favourite goods.

export const FAVORITES_PATH = '/favorites';
/**
 * `:goodsId` matches the key `deleteFavorite` sends, so rename both together.
 */
export const FAVORITE_ONE_PATH = '/favorites/:goodsId';

export interface FavoriteRecord {
  /** What the paged list tells entries apart by; null when the platform sent none. */
  id: number | string | null;
  goodsId: number | string;
  /** Image address. */
  cover: string;
  name: string;
  salePrice: number | string;
  /** Set when the goods can no longer be bought. */
  isValid: boolean;
}

export function readFavorite(v: unknown): FavoriteRecord | null {
  if (!isRecord(v)) return null;
  return {
    id: idOf(v.id),
    goodsId: numberOrTextOf(v.goodsId),
    cover: textOf(v.cover),
    name: textOf(v.name),
    salePrice: numberOrTextOf(v.salePrice),
    isValid: Boolean(v.isValid),
  };
}

export async function fetchFavoritePage(api: RequestClient, query: PageQuery): Promise<Maybe<PageRecord<FavoriteRecord>>> {
  return pageOf(await payload<unknown>(api.get(FAVORITES_PATH, { ...query })), readFavorite);
}

export function addFavorite(api: RequestClient, goodsId: number | string): Promise<void> {
  return done(api.post(FAVORITES_PATH, { goodsId }, CONFIRMED.status));
}

export function deleteFavorite(api: RequestClient, goodsId: number | string): Promise<void> {
  return done(api.del(FAVORITE_ONE_PATH, { goodsId }, CONFIRMED.status));
}
