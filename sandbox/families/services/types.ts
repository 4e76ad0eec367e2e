// The records of the home-service catalogue.

export interface ServiceItem {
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

export interface ServiceClassify {
  id: number;
  name: string;
  type: number;
  children: ServiceItem[];
}
