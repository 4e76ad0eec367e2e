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
  /** Set on lines whose goods or SKU may go away. */
  kept?: KeptSku;
}

/** What a line remembers of its SKU, for when the goods or the SKU is no longer sold. */
export interface KeptSku {
  specNames: string;
  stock: number;
}

/** A line as the cart page lists it. */
export interface ListedLine {
  cartId: number;
  id: number;
  goodsId: number;
  skuId: number;
  name: string;
  coverImg: string;
  specNames: string;
  salePrice: number;
  marketPrice: number;
  goodsNum: number;
  stock: number;
  isValid: boolean;
  services: ChosenService[];
}
