/*
 * Checks both directions of a goods order: the parameters built from the customer's choice, and
 * the records read from the platform's replies. Choices start from shared lines and one default
 * that each test overrides, then go through `orderParams`. Replies go in as raw values, with
 * texts, nulls and missing fields where the records expect something else, and the readers must
 * settle each into a fixed form.
 */
import { describe, expect, it } from 'vitest';
import { chosenService } from '../testing';
import {
  orderParams,
  readCalculation,
  readGoodsOrder,
  readMailInfo,
  type GoodsOrderRecord,
  type OrderChoice,
  type OrderChoiceLine,
} from './goodsOrder';

const service = chosenService;

/**
 * Shared by several tests, so a test that needs services or another quantity spreads this into a
 * new line instead of changing it.
 */
const toilet: OrderChoiceLine = { goodsId: 1001, goodsSkuId: 11, goodsNum: 1, services: [] };
const lamp: OrderChoiceLine = { goodsId: 1002, goodsSkuId: 21, goodsNum: 2, services: [] };

describe('the order parameters', () => {
  // Overrides are spread last and replace whole fields: passing `lines` or `address` drops the
  // default one entirely. Of the two default services only the first is given a `serviceNum` here,
  // which lets the tests tell a counted service from an uncounted one.
  const choice = (over: Partial<OrderChoice>): OrderChoice => ({
    lines: [
      { ...toilet, goodsNum: 3, services: [service({ serviceNum: 2 }), service({ serviceId: 2, serviceType: 2, installAreaId: 8 })] },
      lamp,
    ],
    address: { id: 88, province: '北京市', city: '北京市', area: '朝阳区', address: '建国路1号' },
    orderType: 1,
    appointmentTime: '2026-12-25',
    couponId: null,
    remark: '',
    ...over,
  });

  it('send the current quantities and only the services with a count', () => {
    const p = orderParams(choice({ couponId: 41 }));
    // `installCheck` stays false even for the line that has a service; services travel apart from
    // the goods, in `installServiceDto`. The quantities 3 and 2 come from each line's `goodsNum`.
    expect(p.orderGoodsList).toEqual([
      { goodsId: 1001, goodsSkuId: 11, installCheck: false, wrapCheck: false, saleQuantity: 3 },
      { goodsId: 1002, goodsSkuId: 21, installCheck: false, wrapCheck: false, saleQuantity: 2 },
    ]);
    // An exact match, so the second service slipping into the list would fail here.
    expect(p.installServiceDto).toEqual({
      serviceDTOList: [{ type: 1, classifyName: '马桶安装', price: 50, saleQuantity: 2, chargeNo: 7, serviceId: 1 }],
      appointmentTime: '2026-12-25',
    });
    expect(p).toMatchObject({
      couponId: 41,
      addressId: 88,
      shippingArea: '朝阳区',
      shippingAddress: '建国路1号',
      orderType: 1,
      remark: '',
    });
  });

  // The first row keeps the default service with its count of 2, so the order type alone must drop
  // the installation. The second keeps order type 1, so there the zero count must do it.
  it.each([
    ['an on-site purchase', { orderType: 2 }],
    ['no service with a count', { lines: [lamp, { ...toilet, services: [service({ serviceNum: 0 })] }] }],
  ])('send no installation with %s, and "" for no coupon', (_n, over) => {
    const p = orderParams(choice(over));
    expect(p.installServiceDto).toBeNull();
    expect(p.couponId).toBe('');
  });

  it('send empty address fields and no address id before an address is known', () => {
    expect(orderParams(choice({ address: {} }))).toMatchObject({ addressId: '', shippingProvince: '', shippingAddress: '' });
  });
});

describe('a goods order as it arrives', () => {
  // Expected values are partial and only the listed fields are compared. Status 0 must stay 0,
  // apart from null for a missing one, while a text that is no number gives NaN.
  it.each<[string, unknown, Partial<GoodsOrderRecord>]>([
    [
      'amounts and codes as texts',
      { id: '7', orderStatus: '20', orderType: '1', payAmount: '95.50' },
      { id: '7', orderStatus: 20, orderType: 1, payAmount: '95.50' },
    ],
    [
      'numbers kept as numbers',
      { id: 7, orderStatus: 0, payAmount: 95.5, payEndTime: '1200' },
      { orderStatus: 0, payAmount: 95.5, payEndTime: 1200 },
    ],
    [
      'nulls where texts, codes and lists belong',
      { id: 7, orderStatus: null, orderType: null, orderNo: null, payTime: null, orderGoodsList: null, installOrderId: null },
      { orderStatus: null, orderType: null, orderNo: '', payTime: '', orderGoodsList: [], installOrderId: null, payAmount: '' },
    ],
    ['a code that is no number', { id: 7, orderStatus: 'paid' }, { orderStatus: Number.NaN }],
    ['an installation order id of "" as none', { id: 7, installOrderId: '' }, { installOrderId: null }],
  ])('reads %s', (_n, body, want) => {
    expect(readGoodsOrder(body)).toMatchObject(want);
  });

  it('reads its lines, a line missing its fields as empty ones', () => {
    const order = readGoodsOrder({
      id: 1,
      orderGoodsList: [{ id: '3', goodsName: '吸顶灯', saleQuantity: '2', salePrice: '12.50' }, null],
    });
    // The null entry is kept as an empty line with quantity 0, not filtered out, so the list keeps
    // its length. Quantity "2" becomes the number 2, but the price stays the text "12.50".
    expect(order?.orderGoodsList).toEqual([
      { id: '3', goodsId: '', goodsImg: '', goodsName: '吸顶灯', goodsSkuName: '', saleQuantity: 2, salePrice: '12.50' },
      { id: '', goodsId: '', goodsImg: '', goodsName: '', goodsSkuName: '', saleQuantity: 0, salePrice: '' },
    ]);
  });

  // An empty record counts as no order, just like a reply that is no record at all.
  it.each([null, undefined, '', [], {}, 'order'])('is no order when the reply holds none (%j)', (body) => {
    expect(readGoodsOrder(body)).toBeNull();
  });
});

describe('the shipment and the prices as they arrive', () => {
  it('reads a number phone as the digits dialled and an event missing its time', () => {
    expect(readMailInfo({ expressName: '顺丰', mobile: 95338, orderExpresses: [{ context: '已签收', ftime: null }] })).toEqual({
      expressName: '顺丰',
      mobile: '95338',
      orderExpresses: [{ expressNumber: '', ftime: '', context: '已签收' }],
    });
  });

  // Fields that are present but blank still make a shipment; a record with no fields reads as
  // null.
  it('reads a shipment without events as one with none', () => {
    expect(readMailInfo({ expressName: '', mobile: null, orderExpresses: null })).toEqual({
      expressName: '',
      mobile: '',
      orderExpresses: [],
    });
    expect(readMailInfo({})).toBeNull();
  });

  // Prices are not reformatted: "100.00" keeps its zeros and 95.5 stays a number. A null freight
  // and an amount left out both read as "", which stays distinct from a price of 0.
  it('keeps each price as the platform wrote it, "" for one it left out', () => {
    expect(readCalculation({ productAmount: '100.00', payAmount: 95.5, freight: null })).toEqual({
      productAmount: '100.00',
      installAmount: '',
      freight: '',
      couponDeduction: '',
      orderAmount: '',
      payAmount: 95.5,
    });
  });
});
