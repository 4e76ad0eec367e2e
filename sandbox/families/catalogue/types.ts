// The records of the mall's shelves.

export interface SubCategory {
  id: number;
  name: string;
}

export interface Category {
  id: number;
  name: string;
  smallIcon: string;
  children: SubCategory[];
}

export interface Banner {
  id: number;
  img: string;
  url: string;
  /** The brand a banner belongs to; empty for every brand. */
  brand: string;
}

export interface HomeIcon {
  id: number;
  name: string;
  img: string;
  url: string;
}

export interface GoodsBoard {
  id: number;
  name: string;
  bigIcon: string;
  smallIcon: string;
  goodsIds: number[];
}
