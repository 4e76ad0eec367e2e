/*
 * Checks how goods handed to an order become its lines, which address services and coupons apply
 * to them, and how the coupon line reads. A toilet at 1000 × 1 and a lamp at 12.5 × 2 are built
 * once through orderLines and shared by both groups of tests, so a test that changes a count
 * builds a line of its own. Coupon cases pass a fixed time as now, so their results don't depend
 * on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { chosenService } from '../../../../testing';
import { readCouponRecord } from '../../../../api/coupon';
import { readCalculation } from '../../../../api/goodsOrder';
import type { PayGoodsLine } from '../../../../store/payGoods';
import { couponText, orderLines, usableCoupons, withAddressServices, type UserCoupon } from './order';

const service = chosenService;

/**
 * The overrides are spread last, so they win over these defaults, and each call makes a new
 * services array that no two lines share.
 */
const handed = (over: Partial<PayGoodsLine>): PayGoodsLine => ({
  goodsId: 1001,
  skuId: 11,
  name: '一体马桶',
  specNames: '',
  salePrice: 1000,
  stock: 5,
  goodsNum: 1,
  coverImg: '',
  services: [],
  ...over,
});

const [toilet, lamp] = orderLines([
  handed({ coverImg: 't.png' }),
  handed({ goodsId: 1002, skuId: 21, name: '吸顶灯', salePrice: 12.5, goodsNum: 2, stock: 9, coverImg: 'l.png' }),
]);

describe('the lines handed over', () => {
  it('keep their order and get the quantity, the SKU id and the picture the order needs', () => {
    expect([toilet, lamp].map((l) => [l.goodsSkuId, l.saleQuantity, l.coverImg, l.installCheck, l.services])).toEqual([
      [11, 1, 't.png', false, []],
      [21, 2, 'l.png', false, []],
    ]);
  });

  it('are copies: a count changed on the confirmation leaves the handed line as it was', () => {
    // orderLines spreads each service into a new object, so the write to kept stays there; with a
    // shared object the handed count would read 5.
    const line = handed({ services: [service({ serviceNum: 1 })] });
    const [kept] = orderLines([line]);
    kept.services[0].serviceNum = 5;
    expect(line.services[0].serviceNum).toBe(1);
  });

  it('take the address services of their goods, each keeping its count by install area', () => {
    // Areas 7 and 8 were chosen, while the offers below cover 7 and 9. Area 7 finds its count of
    // 2, area 9 has no earlier service and starts at 0, and area 8 disappears because the result
    // is built from the offers alone.
    const before = { ...toilet, services: [service({ installAreaId: 7, serviceNum: 2 }), service({ installAreaId: 8, serviceNum: 1 })] };
    const offered = [
      { goodsId: 1001, type: 1, serviceId: 1, serviceName: '马桶安装', price: 80, installAreaId: 7, installAreaText: '北京' },
      { goodsId: 1001, type: 2, serviceId: 2, serviceName: '旧马桶拆除', price: 30, installAreaId: 9 },
    ];
    const [t, l] = withAddressServices([before, { ...lamp, services: [service({})] }], offered);
    expect(t.services.map((s) => [s.serviceType, s.servicePrice, s.installAreaId, s.serviceNum])).toEqual([
      [1, 80, 7, 2],
      [2, 30, 9, 0],
    ]);
    // The lamp came in with a service, but no offer names goods 1002, so its list is replaced by
    // an empty one rather than kept.
    expect(l.services).toEqual([]);
  });
});

