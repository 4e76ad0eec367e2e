import { isRecord, listOf, numberOrTextOf, pageOf, recordOf, textOf } from './read';
import { payload, type Maybe, type PageRecord, type RequestClient } from './reply';

// The mall's goods: one goods with its specification groups and SKUs, the recommended
// goods, and the installation and removal services offered with a goods.

export const GOODS_PATH = '/modules/goods/v1/:id';
export const GOODS_RECOMMEND_PATH = '/modules/goods/recommend';
export const GOODS_SERVICES_PATH = '/modules/goods/services/:goodsId';
export const GOODS_SERVICES_BY_ADDRESS_PATH = '/modules/goods/servicesByAddress';

/** One value of a specification group; the panel marks the chosen one (`isSelect`, its own flag). */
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
  /** "" for none. */
  skuImg: string;
  /** The goods' id, where the platform sends it with the SKU. */
  goodsId?: number | string;
}

export interface GoodsRecord {
  /** "" when the platform sent none. */
  id: number | string;
  goodsName: string;
  brandName: string;
  coverImg: string;
  /** Picture addresses joined with ",". */
  bannerImgPaths: string;
  video: string;
  /** Rich text (HTML). */
  detail: string;
  isCollect: boolean;
  goodsSpecList: SpecGroup[];
  goodsSkuDetailList: SkuRecord[];
}

/** A service offered with a goods: 1 installation, anything else removal. */
export interface OfferedService {
  type: number;
  installAreaId: number | string;
  serviceId: number | string;
  serviceName: string;
  price: number | string;
}

const specValueOf = (v: unknown): SpecValue => {
  const s = recordOf(v);
  return { id: numberOrTextOf(s.id), specName: textOf(s.specName) };
};

const specGroupOf = (v: unknown): SpecGroup => {
  const g = recordOf(v);
  return { id: numberOrTextOf(g.id), specName: textOf(g.specName), goodsSpecList: listOf(g.goodsSpecList, specValueOf) };
};

export function readSku(v: unknown): SkuRecord {
  const k = recordOf(v);
  const sku: SkuRecord = {
    id: numberOrTextOf(k.id),
    specIds: textOf(k.specIds),
    specNames: textOf(k.specNames),
    salesPrice: numberOrTextOf(k.salesPrice),
    marketPrice: numberOrTextOf(k.marketPrice),
    stock: numberOrTextOf(k.stock),
    skuImg: textOf(k.skuImg),
  };
  const goodsId = numberOrTextOf(k.goodsId);
  if (goodsId !== '') sku.goodsId = goodsId;
  return sku;
}

/** A goods from a reply, its groups and SKUs read fresh (the panel marks its choice on them); null for no record. */
export function readGoods(v: unknown): GoodsRecord | null {
  if (!isRecord(v)) return null;
  return {
    id: numberOrTextOf(v.id),
    goodsName: textOf(v.goodsName),
    brandName: textOf(v.brandName),
    coverImg: textOf(v.coverImg),
    bannerImgPaths: textOf(v.bannerImgPaths),
    video: textOf(v.video),
    detail: textOf(v.detail),
    isCollect: v.isCollect === true,
    goodsSpecList: listOf(v.goodsSpecList, specGroupOf),
    goodsSkuDetailList: listOf(v.goodsSkuDetailList, readSku),
  };
}

/** A goods of a list or a feed: the whole goods (the purchase panel may open on it) with its card fields. */
export interface ListedGoods extends GoodsRecord {
  wideImg: string;
  salesPrice: number | string;
}

export function readListedGoods(v: unknown): ListedGoods | null {
  const goods = readGoods(v);
  if (!goods || !isRecord(v)) return null;
  return { ...goods, wideImg: textOf(v.wideImg), salesPrice: numberOrTextOf(v.salesPrice) };
}

/** One goods as its detail page shows it. */
export async function fetchGoods(api: RequestClient, id: number | string): Promise<GoodsRecord | null> {
  return readGoods(await payload<unknown>(api.get(GOODS_PATH, { id })));
}

export interface RecommendQuery {
  login: boolean;
  brand: string;
  pageSize: number;
}

/** The recommended goods, each whole (a card may open the purchase panel). */
export async function fetchRecommend(api: RequestClient, query: RecommendQuery): Promise<Maybe<PageRecord<ListedGoods>>> {
  return pageOf(await payload<unknown>(api.get(GOODS_RECOMMEND_PATH, { ...query })), readListedGoods);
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
