import type { ServiceOrderCommon } from '../../../api/serviceOrder';
import { routeTo } from '../../../app/page';
import { openCashier } from '../../../app/cashier';
import type { PriceSum, PriceTable } from '../../../components/ServiceOrderPanels/panels';
import { CashierOrderType } from '../../../constants';
import type { App } from '../../../app/types';
import type { AfterServiceOrder } from '../../../store/modules/service';

// What the installation and repairs details share: loading the order on every show, paying
// a booking left at the cashier, the refund application and the comment pages.

/**
 * Loads the order of `state.id` into `state.data`. Only the newest of overlapping loads is
 * drawn, and a failed or empty reload keeps the order already shown.
 */
export function useOrderLoad<T extends ServiceOrderCommon>(
  state: { id: string | null; data: T },
  fetch: (id: string) => Promise<T | null>,
  loaded: (record: T) => void = () => undefined,
): () => Promise<void> {
  let loads = 0;
  return async () => {
    if (state.id === null || state.id === '') return;
    const mine = ++loads;
    let record: T | null;
    try {
      record = await fetch(state.id);
    } catch {
      // the request client has shown why
      return;
    }
    if (mine !== loads || !record) return;
    state.data = record;
    loaded(record);
  };
}

/** Hands the order to the after-sales application. */
export function startRefund(app: App, handed: AfterServiceOrder): Promise<void> {
  app.store.commit('service/setAfterService', handed);
  return app.nav.open(routeTo('subPackages/minePages/afterService/afterService'));
}

/** The comment of a finished order: its view when one exists, else the form. */
export function openComment(app: App, order: ServiceOrderCommon, viewType: number, writeType: number): Promise<void> {
  const id = order.evaluationId;
  if (id !== null) return app.nav.open(routeTo('subPackages/minePages/sercomment/detail', { id, type: viewType }));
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

/** What the shared detail view draws of an order, card by card, as each page composes it. */
export interface DetailRow {
  label: string;
  value: string;
  note?: string;
}
export interface DetailGroup {
  title?: string;
  rows: DetailRow[];
}
export interface DetailCard {
  title?: string;
  groups: DetailGroup[];
  /** The customer's photos, comma-separated as the order keeps them. */
  photos?: string;
  /** The costs follow the card. */
  priced?: boolean;
}

/** Everything the shared detail view draws. */
export interface DetailView {
  /** "报修订单：" / "报装订单：". */
  label: string;
  order: ServiceOrderCommon;
  cards: DetailCard[];
  tables: PriceTable[];
  sums: PriceSum[];
  pay: boolean;
  paying: boolean;
  status: boolean;
  statusText: string;
  refundText: string;
  refundShown: boolean;
  /** The comment button's label; "" shows none. */
  comment: string;
}

/** The state both detail pages keep, read into what the view draws. */
export function detailView(
  label: string,
  state: {
    data: ServiceOrderCommon;
    cards: DetailCard[];
    tables: PriceTable[];
    sums: PriceSum[];
    parts: { pay: boolean; status: boolean; comment: string };
    paying: boolean;
    statusText: string;
    refundText: string;
    refundShown: boolean;
  },
): DetailView {
  const { data: order, cards, tables, sums, parts, paying, statusText, refundText, refundShown } = state;
  return {
    label,
    order,
    cards,
    tables,
    sums,
    pay: parts.pay,
    paying,
    status: parts.status,
    statusText,
    refundText,
    refundShown,
    comment: parts.comment,
  };
}

export const VISIT_NOTE = '注：上门时间以技师预约时间为准';

export const personGroup = (o: ServiceOrderCommon): DetailGroup => ({
  title: '个人信息',
  rows: [
    { label: '姓名', value: o.name },
    { label: '电话', value: o.mobile },
  ],
});

/** 服务信息: the visit, the address, the brand where the kind shows one (null: none), the remark. */
export const serviceGroup = (o: ServiceOrderCommon, address: string, brand: string | null): DetailGroup => ({
  title: '服务信息',
  rows: [
    { label: '预约上门时间', value: o.appointmentTime, note: VISIT_NOTE },
    { label: '地址', value: address },
    ...(brand === null ? [] : [{ label: '品牌', value: brand }]),
    { label: '备注', value: o.remark },
  ],
});
