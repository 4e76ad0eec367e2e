// The records of after-sales: the app's own, whole, with what the sandbox keeps beside them.
import type { AfterSaleGoodsLine, AfterSaleRecord, ServiceAfterSaleRecord } from '../../../src/api/afterSale';
import type { Whole } from '../../kit/records';

export type CheckState = 'PENDING' | 'PASSED' | 'REFUND' | 'COMPLETE' | 'DISMISSED';

export type AfterSaleLine = Whole<AfterSaleGoodsLine> & { orderItemId: number };

export interface GoodsAfterSale extends Whole<AfterSaleRecord> {
  checkState: CheckState;
  orderGoodsList: AfterSaleLine[];
  actualRefundMoney: number | null;
  userId: number;
  orderId: number;
  mailShippingVendor: string;
  mailShippingNo: string;
}

export interface ServiceAfterSale extends Whole<ServiceAfterSaleRecord> {
  checkState: CheckState;
  actualRefundMoney: number | null;
  afterSaleDetailVos: { classifyName: string; saleQuantity: number }[];
  userId: number;
  orderId: number;
  /** What each service line (by its id) asks back. */
  items: { orderItemId: number; refundNum: number }[];
}

/** What the platform sends out of a record; the rest stays in the sandbox. */
export const INTERNAL_FIELDS = ['userId', 'orderId', 'mailShippingVendor', 'mailShippingNo', 'items'] as const;
