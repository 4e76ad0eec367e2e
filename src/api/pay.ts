import { isRecord, numberOf, numberOrTextOf, textOf } from './read';
import { payload, type RequestClient } from './reply';

// Paying an order of any kind: the pay reply every pay call answers, WeChat Pay's record as
// the platform spells it and as the phone's payment service takes it, and the pay call of
// service orders (goods orders pay through their own family, `payGoodsOrder`).

export const SERVICE_ORDER_PAY_PATH = '/serviceOrder/pay/:id/:payType/:kind';

/** 2 WeChat Pay, 3 Alipay. */
export type PayType = 2 | 3;

/** Service orders the cashier pays: 1 installation, 2 repair. */
export type ServiceOrderKind = 1 | 2;

/** WeChat Pay's parameters as the platform spells them. */
export interface WxPayConfig {
  appId: string;
  nonceStr: string;
  pkg: string;
  partnerId: string;
  prepayId: string;
  timeStamp: string;
  paySign: string;
}

/** WeChat Pay's parameters as the phone's payment service takes them. */
export interface WxPayOrderInfo {
  appid: string;
  noncestr: string;
  package: string;
  partnerid: string;
  prepayid: string;
  timestamp: string;
  sign: string;
}

export interface PayReply {
  /** Nothing to pay: the platform has confirmed the order already. */
  free: boolean;
  /** WeChat Pay: a record; Alipay: the order information text, passed on unchanged; null for neither. */
  payConfig: WxPayConfig | string | null;
}

function readWxPayConfig(c: Record<string, unknown>): WxPayConfig {
  return {
    appId: textOf(c.appId),
    nonceStr: textOf(c.nonceStr),
    pkg: textOf(c.pkg),
    partnerId: textOf(c.partnerId),
    prepayId: textOf(c.prepayId),
    timeStamp: textOf(c.timeStamp),
    paySign: textOf(c.paySign),
  };
}

/** A pay call's reply; null when it holds no record. */
export function readPayReply(v: unknown): PayReply | null {
  if (!isRecord(v)) return null;
  const c = v.payConfig;
  return { free: v.free === true, payConfig: isRecord(c) ? readWxPayConfig(c) : typeof c === 'string' ? c : null };
}

/** The one mapping from the platform's WeChat Pay record to what the payment service takes. */
export function wxPayOrderInfo(c: WxPayConfig): WxPayOrderInfo {
  return {
    appid: c.appId,
    noncestr: c.nonceStr,
    package: c.pkg,
    partnerid: c.partnerId,
    prepayid: c.prepayId,
    timestamp: c.timeStamp,
    sign: c.paySign,
  };
}

export async function payServiceOrder(
  api: RequestClient,
  id: number | string,
  payType: PayType,
  kind: ServiceOrderKind,
): Promise<PayReply | null> {
  return readPayReply(await payload<unknown>(api.post(SERVICE_ORDER_PAY_PATH, { id, payType, kind })));
}

// Whether a service order is paid and what it charges, read by the cashier and the payment
// result page. Only the fields they read; the service order pages have the whole records.
export const SERVICE_ORDER_RECORD_PATHS: Readonly<Record<ServiceOrderKind, string>> = {
  1: '/installOrder/:id',
  2: '/repairsOrder/:id',
};

export interface ServiceOrderPayState {
  /** "YYYY-MM-DD hh:mm:ss" once paid; empty before. */
  payTime: string;
  orderStatus: number;
  /** What the order charges, yuan, as the platform wrote it. */
  payAmount: number | string;
}

export function readServiceOrderPayState(v: unknown): ServiceOrderPayState | null {
  if (!isRecord(v)) return null;
  return { payTime: textOf(v.payTime), orderStatus: numberOf(v.orderStatus), payAmount: numberOrTextOf(v.payAmount) };
}

export async function fetchServiceOrderPayState(
  api: RequestClient,
  kind: ServiceOrderKind,
  id: number | string,
): Promise<ServiceOrderPayState | null> {
  return readServiceOrderPayState(await payload<unknown>(api.get(SERVICE_ORDER_RECORD_PATHS[kind], { id })));
}
