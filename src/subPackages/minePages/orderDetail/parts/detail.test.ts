/*
 * Checks the plain functions that turn a goods order into labels, amounts, facts, services and
 * countdown text, with no page or host involved. Each case names only the fields it is about; they
 * pass through readGoodsOrder first, so the functions get a record in the shape the api layer
 * delivers. Results are compared exactly, so the order of buttons and rows is part of what is
 * fixed here.
 */
import { describe, expect, it } from 'vitest';
import { readGoodsOrder, type GoodsOrderRecord } from '../../../../api/goodsOrder';
import type { Sent } from '../../../../testing';
import { actionBar, amountRows, countdownText, factRows, linePrice, servicesView } from './detail';

/**
 * The case's fields are spread last and so win over these defaults. A case that names no orderType
 * is therefore a courier order, and one that names no invoiceStatus can still ask for an invoice.
 */
const order = (o: Sent<GoodsOrderRecord>): GoodsOrderRecord => readGoodsOrder({ id: 1, orderType: 1, invoiceStatus: 'NONE', ...o })!;
/**
 * Keeps null apart from an empty list: null means no bar is drawn, [] a bar without buttons.
 * pastDeadline stays at its default of false, so the unpaid cases here still offer 去支付.
 */
const labels = (o: Sent<GoodsOrderRecord>, invShow = true) => actionBar(order(o), invShow)?.map((b) => b.label) ?? null;

describe('the action bar', () => {
  it.each<[string, Sent<GoodsOrderRecord>, boolean, string[] | null]>([
    ['unpaid', { orderStatus: 0 }, true, ['取消订单', '去支付']],
    ['unpaid, on site', { orderStatus: 0, orderType: 2 }, true, ['取消订单', '去支付']],
    ['paid, by courier', { orderStatus: 10 }, true, ['申请售后']],
    ['paid, on site: an empty bar', { orderStatus: 10, orderType: 2 }, true, []],
    ['shipped, by courier', { orderStatus: 20 }, true, ['确认收货', '申请售后']],
    ['shipped, on site', { orderStatus: 20, orderType: 2 }, true, []],
    ['received, by courier', { orderStatus: 30 }, true, ['评价', '申请开票', '申请售后']],
    ['received, on site', { orderStatus: 30, orderType: 2 }, true, ['评价', '申请开票']],
    ['received and evaluated', { orderStatus: 30, evaluation: { id: 3 } }, true, ['查看评价', '申请开票', '申请售后']],
    ['received, invoice pending', { orderStatus: 30, invoiceStatus: 'PENDING' }, true, ['评价', '申请售后']],
    ['received, applied for here already', { orderStatus: 30 }, false, ['评价', '申请售后']],
    ['cancelled: no bar', { orderStatus: 40 }, true, null],
  ])('%s', (_, o, invShow, want) => {
    expect(labels(o, invShow)).toEqual(want);
  });
});

describe('what the detail shows of an order', () => {
  // −1 is the value before the first set and is returned as it stands. Minutes are not capped:
  // 6001 s gives floor(6001 / 60) = 100 and a remainder of 1, hence 100:01.
  it.each([
    [-1, '-1'],
    [65, '01:05'],
    [9, '00:09'],
    [0, '00:00'],
    [6001, '100:01'],
  ])('the countdown of %i s reads %s', (times, text) => {
    expect(countdownText(times)).toBe(text);
  });

  // payAmount is shown as given, not added up from the other rows. Installation and service rows
  // carry the full-width ￥ while the others carry ¥, and the exact comparison tells them apart.
  it.each<[string, Sent<GoodsOrderRecord>, [string, string][]]>([
    [
      'a courier order without freight, installation or service price',
      { productAmount: 69.5, freight: 0, installAmount: 0, wrapAmount: 0, couponDeduction: 0, payAmount: 69.5 },
      [
        ['商品价格', '¥69.50'],
        ['发货类型', '物流发货'],
        ['运费', '包邮'],
        ['优惠劵折扣', '-¥0.00'],
        ['应付款', '¥69.50'],
      ],
    ],
    [
      'an on-site order with installation and service prices: no freight line',
      { orderType: 2, productAmount: 2999, installAmount: 216, wrapAmount: 0.1, couponDeduction: 50, payAmount: 3165.1 },
      [
        ['商品价格', '¥2999.00'],
        ['安装价格', '￥216.00'],
        ['服务价格', '￥0.10'],
        ['发货类型', '现场购买'],
        ['优惠劵折扣', '-¥50.00'],
        ['应付款', '¥3165.10'],
      ],
    ],
    [
      'freight on a courier order',
      { productAmount: 10, freight: 10, payAmount: 20 },
      [
        ['商品价格', '¥10.00'],
        ['发货类型', '物流发货'],
        ['运费', '¥10.00'],
        ['优惠劵折扣', '-¥0.00'],
        ['应付款', '¥20.00'],
      ],
    ],
  ])('amounts: %s', (_, o, rows) => {
    expect(amountRows(order(o)).map((r) => [r.label, r.value])).toEqual(rows);
  });

  it('lists the facts that are set, in their order', () => {
    // Only an empty string drops a fact, so the optional fields not named here must also leave the
    // reader as '' for just two rows to remain.
    const rows = factRows(order({ gmtCreate: '2026-05-10 12:00:00', payTime: '2026-05-10 12:03:00', expressCompany: '', cancelTime: '' }));
    expect(rows.map((r) => r.label + r.value)).toEqual(['下单时间：2026-05-10 12:00:00', '支付时间：2026-05-10 12:03:00']);
  });

  it('splits a line price after rounding to two decimals', () => {
    // 0.125 is rounded to 0.13 before the split at the point, so the fraction is 13 and not 125;
    // undefined counts as 0.
    expect([linePrice(2999), linePrice(0.125), linePrice(undefined)]).toEqual([
      { whole: '2999', fraction: '00' },
      { whole: '0', fraction: '13' },
      { whole: '0', fraction: '00' },
    ]);
  });

  it('reads the services from serviceInfo: both headings, entries of 0 left out', () => {
    // The second entry falls out for its quantity of 0, the third because type 3 is neither an
    // installation (1) nor a removal (2).
    const info = JSON.stringify({
      serviceDTOList: [
        { type: 1, classifyName: '智能马桶安装', price: 216, saleQuantity: 1 },
        { type: 1, classifyName: '花洒安装', price: 80, saleQuantity: 0 },
        { type: 3, classifyName: '?', price: 1, saleQuantity: 1 },
      ],
      appointmentTime: '2026-05-11',
    });
    expect(servicesView(info)).toEqual({ installs: [{ classifyName: '智能马桶安装', price: '216', saleQuantity: 1 }], removals: [] });
    // These stop at different checks: '' and undefined before parsing, '{' when JSON.parse throws,
    // '[]' because an array is not taken as an object, and the last for having no serviceDTOList.
    for (const none of ['', '{', '[]', '{"appointmentTime":"x"}', undefined]) expect(servicesView(none)).toBeNull();
  });
});
