/*
 * Checks the pure rules behind the refund form, with no page or host: how a typed amount is kept
 * or replaced, which amount and lines each kind of refund sends, which check fails first, and
 * which kinds an order's state allows. `form` gives a valid money-only refund, and each case
 * changes just the fields it is about. Results are compared with their type, since an amount may
 * be the text that was typed or a number.
 */
import { describe, expect, it } from 'vitest';
import { readGoodsOrder, readOrderGoodsLine, type GoodsOrderRecord } from '../../../../api/goodsOrder';
import {
  amountSent,
  choicesFor,
  editAmount,
  linesSent,
  preset,
  refundProblem,
  returnGoodsAmount,
  type FormLine,
  type RefundForm,
} from './refund';

/**
 * Amount, freight and paid sum all differ (100, 10 and 95.5), so a rule that reads the wrong one
 * gives a visibly wrong result.
 */
const order: GoodsOrderRecord = readGoodsOrder({
  id: 31,
  orderNo: 'HL1',
  orderStatus: 20,
  orderAmount: 100,
  freight: 10,
  payAmount: 95.5,
})!;
const line = (id: number, salePrice: number, saleQuantity: number, goodsNum: number): FormLine => ({
  ...readOrderGoodsLine({ id, salePrice, saleQuantity }),
  goodsNum,
});

/**
 * The change is spread last, so it wins over the defaults. Unchanged, the form is a refund of the
 * full 100 that passes the checks.
 */
function form(change: Partial<RefundForm>): RefundForm {
  return {
    refundType: 'REFUND',
    order,
    lines: [],
    refundMoney: preset(order.orderAmount),
    refundFreightMoney: preset(order.freight),
    allPrice: 95.5,
    refundReason: '不想要了',
    ...change,
  };
}

describe('the refund amounts', () => {
  it.each<[string, string, unknown, number | string]>([
    ['a lower amount stays as typed', '80', 100, '80'],
    ['the ceiling itself stays', '100.00', 100, '100.00'],
    ['a decimal on its way stays', '80.', 100, '80.'],
    ['more than the order puts the order amount back', '150', 100, 100],
    ['a cleared field puts the order amount back', '', 100, 100],
    ['letters put the order amount back', '8a', 100, 100],
    ['no lower bound', '-5', 100, '-5'],
    ['any positive freight on an order without freight is 0', '3', 0, 0],
    ['a cent above a decimal ceiling', '0.31', '0.3', 0.3],
  ])('%s', (_, typed, ceiling, kept) => {
    // `toBe` tells "80" from 80: an accepted entry stays the typed text, so "80." can still be
    // completed, while a rejected one becomes the ceiling as a number.
    expect(editAmount(typed, ceiling)).toBe(kept);
  });

  it.each([
    [100, '100.00'],
    [19.9, '19.90'],
    [0, 0],
    [undefined, 0],
  ])('an order amount of %s starts the field at %j', (v, text) => {
    // A positive amount becomes text with two decimals; zero or a missing amount is the number 0,
    // not "0.00".
    expect(preset(v)).toBe(text);
  });

  it('adds the goods going back in exact decimals', () => {
    expect(returnGoodsAmount([line(1, 19.9, 3, 3), line(2, 19.9, 1, 1)])).toBe(79.6);
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, so an exact 0.3
    // shows that the sum is done in decimals. The third line has a count of 0 and adds nothing.
    expect(returnGoodsAmount([line(1, 0.1, 3, 1), line(2, 0.2, 3, 1), line(3, 5, 2, 0)])).toBe(0.3);
  });

  it.each<[string, Partial<RefundForm>, number | string]>([
    ['money only: what the field holds', { refundMoney: '80' }, '80'],
    ['money only: the preset text', {}, '100.00'],
    ['freight: what the field holds', { refundType: 'REFUND_FREIGHT', refundFreightMoney: '5.5' }, '5.5'],
    ['a return: the goods going back', { refundType: 'RETURN_GOODS', lines: [line(1, 19.9, 3, 3), line(2, 19.9, 1, 1)] }, 79.6],
    ['everything: the amount paid', { refundType: 'ALL' }, 95.5],
  ])('sends %s', (_, change, amount) => {
    // The kind decides the source: the money field, the freight field, the sum of the lines (4 ×
    // 19.9 = 79.6) or the paid 95.5.
    expect(amountSent(form(change))).toBe(amount);
  });

  it('sends the lines going back, for a return only', () => {
    const lines = [line(1, 19.9, 3, 2), line(2, 5, 1, 0)];
    expect(linesSent(form({ refundType: 'RETURN_GOODS', lines }))).toEqual([{ orderItemId: 1, goodsNum: 2, saleQuantity: 3 }]);
    // The same lines under the default money-only kind: one has a count of 2, yet none is sent.
    expect(linesSent(form({ lines }))).toEqual([]);
  });
});

describe('the checks of a submission', () => {
  // The first case breaks two rules at once, an empty reason and 999 against 100, and expects the
  // reason's toast, which fixes the order of the checks. The limits are tested closely: 100.01 is
  // one cent over 100, and 11 is over the freight of 10.
  it.each<[string, Partial<RefundForm>, string | null]>([
    ['no reason, before any amount check', { refundReason: '', refundMoney: '999' }, '请填写退款原因！'],
    ['money above the order', { refundMoney: '100.01' }, '金额大于订单金额'],
    ['money that is no number', { refundMoney: 'abc' }, '请输入正确金额'],
    ['freight above the freight', { refundType: 'REFUND_FREIGHT', refundFreightMoney: 11 }, '金额大于运费金额'],
    ['freight that is no number', { refundType: 'REFUND_FREIGHT', refundFreightMoney: '' }, '请输入正确金额'],
    ['a return with every stepper at 0', { refundType: 'RETURN_GOODS', lines: [line(1, 5, 2, 0)] }, '请选择商品！'],
    [
      'a return of more than was bought',
      { refundType: 'RETURN_GOODS', lines: [line(1, 5, 2, 1), line(2, 5, 2, 3)] },
      '请输入正确商品数量！',
    ],
    ['everything back: no amount check', { refundType: 'ALL', allPrice: 1e9 }, null],
    ['money within the order', { refundMoney: '80' }, null],
  ])('%s', (_, change, toast) => {
    expect(refundProblem(form(change))).toBe(toast);
  });

  it.each([
    [10, ['ALL']],
    [20, ['REFUND', 'RETURN_GOODS', 'REFUND_FREIGHT']],
    [30, ['REFUND', 'RETURN_GOODS', 'REFUND_FREIGHT']],
  ])('an order in state %i offers %j', (status, kinds) => {
    // The order of the kinds counts too, since the page lists the choices in this order.
    expect(choicesFor(status)).toEqual(kinds);
  });
});
