import type { PayReply, PayType } from './pay';
import { CONFIRMED, done, once, payload, type Maybe, type PageQuery, type PageRecord, type RequestClient } from './reply';

export { wxPayOrderInfo, type PayReply, type PayType, type WxPayConfig, type WxPayOrderInfo } from './pay';

// Goods orders: pricing and submitting an order, paying it, reading it back, listing,
// cancelling and receiving it, and its shipment. The platform prices everything; the app
// only assembles what is ordered.

export const GOODS_ORDER_CALCULATE_PATH = '/goodsOrder/calculate';
export const GOODS_ORDER_SUBMIT_PATH = '/goodsOrder/submit';
export const GOODS_ORDER_PAY_PATH = '/goodsOrder/pay/:id/:payType';
export const GOODS_ORDER_PATH = '/goodsOrder/:id';
export const GOODS_ORDER_MAIL_INFO_PATH = '/goodsOrder/mailInfo';
export const GOODS_ORDER_LIST_PATH = '/goodsOrder';
export const GOODS_ORDER_CANCEL_PATH = '/goodsOrder/cancel/:id';
export const GOODS_ORDER_COMPLETE_PATH = '/goodsOrder/complete/:id';

/** A goods line of an order as the app sends it. */
export interface OrderGoodsParam {
  goodsId: number | string;
  goodsSkuId: number | string;
  installCheck: boolean;
  wrapCheck: boolean;
  saleQuantity: number;
}

/** A service bought with the goods: `type` 1 installation, 2 removal; `chargeNo` is the install area. */
export interface OrderServiceParam {
  type: number;
  classifyName: string;
  price: number | string;
  saleQuantity: number;
  chargeNo: number | string;
  serviceId: number | string;
}

export interface InstallServiceDto {
  serviceDTOList: OrderServiceParam[];
  /** "YYYY-MM-DD". */
  appointmentTime: string;
}

/** What calculating and submitting both send. */
export interface GoodsOrderParams {
  /** The chosen coupon record's id, "" for none. */
  couponId: number | string;
  shippingProvince: string;
  shippingCity: string;
  shippingArea: string;
  shippingAddress: string;
  orderGoodsList: OrderGoodsParam[];
  addressId: number | string;
  remark: string;
  /** Null for an on-site purchase or when no service is bought. */
  installServiceDto: InstallServiceDto | null;
  /** 1 logistics delivery, 2 on-site purchase. */
  orderType: number;
}

/** The platform's prices for an order, yuan. */
export interface GoodsOrderCalculation {
  productAmount?: number;
  installAmount?: number;
  freight?: number;
  couponDeduction?: number;
  /** Before the coupon. */
  orderAmount?: number;
  payAmount?: number;
  [key: string]: unknown;
}

/** A goods line of a stored order. */
export interface OrderGoodsLine {
  id?: number;
  goodsId?: number;
  goodsImg?: string;
  goodsName?: string;
  goodsSkuName?: string;
  saleQuantity?: number;
  salePrice?: number;
  [key: string]: unknown;
}

/** A goods order as the platform keeps it. */
export interface GoodsOrderRecord {
  id: number;
  orderNo?: string;
  /** 0 unpaid, 10 paid, 20 shipped, 30 received, 40 cancelled. */
  orderStatus?: number;
  /** 1 logistics delivery, 2 on-site purchase. */
  orderType?: number;
  /** Milliseconds left to pay (a duration); 0 once it can no longer be paid. */
  payEndTime?: number;
  payAmount?: number;
  productAmount?: number;
  installAmount?: number;
  wrapAmount?: number;
  freight?: number;
  couponDeduction?: number;
  orderAmount?: number;
  /** "YYYY-MM-DD hh:mm:ss"; empty while it has not happened. */
  gmtCreate?: string;
  payTime?: string;
  deliveryTime?: string;
  receivingTime?: string;
  cancelTime?: string;
  expressCompany?: string;
  expressNumber?: string;
  shippingName?: string;
  shippingMobile?: string;
  shippingProvince?: string;
  shippingCity?: string;
  shippingArea?: string;
  shippingAddress?: string;
  orderGoodsList?: OrderGoodsLine[];
  /** JSON text of the services bought with the goods ({serviceDTOList, appointmentTime}), or "". */
  serviceInfo?: string;
  installOrderNo?: string;
  installOrderId?: number | null;
  evaluation?: unknown;
  /** "NONE", "PENDING" or "FINISHED". */
  invoiceStatus?: string;
  [key: string]: unknown;
}

export interface ExpressEvent {
  expressNumber?: string;
  /** "YYYY-MM-DD hh:mm:ss". */
  ftime?: string;
  context?: string;
  [key: string]: unknown;
}

/** An order's shipment: the courier, its phone number, the tracking events newest first. */
export interface MailInfo {
  expressName?: string;
  mobile?: number | string;
  orderExpresses?: ExpressEvent[];
  [key: string]: unknown;
}

export function calculateGoodsOrder(api: RequestClient, params: GoodsOrderParams): Promise<Maybe<GoodsOrderCalculation>> {
  return payload<GoodsOrderCalculation>(api.post(GOODS_ORDER_CALCULATE_PATH, { ...params }));
}

/** Creates the order unpaid; the reply is its id. */
export function submitGoodsOrder(api: RequestClient, params: GoodsOrderParams, key?: string): Promise<Maybe<number | string>> {
  return payload<number | string>(api.post(GOODS_ORDER_SUBMIT_PATH, { ...params }, { ...CONFIRMED.payload, ...once(key) }));
}

export function payGoodsOrder(api: RequestClient, id: number | string, payType: PayType): Promise<Maybe<PayReply>> {
  return payload<PayReply>(api.post(GOODS_ORDER_PAY_PATH, { id, payType }));
}

export function fetchGoodsOrder(api: RequestClient, id: number | string): Promise<Maybe<GoodsOrderRecord>> {
  return payload<GoodsOrderRecord>(api.get(GOODS_ORDER_PATH, { id }));
}

export function fetchMailInfo(api: RequestClient, orderId: number | string): Promise<Maybe<MailInfo>> {
  return payload<MailInfo>(api.get(GOODS_ORDER_MAIL_INFO_PATH, { orderId }));
}

/** One page of the customer's orders: `orderStatus` "" for all, `orderNo` the search text ("" for none). */
export interface GoodsOrderPageQuery extends PageQuery {
  orderStatus: number | '';
  orderNo: string;
}

export function fetchGoodsOrderPage(api: RequestClient, query: GoodsOrderPageQuery): Promise<Maybe<PageRecord<GoodsOrderRecord>>> {
  return payload<PageRecord<GoodsOrderRecord>>(api.get(GOODS_ORDER_LIST_PATH, { ...query }));
}

/** Cancels an unpaid order. */
export function cancelGoodsOrder(api: RequestClient, id: number | string): Promise<void> {
  return done(api.put(GOODS_ORDER_CANCEL_PATH, { id }, CONFIRMED.status));
}

/** Confirms receipt of a shipped order. */
export function completeGoodsOrder(api: RequestClient, id: number | string): Promise<void> {
  return done(api.put(GOODS_ORDER_COMPLETE_PATH, { id }, CONFIRMED.status));
}
