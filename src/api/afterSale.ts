import { CONFIRMED, done, once, payload, type Maybe, type PageQuery, type PageRecord, type RequestClient } from './reply';

// After-sales: refunds and returns of goods orders, refunds of home-service orders, the
// lists of both and the customer's return parcel.

export const AFTER_SALE_PATH = '/afterSale';
export const AFTER_SALE_ONE_PATH = '/afterSale/:id';
export const AFTER_SALE_RETURN_INFO_PATH = '/afterSale/return_info';
export const SERVICE_AFTER_SALE_PATH = '/afterSale/service';
export const SERVICE_AFTER_SALE_ONE_PATH = '/afterSale/service/:id';

/** `orderType` of the lists and of a service after-sale: 1 goods, 2 installation, 3 repair. */
export const AfterSaleOrderType = { goods: 1, install: 2, repair: 3 } as const;

/** A goods line of a goods after-sale. */
export interface AfterSaleGoodsLine {
  goodsImg?: string;
  goodsName?: string;
  goodsSkuName?: string;
  salePrice?: number;
  /** Quantity asked for. */
  applyNum?: number;
  [key: string]: unknown;
}

/** A goods after-sale as the platform keeps it. */
export interface AfterSaleRecord {
  id: number;
  afterSaleNo?: string;
  /** "REFUND", "RETURN_GOODS", "REFUND_FREIGHT" or "ALL". */
  refundType?: string;
  /** "PENDING", "PASSED", "REFUND", "COMPLETE" or "DISMISSED". */
  checkState?: string;
  orderNo?: string;
  /** "YYYY-MM-DD hh:mm:ss". */
  gmtCreate?: string;
  refundMoney?: number;
  refundReason?: string;
  /** Picture addresses joined with ","; may be empty. */
  refundVoucher?: string;
  orderGoodsList?: AfterSaleGoodsLine[];
  passTime?: string;
  rejectTime?: string;
  mailTime?: string;
  refundTime?: string;
  actualRefundMoney?: number | null;
  checkMsg?: string;
  addressee?: string;
  phone?: string;
  address?: string;
  returnInstructions?: string;
  [key: string]: unknown;
}

/** A goods line asked back. */
export interface AfterSaleItemDto {
  /** The goods line's `id` in the order. */
  orderItemId: number | string;
  goodsNum: number;
  saleQuantity: number;
}

export interface AfterSaleBody {
  refundType: string;
  orderId: number | string;
  orderNo: string;
  refundReason: string;
  refundVoucher: string;
  /** As the form holds it: the typed decimal text, or a number. */
  refundMoney: number | string;
  /** Empty unless goods go back. */
  goodsOrderItemDtos: AfterSaleItemDto[];
}

export interface ReturnInfoBody {
  /** The after-sale. */
  id: number | string;
  mailShippingVendor: string;
  mailShippingNo: string;
}

/** A service after-sale entry of the list. */
export interface ServiceAfterSaleEntry {
  id: number;
  orderNo?: string;
  checkState?: string;
  gmtCreate?: string;
  [key: string]: unknown;
}

/** A service after-sale case. */
export interface ServiceAfterSaleRecord extends ServiceAfterSaleEntry {
  gmtModified?: string;
  refundReason?: string;
  actualRefundMoney?: number | null;
  /** 2 installation, 3 repair. */
  orderType?: number;
  afterSaleDetailVos?: { classifyName?: string; saleQuantity?: number; [key: string]: unknown }[];
}

export interface ServiceAfterSaleBody {
  /** The service order's id. */
  orderId: number | string;
  /** 2 installation, 3 repair. */
  orderType: number;
  refundReason: string;
  orderItems: { orderItemId: number | string; refundNum: number }[];
}

export interface AfterSaleListQuery extends PageQuery {
  orderType: number;
}

/** Files a goods after-sale; the reply is the new record. */
export function submitAfterSale(api: RequestClient, body: AfterSaleBody, key?: string): Promise<Maybe<AfterSaleRecord>> {
  return payload<AfterSaleRecord>(api.post(AFTER_SALE_PATH, { ...body }, { ...CONFIRMED.record, ...once(key) }));
}

export function fetchAfterSalePage(api: RequestClient, query: AfterSaleListQuery): Promise<Maybe<PageRecord<AfterSaleRecord>>> {
  return payload<PageRecord<AfterSaleRecord>>(api.get(AFTER_SALE_PATH, { ...query }));
}

export function fetchServiceAfterSalePage(
  api: RequestClient,
  query: AfterSaleListQuery,
): Promise<Maybe<PageRecord<ServiceAfterSaleEntry>>> {
  return payload<PageRecord<ServiceAfterSaleEntry>>(api.get(SERVICE_AFTER_SALE_PATH, { ...query }));
}

export function fetchAfterSale(api: RequestClient, id: number | string): Promise<Maybe<AfterSaleRecord>> {
  return payload<AfterSaleRecord>(api.get(AFTER_SALE_ONE_PATH, { id }));
}

export function submitReturnInfo(api: RequestClient, body: ReturnInfoBody): Promise<void> {
  return done(api.put(AFTER_SALE_RETURN_INFO_PATH, { ...body }, CONFIRMED.status));
}

export function submitServiceAfterSale(api: RequestClient, body: ServiceAfterSaleBody, key?: string): Promise<void> {
  return done(api.post(SERVICE_AFTER_SALE_PATH, { ...body }, { ...CONFIRMED.status, ...once(key) }));
}

export function fetchServiceAfterSale(api: RequestClient, id: number | string): Promise<Maybe<ServiceAfterSaleRecord>> {
  return payload<ServiceAfterSaleRecord>(api.get(SERVICE_AFTER_SALE_ONE_PATH, { id }));
}
