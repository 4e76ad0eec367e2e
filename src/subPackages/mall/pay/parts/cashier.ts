import { payGoodsOrder } from '../../../../api/goodsOrder';
import { payServiceOrder, wxPayOrderInfo, type PayReply, type PayType, type ServiceOrderKind } from '../../../../api/pay';
import type { RequestClient } from '../../../../api/reply';
import { readPayable } from '../../../../app/payable';
import { CashierOrderType } from '../../../../constants';
import type { PayProvider } from '../../../../host/types';

// The cashier's rules: the payment options, which pay call an order kind makes, the order
// information each provider takes, and how to tell whether an order has been paid.

export interface PayOption {
  value: PayProvider;
  label: string;
  payType: PayType;
  picture: string;
}

export const PAY_OPTIONS: readonly PayOption[] = [
  { value: 'wxpay', label: '微信支付', payType: 2, picture: './static/icons/wxpay.svg' },
  { value: 'alipay', label: '支付宝支付', payType: 3, picture: './static/icons/alipay.svg' },
];

/** The order kind of the query's `type`: goods without one; null for a kind the cashier does not pay. */
export function orderKind(type: string): number | null {
  const kinds: number[] = Object.values(CashierOrderType);
  const n = Number(type);
  return type.trim() !== '' && kinds.includes(n) ? n : null;
}

const isServiceKind = (kind: number): kind is ServiceOrderKind => kind === CashierOrderType.install || kind === CashierOrderType.repair;

/** The pay request of the order's kind. */
export function requestPayment(api: RequestClient, kind: number, orderId: string, payType: PayType): Promise<PayReply | null> {
  return isServiceKind(kind) ? payServiceOrder(api, orderId, payType, kind) : payGoodsOrder(api, orderId, payType);
}

/**
 * What the payment service is handed for the selected option, or null when the phone does
 * not offer that provider (or the reply has nothing it could take).
 */
export function orderInfoFor(option: PayOption, reply: PayReply, available: readonly PayProvider[]): { orderInfo: unknown } | null {
  if (!available.includes(option.value)) return null;
  if (option.value === 'alipay') return { orderInfo: reply.payConfig };
  return typeof reply.payConfig === 'object' && reply.payConfig !== null ? { orderInfo: wxPayOrderInfo(reply.payConfig) } : null;
}

/** Whether the platform has the order paid; throws when it cannot tell. */
export async function orderPaid(api: RequestClient, kind: number, orderId: string): Promise<boolean> {
  return (await readPayable(api, kind, orderId)).state === 'paid';
}
