import Decimal from 'decimal.js';
import type { AfterSaleItemDto } from '../../../../api/afterSale';
import type { GoodsOrderRecord, OrderGoodsLine } from '../../../../api/goodsOrder';
import { goodsOrderStatus, refundType as RefundType } from '../../../../constants';
import { decimalOf, readDecimal, twoDecimals } from '../../../../utils/money';

// The rules of a goods refund: which kinds an order offers, the amounts (exact decimals),
// the checks of a submission and what it sends.

/** The refund kinds with the codes of the refund-type page. */
export const REFUND_CHOICES = [
  { code: 1, refundType: RefundType.REFUND },
  { code: 2, refundType: RefundType.RETURN_GOODS },
  { code: 3, refundType: RefundType.REFUND_FREIGHT },
  { code: 5, refundType: RefundType.ALL },
] as const;

export type RefundTypeCode = (typeof REFUND_CHOICES)[number]['refundType'];

/** Before shipment only everything can go back; after it, money, goods or the freight. */
export function choicesFor(orderStatus: unknown): RefundTypeCode[] {
  if (Number(orderStatus) === goodsOrderStatus.staySend) return [RefundType.ALL];
  return [RefundType.REFUND, RefundType.RETURN_GOODS, RefundType.REFUND_FREIGHT];
}

/** A goods line of the form: the order's line and the quantity going back. */
export interface FormLine extends OrderGoodsLine {
  goodsNum: number;
}

export interface RefundForm {
  refundType: string;
  /** The handed-over order; none when nothing was handed over. */
  order: GoodsOrderRecord | null;
  lines: FormLine[];
  /** Typed text, or the preset. */
  refundMoney: number | string;
  refundFreightMoney: number | string;
  allPrice: number;
  refundReason: string;
}

const isZero = (v: unknown) => decimalOf(v).isZero();

/** An amount from the order as the field starts: two decimals, or 0. */
export const preset = (v: unknown): number | string => (isZero(v) ? 0 : twoDecimals(v));

// "80." is on its way to "80.5": it stays while typed.
const TYPED_DECIMAL = /^-?\d+(?:\.\d*)?$/;

/**
 * An edited amount: the text stays while it is a decimal number not above the ceiling;
 * anything else (cleared, letters, too much) puts the ceiling back.
 */
export function editAmount(typed: string, ceiling: unknown): number | string {
  const max = readDecimal(ceiling) ?? new Decimal(0);
  const t = String(typed ?? '').trim();
  if (TYPED_DECIMAL.test(t) && new Decimal(t.replace(/\.$/, '')).lte(max)) return typed;
  return max.toNumber();
}

/** What the goods going back are worth, in exact decimals. */
export function returnGoodsAmount(lines: readonly FormLine[]): number {
  return lines
    .filter((l) => l.goodsNum !== 0)
    .reduce((sum, l) => sum.plus(new Decimal(l.goodsNum).times(readDecimal(l.salePrice) ?? 0)), new Decimal(0))
    .toNumber();
}

export const NO_REASON = '请填写退款原因！';
export const ABOVE_ORDER = '金额大于订单金额';
export const ABOVE_FREIGHT = '金额大于运费金额';
export const BAD_AMOUNT = '请输入正确金额';
export const NO_GOODS = '请选择商品！';
export const BAD_QUANTITY = '请输入正确商品数量！';

function amountProblem(value: unknown, ceiling: unknown, above: string): string | null {
  const d = readDecimal(value);
  if (!d) return BAD_AMOUNT;
  return d.gt(readDecimal(ceiling) ?? 0) ? above : null;
}

/** The toast that stops a submission, or null. */
export function refundProblem(f: RefundForm): string | null {
  if (!f.refundReason) return NO_REASON;
  if (f.refundType === RefundType.REFUND) {
    const p = amountProblem(f.refundMoney, f.order?.orderAmount, ABOVE_ORDER);
    if (p) return p;
  }
  if (f.refundType === RefundType.REFUND_FREIGHT) {
    const p = amountProblem(f.refundFreightMoney, f.order?.freight, ABOVE_FREIGHT);
    if (p) return p;
  }
  if (f.refundType === RefundType.RETURN_GOODS) {
    if (!f.lines.some((l) => l.goodsNum > 0)) return NO_GOODS;
    if (f.lines.some((l) => l.goodsNum > Number(l.saleQuantity ?? 0))) return BAD_QUANTITY;
  }
  return null;
}

/** The amount sent for the form's kind. */
export function amountSent(f: RefundForm): number | string {
  switch (f.refundType) {
    case RefundType.REFUND:
      return f.refundMoney;
    case RefundType.RETURN_GOODS:
      return returnGoodsAmount(f.lines);
    case RefundType.REFUND_FREIGHT:
      return f.refundFreightMoney;
    default:
      return f.allPrice;
  }
}

/** The lines sent: those going back, for a return only. */
export function linesSent(f: RefundForm): AfterSaleItemDto[] {
  if (f.refundType !== RefundType.RETURN_GOODS) return [];
  return f.lines
    .filter((l) => l.goodsNum > 0)
    .map((l) => ({ orderItemId: l.id as number, goodsNum: l.goodsNum, saleQuantity: Number(l.saleQuantity ?? 0) }));
}
