import type { Maybe } from '../../../api/reply';
import type { ServiceOrderCommon } from '../../../api/serviceOrder';
import { routeTo } from '../../../app/page';
import { openCashier } from '../../../app/cashier';
import { CashierOrderType } from '../../../constants';
import type { App } from '../../../app/types';

// What the installation and repairs details share: loading the order on every show, paying
// a booking left at the cashier, the refund application and the comment pages.

const isOrder = (v: unknown): v is ServiceOrderCommon =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0;

/**
 * Loads the order of `state.id` into `state.data`. Only the newest of overlapping loads is
 * drawn, and a failed or empty reload keeps the order already shown.
 */
export function useOrderLoad<T extends ServiceOrderCommon>(
  state: { id: string | null; data: T },
  fetch: (id: string) => Promise<Maybe<T>>,
  loaded: (record: T) => void = () => undefined,
): () => Promise<void> {
  let loads = 0;
  return async () => {
    if (state.id === null || state.id === '') return;
    const mine = ++loads;
    let record: Maybe<T>;
    try {
      record = await fetch(state.id);
    } catch {
      // the request client has shown why
      return;
    }
    if (mine !== loads || !isOrder(record)) return;
    state.data = record;
    loaded(record);
  };
}

/** Hands the order to the after-sales application. */
export function startRefund(app: App, order: ServiceOrderCommon, isRepairs: boolean): Promise<void> {
  app.store.commit('service/setAfterService', { ...order, isRepairs });
  return app.nav.open(routeTo('subPackages/minePages/afterService/afterService'));
}

/** The comment of a finished order: its view when one exists, else the form. */
export function openComment(app: App, order: ServiceOrderCommon, viewType: number, writeType: number): Promise<void> {
  const id = order.evaluationId;
  if (id !== undefined && id !== null && id !== 0)
    return app.nav.open(routeTo('subPackages/minePages/sercomment/detail', { id, type: viewType }));
  return app.nav.open(routeTo('subPackages/minePages/sercomment/sercomment', { orderId: order.id, type: writeType }));
}

/** The cashier for a booking left unpaid, in place of the detail, as after the booking itself. */
export function payOrder(app: App, order: ServiceOrderCommon, isRepairs: boolean): Promise<void> {
  return openCashier(app, {
    kind: isRepairs ? CashierOrderType.repair : CashierOrderType.install,
    orderId: order.id,
    payAmount: order.payAmount,
  });
}
