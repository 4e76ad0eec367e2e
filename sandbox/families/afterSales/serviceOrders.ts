import Decimal from 'decimal.js';
import { wholeId } from '../../kit';
import type { SandboxState } from '../../state';
import { linkedInstallOrders } from '../goodsOrder';
import { DEMO_USER_ID } from '../user/seed';

// The home-service order a service after-sale is for. Installation orders made with goods
// orders come from the goods-order family; the demo customer also has one repair order from
// before the sandbox started. Lines without an id of their own are counted from 1.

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
}

export interface RefundableServiceOrder {
  id: number;
  orderNo: string;
  lines: ServiceLine[];
  /** What the asked lines come to. */
  refundFor(items: { orderItemId: number; refundNum: number }[]): number;
}

/** Out of the range the service orders count in. */
export const DEMO_REPAIR_ORDER_ID = 90001;

function made(id: number, orderNo: string, lines: ServiceLine[]): RefundableServiceOrder {
  return {
    id,
    orderNo,
    lines,
    refundFor: (items) =>
      items
        .reduce((sum, i) => sum.plus(new Decimal(lines.find((l) => l.id === i.orderItemId)?.price ?? 0).times(i.refundNum)), new Decimal(0))
        .toNumber(),
  };
}

export function serviceOrderFor(state: SandboxState, userId: number, orderType: number, id: unknown): RefundableServiceOrder | null {
  const n = wholeId(id);
  if (n === null) return null;
  if (orderType === 2) {
    const order = linkedInstallOrders(state).find((o) => o.id === n && o.userId === userId);
    if (!order) return null;
    return made(
      order.id,
      order.orderNo,
      order.installClassifyItems.map((l, i) => ({ id: i + 1, classifyName: l.classifyName, price: l.price, saleQuantity: l.saleQuantity })),
    );
  }
  if (orderType === 3 && userId === DEMO_USER_ID && n === DEMO_REPAIR_ORDER_ID) {
    return made(DEMO_REPAIR_ORDER_ID, 'BX202612030915470102', [{ id: 1, classifyName: '水龙头维修', price: 80, saleQuantity: 2 }]);
  }
  return null;
}
