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

  it('keeps what else the platform sent on an item, and sends it back with the quantity chosen', () => {
    const item = readServiceItem({ id: 1101, name: '智能马桶安装', picture: '', price: 180, type: 1, chargeNo: 51101, serviceId: 1101 })!;
    expect(item.others).toEqual({ chargeNo: 51101, serviceId: 1101 });
    expect(serviceItemWire({ ...item, saleQuantity: 2 })).toEqual({
      id: 1101,
      name: '智能马桶安装',
      price: 180,
      type: 1,
      saleQuantity: 2,
      chargeNo: 51101,
      serviceId: 1101,
    });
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
