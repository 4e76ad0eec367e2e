import type { AddressRecord } from './address';
import type { ChosenService } from './cart';
import { readPayReply, type PayReply, type PayType } from './pay';
import { numberOrTextOf, isRecord, listOf, numberOf, pageOf, recordOf, textOf } from './read';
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

/** A line of the order being assembled: a goods, its SKU, its quantity and the services chosen with it. */
export interface OrderChoiceLine {
  goodsId: number | string;
  goodsSkuId: number | string;
  goodsNum: number;
  services: readonly ChosenService[];
}

/** What the customer has chosen on the confirmation. */
export interface OrderChoice {
  lines: readonly OrderChoiceLine[];
  address: Partial<Pick<AddressRecord, 'id' | 'province' | 'city' | 'area' | 'address'>>;
  /** 1 logistics delivery, 2 on-site purchase. */
  orderType: number;
  /** "YYYY-MM-DD". */
  appointmentTime: string;
  couponId: number | string | null;
  remark: string;
}

/** The 1 of `orderType`: delivery by logistics, the only kind that carries services. */
const LOGISTICS = 1;

/** What calculating and submitting both send. */
export function orderParams(c: OrderChoice): GoodsOrderParams {
  const services: OrderServiceParam[] = c.lines.flatMap((l) =>
    l.services
      .filter((s) => numberOf(s.serviceNum) > 0)
      .map((s) => ({
        type: s.serviceType,
        classifyName: s.serviceName,
        price: s.servicePrice,
        saleQuantity: numberOf(s.serviceNum),
        chargeNo: s.installAreaId,
        serviceId: s.serviceId,
      })),
  );
  const onSite = c.orderType !== LOGISTICS;
  return {
    couponId: c.couponId === null || c.couponId === undefined || c.couponId === 0 ? '' : c.couponId,
    shippingProvince: textOf(c.address.province),
    shippingCity: textOf(c.address.city),
    shippingArea: textOf(c.address.area),
    shippingAddress: textOf(c.address.address),
    orderGoodsList: c.lines.map((l) => ({
      goodsId: l.goodsId,
      goodsSkuId: l.goodsSkuId,
      installCheck: false,
      wrapCheck: false,
      saleQuantity: l.goodsNum,
    })),
    addressId: c.address.id ?? '',
    remark: c.remark,
    installServiceDto: !onSite && services.length ? { serviceDTOList: services, appointmentTime: c.appointmentTime } : null,
    orderType: c.orderType,
  };
}

/** The platform's prices for an order, yuan, each as the platform wrote it, number or text ("" when it sent none). */
export interface GoodsOrderCalculation {
  productAmount: number | string;
  installAmount: number | string;
  freight: number | string;
  couponDeduction: number | string;
  /** Before the coupon. */
  orderAmount: number | string;
  payAmount: number | string;
}

/** A goods line of a stored order. */
export interface OrderGoodsLine {
  id: number | string;
  goodsId: number | string;
  goodsImg: string;
  goodsName: string;
  goodsSkuName: string;
  saleQuantity: number;
  /** Yuan, as the platform wrote it. */
  salePrice: number | string;
}

/** A goods order as the platform keeps it. Texts read "" and amounts "" where the platform sent none. */
export interface GoodsOrderRecord {
  id: number | string;
  orderNo: string;
  /** 0 unpaid, 10 paid, 20 shipped, 30 received, 40 cancelled; null when the platform sent none. */
  orderStatus: number | null;
  /** 1 logistics delivery, 2 on-site purchase; null when the platform sent none. */
  orderType: number | null;
  /** Milliseconds left to pay (a duration); 0 once it can no longer be paid. */
  payEndTime: number;
  /** Yuan, as the platform wrote them. */
  payAmount: number | string;
  productAmount: number | string;
  installAmount: number | string;
  wrapAmount: number | string;
  freight: number | string;
  couponDeduction: number | string;
  orderAmount: number | string;
  /** "YYYY-MM-DD hh:mm:ss"; empty while it has not happened. */
  gmtCreate: string;
  payTime: string;
  deliveryTime: string;
  receivingTime: string;
  cancelTime: string;
  expressCompany: string;
  expressNumber: string;
  shippingName: string;
  shippingMobile: string;
  shippingProvince: string;
  shippingCity: string;
  shippingArea: string;
  shippingAddress: string;
  orderGoodsList: OrderGoodsLine[];
  /** JSON text of the services bought with the goods ({serviceDTOList, appointmentTime}), or "". */
  serviceInfo: string;
  installOrderNo: string;
  /** The installation order made with the goods; null for none. */
  installOrderId: number | string | null;
  /** The platform's evaluation marker: anything but null, "", false or 0 means evaluated. */
  evaluation: unknown;
  /** "NONE", "PENDING" or "FINISHED". */
  invoiceStatus: string;
}

export interface ExpressEvent {
  expressNumber: string;
  /** "YYYY-MM-DD hh:mm:ss" (or a moment in ms); "" when none came. */
  ftime: string | number;
  context: string;
}

/** An order's shipment: the courier, its phone number, the tracking events newest first. */
export interface MailInfo {
  expressName: string;
  /** As dialled: a number from the platform written in decimal. */
  mobile: string;
  orderExpresses: ExpressEvent[];
}

const codeOf = (v: unknown): number | null => (v === undefined || v === null || v === '' ? null : numberOf(v, Number.NaN));

