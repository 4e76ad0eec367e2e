import type { ResponseRecord } from '../utils/request/types';
import { isRecord, listOf, numberOf, numberOrTextOf, textOf } from './read';
import { CONFIRMED, once, payload, type RequestClient } from './reply';

// The home-service catalogue and the booking of a service order: the trees per service
// kind, one item by id, the two address checks, the price calculation and the order.

export const INSTALL_AREA_PATH = '/installArea';
export const SERVICE_CLASSIFY_PATH = '/serviceClassify/:id';
export const SERVICE_AREA_CHECK_PATH = '/goodsOrder/checkAddress';
export const INSTALL_ADDRESS_CHECK_PATH = '/installOrder/checkAddress';
export const INSTALL_CALCULATE_PATH = '/installOrder/calculate';
export const REPAIRS_CALCULATE_PATH = '/repairsOrder/calculate';
export const INSTALL_ORDER_PATH = '/installOrder/order';
export const REPAIRS_ORDER_PATH = '/repairsOrder/order';

/** One bookable service; every field the platform sends travels back with it. */
export interface ServiceItem {
  /** '' when the platform sent none. */
  id: number | string;
  name: string;
  picture: string;
  /** Unit price, yuan, as the number stands. */
  price: number | string;
  /** Service kind: 0 repair, 1 installation, 2 removal; null when the platform sent none. */
  type: number | null;
  classifyName: string;
  /** Description, rich text; a chosen selection goes without it. */
  detail?: string;
  /** Set by the selection page: how many the customer wants; 0 when not chosen. */
  saleQuantity: number;
  /** The item as the platform sent it: it travels back unchanged. */
  sent: Record<string, unknown>;
}

/** A classification of the tree, holding its items. */
export interface ServiceClassify {
  name: string;
  children: ServiceItem[];
}

/** A service item as the platform (or an older build's hand-over) wrote it; null for anything but a record. */
export function readServiceItem(v: unknown): ServiceItem | null {
  if (!isRecord(v)) return null;
  const type = numberOf(v.type, Number.NaN);
  return {
    id: numberOrTextOf(v.id),
    name: textOf(v.name),
    picture: textOf(v.picture),
    price: numberOrTextOf(v.price),
    type: Number.isNaN(type) ? null : type,
    classifyName: textOf(v.classifyName),
    ...(v.detail === undefined || v.detail === null ? {} : { detail: textOf(v.detail) }),
    saleQuantity: numberOf(v.saleQuantity),
    sent: { ...v },
  };
}

/** The items of a list as read; what is no record is left out. */
export const serviceItemsOf = (v: unknown): ServiceItem[] => listOf(v, readServiceItem).filter((i): i is ServiceItem => i !== null);

/** A classification as the platform sent it; null for anything but a record. */
export function readServiceClassify(v: unknown): ServiceClassify | null {
  return isRecord(v) ? { name: textOf(v.name), children: serviceItemsOf(v.children) } : null;
}

/**
 * An item as the platform takes it back: every field exactly as it was sent (an empty text
 * stays empty, a number written as text stays text), with the quantity the customer chose,
 * and without the description once the app has dropped it (a chosen selection).
 */
export function serviceItemWire(i: ServiceItem): Record<string, unknown> {
  const { detail: _sentDetail, ...sent } = i.sent;
  return { ...sent, ...(i.detail === undefined ? {} : { detail: _sentDetail ?? i.detail }), saleQuantity: i.saleQuantity };
}

/** What both address checks answer; the page reads the envelope itself. */
export interface AddressCheckReply {
  /** As it came; '' when none. */
  code: number | string;
  description: string;
  message: string;
  msg: string;
  remark: string;
}

/** An address check's envelope; null for an empty answer. */
export function readAddressCheck(v: unknown): AddressCheckReply | null {
  if (!isRecord(v) || Object.keys(v).length === 0) return null;
  return {
    code: numberOrTextOf(v.code),
    description: textOf(v.description),
    message: textOf(v.message),
    msg: textOf(v.msg),
    remark: textOf(v.remark),
  };
}

export interface AddressCheckQuery {
  provinceName: string;
  cityName: string;
}

export interface ServiceCalculateBody {
  couponId: number | string | null;
  serviceDTOList: readonly ServiceItem[];
}

