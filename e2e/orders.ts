import { expect } from 'vitest';
import { payGoodsOrder, submitGoodsOrder, wxPayOrderInfo, type WxPayConfig } from '../src/api/goodsOrder';
import { appClient, control } from '../sandbox/testing';

// Orders the journeys start from, made through the app's own calls and the sandbox's
// provider and shipping controls.

/** A paid, shipped and received order of the customer with this token. */
export async function receivedOrder(url: string, token: string): Promise<number | string> {
  const { api } = appClient(url, token);
  const id = await submitGoodsOrder(api, {
    couponId: '',
    shippingProvince: '北京市',
    shippingCity: '北京市',
    shippingArea: '东城区',
    shippingAddress: '东直门南大街 8 号 3 单元 502',
    orderGoodsList: [{ goodsId: 1043, goodsSkuId: 1043001, installCheck: false, wrapCheck: false, saleQuantity: 1 }],
    addressId: 1,
    remark: '',
    installServiceDto: null,
    orderType: 1,
  });
  const pay = await payGoodsOrder(api, id!, 2);
  const orderInfo = wxPayOrderInfo(pay!.payConfig as WxPayConfig);
  expect((await control(url, 'POST', '/goodsOrder/confirmPay', { provider: 'wxpay', orderInfo })).status).toBe(200);
  expect((await control(url, 'POST', '/goodsOrder/ship', { id })).status).toBe(200);
  expect((await control(url, 'POST', '/goodsOrder/receive', { id })).status).toBe(200);
  return id!;
}
