import type { SandboxState } from '../../state';
import { ownOrder, SEEDED_ID_BASE } from '../goodsOrder';

// The goods order an after-sale is for: the customer's own order of the goods-order family.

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

/** The demo customer's seeded order that was received (the fifth seeded). */
export const DEMO_RECEIVED_ORDER_ID = SEEDED_ID_BASE + 5;

export const afterSaleOrder = (state: SandboxState, userId: number, id: unknown): RefundableOrder | undefined =>
  ownOrder(state, userId, id);
