import { CONFIRMED, done, once, payload, type PageQuery, type PageRecord, type RequestClient } from './reply';

// Home-service orders: installation orders (with removal work), repairs orders and
// replacement records; their lists, details, completion, electronic work orders and the
// customer's service comments.

export const INSTALL_ORDERS_PATH = '/installOrder';
export const INSTALL_ORDER_PATH = '/installOrder/:id';
export const INSTALL_COMPLETE_GOODS_PATH = '/installOrder/complete/goods';
export const INSTALL_COMPLETE_BANG_PATH = '/installOrder/complete/bang';
export const REPAIRS_ORDERS_PATH = '/repairsOrder';
export const REPAIRS_ORDER_PATH = '/repairsOrder/:id';
export const RENEW_RECORDS_PATH = '/renewRecord';
export const RENEW_RECORD_PATH = '/renewRecord/:id';
export const WORK_ORDERS_PATH = '/electronicOrkSheets';
export const WORK_ORDER_PATH = '/electronicOrkSheets/:id';
export const EVALUATION_SUBMIT_PATH = '/goodsEvaluation';
export const EVALUATION_PATH = '/goodsEvaluation/:id';

/** A service line of an order: `type` is the line's kind, `price` the unit price (yuan). */
export interface ServiceLine {
  /** The line's own id, which a refund names. */
  id?: number;
  type?: number;
  classifyName?: string;
  price?: number | string;
  saleQuantity?: number;
  /** How many of the line were refunded already. */
  refundNum?: number;
  [key: string]: unknown;
}

/** What installation and repairs orders share. */
export interface ServiceOrderCommon {
  id: number;
  orderNo?: string;
  /** "YYYY-MM-DD hh:mm:ss". */
  gmtCreate?: string;
  goodsOrderNo?: string;
  source?: number;
  /** 0 待完善, 1 进行中, 2 已完成. */
  orderStatus?: number;
  /** 0 none, 1 pending, 2 refunded, 3 refused. */
  refundState?: number;
  /** The customer's service comment, absent while none was written. */
  evaluationId?: number | null;
  name?: string;
  mobile?: string;
  appointmentTime?: string;
  brand?: string;
  remark?: string;
  installClassifyItems?: ServiceLine[];
  total?: number | string;
  couponDeduction?: number | string;
  payAmount?: number | string;
  payTime?: string;
  [key: string]: unknown;
}

/** An installation order; `source` 0 made with a goods order, 1 booked in the app, 2 a partner's. */
export interface InstallOrderRecord extends ServiceOrderCommon {
  newRegion?: string;
  newAddress?: string;
  /** Status text of a goods-linked or partner order. */
  field52?: string;
}

/** A repairs order; `source` 0 booked in the app, 1 a partner channel's. */
export interface RepairsOrderRecord extends ServiceOrderCommon {
  /** Region text. */
  field161?: string;
  /** Detailed address. */
  field22?: string;
  /** 1 in warranty, 0 out of it, -1 or "" never chosen. */
  warranty?: number | string;
  /** Photo URLs joined with ",". */
  img?: string;
  repairsClassifyItems?: ServiceLine[];
  /** Work order number of a partner order. */
  ticketId?: string;
  /** Charged model. */
  field14?: string;
  /** Quantity. */
  field13?: string | number;
  /** Ring road. */
  field23?: string;
  /** In or out of warranty, as text. */
  field27?: string;
  /** Status text. */
  field40?: string;
}

export interface RenewRecord {
  id: number;
  renewNo?: string;
  gmtCreate?: string;
  name?: string;
  phone?: string;
  address?: string;
  remark?: string;
  [key: string]: unknown;
}

/** The service items of a booking as the order form sends them. */
export interface ServiceDTO {
  name?: string;
  classifyName?: string;
  price?: number | string;
  type?: number;
  saleQuantity?: number;
  [key: string]: unknown;
}

