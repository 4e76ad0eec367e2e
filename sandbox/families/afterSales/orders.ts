import { goodsOrderStatus, GoodsOrderType } from '../../../src/constants';
import { wholeId } from '../../kit';
import type { SandboxState } from '../../state';
import { ownOrder } from '../goodsOrder';
import { DEMO_USER_ID } from '../user/seed';

// The goods order an after-sale is for: the customer's own order of the goods-order family,
// or one of the demo customer's orders from before the sandbox started (the orders of the
// seeded after-sales, which that family does not keep).

export interface RefundableOrder {
  id: number;
  orderNo: string;
  orderStatus: number;
  orderType: number;
  orderAmount: number;
  freight: number;
  payAmount: number;
  orderGoodsList: { id: number; goodsImg: string; goodsName: string; goodsSkuName: string; saleQuantity: number; salePrice: number }[];
}

/** Out of the range the goods-order family counts in. */
export const DEMO_ORDER_ID = 90001;

export function demoAfterSaleOrder(): RefundableOrder {
  return {
    id: DEMO_ORDER_ID,
    orderNo: 'HL202612051410050991',
    orderStatus: goodsOrderStatus.finish,
    orderType: GoodsOrderType.logistics,
    orderAmount: 1298,
    freight: 0,
    payAmount: 1298,
    orderGoodsList: [
      {
        id: DEMO_ORDER_ID * 100 + 1,
        goodsImg: '/upload/goods/table-1901-cover.png',
        goodsName: '复古实木圆角茶几 胡桃色',
        goodsSkuName: '默认',
        saleQuantity: 1,
        salePrice: 1298,
      },
    ],
  };
}

export function afterSaleOrder(state: SandboxState, userId: number, id: unknown): RefundableOrder | undefined {
  const order = ownOrder(state, userId, id);
  if (order) return order;
  return userId === DEMO_USER_ID && wholeId(id) === DEMO_ORDER_ID ? demoAfterSaleOrder() : undefined;
}
