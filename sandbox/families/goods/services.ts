import type { OfferedService } from '../../../src/api/goods';
import { serviceItemById } from '../services/seed';
import type { Goods } from './types';

// The installation and removal services offered with a goods, priced by region: the
// catalogue price, times the province's factor from the price table.

/** Province id → price factor; provinces not listed pay the catalogue price. */
export const REGION_PRICE_FACTOR: Readonly<Record<number, number>> = {
  100000: 1.2, // 北京市
  100002: 1.2, // 上海市
  100001: 1.1, // 天津市
  440000: 1.1, // 广东省
  330000: 1.05, // 浙江省
  510000: 0.95, // 四川省
  620000: 0.9, // 甘肃省
};

/** Service items a region does not serve: province id → item ids. */
export const REGION_UNSERVED: Readonly<Record<number, readonly number[]>> = {
  620000: [1203, 1401],
};

const round2 = (n: number) => Math.round(n * 100) / 100;

export function offeredServices(goods: Goods, provinceId?: number): OfferedService[] {
  const factor = provinceId === undefined ? 1 : (REGION_PRICE_FACTOR[provinceId] ?? 1);
  const unserved = provinceId === undefined ? [] : (REGION_UNSERVED[provinceId] ?? []);
  return goods.serviceIds
    .filter((id) => !unserved.includes(id))
    .map((id) => serviceItemById(id))
    .filter((item) => item !== undefined)
    .map((item) => ({
      type: item.type,
      installAreaId: item.installAreaId,
      serviceId: item.id,
      serviceName: item.name,
      price: round2(item.price * factor),
    }));
}