/** What the order form sends for both families. */
export interface ServiceOrderBodyCommon {
  appointmentTime: string;
  name: string;
  mobile: string;
  brand: string;
  remark: string;
  total: number | string;
  serviceDTOList: ServiceDTO[];
  couponId: number | null;
  couponDeduction: number | string | null;
  payAmount: number | string | null;
  couponName: string | null;
}

export interface InstallOrderBody extends ServiceOrderBodyCommon {
  newRegion: string;
  newAddress: string;
}

export interface RepairsOrderBody extends ServiceOrderBodyCommon {
  field161: string;
  field22: string;
  warranty: number | string;
  img: string;
}

/** Completion of a goods-linked (source 0) or app-booked (source 1) installation order. */
export interface CompleteGoodsBody {
  id: number | string;
  name: string;
  mobile: string;
  brand: string;
  newRegion: string;
  newAddress: string;
  remark: string;
  appointmentTime: string;
}

/** Completion of a partner (source 2) installation order: the partner has the contact. */
export interface CompleteBangBody {
  id: number | string;
  newRegion: string;
  newAddress: string;
  remark: string;
  appointmentTime: string;
}

export interface WorkOrderEntry {
  id: number;
  ticketId?: string;
  [key: string]: unknown;
}

/** A service comment as sent and stored; `type` "1" installation, "2" repairs. */
export interface ServiceComment {
  id?: number;
  type: string;
  orderId: string;
  serviceQuality: number;
  technicianFigure: number;
  serviceAttitude: number;
  siteClearing: number;
  content: string;
  /** Photo URLs joined with ",". */
  imgs: string;
}

export interface StoredComment extends Partial<ServiceComment> {
  [key: string]: unknown;
}

export interface StatusQuery extends PageQuery {
  orderStatus: number;
}

export const installOrders = (api: RequestClient, query: StatusQuery) =>
  payload<PageRecord<InstallOrderRecord>>(api.get(INSTALL_ORDERS_PATH, { ...query }));
export const repairsOrders = (api: RequestClient, query: StatusQuery) =>
  payload<PageRecord<RepairsOrderRecord>>(api.get(REPAIRS_ORDERS_PATH, { ...query }));
export const renewRecords = (api: RequestClient, query: PageQuery) =>
  payload<PageRecord<RenewRecord>>(api.get(RENEW_RECORDS_PATH, { ...query }));

export const installOrder = (api: RequestClient, id: number | string) => payload<InstallOrderRecord>(api.get(INSTALL_ORDER_PATH, { id }));
export const repairsOrder = (api: RequestClient, id: number | string) => payload<RepairsOrderRecord>(api.get(REPAIRS_ORDER_PATH, { id }));
export const renewRecord = (api: RequestClient, id: number | string) => payload<RenewRecord>(api.get(RENEW_RECORD_PATH, { id }));

export const completeGoods = (api: RequestClient, body: CompleteGoodsBody) =>
  done(api.post(INSTALL_COMPLETE_GOODS_PATH, { ...body }, CONFIRMED.status));
export const completeBang = (api: RequestClient, body: CompleteBangBody) =>
  done(api.post(INSTALL_COMPLETE_BANG_PATH, { ...body }, CONFIRMED.status));

export const workOrders = (api: RequestClient, query: PageQuery) =>
  payload<PageRecord<WorkOrderEntry>>(api.get(WORK_ORDERS_PATH, { ...query }));
/** The document's download address. */
export const workOrderUrl = (api: RequestClient, id: number | string) => payload<string>(api.get(WORK_ORDER_PATH, { id }));

export const publishComment = (api: RequestClient, comment: ServiceComment, key?: string) =>
  done(api.post(EVALUATION_SUBMIT_PATH, { goodsEvaluations: [{ ...comment }] }, { ...CONFIRMED.status, ...once(key) }));
export const serviceComment = (api: RequestClient, id: number | string) => payload<StoredComment>(api.get(EVALUATION_PATH, { id }));
