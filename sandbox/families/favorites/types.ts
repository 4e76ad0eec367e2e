// The records of the customer's favourite goods: the app's own, whole.
import type { FavoriteRecord as AppFavoriteRecord } from '../../../src/api/favorites';
import type { Whole } from '../../kit/records';

export interface FavoriteRecord extends Whole<AppFavoriteRecord> {
  /** The goods id again, so the app's paging can tell entries apart. */
  id: number;
  goodsId: number;
  salePrice: number;
  /** Set when the goods can no longer be bought. */
  isValid: boolean;
}
