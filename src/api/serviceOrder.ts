import { isRecord, listOf, numberOf, numberOrTextOf, pageOf, recordOf, textOf } from './read';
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
  /** The line's own id, which a refund names; '' when the platform sent none. */
  id: number | string;
  /** null when the platform sent none. */
  type: number | null;
  classifyName: string;
  /** As the number stands. */
  price: number | string;
  /** As it came. */
  saleQuantity: number | string;
  /** How many of the line were refunded already. */
  refundNum: number;
}

/** What installation and repairs orders share. */
export interface ServiceOrderCommon {
  id: number;
  orderNo: string;
  /** "YYYY-MM-DD hh:mm:ss". */
  gmtCreate: string;
  goodsOrderNo: string;
  /** null when the platform sent no number (or digit text). */
  source: number | null;
  /** 0 待完善, 1 进行中, 2 已完成; null when the platform sent no number (or digit text). */
  orderStatus: number | null;
  /** 0 none, 1 pending, 2 refunded, 3 refused; 0 when the platform sent none. */
  refundState: number;
  /** The customer's service comment, null while none was written. */
  evaluationId: number | string | null;
  name: string;
  mobile: string;
  appointmentTime: string;
  brand: string;
  remark: string;
  installClassifyItems: ServiceLine[];
  /** Yuan, as the numbers stand. */
  total: number | string;
  couponDeduction: number | string;
  payAmount: number | string;
  payTime: string;
}

/** An installation order; `source` 0 made with a goods order, 1 booked in the app, 2 a partner's. */
export interface InstallOrderRecord extends ServiceOrderCommon {
  newRegion: string;
  newAddress: string;
  /** Status text of a goods-linked or partner order. */
  field52: string;
}

/** A repairs order; `source` 0 booked in the app, 1 a partner channel's. */
export interface RepairsOrderRecord extends ServiceOrderCommon {
  /** Region text. */
  field161: string;
  /** Detailed address. */
  field22: string;
  /** 1 in warranty, 0 out of it, -1 or "" never chosen; as it came. */
  warranty: number | string;
  /** Photo URLs joined with ",". */
  img: string;
  repairsClassifyItems: ServiceLine[];
  /** Work order number of a partner order. */
  ticketId: string;
  /** Charged model. */
  field14: string;
  /** Quantity, as it came. */
  field13: number | string;
  /** Ring road. */
  field23: string;
  /** In or out of warranty, as text. */
  field27: string;
  /** Status text. */
  field40: string;
}

export interface RenewRecord {
  id: number;
  renewNo: string;
  gmtCreate: string;
  name: string;
  phone: string;
  address: string;
  remark: string;
}

/** A status or source as a number or a digit text; anything else is none. */
const codeOf = (v: unknown): number | null =>
  typeof v === 'number' ? (Number.isFinite(v) ? v : null) : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null;

/** A key that may be absent: anything but a number or a non-empty text (and 0) is none. */
const keyOf = (v: unknown): number | string | null => {
  const k = numberOrTextOf(v);
  return k === '' || k === 0 ? null : k;
};

export function readServiceLine(v: unknown): ServiceLine {
  const r = recordOf(v);
  return {
    id: numberOrTextOf(r.id),
    type: codeOf(r.type),
    classifyName: textOf(r.classifyName),
    price: numberOrTextOf(r.price),
    saleQuantity: numberOrTextOf(r.saleQuantity),
    refundNum: numberOf(r.refundNum),
  };
}

function readCommon(r: Record<string, unknown>): ServiceOrderCommon {
  return {
    id: numberOf(r.id),
    orderNo: textOf(r.orderNo),
    gmtCreate: textOf(r.gmtCreate),
    goodsOrderNo: textOf(r.goodsOrderNo),
    source: codeOf(r.source),
    orderStatus: codeOf(r.orderStatus),
    refundState: numberOf(r.refundState),
    evaluationId: keyOf(r.evaluationId),
    name: textOf(r.name),
    mobile: textOf(r.mobile),
    appointmentTime: textOf(r.appointmentTime),
    brand: textOf(r.brand),
    remark: textOf(r.remark),
    installClassifyItems: listOf(r.installClassifyItems, readServiceLine),
    total: numberOrTextOf(r.total),
    couponDeduction: numberOrTextOf(r.couponDeduction),
    payAmount: numberOrTextOf(r.payAmount),
    payTime: textOf(r.payTime),
  };
}

/** An installation order as the platform sent it; anything but a record reads as an empty one. */
export function readInstallOrder(v: unknown): InstallOrderRecord {
  const r = recordOf(v);
  return { ...readCommon(r), newRegion: textOf(r.newRegion), newAddress: textOf(r.newAddress), field52: textOf(r.field52) };
}

