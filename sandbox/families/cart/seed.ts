import { GOODS, WITHDRAWN_GOODS } from '../goods/seed';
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

/**
 * Lines that show the cart's rules: one whose goods is no longer sold, and one holding
 * more than its SKU's stock.
 */
export function ruleLines(): Omit<CartLine, 'cartId'>[] {
  const gone = WITHDRAWN_GOODS[0];
  const short = GOODS.find((g) => g.id === 1012)!.goodsSkuDetailList[1];
  return [
    { goodsId: gone.id, skuId: gone.id * 1000 + 1, goodsNum: 1, services: [], kept: { specNames: '胡桃色,120cm', stock: 5 } },
    { goodsId: 1012, skuId: short.id, goodsNum: short.stock + 2, services: [] },
  ];
}
