import { numberOrTextOf, isRecord, listOf, numberOf, pageOf, recordOf, textOf } from './read';
import { CONFIRMED, done, once, payload, type PageQuery, type PageRecord, type RequestClient } from './reply';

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
  goodsImg: string;
  goodsName: string;
  goodsSkuName: string;
  /** As the number stands. */
  salePrice: number | string;
  /** Quantity asked for, as it came. */
  applyNum: number | string;
}

/** A goods after-sale as the platform keeps it. */
export interface AfterSaleRecord {
  id: number;
  afterSaleNo: string;
  /** "REFUND", "RETURN_GOODS", "REFUND_FREIGHT" or "ALL". */
  refundType: string;
  /** "PENDING", "PASSED", "REFUND", "COMPLETE" or "DISMISSED". */
  checkState: string;
  orderNo: string;
  /** "YYYY-MM-DD hh:mm:ss". */
  gmtCreate: string;
  /** As the number stands. */
  refundMoney: number | string;
  refundReason: string;
  /** Picture addresses joined with ","; may be empty. */
  refundVoucher: string;
  orderGoodsList: AfterSaleGoodsLine[];
  passTime: string;
  rejectTime: string;
  mailTime: string;
  refundTime: string;
  /** As the number stands; null until money went back. */
  actualRefundMoney: number | string | null;
  checkMsg: string;
  addressee: string;
  phone: string;
  address: string;
  returnInstructions: string;
}

/** An amount shown as it stands, or null when the platform sent none. */
const amountOrNull = (v: unknown): number | string | null => (v === undefined || v === null ? null : numberOrTextOf(v));

/** A goods line as the platform sent it. */
export function readAfterSaleGoodsLine(v: unknown): AfterSaleGoodsLine {
  const r = recordOf(v);
  return {
    goodsImg: textOf(r.goodsImg),
    goodsName: textOf(r.goodsName),
    goodsSkuName: textOf(r.goodsSkuName),
    salePrice: numberOrTextOf(r.salePrice),
    applyNum: numberOrTextOf(r.applyNum),
  };
}

/** A goods after-sale as the platform sent it; null for anything but a record. */
export function readAfterSale(v: unknown): AfterSaleRecord | null {
  if (!isRecord(v)) return null;
  return {
    id: numberOf(v.id),
    afterSaleNo: textOf(v.afterSaleNo),
    refundType: textOf(v.refundType),
    checkState: textOf(v.checkState),
    orderNo: textOf(v.orderNo),
    gmtCreate: textOf(v.gmtCreate),
    refundMoney: numberOrTextOf(v.refundMoney),
    refundReason: textOf(v.refundReason),
    refundVoucher: textOf(v.refundVoucher),
    orderGoodsList: listOf(v.orderGoodsList, readAfterSaleGoodsLine),
    passTime: textOf(v.passTime),
    rejectTime: textOf(v.rejectTime),
    mailTime: textOf(v.mailTime),
    refundTime: textOf(v.refundTime),
    actualRefundMoney: amountOrNull(v.actualRefundMoney),
    checkMsg: textOf(v.checkMsg),
    addressee: textOf(v.addressee),
    phone: textOf(v.phone),
    address: textOf(v.address),
    returnInstructions: textOf(v.returnInstructions),
  };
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
  orderNo: string;
  checkState: string;
  gmtCreate: string;
}

/** A service line asked back. */
export interface ServiceAfterSaleLine {
  classifyName: string;
  /** As it came. */
  saleQuantity: number | string;
}

/** A service after-sale case. */
export interface ServiceAfterSaleRecord extends ServiceAfterSaleEntry {
  gmtModified: string;
  refundReason: string;
  /** As the number stands; null until money went back. */
  actualRefundMoney: number | string | null;
  /** 2 installation, 3 repair; 0 when the platform sent none. */
  orderType: number;
  afterSaleDetailVos: ServiceAfterSaleLine[];
}

/** A service entry of the list as the platform sent it; null for anything but a record. */
export function readServiceAfterSaleEntry(v: unknown): ServiceAfterSaleEntry | null {
  if (!isRecord(v)) return null;
  return { id: numberOf(v.id), orderNo: textOf(v.orderNo), checkState: textOf(v.checkState), gmtCreate: textOf(v.gmtCreate) };
}

/** A service case as the platform sent it; null for anything but a record. */
export function readServiceAfterSale(v: unknown): ServiceAfterSaleRecord | null {
  const entry = readServiceAfterSaleEntry(v);
  if (!entry || !isRecord(v)) return null;
  return {
    ...entry,
    gmtModified: textOf(v.gmtModified),
    refundReason: textOf(v.refundReason),
    actualRefundMoney: amountOrNull(v.actualRefundMoney),
    orderType: numberOf(v.orderType),
    afterSaleDetailVos: listOf(v.afterSaleDetailVos, (l) => {
      const r = recordOf(l);
      return { classifyName: textOf(r.classifyName), saleQuantity: numberOrTextOf(r.saleQuantity) };
    }),
  };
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
export async function submitAfterSale(api: RequestClient, body: AfterSaleBody, key?: string): Promise<AfterSaleRecord | null> {
  return readAfterSale(await payload(api.post(AFTER_SALE_PATH, { ...body }, { ...CONFIRMED.record, ...once(key) })));
}

export async function fetchAfterSalePage(api: RequestClient, query: AfterSaleListQuery): Promise<PageRecord<AfterSaleRecord> | null> {
  return pageOf(await payload(api.get(AFTER_SALE_PATH, { ...query })), readAfterSale);
}

export async function fetchServiceAfterSalePage(
  api: RequestClient,
  query: AfterSaleListQuery,
): Promise<PageRecord<ServiceAfterSaleEntry> | null> {
  return pageOf(await payload(api.get(SERVICE_AFTER_SALE_PATH, { ...query })), readServiceAfterSaleEntry);
}

export async function fetchAfterSale(api: RequestClient, id: number | string): Promise<AfterSaleRecord | null> {
  return readAfterSale(await payload(api.get(AFTER_SALE_ONE_PATH, { id })));
}

export function submitReturnInfo(api: RequestClient, body: ReturnInfoBody): Promise<void> {
  return done(api.put(AFTER_SALE_RETURN_INFO_PATH, { ...body }, CONFIRMED.status));
}

export function submitServiceAfterSale(api: RequestClient, body: ServiceAfterSaleBody, key?: string): Promise<void> {
  return done(api.post(SERVICE_AFTER_SALE_PATH, { ...body }, { ...CONFIRMED.status, ...once(key) }));
}

export async function fetchServiceAfterSale(api: RequestClient, id: number | string): Promise<ServiceAfterSaleRecord | null> {
  return readServiceAfterSale(await payload(api.get(SERVICE_AFTER_SALE_ONE_PATH, { id })));
}
