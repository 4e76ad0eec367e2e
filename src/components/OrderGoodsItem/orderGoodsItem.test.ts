/*
 * Runs the order line's model on a fixed line and records each change it hands on as line, index
 * and kind. The cases share that one line, which works because a change arrives as a new object
 * and leaves the fixture as it was.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { useOrderGoodsItem, type ChangeKind, type OrderGoodsItemProps, type OrderLine } from './orderGoodsItem';

const service = (serviceId: number, serviceType: number, installAreaId: number, serviceNum = 0) => ({
  serviceId,
  serviceName: '服务' + serviceId,
  serviceType,
  servicePrice: 50,
  installAreaId,
  serviceNum,
  serviceTitle: '',
});

const line: OrderLine = {
  goodsId: 1001,
  skuId: 11,
  goodsSkuId: 11,
  name: '一体马桶',
  specNames: '白色',
  salePrice: 1000,
  goodsNum: 2,
  saleQuantity: 2,
  stock: 5,
  coverImg: '',
  installCheck: false,
  wrapCheck: false,
  // Two offers of one install area: a count goes to the first.
  services: [service(1, 1, 7), service(2, 2, 8), service(3, 2, 7)],
};

function item() {
  const changes: [OrderLine, number, ChangeKind][] = [];
  const props = reactive<OrderGoodsItemProps>({ line, index: 3, orderType: 1 });
  const vm = useOrderGoodsItem(props, (_e, l, i, k) => changes.push([l, i, k]));
  return { vm, changes };
}

describe('an order line', () => {
  it('splits its services into installation and removal', () => {
    const { vm } = item();
    expect(vm.packing.map((s) => s.serviceId)).toEqual([1]);
    expect(vm.taskOld.map((s) => s.serviceId)).toEqual([2, 3]);
  });

  // The line has stock 5 and goodsNum 2: 5 still passes because only more than the stock is
  // refused, while 6 and the unchanged 2 make withQuantity return null, so nothing is emitted.
  it.each([
    ['within the stock', 5, [5]],
    ['above the stock', 6, []],
    ['unchanged', 2, []],
  ])('hands on a quantity %s as a change of kind 1', (_n, n, raised) => {
    const { vm, changes } = item();
    vm.changeNum(n);
    expect(changes.map(([l, i, k]) => [l.goodsNum, i, k])).toEqual(raised.map((q) => [q, 3, 1]));
    expect(line.goodsNum).toBe(2);
  });

  it('puts a service count on the first service of its install area, as a change of kind 2', () => {
    const { vm, changes } = item();
    // services[2] is service 3 of area 7; the lookup goes by area, not serviceId, so it stops at
    // service 1 and the 4 lands there.
    vm.changeService(line.services[2], 4);
    expect(changes).toHaveLength(1);
    const [l, i, k] = changes[0];
    expect([i, k]).toEqual([3, 2]);
    expect(l.services.map((s) => s.serviceNum)).toEqual([4, 0, 0]);
  });
});
