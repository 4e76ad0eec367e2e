import type { CartLine } from './types';

/** Cart lines the demo user starts with (goods, SKU and services of the catalogue). */
export const DEMO_CART: Omit<CartLine, 'cartId'>[] = [
  {
    goodsId: 1001,
    skuId: 1001001,
    goodsNum: 1,
    services: [
      {
        serviceNum: 1,
        installAreaId: 51101,
        serviceId: 1101,
        serviceName: '智能马桶安装',
        serviceType: 1,
        servicePrice: 180,
        serviceTitle: '报装',
      },
      {
        serviceNum: 1,
        installAreaId: 53101,
        serviceId: 3101,
        serviceName: '旧马桶拆除',
        serviceType: 2,
        servicePrice: 50,
        serviceTitle: '拆旧',
      },
    ],
  },
  { goodsId: 1011, skuId: 1011002, goodsNum: 2, services: [] },
  { goodsId: 1012, skuId: 1012001, goodsNum: 1, services: [] },
];
