// The platform's codes and the labels the pages show for them, in one place.

export const serveriesType = { repairs: 0, packaging: 1, taskold: 2 } as const;
export const serveriesTypeMap: Record<number, string> = { 0: '报修', 1: '报装', 2: '拆旧' };

/** A goods order's evaluation entry: "查看评价" once the platform says it is evaluated, else "评价". */
export const EVALUATE_LABEL = '评价';
export const VIEW_EVALUATION_LABEL = '查看评价';
/** The order record's `evaluation` mark: anything but empty, false or 0 means evaluated. */
export const isEvaluated = (evaluation: unknown): boolean =>
  !(evaluation === null || evaluation === undefined || evaluation === '' || evaluation === false || evaluation === 0);

/** Asked before an evaluation is deleted, from the order's evaluations and from 我的评论 alike. */
export const EVALUATION_DELETE_TITLE = '确认删除该评论？';
export const EVALUATION_DELETE_CONTENT = '删除后无法撤回且不可重新评论';

/** The booking pages' title by service kind: repairs, or installation (removal shares it). */
export const SERVICE_TITLE_REPAIRS = '报修服务';
export const SERVICE_TITLE_INSTALL = '报装服务';
export const serviceTitleOf = (kind: number): string => (kind === serveriesType.repairs ? SERVICE_TITLE_REPAIRS : SERVICE_TITLE_INSTALL);

export const installOrderStatus = { stayPerfect: 0, underway: 1, finish: 2 } as const;
export const installOrderStatusMap: Record<number, string> = { 0: '待完善', 1: '进行中', 2: '已完成' };
/** The app's own tab label for repairs orders still 待完善 (bookings left unpaid at the cashier). */
export const REPAIRS_WAITING_TAB = '待处理';

/** `source` of an installation order. */
export const installOrderSource = { withGoods: 0, booked: 1, partner: 2 } as const;

export const goodsOrderStatus = { stayPay: 0, staySend: 10, stayFinish: 20, finish: 30, cancle: 40 } as const;
export const goodsOrderStatusMap: Record<number, string> = {
  0: '待付款',
  10: '待发货',
  20: '待完成',
  30: '已完成',
  40: '已取消',
};

export const GoodsOrderType = { logistics: 1, scene: 2 } as const;
export const GoodsOrderTypeMap: Record<number, string> = { 1: '物流发货', 2: '现场购买' };

export const refundType = {
  REFUND: 'REFUND',
  RETURN_GOODS: 'RETURN_GOODS',
  REFUND_FREIGHT: 'REFUND_FREIGHT',
  ALL: 'ALL',
} as const;
export const refundTypeMap: Record<string, string> = {
  REFUND: '仅退款',
  RETURN_GOODS: '退货退款',
  REFUND_FREIGHT: '退运费',
  ALL: '退全部',
};

export const checkStateType = {
  PENDING: 'PENDING',
  PASSED: 'PASSED',
  REFUND: 'REFUND',
  COMPLETE: 'COMPLETE',
  DISMISSED: 'DISMISSED',
} as const;
/** Labels of the mall after-sales list entries. */
export const checkStateTypeMap: Record<string, string> = {
  PENDING: '待审核',
  PASSED: '待退货',
  REFUND: '待退款',
  COMPLETE: '已通过',
  DISMISSED: '未通过',
};
/** Labels of the service after-sales entries and the after-sales detail pages. */
export const checkStateTypeMap2: Record<string, string> = { ...checkStateTypeMap, COMPLETE: '已完成' };
/** Service after-sales states shown in the in-progress style. */
export const checkStateInProgress: readonly string[] = ['PENDING', 'PASSED', 'REFUND'];

export const RefundState = { None: 0, AuditPending: 1, RefundCompleted: 2, AuditFailed: 3 } as const;
export const RefundStateMap: Record<number, string> = { 0: '无', 1: '待审核', 2: '退款完成', 3: '审核未通过' };

export const PaySuccessType = { Pay: 0, Install: 1, Repair: 2, Replace: 3 } as const;

export const InvoiceStatus = { NONE: 'NONE', PENDING: 'PENDING', FINISHED: 'FINISHED' } as const;
export const InvoiceStatusMap: Record<string, string> = { NONE: '未开票', PENDING: '开票中', FINISHED: '已开票' };

/** The label of a code, or "" when the table does not hold it. */
export function labelOf(table: Record<string | number, string>, code: unknown): string {
  if (code === null || code === undefined) return '';
  return Object.prototype.hasOwnProperty.call(table, String(code)) ? table[String(code)] : '';
}

/** The refund line of a service order: shown only for a known state other than None. */
export function refundStateLine(state: unknown): string {
  if (state === null || state === undefined || Number(state) === RefundState.None) return '';
  const label = labelOf(RefundStateMap, state);
  return label ? '退款状态：' + label : '';
}

export interface HomeServiceEntry {
  name: string;
  image: string;
  type: number;
}

/** The row of three service buttons on the home page. */
export const homeServiceEntries: readonly HomeServiceEntry[] = [
  { name: '报装', image: '/upload/images/z1.png', type: serveriesType.packaging },
  { name: '报修', image: '/upload/images/z2.png', type: serveriesType.repairs },
  { name: '拆旧', image: '/upload/images/z5.png', type: serveriesType.taskold },
];

export function homeServiceUrl(type: number): string {
  return '/subPackages/shopCartPages/service/service?type=' + encodeURIComponent(String(type));
}

export * from './pageCodes';
export * from './storage';
export * from './pay';
export * from './invoices';
