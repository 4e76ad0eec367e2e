// The records of the customer's favourite goods.

export interface FavoriteRecord {
  /** The goods id again, so the app's paging can tell entries apart. */
  id: number;
  goodsId: number;
  cover: string;
  name: string;
  salePrice: number;
  /** Set when the goods can no longer be bought. */
  isValid: boolean;
}
