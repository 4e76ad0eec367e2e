// The records of the home-service catalogue and of the orders booked from it.
import type { ServiceClassify as AppServiceClassify, ServiceItem as AppServiceItem } from '../../../src/api/services';

export interface ServiceItem extends Pick<AppServiceItem, 'name' | 'picture' | 'classifyName' | 'detail'> {
  id: number;
  /** The same id under the name the search results use. */
  value: number;
  /** The item's place in the service area; goods offers and cart lines refer to it. */
  installAreaId: number;
  name: string;
  picture: string;
  price: number;
  type: number;
  classifyName: string;
  detail: string;
}

export interface ServiceClassify extends Pick<AppServiceClassify, 'name'> {
  id: number;
  name: string;
  type: number;
  children: ServiceItem[];
}

/** One priced line of a booking. */
export interface BookedLine {
  id: number;
  name: string;
  type: number;
  classifyName: string;
  price: number;
  saleQuantity: number;
}

/** A service order booked in the app, until the service-order store takes it. */
export interface BookedOrder {
  id: number;
  userId: number;
  /** 1 installation (with removal), 2 repairs. */
  kind: number;
  orderNo: string;
  gmtCreate: string;
  source: number;
  orderStatus: number;
  refundState: number;
  name: string;
  mobile: string;
  appointmentTime: string;
  /** Region text and detailed address (newRegion / newAddress, or field161 / field22). */
  region: string;
  address: string;
  brand: string;
  warranty: string;
  remark: string;
  img: string;
  lines: BookedLine[];
  couponRecordId: number | null;
  couponName: string;
  total: number;
  couponDeduction: number;
  payAmount: number;
  payTime: string;
}
