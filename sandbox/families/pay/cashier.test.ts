/*
 * Runs the app's own cashier functions against a live sandbox, once per pay option. Each run
 * submits a goods order, requests its payment, shapes the reply into what the provider takes and
 * confirms that through the control route. The order's paid state is read on both sides of the
 * confirmation, so the confirmation alone has to account for the change.
 */
import { describe, expect, it } from 'vitest';
import { submitGoodsOrder } from '../../../src/api/goodsOrder';
import { orderInfoFor, orderPaid, PAY_OPTIONS, requestPayment } from '../../../src/subPackages/mall/pay/cashier';
import { appClient, control, sandboxWithSession } from '../../testing';

// The cashier's own calls against the sandbox: the order information it builds is what the
// provider takes, and its look-up of the order tells paid from unpaid.

const session = sandboxWithSession();

describe('the cashier and the sandbox providers', () => {
  it.each(PAY_OPTIONS.map((o) => [o.label, o] as const))('pays a goods order with %s and reads it back as paid', async (_, option) => {
    const { api } = appClient(session.sb.url, session.token);
    const id = String(
      await submitGoodsOrder(api, {
        couponId: '',
        shippingProvince: '北京市',
        shippingCity: '北京市',
        shippingArea: '东城区',
        shippingAddress: '东直门南大街 8 号 3 单元 502',
        orderGoodsList: [{ goodsId: 1043, goodsSkuId: 1043001, installCheck: false, wrapCheck: false, saleQuantity: 2 }],
        addressId: 1,
        remark: '',
        installServiceDto: null,
        orderType: 1,
      }),
    );
    const reply = await requestPayment(api, 5, id, option.payType);
    const handed = orderInfoFor(option, reply!, ['wxpay', 'alipay']);
    // Handing out a payment only records it as issued; the order stays unpaid until the
    // confirmation calls its owner's markPaid.
    expect(await orderPaid(api, 5, id)).toBe(false);
    const body = { provider: option.value, orderInfo: handed!.orderInfo };
    expect((await control(session.sb.url, 'POST', '/pay/confirm', body)).body).toMatchObject({ ok: true, kind: 'goods', payAmount: 139 });
    expect(await orderPaid(api, 5, id)).toBe(true);
  });
});
