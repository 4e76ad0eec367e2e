import type { GoodsOrderRecord } from '../../../../api/goodsOrder';
import {
  EVALUATE_LABEL,
  goodsOrderStatus,
  GoodsOrderType,
  GoodsOrderTypeMap,
  InvoiceStatus,
  isEvaluated,
  labelOf,
  VIEW_EVALUATION_LABEL,
} from '../../../../constants';
import { twoDecimals } from '../../../../utils/money';

// What the order detail shows of an order: its services, amounts, facts, action bar and the
// payment countdown text. Pure rules over the record; the page holds the state.

export type DetailAction = 'cancel' | 'pay' | 'receipt' | 'afterSales' | 'evaluate' | 'invoice';

export interface ActionButton {
  action: DetailAction;
  label: string;
}

const LABELS: Record<Exclude<DetailAction, 'evaluate'>, string> = {
  cancel: '取消订单',
  pay: '去支付',
  receipt: '确认收货',
  afterSales: '申请售后',
  invoice: '申请开票',
};

/**
 * The action bar by state and delivery type; null where the page draws none (a cancelled
 * order). Past its time to pay an unpaid order offers no paying.
 */
export function actionBar(order: GoodsOrderRecord, invShow: boolean, pastDeadline = false): ActionButton[] | null {
  const courier = order.orderType === GoodsOrderType.logistics;
  const actions: DetailAction[] = [];
  switch (order.orderStatus) {
    case goodsOrderStatus.stayPay:
      actions.push('cancel');
      if (!pastDeadline) actions.push('pay');
      break;
    case goodsOrderStatus.staySend:
      if (courier) actions.push('afterSales');
      break;
    case goodsOrderStatus.stayFinish:
      if (courier) actions.push('receipt', 'afterSales');
      break;
    case goodsOrderStatus.finish:
      actions.push('evaluate');
      if (order.invoiceStatus === InvoiceStatus.NONE && invShow) actions.push('invoice');
      if (courier) actions.push('afterSales');
      break;
    case goodsOrderStatus.cancle:
      return null;
    default:
      // A state the page does not know offers nothing.
      return [];
  }
  return actions.map((action) => ({ action, label: action === 'evaluate' ? evaluateLabel(order) : LABELS[action] }));
}

/** "查看评价" once the platform says the order is evaluated, else "评价". */
export const evaluateLabel = (order: GoodsOrderRecord): string => (isEvaluated(order.evaluation) ? VIEW_EVALUATION_LABEL : EVALUATE_LABEL);

/** MM:SS of the seconds left (minutes may run past two digits); −1 until first set. */
export function countdownText(times: number): string {
  if (times === -1) return '-1';
  const t = Math.max(0, times);
  const two = (n: number) => (n < 10 ? '0' + n : String(n));
  return two(Math.floor(t / 60)) + ':' + two(t % 60);
}

export interface ServiceEntry {
  classifyName: string;
  price: string;
  saleQuantity: number;
}

export interface ServicesView {
  installs: ServiceEntry[];
  removals: ServiceEntry[];
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The services bought with the goods, from the JSON text; null when it holds no service list. */
export function servicesView(serviceInfo: unknown): ServicesView | null {
  if (typeof serviceInfo !== 'string' || serviceInfo === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(serviceInfo);
  } catch {
    return null;
  }
  if (!isObject(parsed) || !Array.isArray(parsed.serviceDTOList)) return null;
  const entries = parsed.serviceDTOList.filter(isObject);
  const of = (type: number): ServiceEntry[] =>
    entries
      .filter((e) => Number(e.type) === type && Number(e.saleQuantity) !== 0)
      .map((e) => ({
        classifyName: e.classifyName === undefined || e.classifyName === null ? '' : String(e.classifyName),
        price: e.price === undefined || e.price === null ? '' : String(e.price),
        saleQuantity: Number(e.saleQuantity),
      }));
  return { installs: of(1), removals: of(2) };
}

export interface Row {
  label: string;
  value: string;
}

const isZero = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0;

/** The amounts table, each row only where it is shown. */
export function amountRows(order: GoodsOrderRecord): Row[] {
  const rows: Row[] = [{ label: '商品价格', value: '¥' + twoDecimals(order.productAmount || 0) }];
  if (!isZero(order.installAmount)) rows.push({ label: '安装价格', value: '￥' + twoDecimals(order.installAmount) });
  if (!isZero(order.wrapAmount)) rows.push({ label: '服务价格', value: '￥' + twoDecimals(order.wrapAmount) });
  rows.push({ label: '发货类型', value: labelOf(GoodsOrderTypeMap, order.orderType) });
  if (order.orderType === GoodsOrderType.logistics) {
    rows.push({ label: '运费', value: isZero(order.freight) ? '包邮' : '¥' + twoDecimals(order.freight) });
  }
  rows.push({ label: '优惠劵折扣', value: '-¥' + twoDecimals(order.couponDeduction || 0) });
  rows.push({ label: '应付款', value: '¥' + twoDecimals(order.payAmount || 0) });
  return rows;
}

/** The order facts after the order number: the creation time, then each one that is set. */
export function factRows(order: GoodsOrderRecord): Row[] {
  const optional: [string, string][] = [
    ['支付时间：', order.payTime],
    ['发货时间：', order.deliveryTime],
    ['物流公司：', order.expressCompany],
    ['物流单号：', order.expressNumber],
    ['收货时间：', order.receivingTime],
    ['取消时间：', order.cancelTime],
  ];
  return [
    { label: '下单时间：', value: order.gmtCreate },
    ...optional.filter(([, v]) => v !== '').map(([label, value]) => ({ label, value })),
  ];
}

/** A goods line's price: "¥ " + whole yuan, "." and the two-digit fraction. */
export function linePrice(salePrice: unknown): { whole: string; fraction: string } {
  const [whole, fraction] = (twoDecimals(salePrice ?? 0) || '0.00').split('.');
  return { whole, fraction };
}

/** The address on one line: the regions and the street without separators. */
export const addressLine = (o: GoodsOrderRecord): string =>
  [o.shippingProvince, o.shippingCity, o.shippingArea, o.shippingAddress].join('');
