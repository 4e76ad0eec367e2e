// The records of the mall's shelves: the app's own where it reads them, whole.
import type { BannerRecord, GoodsBoardRecord, GoodsClassRecord } from '../../../src/api/catalogue';
import type { Whole } from '../../kit/records';

export interface SubCategory {
  id: number;
  name: string;
}

export interface Category extends Whole<GoodsClassRecord> {
  id: number;
  children: SubCategory[];
}

export interface Banner extends Whole<BannerRecord> {
  id: number;
  /** The brand a banner belongs to; empty for every brand. */
  brand: string;
}

export interface HomeIcon {
  id: number;
  name: string;
  img: string;
  url: string;
}

export interface GoodsBoard extends Whole<GoodsBoardRecord> {
  name: string;
  bigIcon: string;
  smallIcon: string;
  goodsIds: number[];
}