describe('the coupons an order can use', () => {
  // Months count from 0, so this is noon on 24 December 2026 in local time; the date cases below
  // sit one second to either side of it.
  const now = new Date(2026, 11, 24, 12).getTime();
  const coupon = (id: number, over: Partial<UserCoupon>): UserCoupon => ({
    ...readCouponRecord({})!,
    id,
    name: '券' + id,
    money: 20,
    ruleMoney: 100,
    beginDate: '2026-12-01 00:00:00',
    endDate: '2026-12-31 23:59:59',
    all: true,
    goodsIds: [],
    ...over,
  });
  // Goods total 1000 + 12.5 × 2 = 1025; the lamp's own subtotal 25.
  const lines = [toilet, lamp];

  // A coupon must pass the goods total first, then the subtotal of its own goods. Coupon 7 shows
  // both: 26 is within 1025, yet the lamp's 25 falls short. Coupon 8 has a rule amount of 0, which
  // any sum reaches, so only the absence of its goods rules it out.
  it.each([
    ['a coupon for all goods within its dates', coupon(1, {}), true],
    ['a coupon whose rule amount is the goods total', coupon(2, { ruleMoney: 1025 }), true],
    ['a rule amount above the goods total', coupon(3, { ruleMoney: 1025.01 }), false],
    ['an expired coupon', coupon(4, { endDate: '2026-12-24 11:59:59' }), false],
    ['a coupon not yet valid', coupon(5, { beginDate: '2026-12-24 12:00:01' }), false],
    ['a coupon for goods whose own subtotal reaches it', coupon(6, { all: false, goodsIds: [1002], ruleMoney: 25 }), true],
    ['a coupon for goods whose own subtotal falls short', coupon(7, { all: false, goodsIds: [1002], ruleMoney: 26 }), false],
    ['a coupon for other goods', coupon(8, { all: false, goodsIds: [2001], ruleMoney: 0 }), false],
    ['a coupon for no goods at all', coupon(9, { all: false, goodsIds: [] }), false],
  ])('%s: offered %s', (_n, c, offered) => {
    expect(usableCoupons([c], lines, now).length === 1).toBe(offered);
  });

  // Sums where binary floating point falls a hair short of the rule amount.
  const priced = (...list: [goodsId: number, price: number | string, count: number][]) =>
    orderLines(list.map(([goodsId, salePrice, goodsNum], i) => handed({ skuId: i + 1, goodsId, salePrice, goodsNum, stock: 99 })));
  // In doubles 3 × 33.3 gives 99.89999999999999, which would miss a rule of 99.9. The case with
  // the price as text adds a second line of 5, so the total is 104.9 and only the coupon's own
  // goods land exactly on 99.9.
  it.each([
    ['5 × 14.29 + 28.55 reaching 100', priced([1, 14.29, 5], [2, 28.55, 1]), coupon(10, { ruleMoney: 100 }), true],
    ['3 × 33.30 reaching 99.9', priced([1, 33.3, 3]), coupon(11, { ruleMoney: 99.9 }), true],
    [
      '3 × 33.30 of the coupon’s own goods reaching 99.9',
      priced([1, '33.30', 3], [2, 5, 1]),
      coupon(12, { all: false, goodsIds: [1], ruleMoney: 99.9 }),
      true,
    ],
    ['3 × 33.30 falling short of 99.91', priced([1, 33.3, 3]), coupon(13, { ruleMoney: 99.91 }), false],
    ['0.1 × 3 reaching 0.3', priced([1, 0.1, 3]), coupon(14, { ruleMoney: 0.3 }), true],
  ])('sums in exact decimals: %s, offered %s', (_n, order, c, offered) => {
    expect(usableCoupons([c], order, now).map((x) => x.id)).toEqual(offered ? [c.id] : []);
  });

  it('keeps the order of the user coupons', () => {
    // Coupon 1 drops out because 5000 is above 1025; the ids are out of order on purpose, so a
    // sort would show.
    const all = [coupon(3, {}), coupon(1, { ruleMoney: 5000 }), coupon(2, {})];
    expect(usableCoupons(all, lines, now).map((c) => c.id)).toEqual([3, 2]);
  });

  const c50 = coupon(1, { money: 50 });
  const c20 = coupon(2, { money: 20 });
  // The order amount is 30. A coupon of 50 is capped at it and reads 30 as it stands, while a
  // coupon of 20 shows its own worth with two decimals.
  it.each([
    ['no usable coupon', [], null, '无可用优惠券'],
    ['none chosen', [c50, c20], null, '2张优惠券可用'],
    ['a chosen coupon worth more than the order', [c50, c20], 1, '- ¥ 30'],
    ['a chosen coupon worth less', [c50, c20], 2, '-¥ 20.00'],
  ])('reads the coupon line with %s', (_n, coupons, couponId, text) => {
    expect(couponText(coupons, couponId, readCalculation({ orderAmount: 30, payAmount: 10 }))).toBe(text);
  });
});
