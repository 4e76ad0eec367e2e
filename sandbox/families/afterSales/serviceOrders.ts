import Decimal from 'decimal.js';
import { wholeId } from '../../kit';
import type { SandboxState } from '../../state';
import { installOrdersOf, repairsOrdersOf } from '../serviceOrders/store';

// The home-service order a service after-sale is for: the customer's own installation or
// repairs order of the service-order family. Lines without an id of their own are counted
// from 1 in the order's list.

/** Every reason the application form offers, in both of its lists. */
export const SERVICE_REASONS: readonly string[] = [
  '品类填多了/品类填错了/地址填错了',
  '接单不及时/上门不及时/未取得联系',
  '价格太高了',
  '故障恢复正常/购买产品退货',
  '已找其他商家',
  '其他',
  '服务结果不满意',
  '现场条件不符合安装需要',
  '师傅无法安装',
];

export interface ServiceLine {
  id: number;
  classifyName: string;
  price: number;
  saleQuantity: number;
  /** Taken back by refunds so far. */
  refundNum: number;
}

export interface RefundableServiceOrder {
  id: number;
  orderNo: string;
  paid: boolean;
  lines: ServiceLine[];
  /** The order's own refund state (0 none, 1 waiting for review, 2 refunded, 3 turned down). */
  setRefundState(state: number): void;
  /** What the asked lines come to. */
  refundFor(items: { orderItemId: number; refundNum: number }[]): number;
  /** The asked lines were refunded: the order's lines count them as taken back. */
  refunded(items: { orderItemId: number; refundNum: number }[]): void;
}

export const RefundState = { pending: 1, refunded: 2, rejected: 3 } as const;

export function serviceOrderFor(state: SandboxState, userId: number, orderType: number, id: unknown): RefundableServiceOrder | null {
  const n = wholeId(id);
  if (n === null) return null;
  const order =
    orderType === 2
      ? installOrdersOf(state).find((o) => o.id === n && o.userId === userId)
      : orderType === 3
        ? repairsOrdersOf(state).find((o) => o.id === n && o.userId === userId)
        : undefined;
  if (!order) return null;
  // The service-order family numbers an order's lines when it stores them.
  const stored = orderType === 2 ? order.installClassifyItems : (order as ReturnType<typeof repairsOrdersOf>[number]).repairsClassifyItems;
  const lines: ServiceLine[] = stored.map(({ id, classifyName, price, saleQuantity, refundNum }) => ({
    id,
    classifyName,
    price,
    saleQuantity,
    refundNum: refundNum ?? 0,
  }));
  return {
    id: order.id,
    orderNo: order.orderNo,
    paid: order.paidAt !== null,
    lines,
    setRefundState: (s) => void (order.refundState = s),
    refundFor: (items) =>
      items
        .reduce((sum, i) => sum.plus(new Decimal(lines.find((l) => l.id === i.orderItemId)?.price ?? 0).times(i.refundNum)), new Decimal(0))
        .toNumber(),
    refunded: (items) => {
      for (const i of items) {
        const line = stored.find((l) => l.id === i.orderItemId);
        if (line) line.refundNum = (line.refundNum ?? 0) + i.refundNum;
      }
    },
  };
}
