/*
 * Runs the hand-offs the way two pages use them: a writer puts a record under its storage key and
 * the matching reader takes it back, over the in-memory storage of a new host. Some cases set the
 * key directly instead, to feed the reader numbers as text, a wrong shape or nothing. A usable
 * record has to come back in today's shape, an unreadable one as an empty list or null.
 */
import { describe, expect, it } from 'vitest';
import { readGoodsOrder } from '../api/goodsOrder';
import { readServiceItem, serviceItemWire } from '../api/services';
import { StorageKey } from '../constants/storage';
import { MemoryHost } from '../host/memory';
import type { StoredValue } from '../host/types';
import {
  handedAfterSalesOrder,
  handedServiceDetailItem,
  handedServiceSelection,
  handOverAfterSalesOrder,
  handOverServiceDetailItem,
  handOverServiceSelection,
} from './handOffs';

/**
 * A new host per call, so no case sees a key another one wrote.
 */
const storage = () => new MemoryHost().storage;

describe('the hand-offs through storage', () => {
  it('hands the booking form the chosen items as written, and what else the platform sent on them', () => {
    const s = storage();
    const chosen = readServiceItem({ id: 1101, name: '智能马桶安装', price: '180.00', type: 1, saleQuantity: 2, chargeNo: 51101 })!;
    handOverServiceSelection(s, [chosen]);
    // Changed after the hand-over: storage holds a JSON copy, so the reader still gives 2, not 5.
    chosen.saleQuantity = 5;
    expect(handedServiceSelection(s)).toEqual([{ ...chosen, saleQuantity: 2 }]);
    expect(s.get(StorageKey.serviceDTOList)).toEqual([
      { id: 1101, name: '智能马桶安装', price: '180.00', type: 1, saleQuantity: 2, chargeNo: 51101 },
    ]);
  });

  it.each<[string, StoredValue, unknown[]]>([
    ['nothing stored', '', []],
    ['a record instead of a list', { id: 1 }, []],
    [
      'an older build’s items, numbers as text',
      [{ id: '1101', price: '180', type: '1', saleQuantity: '2' }, 'x', null],
      [{ id: '1101', price: '180', type: 1, saleQuantity: 2 }],
    ],
  ])('reads %s as the booking’s items', (_n, value, want) => {
    const s = storage();
    s.set(StorageKey.serviceDTOList, value);
    // objectContaining allows fields the row doesn't list, but the list length still counts: of
    // the three older entries, 'x' and null are dropped and one item is left.
    expect(handedServiceSelection(s)).toEqual(want.map((w) => expect.objectContaining(w)));
  });

  it('hands the description page one item with its description', () => {
    const s = storage();
    expect(handedServiceDetailItem(s)).toBeNull();
    const item = readServiceItem({ id: 2403, name: '插座更换', price: 19.9, type: 0, detail: '<p>说明</p>', classifyName: '插座更换' })!;
    handOverServiceDetailItem(s, item);
    const handed = handedServiceDetailItem(s)!;
    // `sent` is blanked on both sides, so this compares the other fields; the next check compares
    // the wire forms.
    expect({ ...handed, sent: {} }).toEqual({ ...item, sent: {} });
    expect(serviceItemWire(handed)).toEqual(serviceItemWire(item));
    s.set(StorageKey.serviceDetailItem, ['x']);
    expect(handedServiceDetailItem(s)).toBeNull();
  });

  it('hands the after-sales pages the goods order, and reads what an older build stored', () => {
    const s = storage();
    expect(handedAfterSalesOrder(s)).toBeNull();
    const order = readGoodsOrder({
      id: 41,
      orderNo: 'HL0041',
      orderStatus: 30,
      orderAmount: '100.00',
      freight: 10,
      orderGoodsList: [{ id: 4101, saleQuantity: 2 }],
    })!;
    handOverAfterSalesOrder(s, order);
    expect(handedAfterSalesOrder(s)).toEqual(order);
    // Status '20' and quantity '2' must read as numbers, while the id stays the text '41'.
    s.set(StorageKey.afterSalesOrder, { id: '41', orderStatus: '20', orderGoodsList: [{ id: 4101, saleQuantity: '2' }] });
    expect(handedAfterSalesOrder(s)).toMatchObject({ id: '41', orderStatus: 20, orderGoodsList: [{ id: 4101, saleQuantity: 2 }] });
    s.set(StorageKey.afterSalesOrder, 'broken');
    expect(handedAfterSalesOrder(s)).toBeNull();
  });
});
