// The records of home-service orders: the app's own, whole, with what the sandbox keeps beside them.
import type { InstallOrderRecord, RenewRecord, RepairsOrderRecord, ServiceLine } from '../../../src/api/serviceOrder';
import type { Whole } from '../../kit/records';

export type ServiceOrderState = 0 | 1 | 2;

export type Line = Whole<Pick<ServiceLine, 'id' | 'type' | 'classifyName' | 'price' | 'saleQuantity' | 'refundNum'>> & {
  id: number;
  type: number;
  price: number;
  saleQuantity: number;
};
/** A line as a booking or a seed gives it, before the order numbers its lines. */
export type NewLine = Omit<Line, 'id' | 'refundNum'>;

/**
 * An order's lines, numbered 1, 2, … within it: a refund names a line by this id. `refundNum`
 * counts what refunds have taken back of the line.
 */
export const numbered = (lines: readonly NewLine[]): Line[] => lines.map((l, i) => ({ ...l, id: i + 1, refundNum: 0 }));

/** What the sandbox keeps beside every service order. */
interface Kept {
  userId: number;
  orderStatus: ServiceOrderState;
  /** The goods order an installation order was made with, else null. */
  goodsOrderId: number | null;
  /** Paid (or nothing to pay): the moment, else null. */
  paidAt: number | null;
  createdAt: number;
  /** When the customer completed the order's details (goods-linked and partner orders). */
  completedAt?: number;
}

type Amounts = { total: number; couponDeduction: number; payAmount: number; evaluationId: number | null; refundState: number };

export type InstallOrder = Omit<Whole<InstallOrderRecord>, keyof Amounts | 'orderStatus' | 'installClassifyItems'> &
  Amounts &
  Kept & { installClassifyItems: Line[] };

export type RepairsOrder = Omit<
  Whole<RepairsOrderRecord>,
  keyof Amounts | 'orderStatus' | 'installClassifyItems' | 'repairsClassifyItems' | 'warranty'
> &
  Amounts &
  Kept & { installClassifyItems: Line[]; repairsClassifyItems: Line[]; warranty: number | string };

export type Renew = Whole<RenewRecord> & { userId: number };

export interface WorkOrder {
  id: number;
  userId: number;
  ticketId: string;
  /** The document's file name; its bytes are made from the ticket on download. */
  fileName: string;
  /** Unguessable part of the document's address (the download carries no session). */
  token: string;
}

/** What the platform sends out of an order; the rest stays in the sandbox. */
export const INTERNAL_FIELDS = ['userId', 'goodsOrderId', 'paidAt', 'createdAt'] as const;

/** The family's slot: every kind of record it keeps. */
export interface ServiceOrdersSlot {
  install: InstallOrder[];
  repairs: RepairsOrder[];
  renew: Renew[];
  workOrders: WorkOrder[];
}