/** The platform's prices of a booking, as the numbers stand; null where it sent none. */
export interface ServiceCalculation {
  orderAmount: number | string | null;
  couponDeduction: number | string | null;
  payAmount: number | string | null;
}

const amountOrNull = (v: unknown): number | string | null => (v === undefined || v === null ? null : numberOrTextOf(v));

/** A calculation as the platform sent it; null for anything but a record. */
export function readServiceCalculation(v: unknown): ServiceCalculation | null {
  if (!isRecord(v)) return null;
  return {
    orderAmount: amountOrNull(v.orderAmount),
    couponDeduction: amountOrNull(v.couponDeduction),
    payAmount: amountOrNull(v.payAmount),
  };
}

/** The coupon part shared by both order bodies. */
export interface OrderCouponFields {
  couponId: number | string | null;
  couponDeduction: number | string | null;
  payAmount: number | string | null;
  couponName: string | null;
}

export interface RepairsOrderBody extends OrderCouponFields {
  appointmentTime: string;
  name: string;
  mobile: string;
  /** Region text. */
  field161: string;
  /** Detailed address. */
  field22: string;
  brand: string;
  warranty: number | string;
  remark: string;
  /** Photo addresses joined with ",". */
  img: string;
  total: number | string;
  serviceDTOList: readonly ServiceItem[];
}

export interface InstallOrderBody extends OrderCouponFields {
  appointmentTime: string;
  name: string;
  mobile: string;
  brand: string;
  newRegion: string;
  newAddress: string;
  remark: string;
  total: number | string;
  serviceDTOList: readonly ServiceItem[];
}

/** The new order's id, or a record saying whether nothing is to be paid. */
export type OrderReply = number | string | { free: boolean };

/** An order reply as it came; null for none (an empty one). */
export function readOrderReply(v: unknown): OrderReply | null {
  if (isRecord(v)) return { free: v.free === true };
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return typeof v === 'string' && v !== '' ? v : null;
}

/** A body with its service items as the platform takes them. */
const withWireItems = (body: ServiceCalculateBody | RepairsOrderBody | InstallOrderBody): Record<string, unknown> => ({
  ...body,
  serviceDTOList: body.serviceDTOList.map(serviceItemWire),
});

export async function fetchInstallArea(api: RequestClient, type: number): Promise<ServiceClassify[]> {
  const reply = await payload(api.get(INSTALL_AREA_PATH, { type }));
  return listOf(reply, readServiceClassify).filter((c): c is ServiceClassify => c !== null);
}

export async function fetchServiceItem(api: RequestClient, id: string): Promise<ServiceItem[]> {
  return serviceItemsOf(await payload(api.get(SERVICE_CLASSIFY_PATH, { id })));
}

// A 418 of these two checks is the page's to read (the request client lets it through).
async function envelope(call: Promise<ResponseRecord<unknown>>): Promise<AddressCheckReply | null> {
  return readAddressCheck((await call).data);
}

/** The served-area check; null for an empty reply. */
export function checkServiceArea(api: RequestClient, query: AddressCheckQuery): Promise<AddressCheckReply | null> {
  return envelope(api.get(SERVICE_AREA_CHECK_PATH, { ...query }));
}

export function checkInstallAddress(api: RequestClient, query: AddressCheckQuery): Promise<AddressCheckReply | null> {
  return envelope(api.get(INSTALL_ADDRESS_CHECK_PATH, { ...query }));
}

export async function calculateServiceOrder(
  api: RequestClient,
  repairs: boolean,
  body: ServiceCalculateBody,
): Promise<ServiceCalculation | null> {
  return readServiceCalculation(await payload(api.post(repairs ? REPAIRS_CALCULATE_PATH : INSTALL_CALCULATE_PATH, withWireItems(body))));
}

export async function createRepairsOrder(api: RequestClient, body: RepairsOrderBody, key?: string): Promise<OrderReply | null> {
  return readOrderReply(await payload(api.post(REPAIRS_ORDER_PATH, withWireItems(body), { ...CONFIRMED.payload, ...once(key) })));
}

export async function createInstallOrder(api: RequestClient, body: InstallOrderBody, key?: string): Promise<OrderReply | null> {
  return readOrderReply(await payload(api.post(INSTALL_ORDER_PATH, withWireItems(body), { ...CONFIRMED.payload, ...once(key) })));
}
