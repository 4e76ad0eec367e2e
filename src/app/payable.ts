import { fetchGoodsOrder } from '../api/goodsOrder';
import { fetchServiceOrderPayState, type ServiceOrderKind } from '../api/pay';
import type { RequestClient } from '../api/reply';
import { CashierOrderType, goodsOrderStatus } from '../constants';
import { twoDecimals } from '../utils/money';

// The order a payment is for, as the platform has it: what it charges and whether it still
// waits for the payment. The cashier and the payment result page show this amount, never one
// from their address, which anyone can write.

/** `unpaid` waits for a payment; `paid` has one; `closed` can no longer be paid (a cancelled goods order). */
export type PayableState = 'unpaid' | 'paid' | 'closed';

export interface PayableOrder {
  /** The platform's `payAmount` with two decimals ("" when the record has none). */
  payAmount: string;
  state: PayableState;
}

const isServiceKind = (kind: number): kind is ServiceOrderKind => kind === CashierOrderType.install || kind === CashierOrderType.repair;

/** Reads the order of a cashier kind (5 goods, 1 installation, 2 repair); throws when the platform does not tell. */
export async function readPayable(api: RequestClient, kind: number, orderId: string): Promise<PayableOrder> {
  if (isServiceKind(kind)) {
    const record = await fetchServiceOrderPayState(api, kind, orderId);
    if (!record) throw new Error('the service order did not come back');
    const paid = record.payTime.trim() !== '';
    return { payAmount: twoDecimals(record.payAmount), state: paid ? 'paid' : 'unpaid' };
  }
  if (kind !== CashierOrderType.goods) throw new Error('no order of this kind is paid here');
  const record = await fetchGoodsOrder(api, orderId);
  if (!record || record.orderStatus === null) throw new Error('the goods order did not come back');
  const status = record.orderStatus;
  const state: PayableState = status === goodsOrderStatus.stayPay ? 'unpaid' : status === goodsOrderStatus.cancle ? 'closed' : 'paid';
  return { payAmount: twoDecimals(record.payAmount), state };
}
