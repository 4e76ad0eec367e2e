// The goods records of the mall: the app's own, with what the sandbox keeps beside them.
import type { GoodsRecord, SkuRecord, SpecGroup as AppSpecGroup, SpecValue as AppSpecValue } from '../../../src/api/goods';

export interface SpecValue extends AppSpecValue {
  id: number;
  specName: string;
}

export interface SpecGroup extends AppSpecGroup {
  id: number;
  specName: string;
  goodsSpecList: SpecValue[];
}

export interface Sku extends SkuRecord {
  id: number;
  /** The value ids of the combination, joined with ",". */
  specIds: string;
  specNames: string;
  salesPrice: number;
  marketPrice: number;
  stock: number;
  skuImg: string;
}

export interface Goods extends Omit<GoodsRecord, 'isCollect'> {
  id: number;
  goodsName: string;
  brandName: string;
  classifyId: number;
  subClassifyId: number;
  coverImg: string;
  wideImg: string;
  bannerImgPaths: string;
  video: string;
  detail: string;
  salesPrice: number;
  marketPrice: number;
  salesVolume: number;
  /** Listed on the home page's "猜你喜欢". */
  favor: boolean;
  createTime: string;
  goodsSpecList: SpecGroup[];
  goodsSkuDetailList: Sku[];
  /** Service items (installation, removal) offered with this goods. */
  serviceIds: number[];
}

/** Goods the mall no longer sells; favourites and old orders still name them. */
export interface WithdrawnGoods {
  id: number;
  goodsName: string;
  coverImg: string;
  salesPrice: number;
}
