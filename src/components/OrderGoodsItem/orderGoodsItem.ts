import { computed, reactive } from 'vue';
import type { ChosenService } from '../../api/cart';
import type { PayGoodsLine } from '../../store/payGoods';
import { twoDecimals } from '../../utils/money';

// One line of the order confirmation: the goods with its quantity stepper and, for a
// delivery by logistics, its installation and removal services with their counts. A change
// is handed to the page as a new line; the page prices it.

/** A line as the cart or the purchase panel handed it over, with what the confirmation adds. */
export interface OrderLine extends PayGoodsLine {
  goodsSkuId: number | string;
  saleQuantity: number;
  installCheck: boolean;
  wrapCheck: boolean;
}

export interface OrderGoodsItemProps {
  line: OrderLine;
  index: number;
  orderType: number;
}

/** 1 a quantity, 2 a service count. */
export type ChangeKind = 1 | 2;

export interface OrderGoodsItemEmit {
  (e: 'onChange', line: OrderLine, index: number, kind: ChangeKind): void;
}

export const SERVICE_MAX = 100;

/** The unit price with two decimals. */
export function priceText(v: unknown): string {
  return twoDecimals(v) || '0.00';
}

/** The line with a new quantity; null when the stock does not reach it or nothing changed. */
export function withQuantity(line: OrderLine, n: number): OrderLine | null {
  if (n > Number(line.stock) || n === line.goodsNum) return null;
  return { ...line, goodsNum: n };
}

/** The line with a new count on its first service of that install area. */
export function withServiceCount(line: OrderLine, installAreaId: ChosenService['installAreaId'], n: number): OrderLine | null {
  const i = line.services.findIndex((s) => String(s.installAreaId) === String(installAreaId));
  if (i < 0 || line.services[i].serviceNum === n) return null;
  const services = line.services.map((s, j) => (j === i ? { ...s, serviceNum: n } : s));
  return { ...line, services };
}

export function useOrderGoodsItem(props: Readonly<OrderGoodsItemProps>, emit: OrderGoodsItemEmit) {
  return reactive({
    packing: computed(() => props.line.services.filter((s) => Number(s.serviceType) === 1)),
    taskOld: computed(() => props.line.services.filter((s) => Number(s.serviceType) === 2)),
    changeNum(n: number) {
      const next = withQuantity(props.line, n);
      if (next) emit('onChange', next, props.index, 1);
    },
    changeService(service: ChosenService, n: number) {
      const next = withServiceCount(props.line, service.installAreaId, n);
      if (next) emit('onChange', next, props.index, 2);
    },
  });
}
