import { CashierOrderType } from '../constants';
import { routeTo } from './pageMap';
import type { App } from './types';

// The cashier, opened the same way by every page that hands an order over to be paid: in place
// of the page that made or showed the order, with the order's kind and id. The amount is only a
// first paint; the cashier reads the order and shows what the platform charges.

export type CashierKind = (typeof CashierOrderType)[keyof typeof CashierOrderType];

export interface CashierOrder {
  kind: CashierKind;
  orderId: string | number;
  payAmount?: string | number | null;
}

/** The cashier's address for an order. */
export function cashierRoute(order: CashierOrder): string {
  return routeTo('subPackages/mall/pay/index', { type: order.kind, orderId: order.orderId, payAmount: order.payAmount ?? '' });
}

/** Replaces the current page with the cashier of the order. */
export function openCashier(app: Pick<App, 'nav'>, order: CashierOrder): Promise<void> {
  return app.nav.replace(cashierRoute(order));
}
