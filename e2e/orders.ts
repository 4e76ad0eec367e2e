import {
  payGoodsOrder,
  submitGoodsOrder,
  wxPayOrderInfo,
  type GoodsOrderParams,
  type OrderGoodsParam,
  type WxPayConfig,
} from '../src/api/goodsOrder';
import { appClient, control } from '../sandbox/testing';

// Orders the journeys and the bench start from, made through the app's own calls and the
// sandbox's provider and shipping controls. No vitest assertions here: the bench runs it
// outside the test runner, so a refused control throws a plain error.

/** `saleQuantity` of the 69.5 lamp, without services. */
export const lamps = (saleQuantity: number): OrderGoodsParam => ({
  goodsId: 1043,
  goodsSkuId: 1043001,
  installCheck: false,
  wrapCheck: false,
  saleQuantity,
});

/** Two lamps and one 1999.99 toilet seat: an order with lines of different prices. */
export const LAMPS_AND_SEAT: OrderGoodsParam[] = [
  lamps(2),
  { goodsId: 1023, goodsSkuId: 1023001, installCheck: false, wrapCheck: false, saleQuantity: 1 },
];

/** One lamp to the demo customer's Beijing address, no coupon, no installation. */
const ORDER: GoodsOrderParams = {
  couponId: '',
  shippingProvince: '北京市',
  shippingCity: '北京市',
  shippingArea: '东城区',
  shippingAddress: '东直门南大街 8 号 3 单元 502',
  orderGoodsList: [lamps(1)],
  addressId: 1,
  remark: '',
  installServiceDto: null,
  orderType: 1,
};

export type OrderStage = 'unpaid' | 'paid' | 'shipped' | 'received';

async function step(url: string, path: string, body: unknown): Promise<void> {
  const res = await control(url, 'POST', path, body);
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}: ${JSON.stringify(res.body)}`);
}

/**
 * An order of the customer with this token, taken as far as `to`: paid through WeChat Pay
 * and confirmed by the sandbox's provider, shipped and received by the platform. `change`
 * replaces fields of the one-lamp body (lines, services, coupon).
 */
export async function makeOrder(
  url: string,
  token: string,
  to: OrderStage = 'unpaid',
  change: Partial<GoodsOrderParams> = {},
): Promise<number | string> {
  const { api } = appClient(url, token);
  const id = await submitGoodsOrder(api, { ...ORDER, ...change });
  if (id == null) throw new Error('the order was not submitted');
  if (to === 'unpaid') return id;
  const pay = await payGoodsOrder(api, id, 2);
  if (!pay) throw new Error(`order ${id} was not paid`);
  await step(url, '/goodsOrder/confirmPay', { provider: 'wxpay', orderInfo: wxPayOrderInfo(pay.payConfig as WxPayConfig) });
  if (to === 'paid') return id;
  await step(url, '/goodsOrder/ship', { id });
  if (to === 'shipped') return id;
  await step(url, '/goodsOrder/receive', { id });
  return id;
}

/** A paid, shipped and received order of one lamp of the customer with this token. */
export const receivedOrder = (url: string, token: string) => makeOrder(url, token, 'received');
