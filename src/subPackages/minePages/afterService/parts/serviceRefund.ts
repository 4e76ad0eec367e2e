import type { ServiceLine } from '../../../../api/serviceOrder';
import { installOrderSource, installOrderStatus, serveriesType } from '../../../../constants';
import type { AfterServiceOrder } from '../../../../store/modules/service';

// The rules of the service refund form: its lines from the service order, the reasons the
// order's state offers, and the checks of a submission.

/** A service line as the form holds it. */
export interface RefundLine {
  id: number | string;
  type: number;
  classifyName: string;
  price: number;
  saleQuantity: number;
  /** Already refunded. */
  after_refundNum: number;
  /** To refund now. */
  refundNum: number;
}

export interface Reason {
  id: number;
  text: string;
  check: boolean;
}

const BEFORE_REASONS = [
  '品类填多了/品类填错了/地址填错了',
  '接单不及时/上门不及时/未取得联系',
  '价格太高了',
  '故障恢复正常/购买产品退货',
  '已找其他商家',
  '其他',
];
const AFTER_REASONS = ['服务结果不满意', '现场条件不符合安装需要', '师傅无法安装'];

export const reasonList = (texts: readonly string[]): Reason[] => texts.map((text, i) => ({ id: i + 1, text, check: false }));
export const beforeReasons = () => reasonList(BEFORE_REASONS);
export const afterReasons = () => reasonList(AFTER_REASONS);

/** Which list the order's state offers: before the service, after it, or none. */
export function reasonKind(orderStatus: unknown): 'before' | 'after' | null {
  if (Number(orderStatus) === installOrderStatus.underway) return 'before';
  if (Number(orderStatus) === installOrderStatus.finish) return 'after';
  return null;
}

const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export function refundLine(raw: ServiceLine): RefundLine {
  const saleQuantity = num(raw.saleQuantity);
  const after = raw.refundNum > 0 ? raw.refundNum : 0;
  return {
    id: raw.id,
    type: num(raw.type),
    classifyName: raw.classifyName,
    price: num(raw.price),
    saleQuantity,
    after_refundNum: after,
    refundNum: saleQuantity - after,
  };
}

export interface RefundLists {
  list1: RefundLine[];
  list2: RefundLine[];
  list3: RefundLine[];
}

/**
 * The code of an installation line. Orders booked in the app code their lines 1
 * installation, 2 removal; those made with goods or by a partner code them 0 and 1.
 */
export function installLineType(source: number | null): number {
  return source === installOrderSource.withGoods || source === installOrderSource.partner ? 0 : serveriesType.packaging;
}

/** A repair order's lines all go to list3; an installation order's split into installation and the rest. */
export function refundLists(order: AfterServiceOrder): RefundLists {
  if (order.isRepairs) return { list1: [], list2: [], list3: order.repairsClassifyItems.map(refundLine) };
  const lines = order.installClassifyItems.map(refundLine);
  const install = installLineType(order.source);
  return {
    list1: lines.filter((l) => l.type === install),
    list2: lines.filter((l) => l.type !== install),
    list3: [],
  };
}

/** Taps a reason: it flips, the others of its list go off. */
export function toggleReason(list: Reason[], id: number): void {
  for (const r of list) r.check = r.id === id ? !r.check : false;
}

export const reasonText = (list: readonly Reason[] | null): string => list?.find((r) => r.check)?.text ?? '';

export interface Refusal {
  title: string;
  duration?: number;
}

export const NO_QUANTITY = '请输入数量';
export const TOO_MANY = '输入数量不能大于可退款数';
export const NO_REASON = '请选择原因';

/** The lines to send, or the toast that stops the submission. */
export function checkRefund(lists: RefundLists, reason: string): RefundLine[] | Refusal {
  const chosen = [...lists.list1, ...lists.list2, ...lists.list3].filter((l) => l.refundNum !== 0);
  if (!chosen.length) return { title: NO_QUANTITY };
  if (chosen.some((l) => l.refundNum > l.saleQuantity - l.after_refundNum)) return { title: TOO_MANY, duration: 3000 };
  if (!reason) return { title: NO_REASON };
  return chosen;
}

/** The box's upper bound: 100, or the quantity when that is more. */
export const boxMax = (l: RefundLine) => (l.saleQuantity > 100 ? l.saleQuantity : 100);
