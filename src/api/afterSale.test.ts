/*
 * Pins how after-sale replies of loose shape become fixed records. Raw values go straight into the
 * readers, with no request client, and each table row names one field and the value it must come
 * out with. Ids turn into numbers, amounts keep the form they came in, and missing parts get an
 * empty value or null.
 */
import { describe, expect, it } from 'vitest';
import { readAfterSale, readServiceAfterSale, readServiceAfterSaleEntry } from './afterSale';

describe('reading a goods after-sale', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['a text', '5'],
  ])('reads %s as no record', (_n, v) => expect(readAfterSale(v)).toBeNull());

  // The const assertion keeps each field name literal, so it can index the record. An amount asked
  // falls back to empty text, but a refund falls back to null, so that "none yet" stays distinct
  // from a refund of 0.
  it.each([
    ['an id as text', { id: '5' }, 'id', 5],
    ['amounts as text, as they stand', { refundMoney: '80.50' }, 'refundMoney', '80.50'],
    ['no amount asked', { refundMoney: null }, 'refundMoney', ''],
    ['no refund yet', {}, 'actualRefundMoney', null],
    ['a refund of 0', { actualRefundMoney: 0 }, 'actualRefundMoney', 0],
    ['a null remark', { checkMsg: null }, 'checkMsg', ''],
    ['a phone as a number', { phone: 13912345678 }, 'phone', '13912345678'],
    ['goods lines that are no list', { orderGoodsList: 'x' }, 'orderGoodsList', []],
  ] as const)('reads %s', (_n, v, field, want) => expect(readAfterSale(v)?.[field]).toEqual(want));

  // The null line still yields an entry, so the list keeps its length and order.
  it('reads each goods line, a broken one as empty', () => {
    const read = readAfterSale({ id: 5, orderGoodsList: [{ goodsName: '床垫', salePrice: '1999.00', applyNum: 2, goodsImg: null }, null] });
    expect(read?.orderGoodsList).toEqual([
      { goodsImg: '', goodsName: '床垫', goodsSkuName: '', salePrice: '1999.00', applyNum: 2 },
      { goodsImg: '', goodsName: '', goodsSkuName: '', salePrice: '', applyNum: '' },
    ]);
  });
});

describe('reading a service after-sale', () => {
  // The refundReason passed in must be gone from the result, since toEqual fails on an extra key
  // that has a value.
  it('reads a list entry and nothing more', () => {
    expect(
      readServiceAfterSaleEntry({ id: '9', orderNo: 'BZ01', checkState: 'PENDING', gmtCreate: null, refundReason: '不需要了' }),
    ).toEqual({
      id: 9,
      orderNo: 'BZ01',
      checkState: 'PENDING',
      gmtCreate: '',
    });
  });

  // Each row is laid over a bare id of 1. Text "2" becomes the number 2 as an order type but stays
  // text as a quantity.
  it.each([
    ['an order type as text', { orderType: '2' }, 'orderType', 2],
    ['no order type', {}, 'orderType', 0],
    ['no refund yet', { actualRefundMoney: null }, 'actualRefundMoney', null],
    ['a refund as text', { actualRefundMoney: '120.00' }, 'actualRefundMoney', '120.00'],
    [
      'lines with a missing name and a quantity as text',
      { afterSaleDetailVos: [{ saleQuantity: '2' }] },
      'afterSaleDetailVos',
      [{ classifyName: '', saleQuantity: '2' }],
    ],
    ['lines that are no list', { afterSaleDetailVos: {} }, 'afterSaleDetailVos', []],
  ] as const)('reads %s', (_n, v, field, want) => expect(readServiceAfterSale({ id: 1, ...v })?.[field]).toEqual(want));

  it('reads anything but a record as none', () => expect(readServiceAfterSale([])).toBeNull());
});
