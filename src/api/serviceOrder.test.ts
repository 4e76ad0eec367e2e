/*
 * Tests the readers of service orders, their lines, replacement records and comments on raw
 * objects. Orders, lines and replacement records fall back to a fully filled empty record, whereas
 * a comment reads as null when nothing was stored.
 */
import { describe, expect, it } from 'vitest';
import { readInstallOrder, readRenewRecord, readRepairsOrder, readServiceComment, readServiceLine } from './serviceOrder';

describe('reading the service orders', () => {
  // `as const` keeps each field name a literal, so `[field]` type-checks. '1.0' is null because
  // the code pattern accepts digits only, though `Number('1.0')` would give 1.
  it.each([
    ['a status as a number', { orderStatus: 1 }, 'orderStatus', 1],
    ['a status as digit text', { orderStatus: '2' }, 'orderStatus', 2],
    ['a status that is no whole digit text', { orderStatus: '1.0' }, 'orderStatus', null],
    ['no status', {}, 'orderStatus', null],
    ['a source as digit text', { source: '0' }, 'source', 0],
    ['no refund state', { refundState: null }, 'refundState', 0],
    ['a refund state as text', { refundState: '3' }, 'refundState', 3],
    ['no comment', { evaluationId: null }, 'evaluationId', null],
    ['a comment id of 0: none', { evaluationId: 0 }, 'evaluationId', null],
    ['a comment id as text', { evaluationId: '31' }, 'evaluationId', '31'],
    ['amounts as text, as they stand', { payAmount: '100.00' }, 'payAmount', '100.00'],
    ['no pay time', { payTime: null }, 'payTime', ''],
    ['an id as text', { id: '8' }, 'id', 8],
  ] as const)('an installation order with %s', (_n, v, field, want) => expect(readInstallOrder(v)[field]).toBe(want));

  // These fields keep number or text as sent, so '1' and 1 stay different values and callers must
  // expect both.
  it.each([
    ['a warranty as text, kept', { warranty: '1' }, 'warranty', '1'],
    ['a warranty never chosen', { warranty: -1 }, 'warranty', -1],
    ['no photos', { img: null }, 'img', ''],
    ['a quantity as a number, kept', { field13: 2 }, 'field13', 2],
  ] as const)('a repairs order with %s', (_n, v, field, want) => expect(readRepairsOrder(v)[field]).toBe(want));

  it('reads lines that are no list as none, and each line’s fields as they came', () => {
    expect(readRepairsOrder({ repairsClassifyItems: 'x', installClassifyItems: null })).toMatchObject({
      repairsClassifyItems: [],
      installClassifyItems: [],
    });
    expect(readServiceLine({ id: 3, type: '1', classifyName: '花洒安装', price: '80.00', saleQuantity: '2' })).toEqual({
      id: 3,
      type: 1,
      classifyName: '花洒安装',
      price: '80.00',
      saleQuantity: '2',
      refundNum: 0,
    });
    // A missing `type` is null, not 0, so it cannot pass for a line whose kind is 0.
    expect(readServiceLine(null)).toEqual({ id: '', type: null, classifyName: '', price: '', saleQuantity: '', refundNum: 0 });
  });

  it('reads anything but a record as an empty order or record', () => {
    expect(readInstallOrder('x')).toEqual(readInstallOrder({}));
    // An array counts as no record, so its entries are ignored and `id` falls back to 0.
    expect(readRenewRecord([1])).toEqual({ id: 0, renewNo: '', gmtCreate: '', name: '', phone: '', address: '', remark: '' });
  });

  // An empty object means no comment; one field, such as `id`, is enough for a comment to be read.
  it.each([
    ['no comment', {}, null],
    [
      'ratings as text and one missing',
      { id: 4, serviceQuality: '5', technicianFigure: 4, content: '好' },
      { serviceQuality: 5, technicianFigure: 4, serviceAttitude: 0, content: '好', imgs: '' },
    ],
    ['a rating that is no number', { id: 4, siteClearing: 'x' }, { siteClearing: 0 }],
  ])('a stored service comment with %s', (_n, v, want) => {
    const read = readServiceComment(v);
    // `toMatchObject` checks just the listed fields and needs an object to match, so null has its
    // own assertion.
    if (want === null) expect(read).toBeNull();
    else expect(read).toMatchObject(want);
  });
});
