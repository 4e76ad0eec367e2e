// The records of the customer's cart.

export interface ChosenService {
  serviceNum: number;
  installAreaId: number;
  serviceId: number;
  serviceName: string;
  serviceType: number;
  servicePrice: number;
  serviceTitle: string;
}

export interface CartLine {
  cartId: number;
  goodsId: number;
  skuId: number;
  goodsNum: number;
  services: ChosenService[];
}
