import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import Decimal from 'decimal.js';
import { wxPayOrderInfo, type WxPayConfig, type WxPayOrderInfo } from '../../../src/api/pay';
import { isRecord } from '../../kit';

// The sandbox's payment providers. A pay call hands out the parameters a provider would
// (WeChat Pay's signed record, Alipay's signed order text); the provider's confirmation
// comes back with what the cashier passed to the phone's payment service, and is taken
// only when it is exactly the latest payment handed out for that order, signature intact.

/** A payment handed out for an order; a new pay call for the order replaces it. */
export type Payment = { provider: 'wxpay'; config: WxPayConfig } | { provider: 'alipay'; orderInfo: string; outTradeNo: string };

export const WX_APP_ID = 'wx5andb0xhe1an0001';
export const WX_PARTNER_ID = '1900000109';
export const ALIPAY_APP_ID = '2021000000000001';

/** A merchant key made at start: nothing built in, nothing outside the sandbox can sign. */
export function merchantKey(): Buffer {
  return randomBytes(32);
}

const sign = (key: Buffer, text: string) => createHmac('sha256', key).update(text).digest('hex').toUpperCase();

/** The signed text of WeChat's parameters: fields sorted by name, as WeChat signs them. */
function wxSigned(info: Omit<WxPayOrderInfo, 'sign'>): string {
  return (Object.keys(info) as (keyof typeof info)[])
    .sort()
    .map((k) => `${k}=${info[k]}`)
    .join('&');
}

export function wxPayment(key: Buffer, now: number): Payment {
  const unsigned = {
    appid: WX_APP_ID,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: WX_PARTNER_ID,
    prepayid: 'wx' + randomBytes(14).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  };
  const config: WxPayConfig = {
    appId: unsigned.appid,
    nonceStr: unsigned.noncestr,
    pkg: unsigned.package,
    partnerId: unsigned.partnerid,
    prepayId: unsigned.prepayid,
    timeStamp: unsigned.timestamp,
    paySign: sign(key, wxSigned(unsigned)),
  };
  return { provider: 'wxpay', config };
}

/** What Alipay's order text says of the order. */
export interface AlipayOrder {
  orderNo: string;
  payAmount: number;
  subject: string;
}

export function alipayPayment(key: Buffer, order: AlipayOrder, timestamp: string): Payment {
  const outTradeNo = `${order.orderNo}-${randomBytes(4).toString('hex')}`;
  const biz = JSON.stringify({
    out_trade_no: outTradeNo,
    total_amount: new Decimal(order.payAmount).toFixed(2),
    subject: order.subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const fields = [
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'HMAC-SHA256'],
    ['timestamp', timestamp],
    ['version', '1.0'],
  ];
  const text = fields.map(([k, v]) => `${k}=${v}`).join('&');
  const orderInfo = `${fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}&sign=${sign(key, text)}`;
  return { provider: 'alipay', orderInfo, outTradeNo };
}

const same = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/** Whether what the cashier passed on for `provider` is this order's latest payment, signature checked. */
export function matchesPayment(key: Buffer, payment: Payment | null, provider: unknown, orderInfo: unknown): boolean {
  if (!payment || provider !== payment.provider) return false;
  if (payment.provider === 'alipay') return typeof orderInfo === 'string' && same(orderInfo, payment.orderInfo);
  if (!isRecord(orderInfo)) return false;
  const expected = wxPayOrderInfo(payment.config);
  const names = Object.keys(expected) as (keyof WxPayOrderInfo)[];
  if (Object.keys(orderInfo).length !== names.length || names.some((k) => typeof orderInfo[k] !== 'string')) return false;
  const sent = orderInfo as unknown as WxPayOrderInfo;
  const { sign: signed, ...unsigned } = sent;
  return names.every((k) => same(sent[k], expected[k])) && same(signed, sign(key, wxSigned(unsigned)));
}

/** The prepay id or trade number a confirmation names, to find its order by. */
export function paymentRef(provider: unknown, orderInfo: unknown): string | null {
  if (provider === 'wxpay' && isRecord(orderInfo) && typeof orderInfo.prepayid === 'string') return orderInfo.prepayid;
  if (provider === 'alipay' && typeof orderInfo === 'string') {
    const biz = /(?:^|&)biz_content=([^&]*)/.exec(orderInfo)?.[1];
    try {
      const parsed: unknown = biz === undefined ? null : JSON.parse(decodeURIComponent(biz));
      return isRecord(parsed) && typeof parsed.out_trade_no === 'string' ? parsed.out_trade_no : null;
    } catch {
      return null;
    }
  }
  return null;
}

export const refOf = (p: Payment) => (p.provider === 'wxpay' ? p.config.prepayId : p.outTradeNo);
