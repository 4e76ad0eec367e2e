/*
 * Checks that cashierRoute writes type, orderId and payAmount in that order, escapes the id (a&b
 * becomes a%26b), and leaves payAmount empty for a null or missing amount instead of printing the
 * word null.
 */
import { describe, expect, it } from 'vitest';
import { CashierOrderType } from '../constants';
import { cashierRoute } from './cashier';

describe('the cashier address', () => {
  it.each([
    [{ kind: CashierOrderType.goods, orderId: 901, payAmount: '3404.9' }, 'type=5&orderId=901&payAmount=3404.9'],
    [{ kind: CashierOrderType.repair, orderId: 'a&b', payAmount: null }, 'type=2&orderId=a%26b&payAmount='],
    [{ kind: CashierOrderType.install, orderId: 7 }, 'type=1&orderId=7&payAmount='],
  ])('names the kind, the order and the first amount: %j', (order, query) => {
    expect(cashierRoute(order)).toBe('/subPackages/mall/pay/index?' + query);
  });
});
