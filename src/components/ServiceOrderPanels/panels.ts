import type { InstallOrderRecord, RepairsOrderRecord, ServiceLine, ServiceOrderCommon } from '../../api/serviceOrder';
import { labelOf, RefundStateMap } from '../../constants';
import { readDate } from '../../utils/common';
import { twoDecimals } from '../../utils/money';

// What the service order details show, worked out from the fetched record: which panels
// appear for an order's source and status, the cost tables, the refund button and the labels.

/** The refund state's label; anything that is not a known code reads "无". */
export function refundLabel(refundState: unknown): string {
  return labelOf(RefundStateMap, Number(refundState)) || RefundStateMap[0];
}

/** A query's refund state as a number; 0 when absent or no number. */
export function refundStateOf(v: unknown): number {
  const n = Number(v);
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? 0 : n;
}

/** Refunds are offered for orders created after this moment (local time). */
export const REFUND_CUT_OFF = '2022-06-22 23:59:59';

export function refundOffered(gmtCreate: unknown): boolean {
  const made = typeof gmtCreate === 'string' && gmtCreate ? readDate(gmtCreate) : null;
  return !!made && made.getTime() > readDate(REFUND_CUT_OFF)!.getTime();
}

/** Only a warranty chosen as "in warranty" reads so; -1 (never chosen), "" and 0 do not. */
export const inWarranty = (warranty: unknown): boolean => warranty === 1 || warranty === '1';

export interface PriceRow {
  name: string;
  price: string;
  quantity: string;
}
export interface PriceTable {
  title: string;
  rows: PriceRow[];
}
export interface PriceSum {
  label: string;
  amount: string;
}

const rowOf = (l: ServiceLine): PriceRow => ({
  name: l.classifyName,
  price: twoDecimals(l.price) || '0.00',
  quantity: String(l.saleQuantity),
});
const ofType = (lines: readonly ServiceLine[], type: number) => lines.filter((l) => l.type === type);

/**
 * The cost tables: booked orders code their lines by service kind (0 repairs, 1 installation,
 * 2 removal); goods-linked and partner installation orders code 0 installation, 1 removal.
 */
export function priceTables(order: InstallOrderRecord | RepairsOrderRecord, coding: 'booked' | 'goods', repairs = false): PriceTable[] {
  const tables: [string, ServiceLine[]][] =
    coding === 'goods'
      ? [
          ['报装', ofType(order.installClassifyItems, 0)],
          ['拆旧', ofType(order.installClassifyItems, 1)],
        ]
      : [
          ...(repairs && 'repairsClassifyItems' in order ? [['报修', order.repairsClassifyItems] as [string, ServiceLine[]]] : []),
          ['报装', ofType(order.installClassifyItems, 1)],
          ['拆旧', ofType(order.installClassifyItems, 2)],
        ];
  return tables.filter(([, l]) => l.length > 0).map(([title, l]) => ({ title, rows: l.map(rowOf) }));
}

const nonZero = (v: unknown) => {
  const s = twoDecimals(v);
  return s !== '' && Number(s) !== 0 ? s : '';
};

/** The sums under the tables, each only when it is not zero. */
export function priceSums(order: InstallOrderRecord | RepairsOrderRecord): PriceSum[] {
  const sums: [string, unknown][] = [
    ['合计费用', order.total],
    ['优惠金额', order.couponDeduction],
    ['支付金额', order.payAmount],
  ];
  return sums.flatMap(([label, v]) => (nonZero(v) ? [{ label, amount: nonZero(v) }] : []));
}

export interface InstallComposition {
  contact: boolean;
  /** A booking left at the cashier: 去支付 in place of the completion form. */
  pay: boolean;
  edit: boolean;
  partner: boolean;
  status: boolean;
  comment: '' | '查看评价' | '去评价';
}

const commentOf = (o: Pick<ServiceOrderCommon, 'evaluationId'>): InstallComposition['comment'] =>
  o.evaluationId !== null ? '查看评价' : '去评价';

/**
 * A booking left at the cashier: booked in the app (installation source 1, repairs source
 * 0), still 待完善 and never paid. The platform takes nothing else of it before its payment.
 */
export function awaitsPayment(o: InstallOrderRecord | RepairsOrderRecord, repairs: boolean): boolean {
  return o.orderStatus === 0 && o.source === (repairs ? 0 : 1) && o.payTime === '';
}

/** Which parts of the installation detail show, in the page's order. */
export function installComposition(o: InstallOrderRecord): InstallComposition {
  const status = o.orderStatus;
  const source = o.source;
  const going = status === 1 || status === 2;
  const pay = awaitsPayment(o, false);
  return {
    contact: source === 1,
    pay,
    edit: status === 0 && !pay,
    partner: going && (source === 0 || source === 2),
    status: going,
    comment: status === 2 ? commentOf(o) : '',
  };
}

export interface RepairsComposition {
  asset: boolean;
  contact: boolean;
  /** A booking left at the cashier: 去支付. */
  pay: boolean;
  status: boolean;
  comment: '' | '查看评价' | '去评价';
}

export function repairsComposition(o: RepairsOrderRecord): RepairsComposition {
  const status = o.orderStatus;
  const source = o.source;
  return {
    asset: source === 1,
    contact: source === 0,
    pay: awaitsPayment(o, true),
    status: status === 1 || status === 2,
    comment: status === 2 ? commentOf(o) : '',
  };
}
