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

/** One priced line of a booking (a type, so that it is a service line as the order bodies take them). */
export type BookedLine = {
  id: number;
  name: string;
  type: number;
  classifyName: string;
  price: number;
  saleQuantity: number;
};