export function readCalculation(v: unknown): GoodsOrderCalculation {
  const c = recordOf(v);
  return {
    productAmount: numberOrTextOf(c.productAmount),
    installAmount: numberOrTextOf(c.installAmount),
    freight: numberOrTextOf(c.freight),
    couponDeduction: numberOrTextOf(c.couponDeduction),
    orderAmount: numberOrTextOf(c.orderAmount),
    payAmount: numberOrTextOf(c.payAmount),
  };
}

export function readOrderGoodsLine(v: unknown): OrderGoodsLine {
  const l = recordOf(v);
  return {
    id: numberOrTextOf(l.id),
    goodsId: numberOrTextOf(l.goodsId),
    goodsImg: textOf(l.goodsImg),
    goodsName: textOf(l.goodsName),
    goodsSkuName: textOf(l.goodsSkuName),
    saleQuantity: numberOf(l.saleQuantity),
    salePrice: numberOrTextOf(l.salePrice),
  };
}

/** A goods order from a reply; null when the reply holds no record. */
export function readGoodsOrder(v: unknown): GoodsOrderRecord | null {
  if (!isRecord(v) || Object.keys(v).length === 0) return null;
  const installOrderId = v.installOrderId;
  return {
    id: numberOrTextOf(v.id),
    orderNo: textOf(v.orderNo),
    orderStatus: codeOf(v.orderStatus),
    orderType: codeOf(v.orderType),
    payEndTime: numberOf(v.payEndTime),
    ...readCalculation(v),
    wrapAmount: numberOrTextOf(v.wrapAmount),
    gmtCreate: textOf(v.gmtCreate),
    payTime: textOf(v.payTime),
    deliveryTime: textOf(v.deliveryTime),
    receivingTime: textOf(v.receivingTime),
    cancelTime: textOf(v.cancelTime),
    expressCompany: textOf(v.expressCompany),
    expressNumber: textOf(v.expressNumber),
    shippingName: textOf(v.shippingName),
    shippingMobile: textOf(v.shippingMobile),
    shippingProvince: textOf(v.shippingProvince),
    shippingCity: textOf(v.shippingCity),
    shippingArea: textOf(v.shippingArea),
    shippingAddress: textOf(v.shippingAddress),
    orderGoodsList: listOf(v.orderGoodsList, readOrderGoodsLine),
    serviceInfo: textOf(v.serviceInfo),
    installOrderNo: textOf(v.installOrderNo),
    installOrderId:
      typeof installOrderId === 'number' || (typeof installOrderId === 'string' && installOrderId !== '') ? installOrderId : null,
    evaluation: v.evaluation ?? null,
    invoiceStatus: textOf(v.invoiceStatus),
  };
}

export function readExpressEvent(v: unknown): ExpressEvent {
  const e = recordOf(v);
  return {
    expressNumber: textOf(e.expressNumber),
    ftime: typeof e.ftime === 'number' ? e.ftime : textOf(e.ftime),
    context: textOf(e.context),
  };
}

/** A shipment from a reply; null when the reply holds no record. */
export function readMailInfo(v: unknown): MailInfo | null {
  if (!isRecord(v) || Object.keys(v).length === 0) return null;
  return { expressName: textOf(v.expressName), mobile: textOf(v.mobile), orderExpresses: listOf(v.orderExpresses, readExpressEvent) };
}

/** The prices; null when the reply holds none, so the last ones stay shown. */
export async function calculateGoodsOrder(api: RequestClient, params: GoodsOrderParams): Promise<GoodsOrderCalculation | null> {
  const body = await payload<unknown>(api.post(GOODS_ORDER_CALCULATE_PATH, { ...params }));
  return isRecord(body) ? readCalculation(body) : null;
}

/** Creates the order unpaid; the reply is its id. */
export function submitGoodsOrder(api: RequestClient, params: GoodsOrderParams, key?: string): Promise<Maybe<number | string>> {
  return payload<number | string>(api.post(GOODS_ORDER_SUBMIT_PATH, { ...params }, { ...CONFIRMED.payload, ...once(key) }));
}

export async function payGoodsOrder(api: RequestClient, id: number | string, payType: PayType): Promise<PayReply | null> {
  return readPayReply(await payload<unknown>(api.post(GOODS_ORDER_PAY_PATH, { id, payType })));
}

export async function fetchGoodsOrder(api: RequestClient, id: number | string): Promise<GoodsOrderRecord | null> {
  return readGoodsOrder(await payload<unknown>(api.get(GOODS_ORDER_PATH, { id })));
}

export async function fetchMailInfo(api: RequestClient, orderId: number | string): Promise<MailInfo | null> {
  return readMailInfo(await payload<unknown>(api.get(GOODS_ORDER_MAIL_INFO_PATH, { orderId })));
}

/** One page of the customer's orders: `orderStatus` "" for all, `orderNo` the search text ("" for none). */
export interface GoodsOrderPageQuery extends PageQuery {
  orderStatus: number | '';
  orderNo: string;
}

export async function fetchGoodsOrderPage(api: RequestClient, query: GoodsOrderPageQuery): Promise<Maybe<PageRecord<GoodsOrderRecord>>> {
  return pageOf(await payload<unknown>(api.get(GOODS_ORDER_LIST_PATH, { ...query })), readGoodsOrder);
}

/** Cancels an unpaid order. */
export function cancelGoodsOrder(api: RequestClient, id: number | string): Promise<void> {
  return done(api.put(GOODS_ORDER_CANCEL_PATH, { id }, CONFIRMED.status));
}

/** Confirms receipt of a shipped order. */
export function completeGoodsOrder(api: RequestClient, id: number | string): Promise<void> {
  return done(api.put(GOODS_ORDER_COMPLETE_PATH, { id }, CONFIRMED.status));
}
