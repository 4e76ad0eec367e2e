import type { GoodsOrderRecord, OrderGoodsLine } from '../../api/goodsOrder';
import { goodsOrderStatus, GoodsOrderType, GoodsOrderTypeMap, goodsOrderStatusMap, labelOf } from '../../constants';
import { readPoint } from '../../utils/date';
import { twoDecimals } from '../../utils/money';

// A mall order as a card of the order list: which card its state draws, its buttons, its
// goods lines and the payment time left (worked out when the list loads; it does not tick).

/** An order may be paid this long after it was made. */
export const PAY_WINDOW_MS = 1_800_000;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export type CardKind = 'stayPay' | 'staySend' | 'finish' | 'cancel';
export type CardAction = 'cancel' | 'pay' | 'detail' | 'logistics' | 'receipt';

export interface CardButton {
  action: CardAction;
  label: string;
}

export interface OrderCard {
  order: GoodsOrderRecord;
  kind: CardKind;
  stateLabel: string;
  deliveryLabel: string;
  /** The lines drawn: those with a picture. */
  lines: OrderGoodsLine[];
  /** Every line's count, drawn or not. */
  totalGoods: number;
  payAmount: string;
  /** "支付剩余…" on an unpaid card while time is left, else "". */
  countdown: string;
  buttons: CardButton[];
}

const BUTTON_LABELS: Record<CardAction, string> = {
  cancel: '取消订单',
  pay: '去支付',
  detail: '查看详情',
  logistics: '查看物流',
  receipt: '确认收货',
};

export function cardKind(status: number | null): CardKind | null {
  switch (status) {
    case goodsOrderStatus.stayPay:
      return 'stayPay';
    case goodsOrderStatus.staySend:
    case goodsOrderStatus.stayFinish:
      return 'staySend';
    case goodsOrderStatus.finish:
      return 'finish';
    case goodsOrderStatus.cancle:
      return 'cancel';
    default:
      return null;
  }
}

export function cardActions(order: Pick<GoodsOrderRecord, 'orderStatus' | 'orderType'>): CardAction[] {
  const kind = cardKind(order.orderStatus);
  if (kind === 'stayPay') return ['cancel', 'pay', 'detail'];
  if (kind === 'staySend') {
    const onItsWay = order.orderStatus === goodsOrderStatus.stayFinish && order.orderType === GoodsOrderType.logistics;
    return onItsWay ? ['logistics', 'receipt', 'detail'] : ['detail'];
  }
  return kind ? ['detail'] : [];
}

/** The time left to pay ("1天2小时3分", parts of 0 left out), or "" when none is left or `gmtCreate` is unreadable. */
export function paySurplus(gmtCreate: unknown, now: number): string {
  const created = typeof gmtCreate === 'string' && gmtCreate !== '' ? readPoint(gmtCreate) : null;
  if (created === null) return '';
  const remaining = created + PAY_WINDOW_MS - now;
  if (!(remaining > 0)) return '';
  const days = Math.floor(remaining / DAY_MS);
  const hours = Math.floor((remaining % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((remaining % HOUR_MS) / MINUTE_MS);
  return (days > 0 ? days + '天' : '') + (hours > 0 ? hours + '小时' : '') + (minutes > 0 ? minutes + '分' : '');
}

/** The card of an order, or null for a state no card draws. */
export function orderCard(order: GoodsOrderRecord, now: number): OrderCard | null {
  const kind = cardKind(order.orderStatus);
  if (!kind) return null;
  const goods = order.orderGoodsList;
  const surplus = kind === 'stayPay' ? paySurplus(order.gmtCreate, now) : '';
  return {
    order,
    kind,
    stateLabel: labelOf(goodsOrderStatusMap, order.orderStatus),
    deliveryLabel: labelOf(GoodsOrderTypeMap, order.orderType),
    lines: goods.filter((l) => l.goodsImg !== ''),
    totalGoods: goods.reduce((n, l) => n + l.saleQuantity, 0),
    payAmount: twoDecimals(order.payAmount),
    countdown: surplus ? '支付剩余' + surplus : '',
    buttons: cardActions(order).map((action) => ({ action, label: BUTTON_LABELS[action] })),
  };
}
