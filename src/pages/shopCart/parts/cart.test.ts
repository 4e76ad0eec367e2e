/*
 * Checks the cart's selection and footer rules as plain functions, without a page or a host. The
 * selection tests replay a list of taps on a fresh selection over the same four lines, then
 * compare the ids, their order and the select-all mark. The rest covers matching ids across text
 * and numbers, the mark a line shows, the total in exact decimals and the button text.
 */
import { describe, expect, it } from 'vitest';
import {
  amount,
  amountParts,
  cancelCheckItem,
  checkItem,
  confirmText,
  selectAll,
  selectedLines,
  type CartLine,
  type Selection,
} from './cart';
import { lineMark } from '../../../components/CartItem/cartItem';

/**
 * A line is buyable unless a test says otherwise: it wants 1 of 5 in stock and isValid is false.
 */
const line = (cartId: number, over: Partial<CartLine> = {}): CartLine => ({
  cartId,
  goodsId: 1,
  skuId: cartId * 10,
  name: `商品${cartId}`,
  coverImg: '',
  specNames: '',
  salePrice: 10,
  marketPrice: 12,
  goodsNum: 1,
  stock: 5,
  isValid: false,
  id: cartId,
  services: [],
  ...over,
});

// 1 and 4 can be bought, 2 holds more than its stock, 3 is no longer sold.
const LINES = [line(1), line(2, { goodsNum: 6 }), line(3, { isValid: true }), line(4)];

/**
 * One tap: selecting or cancelling a line by its cartId, or pressing select-all, which needs no
 * id.
 */
type Step = ['check' | 'cancel', number] | ['all'];

/**
 * Starts from an empty selection for each case, so the shared LINES carry nothing from one row to
 * the next.
 */
const run = (steps: Step[], isManage: boolean): Selection => {
  const s: Selection = { selectItems: [], selectAll: false };
  for (const step of steps) {
    if (step[0] === 'check') checkItem(s, LINES, step[1], isManage);
    else if (step[0] === 'cancel') cancelCheckItem(s, step[1]);
    else selectAll(s, LINES, isManage);
  }
  return s;
};

describe('the cart selection', () => {
  it.each<[string, Step[], boolean, number[], boolean]>([
    ['select-all skips the line above its stock and the withdrawn line', [['all']], false, [1, 4], true],
    ['select-all in manage mode takes every line', [['all']], true, [1, 2, 3, 4], true],
    ['select-all again empties the selection', [['all'], ['all']], false, [], false],
    ['select-all keeps the order of selection and adds the rest in list order', [['check', 4], ['all']], false, [4, 1], true],
    [
      'selecting the last buyable line by hand sets the mark',
      [
        ['check', 4],
        ['check', 1],
      ],
      false,
      [4, 1],
      true,
    ],
    ['a line above its stock is not selected outside manage mode', [['check', 2]], false, [], false],
    ['in manage mode it is', [['check', 2]], true, [2], false],
    ['cancelling one line clears the mark', [['all'], ['cancel', 1]], false, [4], false],
  ])('%s', (_what, steps, isManage, ids, mark) => {
    const s = run(steps, isManage);
    expect([s.selectItems, s.selectAll]).toEqual([ids, mark]);
  });

  it('matches ids the server sends as text to lines whose ids are numbers, and back', () => {
    // A selection made before a reload of the list may hold the other form of the same id.
    const s: Selection = { selectItems: ['4', 1], selectAll: false };
    const lines = [line(1), { ...line(4), cartId: 4 }, { ...line(5), cartId: '5' }];
    expect(selectedLines(s, lines).map((l) => l.cartId)).toEqual([4, 1]);
    selectAll(s, lines, false);
    expect(s.selectItems).toEqual(['4', 1, '5']);
    expect(selectedLines(s, lines).map((l) => l.cartId)).toEqual([4, 1, '5']);
  });

  // Stock is judged before withdrawal: the second line wants 6 of 5 and is withdrawn too, yet
  // reads 'short'.
  it.each<[string, CartLine, string]>([
    ['a line within its stock shows its stepper', line(1), 'stepper'],
    ['a line above its stock says so, even when withdrawn', line(2, { goodsNum: 6, isValid: true }), 'short'],
    ['a withdrawn line within its stock is marked invalid', line(3, { isValid: true }), 'invalid'],
  ])('%s', (_what, l, mark) => expect(lineMark(l)).toBe(mark));
});

describe('the cart footer', () => {
  // In binary floating point 0.1 × 3 is slightly more than 0.3, hence the decimals. The third case
  // rounds once, at the end: 0.125 × 3 + 1 + 0 = 1.375 gives 1.38, while rounding the price to
  // 0.13 first would give 1.39. The empty price counts as 0.
  it.each<[string, Partial<CartLine>[], string, [string, string]]>([
    [
      '12.5 × 2 and 0.1 × 3 in exact decimals',
      [
        { salePrice: 12.5, goodsNum: 2 },
        { salePrice: 0.1, goodsNum: 3 },
      ],
      '25.30',
      ['25', '30'],
    ],
    [
      'prices sent as text',
      [
        { salePrice: '0.1', goodsNum: 1 },
        { salePrice: '0.2', goodsNum: 1 },
      ],
      '0.30',
      ['0', '30'],
    ],
    [
      'a price finer than a cent, and an empty one',
      [
        { salePrice: '0.125', goodsNum: 3 },
        { salePrice: 1, goodsNum: 1 },
        { salePrice: '', goodsNum: 2 },
      ],
      '1.38',
      ['1', '38'],
    ],
    ['nothing selected', [], '0.00', ['0', '00']],
  ])('totals %s', (_what, lines, text, parts) => {
    const total = amount(lines.map((l, i) => line(i + 1, l)));
    expect([total, amountParts(total)]).toEqual([text, parts]);
  });

  it.each<[boolean, number, string]>([
    [false, 0, '结算'],
    [false, 2, '结算(2)'],
    [true, 2, '删除'],
  ])('the button reads, in manage mode %s with %i selected: %s', (isManage, n, text) => expect(confirmText(isManage, n)).toBe(text));

  it('hands over the selected lines in the order of selection', () => {
    // LINES has 1 before 4, so [4, 1] shows that the selection sets the order and not the list.
    expect(selectedLines({ selectItems: [4, 1], selectAll: true }, LINES).map((l) => l.cartId)).toEqual([4, 1]);
  });
});
