/*
 * Checks the rules that decide what a service order detail shows, as pure functions with no view
 * or host. Orders go through readInstallOrder or readRepairsOrder first, so the composition cases
 * cover the reader and the panel rules together, including codes that arrive as strings or not at
 * all. The remaining cases feed raw values to the warranty, refund and price helpers.
 */
import { describe, expect, it } from 'vitest';
import { readInstallOrder, readRepairsOrder } from '../../api/serviceOrder';
import {
  inWarranty,
  installComposition,
  priceSums,
  priceTables,
  refundLabel,
  refundOffered,
  refundStateOf,
  repairsComposition,
} from './panels';

describe('installation detail composition', () => {
  // An unpaid source 1 order in status 0 swaps the edit form for 去支付; a payTime brings the form
  // back. The row with '2' and '1' passes because the reader yields numbers, as the composition
  // compares with ===. With source and status undefined no panel may appear, so a missing code
  // must not be read as 0.
  it.each([
    // source, status, evaluationId, payTime → contact+cost, edit form, 去支付, partner panel, status+refund, comment
    [1, 0, null, '2026-06-01 10:00:00', [true, true, false, false, false, '']],
    // Booked and left at the cashier: paid first, completed after.
    [1, 0, null, '', [true, false, true, false, false, '']],
    [1, 1, null, '', [true, false, false, false, true, '']],
    [1, 2, 5, '', [true, false, false, false, true, '查看评价']],
    [0, 0, null, '', [false, true, false, false, false, '']],
    [0, 1, null, '', [false, false, false, true, true, '']],
    [2, 2, null, '', [false, false, false, true, true, '去评价']],
    [2, 0, null, '', [false, true, false, false, false, '']],
    ['2', '1', null, '', [false, false, false, true, true, '']],
    [undefined, undefined, null, '', [false, false, false, false, false, '']],
  ])('source %s in status %s (comment %s, paid %j)', (source, orderStatus, evaluationId, payTime, want) => {
    const c = installComposition(readInstallOrder({ id: 1, source, orderStatus, evaluationId, payTime }));
    expect([c.contact, c.edit, c.pay, c.partner, c.status, c.comment]).toEqual(want);
  });
});

describe('repairs detail composition', () => {
  // The sources are the other way round from installation: here source 0 is the one that can await
  // payment, and an unpaid source 1 order gets no 去支付. No evaluationId is given, so 去评价 in status
  // 2 also relies on the reader turning a missing one into null.
  it.each([
    // source, status, payTime → asset panel, contact+cost, 去支付, status+refund, comment
    [0, 0, '', [false, true, true, false, '']],
    [0, 0, '2026-06-01 10:00:00', [false, true, false, false, '']],
    [0, 1, '', [false, true, false, true, '']],
    [0, 2, '', [false, true, false, true, '去评价']],
    [1, 0, '', [true, false, false, false, '']],
    [1, 1, '', [true, false, false, true, '']],
    [1, 2, '', [true, false, false, true, '去评价']],
  ])('source %s in status %s (paid %j)', (source, orderStatus, payTime, want) => {
    const c = repairsComposition(readRepairsOrder({ id: 1, source, orderStatus, payTime }));
    expect([c.asset, c.contact, c.pay, c.status, c.comment]).toEqual(want);
  });
});

describe('detail rules', () => {
  it.each([
    [1, true],
    ['1', true],
    [-1, false],
    ['-1', false],
    ['', false],
    [0, false],
    [undefined, false],
  ])('warranty %j reads as in warranty: %s', (w, want) => expect(inWarranty(w)).toBe(want));

  // The comparison is strict: an order made exactly at the cut-off gets no refund, one made a
  // second later does. A missing or empty date counts as not offered.
  it.each([
    ['2022-06-22 23:59:59', false],
    ['2022-06-23 00:00:00', true],
    ['2021-01-01 10:00:00', false],
    ['', false],
    [undefined, false],
  ])('an order created %j offers a refund: %s', (at, want) => expect(refundOffered(at)).toBe(want));

  // An unknown number such as 7 is kept as the state and just its label falls back to 无, while
  // text that is no number becomes 0.
  it.each([
    ['3', 3, '审核未通过'],
    ['x', 0, '无'],
    [undefined, 0, '无'],
    ['7', 7, '无'],
  ])('refund state %j reads %s, "%s"', (q, n, label) => {
    expect(refundStateOf(q)).toBe(n);
    expect(refundLabel(refundStateOf(q))).toBe(label);
  });

  // The same three lines are read under both codings: type 1 is 报装 when booked but 拆旧 for goods,
  // and a type the coding does not know is dropped, as line a is in the first and c in the second.
  it('codes booked lines by service kind and goods-linked ones 0/1, and leaves zero sums out', () => {
    const lines = [
      { type: 0, classifyName: 'a', price: 1, saleQuantity: 1 },
      { type: 1, classifyName: 'b', price: 2.5, saleQuantity: 2 },
      { type: 2, classifyName: 'c', saleQuantity: 1 },
    ];
    const order = readRepairsOrder({
      id: 1,
      installClassifyItems: lines,
      repairsClassifyItems: [{ classifyName: 'r', price: 80, saleQuantity: 1 }],
    });
    // The third argument asks for the 报修 table, which is filled from repairsClassifyItems and not
    // by type. Line c has no price and shows 0.00.
    expect(priceTables(order, 'booked', true).map((t) => [t.title, t.rows.map((r) => r.name + r.price)])).toEqual([
      ['报修', ['r80.00']],
      ['报装', ['b2.50']],
      ['拆旧', ['c0.00']],
    ]);
    expect(priceTables(order, 'goods').map((t) => [t.title, t.rows.map((r) => r.name)])).toEqual([
      ['报装', ['a']],
      ['拆旧', ['b']],
    ]);
    // The zero coupon leaves its row out altogether, and the string '100' is formatted like a
    // number.
    expect(priceSums(readInstallOrder({ id: 1, total: 120.5, couponDeduction: 0, payAmount: '100' }))).toEqual([
      { label: '合计费用', amount: '120.50' },
      { label: '支付金额', amount: '100.00' },
    ]);
  });
});