/** A repairs order as the platform sent it; anything but a record reads as an empty one. */
export function readRepairsOrder(v: unknown): RepairsOrderRecord {
  const r = recordOf(v);
  return {
    ...readCommon(r),
    field161: textOf(r.field161),
    field22: textOf(r.field22),
    warranty: numberOrTextOf(r.warranty),
    img: textOf(r.img),
    repairsClassifyItems: listOf(r.repairsClassifyItems, readServiceLine),
    ticketId: textOf(r.ticketId),
    field14: textOf(r.field14),
    field13: numberOrTextOf(r.field13),
    field23: textOf(r.field23),
    field27: textOf(r.field27),
    field40: textOf(r.field40),
  };
}

/** A replacement record as the platform sent it; anything but a record reads as an empty one. */
export function readRenewRecord(v: unknown): RenewRecord {
  const r = recordOf(v);
  return {
    id: numberOf(r.id),
    renewNo: textOf(r.renewNo),
    gmtCreate: textOf(r.gmtCreate),
    name: textOf(r.name),
    phone: textOf(r.phone),
    address: textOf(r.address),
    remark: textOf(r.remark),
  };
}

/** A reply that names a record: a record with at least one field. */
const present = (v: unknown): boolean => isRecord(v) && Object.keys(v).length > 0;
/** One record read, or null when the reply names none. */
const oneOf = <T>(v: unknown, read: (v: unknown) => T): T | null => (present(v) ? read(v) : null);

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
  ticketId: string;
}

/** A service comment as sent and stored; `type` "1" installation, "2" repairs. */
export interface ServiceComment {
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

/** A stored comment: its fields and its id. */
export interface StoredComment extends ServiceComment {
  id: number;
}

/** A stored comment as the platform sent it; ratings that are no number read as 0. */
export function readServiceComment(v: unknown): StoredComment | null {
  if (!present(v)) return null;
  const r = recordOf(v);
  return {
    id: numberOf(r.id),
    type: textOf(r.type),
    orderId: textOf(r.orderId),
    serviceQuality: numberOf(r.serviceQuality),
    technicianFigure: numberOf(r.technicianFigure),
    serviceAttitude: numberOf(r.serviceAttitude),
    siteClearing: numberOf(r.siteClearing),
    content: textOf(r.content),
    imgs: textOf(r.imgs),
  };
}

export interface StatusQuery extends PageQuery {
  orderStatus: number;
}

export const installOrders = async (api: RequestClient, query: StatusQuery): Promise<PageRecord<InstallOrderRecord> | null> =>
  pageOf(await payload(api.get(INSTALL_ORDERS_PATH, { ...query })), readInstallOrder);
export const repairsOrders = async (api: RequestClient, query: StatusQuery): Promise<PageRecord<RepairsOrderRecord> | null> =>
  pageOf(await payload(api.get(REPAIRS_ORDERS_PATH, { ...query })), readRepairsOrder);
export const renewRecords = async (api: RequestClient, query: PageQuery): Promise<PageRecord<RenewRecord> | null> =>
  pageOf(await payload(api.get(RENEW_RECORDS_PATH, { ...query })), readRenewRecord);

/** The order, or null when the reply names none (empty). */
export const installOrder = async (api: RequestClient, id: number | string): Promise<InstallOrderRecord | null> =>
  oneOf(await payload(api.get(INSTALL_ORDER_PATH, { id })), readInstallOrder);
export const repairsOrder = async (api: RequestClient, id: number | string): Promise<RepairsOrderRecord | null> =>
  oneOf(await payload(api.get(REPAIRS_ORDER_PATH, { id })), readRepairsOrder);
export const renewRecord = async (api: RequestClient, id: number | string): Promise<RenewRecord | null> =>
  oneOf(await payload(api.get(RENEW_RECORD_PATH, { id })), readRenewRecord);

export const completeGoods = (api: RequestClient, body: CompleteGoodsBody) =>
  done(api.post(INSTALL_COMPLETE_GOODS_PATH, { ...body }, CONFIRMED.status));
export const completeBang = (api: RequestClient, body: CompleteBangBody) =>
  done(api.post(INSTALL_COMPLETE_BANG_PATH, { ...body }, CONFIRMED.status));

export const workOrders = async (api: RequestClient, query: PageQuery): Promise<PageRecord<WorkOrderEntry> | null> =>
  pageOf(await payload(api.get(WORK_ORDERS_PATH, { ...query })), (v) => {
    const r = recordOf(v);
    return { id: numberOf(r.id), ticketId: textOf(r.ticketId) };
  });
/** The document's download address; '' when the reply is no text. */
export const workOrderUrl = async (api: RequestClient, id: number | string): Promise<string> => {
  const url = await payload(api.get(WORK_ORDER_PATH, { id }));
  return typeof url === 'string' ? url : '';
};

export const publishComment = (api: RequestClient, comment: ServiceComment, key?: string) =>
  done(api.post(EVALUATION_SUBMIT_PATH, { goodsEvaluations: [{ ...comment }] }, { ...CONFIRMED.status, ...once(key) }));
export const serviceComment = async (api: RequestClient, id: number | string): Promise<StoredComment | null> =>
  readServiceComment(await payload(api.get(EVALUATION_PATH, { id })));
