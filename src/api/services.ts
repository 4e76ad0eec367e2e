import type { ResponseRecord } from '../utils/request/types';
import { CONFIRMED, once, payload, type Maybe, type RequestClient } from './reply';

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
  id?: number | string;
  name?: string;
  picture?: string;
  /** Unit price, yuan. */
  price?: number | string;
  /** Service kind: 0 repair, 1 installation, 2 removal. */
  type?: number;
  classifyName?: string;
  /** Description, rich text. */
  detail?: string;
  /** Set by the selection page: how many the customer wants. */
  saleQuantity?: number;
  [key: string]: unknown;
}

/** A classification of the tree, holding its items. */
export interface ServiceClassify {
  name?: string;
  children?: ServiceItem[] | null;
  [key: string]: unknown;
}

/** What both address checks answer; the page reads the envelope itself. */
export interface AddressCheckReply {
  code?: number | string;
  description?: string;
  message?: string;
  msg?: string;
  remark?: string;
  [key: string]: unknown;
}

export interface AddressCheckQuery {
  provinceName: string;
  cityName: string;
}

export interface ServiceCalculateBody {
  couponId: number | string | null;
  serviceDTOList: ServiceItem[];
}

export interface ServiceCalculation {
  orderAmount?: number | string;
  couponDeduction?: number | string;
  payAmount?: number | string;
  [key: string]: unknown;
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
  serviceDTOList: ServiceItem[];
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
  serviceDTOList: ServiceItem[];
}

/** The new order's id, or a record saying nothing is to be paid. */
export type OrderReply = number | string | { free?: boolean; [key: string]: unknown };

export function fetchInstallArea(api: RequestClient, type: number): Promise<Maybe<ServiceClassify[]>> {
  return payload<ServiceClassify[]>(api.get(INSTALL_AREA_PATH, { type }));
}

export function fetchServiceItem(api: RequestClient, id: string): Promise<Maybe<ServiceItem[]>> {
  return payload<ServiceItem[]>(api.get(SERVICE_CLASSIFY_PATH, { id }));
}

// A 418 of these two checks is the page's to read (the request client lets it through).
async function envelope(call: Promise<ResponseRecord<unknown>>): Promise<AddressCheckReply | null> {
  const body = (await call).data;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as AddressCheckReply) : null;
}

/** The served-area check; null for an empty reply. */
export function checkServiceArea(api: RequestClient, query: AddressCheckQuery): Promise<AddressCheckReply | null> {
  return envelope(api.get(SERVICE_AREA_CHECK_PATH, { ...query }));
}

export function checkInstallAddress(api: RequestClient, query: AddressCheckQuery): Promise<AddressCheckReply | null> {
  return envelope(api.get(INSTALL_ADDRESS_CHECK_PATH, { ...query }));
}

export function calculateServiceOrder(
  api: RequestClient,
  repairs: boolean,
  body: ServiceCalculateBody,
): Promise<Maybe<ServiceCalculation>> {
  return payload<ServiceCalculation>(api.post(repairs ? REPAIRS_CALCULATE_PATH : INSTALL_CALCULATE_PATH, { ...body }));
}

export function createRepairsOrder(api: RequestClient, body: RepairsOrderBody, key?: string): Promise<Maybe<OrderReply>> {
  return payload<OrderReply>(api.post(REPAIRS_ORDER_PATH, { ...body }, { ...CONFIRMED.payload, ...once(key) }));
}

export function createInstallOrder(api: RequestClient, body: InstallOrderBody, key?: string): Promise<Maybe<OrderReply>> {
  return payload<OrderReply>(api.post(INSTALL_ORDER_PATH, { ...body }, { ...CONFIRMED.payload, ...once(key) }));
}
