/*
 * Checks how evaluation and video replies turn into records. Each table row feeds a raw value to a
 * reader and compares either one field or the whole result, so a row pins one conversion: ids keep
 * their kind, missing texts become "" and missing ratings 0.
 */
import { describe, expect, it } from 'vitest';
import { readEvaluation, readMyEvaluation } from './evaluation';
import { readVideoRecord } from './upload';

describe('reading the evaluations customers wrote', () => {
  // `as const` keeps each field name a literal, so it can index the record. A reader returning
  // null yields undefined here and fails the row.
  it.each([
    ['an id as text, kept', { id: '12' }, 'id', '12'],
    ['no id', {}, 'id', ''],
    ['no pictures', { imgs: null }, 'imgs', ''],
    ['no posters', {}, 'videoFm', ''],
    ['a nickname as a number', { nickname: 138 }, 'nickname', '138'],
  ] as const)('a goods page evaluation with %s', (_n, v, field, want) => expect(readEvaluation(v)?.[field]).toBe(want));

  // A rating of 4.5 becomes 0, not 4 or 5, because a fraction counts as no rating.
  it.each([
    ['no type: a goods evaluation', {}, 'type', 0],
    ['a type as text', { type: '2' }, 'type', 2],
    ['a rating as text', { serviceQuality: '4' }, 'serviceQuality', 4],
    ['a rating that is not whole', { satisficing: 4.5 }, 'satisficing', 0],
    ['no rating', { deliverySpeed: null }, 'deliverySpeed', 0],
    ['no quantity', {}, 'saleQuantity', 0],
    ['a quantity as text', { saleQuantity: '3' }, 'saleQuantity', 3],
    ['a price as it stands', { salePrice: '89.90' }, 'salePrice', '89.90'],
    ['an order id as text, kept', { orderId: '41' }, 'orderId', '41'],
    ['no order number', { orderNo: null }, 'orderNo', ''],
  ] as const)('a stored evaluation with %s', (_n, v, field, want) => expect(readMyEvaluation({ id: 5, ...v })?.[field]).toBe(want));

  it.each([null, [], 'x', 3])('reads %j as no evaluation', (v) => {
    expect(readEvaluation(v)).toBeNull();
    expect(readMyEvaluation(v)).toBeNull();
  });
});

describe('reading an uploaded video', () => {
  // Fields other than the address and the cover are gathered under `others`, which is {} when
  // nothing else came.
  it.each([
    [
      'the cover and the video, and what else came',
      { videoUrl: 'v.mp4', fmPic: 'v.jpg', id: 9 },
      { videoUrl: 'v.mp4', fmPic: 'v.jpg', others: { id: 9 } },
    ],
    ['no cover', { videoUrl: 'v.mp4', fmPic: null }, { videoUrl: 'v.mp4', fmPic: '', others: {} }],
    ['no record', 'v.mp4', null],
    ['a list', [{ videoUrl: 'v.mp4' }], null],
  ])('%s', (_n, v, want) => expect(readVideoRecord(v)).toEqual(want));
});
