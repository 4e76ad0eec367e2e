import { GoodsOrderType } from '../../../src/constants';
import { DAY, HOUR, MINUTE } from '../../kit';
import type { GoodsOrderState } from './types';

// The demo customer's orders on a fresh sandbox: one in every state, so the order list has
// something under each tab. Each is priced like a submitted order (address 1, no coupon,
// no services) and then moved on as the platform would have moved it.

export interface SeededOrder {
  /** [SKU id, quantity]; the goods id is the SKU's first four digits. */
  lines: [sku: number, quantity: number][];
  orderType: number;
  state: GoodsOrderState;
  /** How long before the seed the order was submitted. */
  age: number;
  /** Paid this long after it was submitted. */
  paidAfter?: number;
  /** Shipped this long after it was paid. */
  shippedAfter?: number;
  /** Received or cancelled this long after the move before. */
  closedAfter?: number;
}

export const SEEDED_ORDERS: readonly SeededOrder[] = [
  // Unpaid, 20 minutes left to pay.
  { lines: [[1043001, 2]], orderType: GoodsOrderType.logistics, state: 0, age: 10 * MINUTE },
  { lines: [[1002002, 1]], orderType: GoodsOrderType.logistics, state: 10, age: 2 * HOUR, paidAfter: 3 * MINUTE },
  {
    lines: [
      [1023001, 1],
      [1043001, 1],
    ],
    orderType: GoodsOrderType.logistics,
    state: 20,
    age: 2 * DAY,
    paidAfter: 5 * MINUTE,
    shippedAfter: 6 * HOUR,
  },
  { lines: [[1043001, 1]], orderType: GoodsOrderType.scene, state: 20, age: 3 * DAY, paidAfter: 2 * MINUTE, shippedAfter: HOUR },
  {
    lines: [[1001001, 1]],
    orderType: GoodsOrderType.logistics,
    state: 30,
    age: 12 * DAY,
    paidAfter: 4 * MINUTE,
    shippedAfter: 20 * HOUR,
    closedAfter: 2 * DAY,
  },
  { lines: [[1002002, 2]], orderType: GoodsOrderType.logistics, state: 40, age: 20 * DAY, closedAfter: 12 * MINUTE },
];
