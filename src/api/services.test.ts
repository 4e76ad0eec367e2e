/*
 * Feeds the readers of catalogue and booking replies raw values in the varied shapes a reply can
 * take and compares what comes out. No request is made: each case is an input and its expected
 * result. The item cases also go back through serviceItemWire, since an item has to survive the
 * trip out and back.
 */
import { describe, expect, it } from 'vitest';
import {
  readAddressCheck,
  readOrderReply,
  readServiceCalculation,
  readServiceClassify,
  readServiceItem,
  serviceItemWire,
} from './services';

describe('reading the service catalogue', () => {
  // Each row's fields are spread over a bare name and one field of the result is compared with
  // toBe, so the price '19.90' must stay text while the type '2' must become the number 2.
  it.each([
    ['a price as text, as it stands', { price: '19.90' }, 'price', '19.90'],
    ['no kind', {}, 'type', null],
    ['a kind as text', { type: '2' }, 'type', 2],
    ['a kind that is no number', { type: 'x' }, 'type', null],
    ['no quantity: not chosen', {}, 'saleQuantity', 0],
    ['a quantity as text', { saleQuantity: '3' }, 'saleQuantity', 3],
    ['no description', { detail: null }, 'detail', undefined],
    ['an id as text', { id: '1101' }, 'id', '1101'],
  ] as const)('an item with %s', (_n, v, field, want) => expect(readServiceItem({ name: '花洒安装', ...v })?.[field]).toBe(want));

  it('sends an item back exactly as the platform sent it, with the quantity chosen and no description', () => {
    const sent = { id: '1101', name: '智能马桶安装', picture: '', price: '180.00', type: '1', classifyName: null, chargeNo: 51101 };
    const item = readServiceItem({ ...sent, detail: '<p>说明</p>' })!;
    expect(item).toMatchObject({ id: '1101', type: 1, classifyName: '', detail: '<p>说明</p>' });
    // The wire is built from the copy in `sent`, so type goes back as '1' and classifyName as
    // null, although the item itself holds 1 and ''.
    expect(serviceItemWire(item)).toEqual({ ...sent, detail: '<p>说明</p>', saleQuantity: 0 });
    const chosen = { ...item, detail: undefined, saleQuantity: 2 };
    // `sent` still holds the description here; the undefined `detail` on the item is what keeps it
    // off the wire.
    expect(serviceItemWire(chosen)).toEqual({ ...sent, saleQuantity: 2 });
    // what a hand-off stored reads back to the same wire
    expect(serviceItemWire(readServiceItem(serviceItemWire(chosen))!)).toEqual({ ...sent, saleQuantity: 2 });
  });

  it('reads a classification without items, and leaves out items that are no record', () => {
    expect(readServiceClassify({ name: '卫浴安装' })).toEqual({ name: '卫浴安装', children: [] });
    expect(readServiceClassify({ name: '卫浴安装', children: [null, { name: '花洒安装' }] })?.children.map((i) => i.name)).toEqual([
      '花洒安装',
    ]);
    expect(readServiceClassify('x')).toBeNull();
  });
});

describe('reading the booking answers', () => {
  // {} is a record without keys, so it reads as null and not as an envelope of empty texts.
  it.each([
    ['an empty answer', {}, null],
    ['no answer', null, null],
    ['a remark', { code: 200, remark: '需预约物业' }, { code: 200, description: '', message: '', msg: '', remark: '需预约物业' }],
    [
      'a code as text',
      { code: '418', description: '不在服务区' },
      { code: '418', description: '不在服务区', message: '', msg: '', remark: '' },
    ],
  ])('an address check with %s', (_n, v, want) => expect(readAddressCheck(v)).toEqual(want));

  it.each([
    [
      'all three',
      { orderAmount: 30, couponDeduction: '10.00', payAmount: 20 },
      { orderAmount: 30, couponDeduction: '10.00', payAmount: 20 },
    ],
    ['no deduction', { orderAmount: 30, payAmount: 30 }, { orderAmount: 30, couponDeduction: null, payAmount: 30 }],
    ['no record', 'x', null],
  ])('a calculation with %s', (_n, v, want) => expect(readServiceCalculation(v)).toEqual(want));

  // Only the boolean true makes an order free; the text 'true' gives false. NaN fails the finite
  // check and becomes null.
  it.each([
    [12, 12],
    ['12', '12'],
    ['', null],
    [null, null],
    [Number.NaN, null],
    [{ free: true }, { free: true }],
    [{ free: 'true' }, { free: false }],
  ])('an order reply %j reads as %j', (v, want) => expect(readOrderReply(v)).toEqual(want));
});
