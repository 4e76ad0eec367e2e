/*
 * Takes the cashier's helpers through a payment against the sandbox providers, then checks how
 * orders of different kinds read back. A goods order is submitted, a payment requested and its
 * order information handed to the confirm control, which stands in for the provider's
 * notification. The later tests pay nothing and rely on seeded orders already in the wanted state.
 */
import { describe, expect, it } from 'vitest';
import { submitGoodsOrder } from '../../../src/api/goodsOrder';
import { installOrders, repairsOrders } from '../../../src/api/serviceOrder';
import { readPayable } from '../../../src/app/payable';
import { twoDecimals } from '../../../src/utils/money';
import { orderInfoFor, orderPaid, PAY_OPTIONS, requestPayment } from '../../../src/subPackages/mall/pay/parts/cashier';
import { appClient, control, sandboxWithSession } from '../../testing';

// The cashier's own calls against the sandbox: the order information it builds is what the
// provider takes, and its look-up of the order tells paid from unpaid.

const session = sandboxWithSession();

describe('the cashier and the sandbox providers', () => {
  // Each option is paired with its label because the test name's %s prints the first element of a
  // row.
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
    // Handing out a payment must not mark the order paid; only the confirmation below does.
    expect(await orderPaid(api, 5, id)).toBe(false);
    const body = { provider: option.value, orderInfo: handed!.orderInfo };
    // The confirm control accepts only the provider and order information of the payment handed
    // out, so a wrongly built orderInfo fails here with ok false.
    expect((await control(session.sb.url, 'POST', '/pay/confirm', body)).body).toMatchObject({ ok: true, kind: 'goods', payAmount: 139 });
    expect(await orderPaid(api, 5, id)).toBe(true);
  });
});

describe('what the cashier and the result page read of an order', () => {
  it.each([
    ['installation', 1, installOrders],
    ['repairs', 2, repairsOrders],
  ] as const)('a booked %s order reads as unpaid with its amount, a paid one as paid', async (_, kind, list) => {
    const { api } = appClient(session.sb.url, session.token);
    // Booked in the app: installation source 1, repairs source 0; still 待完善 until paid.
    const booked = async (orderStatus: number) =>
      (await list(api, { pageIndex: 1, pageSize: 50, orderStatus }))!.list!.filter((o) => o.source === (kind === 1 ? 1 : 0));
    // Status 0 gives the unpaid order and status 1 the paid one; the first match of each is
    // enough.
    const [unpaid] = await booked(0);
    const [paid] = await booked(1);
    // The amount is compared after twoDecimals, the form readPayable returns it in, not as the
    // list's raw value.
    expect(await readPayable(api, kind, String(unpaid.id))).toEqual({ payAmount: twoDecimals(unpaid.payAmount), state: 'unpaid' });
    expect((await readPayable(api, kind, String(paid.id))).state).toBe('paid');
  });

  it('a cancelled goods order reads as closed', async () => {
    const { api } = appClient(session.sb.url, session.token);
    // Order 906 is a seeded cancelled order; only its state is compared, so its amount may change
    // freely.
    expect(await readPayable(api, 5, '906')).toMatchObject({ state: 'closed' });
  });
});
