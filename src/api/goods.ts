import { payload, type Maybe, type PageRecord, type RequestClient } from './reply';

// The mall's goods: one goods with its specification groups and SKUs, the recommended
// goods, and the installation and removal services offered with a goods.

export const GOODS_PATH = '/modules/goods/v1/:id';
export const GOODS_RECOMMEND_PATH = '/modules/goods/recommend';
export const GOODS_SERVICES_PATH = '/modules/goods/services/:goodsId';
export const GOODS_SERVICES_BY_ADDRESS_PATH = '/modules/goods/servicesByAddress';

/** One value of a specification group; the panel marks the chosen one. */
export interface SpecValue {
  id: number | string;
  specName: string;
  isSelect?: boolean;
}

export interface SpecGroup {
  id: number | string;
  specName: string;
  goodsSpecList: SpecValue[];
  isSelect?: boolean;
}

export interface SkuRecord {
  id: number | string;
  /** The value ids of the combination, joined with ",". */
  specIds: string;
  /** The value names, joined with ",". */
  specNames: string;
  salesPrice: number | string;
  marketPrice: number | string;
  stock: number | string;
  skuImg?: string;
  /** The goods' id, where the platform sends it with the SKU. */
  goodsId?: number | string;
  [key: string]: unknown;
}

export interface GoodsRecord {
  id?: number | string;
  goodsName?: string;
  brandName?: string;
  coverImg?: string;
  /** Picture addresses joined with ",". */
  bannerImgPaths?: string;
  video?: string;
  /** Rich text (HTML). */
  detail?: string;
  isCollect?: boolean;
  goodsSpecList?: SpecGroup[];
  goodsSkuDetailList?: SkuRecord[];
  [key: string]: unknown;
}

/** A goods as lists show it (recommendations, boards, search). */
export interface GoodsCard {
  id: number | string;
  goodsName?: string;
  coverImg?: string;
  salesPrice?: number | string;
  brandName?: string;
  [key: string]: unknown;
}

/** A service offered with a goods: 1 installation, anything else removal. */
export interface OfferedService {
  type: number;
  installAreaId: number | string;
  serviceId: number | string;
  serviceName: string;
  price: number | string;
  [key: string]: unknown;
}

/** One goods as its detail page shows it. */
export function fetchGoods(api: RequestClient, id: number | string): Promise<Maybe<GoodsRecord>> {
  return payload<GoodsRecord>(api.get(GOODS_PATH, { id }));
}

export interface RecommendQuery {
  login: boolean;
  brand: string;
  pageSize: number;
}

export function fetchRecommend(api: RequestClient, query: RecommendQuery): Promise<Maybe<PageRecord<GoodsCard>>> {
  return payload<PageRecord<GoodsCard>>(api.get(GOODS_RECOMMEND_PATH, { ...query }));
}

/**
 * The services offered with a goods, at an address when one is given. The reply is read
 * as the status record it is (code and list together), so it is handed back whole.
 */
export async function fetchGoodsServices(
  api: RequestClient,
  goodsId: number | string,
  addressId?: number | string | null,
): Promise<unknown> {
  const call =
    addressId === undefined || addressId === null
      ? api.get(GOODS_SERVICES_PATH, { goodsId })
      : api.get(GOODS_SERVICES_BY_ADDRESS_PATH, { goodsIds: goodsId, addressId });
  return (await call).data;
}

/**
 * The services an address offers for several goods (ids joined with ","), as the status
 * record it is: a failure throws, a reply without a list offers nothing.
 */
export async function fetchServicesByAddress(api: RequestClient, goodsIds: string, addressId: number | string): Promise<unknown> {
  return (await api.get(GOODS_SERVICES_BY_ADDRESS_PATH, { goodsIds, addressId })).data;
}
