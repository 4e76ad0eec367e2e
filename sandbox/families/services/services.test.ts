/*
 * Drives the services family through the app's own API functions against a running sandbox, then
 * looks into the sandbox's state for what the replies do not show, such as stored lines and coupon
 * status. The body builders give bookings that pass the checks, and each test overrides only the
 * fields it is about. Refusals are read through settle, which turns a failed call into a result
 * with ok false.
 */
import { describe, expect, it } from 'vitest';
import { fetchCouponOffersOfType, fetchCouponRecordPage } from '../../../src/api/coupon';
import {
  calculateServiceOrder,
  checkInstallAddress,
  checkServiceArea,
  createInstallOrder,
  createRepairsOrder,
  fetchInstallArea,
  fetchServiceItem,
  readServiceItem,
  type InstallOrderBody,
  type RepairsOrderBody,
  type ServiceItem,
} from '../../../src/api/services';
import { appClient, sandboxWithSession, settle } from '../../testing';
import { couponsOf } from '../coupon';
import { DEMO_USER_ID } from '../user/seed';
import { OUT_OF_AREA } from './areas';
import { installOrdersOf, repairsOrdersOf } from '../serviceOrders/store';

const session = sandboxWithSession();
/**
 * Address and token are read at call time, not when the module loads, so the session need not
 * exist yet at this point.
 */
const client = () => appClient(session.sb.url, session.token);
const api = () => client().api;

/**
 * The default price of 0.01 deliberately differs from the catalogue, so a test that expects 180 or
 * 80 also proves that the sent price is ignored.
 */
const item = (id: number, saleQuantity: number, price = 0.01): ServiceItem =>
  readServiceItem({ id, saleQuantity, price, name: '', type: 0 })!;

/**
 * At catalogue prices these lines come to 180 × 1 + 50 × 2 = 280; the total of 0 sent here has no
 * effect. The change is spread last, so it wins over the defaults.
 */
function installBody(change: Partial<InstallOrderBody> = {}): InstallOrderBody {
  return {
    appointmentTime: '2099-01-01',
    name: '王先生',
    mobile: '13912345678',
    brand: 'TOTO',
    newRegion: '浙江省-杭州市-西湖区',
    newAddress: '文三路 1 号',
    remark: '',
    total: 0,
    serviceDTOList: [item(1101, 1), item(3101, 2)],
    couponId: null,
    couponDeduction: null,
    payAmount: null,
    couponName: null,
    ...change,
  };
}

/**
 * 科勒 is a warranty brand, but warranty 0 keeps this repair payable; a test need only switch
 * warranty to 1 to make it free.
 */
function repairsBody(change: Partial<RepairsOrderBody> = {}): RepairsOrderBody {
  return {
    appointmentTime: '2099-01-01',
    name: '王先生',
    mobile: '13912345678',
    field161: '北京市-北京市市辖区-朝阳区',
    field22: '阜通东大街 6 号',
    brand: '科勒',
    warranty: 0,
    remark: '',
    img: '',
    total: 0,
    serviceDTOList: [item(2101, 1)],
    couponId: null,
    couponDeduction: null,
    payAmount: null,
    couponName: null,
    ...change,
  };
}

describe('the service catalogue', () => {
  it.each([
    [0, '卫浴维修'],
    [1, '卫浴安装'],
    [2, '旧电器拆除'],
  ])('kind %i has a tree of items with pictures and rich-text details', async (type, first) => {
    const tree = (await fetchInstallArea(api(), type)) ?? [];
    expect(tree[0].name).toBe(first);
    const items = tree.flatMap((c) => c.children ?? []);
    // Guards the loop below, which would pass without checking a thing if the list were empty.
    expect(items.length).toBeGreaterThan(3);
    for (const i of items) {
      // The picture must be a full address on the local server; the port is matched loosely
      // because only its form matters here.
      expect(i).toMatchObject({
        type,
        picture: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/upload\/service\//),
        detail: expect.stringContaining('<p>'),
      });
    }
  });

  it('gives one item by id as a list, and an empty list for an unknown id', async () => {
    // The id goes in as text, as it stands in the path, and the route converts it to a number
    // before the lookup.
    expect(((await fetchServiceItem(api(), '2403')) ?? []).map((i) => [i.name, i.price, i.classifyName])).toEqual([
      ['插座更换', 19.9, '插座更换'],
    ]);
    expect(await fetchServiceItem(api(), '999')).toEqual([]);
  });
});

describe('the address checks', () => {
  // The third row shows that the city must be written as in the served table: 北京市 lists only
  // 北京市市辖区, so the bare 北京市 is refused.
  it.each([
    ['浙江省', '杭州市', 200, '成功'],
    ['北京市', '北京市市辖区', 200, '成功'],
    ['北京市', '北京市', 418, OUT_OF_AREA],
    ['甘肃省', '兰州市', 418, OUT_OF_AREA],
  ])('the served area of %s %s answers %i, which the app reads without a toast', async (provinceName, cityName, code, description) => {
    // One client is kept for the whole test, because the toasts must be read from the same host
    // that made the call.
    const c = client();
    expect(await checkServiceArea(c.api, { provinceName, cityName })).toEqual({ code, description, message: '', msg: '', remark: '' });
    expect(c.host.toasts).toEqual([]);
  });

  it('answers the installation check with a remark for some cities, 418 for the others', async () => {
    expect(await checkInstallAddress(api(), { provinceName: '重庆市', cityName: '重庆市郊县' })).toMatchObject({
      code: 200,
      remark: expect.stringContaining('远程费'),
    });
    // Here 418 means that the address is accepted without a remark, the opposite of its meaning in
    // the served-area check above.
    expect(await checkInstallAddress(api(), { provinceName: '浙江省', cityName: '杭州市' })).toMatchObject({ code: 418 });
  });
});

describe('pricing and booking', () => {
  it('prices at catalogue prices in exact decimals, whatever price is sent', async () => {
    const body = { couponId: null, serviceDTOList: [item(2403, 3, 0.01)] };
    // 19.9 × 3 in binary floating point falls just short of 59.7, so the exact comparison holds
    // only with decimal arithmetic. The sent price would have given 0.03.
    expect(await calculateServiceOrder(api(), true, body)).toEqual({ orderAmount: 59.7, couponDeduction: 0, payAmount: 59.7 });
  });

  it('takes a service coupon of the order kind off, and refuses one of the other kind', async () => {
    const body = { couponId: 4, serviceDTOList: [item(1101, 1)] };
    // 180 less the coupon's 20 leaves 160. Calculating does not use the coupon up.
    expect(await calculateServiceOrder(api(), false, body)).toEqual({ orderAmount: 180, couponDeduction: 20, payAmount: 160 });
    // A coupon id of 0 counts as no coupon, not as an unknown one, so the full 180 is payable.
    expect(await calculateServiceOrder(api(), false, { ...body, couponId: 0 })).toEqual({
      orderAmount: 180,
      couponDeduction: 0,
      payAmount: 180,
    });
    // Coupon 4 is for installation and removal (kind 1) while a repair asks for kind 2, so it is
    // refused rather than silently dropped.
    expect((await settle(calculateServiceOrder(api(), true, { couponId: 4, serviceDTOList: [item(2101, 2)] }))).ok).toBe(false);
  });

  it('refuses repairs in an installation order and a quantity above 100', async () => {
    // In turn: a repair item among installations, a quantity one above the limit, and no lines at
    // all.
    for (const serviceDTOList of [[item(2101, 1)], [item(1101, 101)], []]) {
      expect((await settle(calculateServiceOrder(api(), false, { couponId: null, serviceDTOList }))).ok).toBe(false);
    }
  });

  it('books an installation order with removal lines at catalogue prices, its coupon held by the order', async () => {
    const id = await createInstallOrder(api(), installBody({ couponId: 4 }));
    const order = installOrdersOf(session.sb.state).find((o) => o.id === id);
    // The total keeps the price before the coupon: 280 − 20 = 260 to pay. As money is due, the
    // order stays in state 0 with an empty payment time.
    expect(order).toMatchObject({
      source: 1,
      orderStatus: 0,
      newRegion: '浙江省-杭州市-西湖区',
      total: 280,
      couponDeduction: 20,
      payAmount: 260,
      payTime: '',
    });
    // The kinds 1 and 2 come from the catalogue, since the item helper passes 0 for both lines.
    expect(order?.installClassifyItems.map((l) => [l.classifyName, l.type, l.price, l.saleQuantity])).toEqual([
      ['智能马桶安装', 1, 180, 1],
      ['旧马桶拆除', 2, 50, 2],
    ]);
    // The coupon is spent at booking, before any payment.
    expect(couponsOf(session.sb.state, DEMO_USER_ID).find((c) => c.couponId === 4)?.status).toBe('USED');
    const unused = (await fetchCouponRecordPage(api(), { type: 0, pageIndex: 1, pageSize: 100 }))?.list ?? [];
    expect(unused.map((c) => c.name)).not.toContain('安装服务抵扣券');
  });

  it('books an in-warranty 科勒 repair as free and paid, and another as payable', async () => {
    const img = 'http://127.0.0.1/upload/files/a.png';
    // A free booking answers without an order id, so the next line takes the newest record from
    // the end of the list.
    expect(await createRepairsOrder(api(), repairsBody({ warranty: 1, img }))).toEqual({ free: true });
    const free = repairsOrdersOf(session.sb.state).at(-1);
    expect(free).toMatchObject({ source: 0, warranty: 1, total: 0, payAmount: 0, img });
    // A free order is marked paid at once, which is what fills in its payment time.
    expect(free?.payTime).not.toBe('');
    // Same brand, warranty 0: the catalogue's 80 is due and the reply is the order's id again.
    const id = await createRepairsOrder(api(), repairsBody({ warranty: 0 }));
    expect(repairsOrdersOf(session.sb.state).find((o) => o.id === id)).toMatchObject({ total: 80, payAmount: 80, payTime: '' });
  });

  // Each row spoils one field of an otherwise bookable body, so the refusal can only come from
  // that field.
  it.each([
    ['an unserved region', { newRegion: '甘肃省-兰州市-城关区' }],
    ['a mobile whose second digit is 2', { mobile: '12912345678' }],
    ['a day before today', { appointmentTime: '2000-01-01' }],
    ['no brand', { brand: ' ' }],
    ['a street address with a control character', { newAddress: '8 号\u0000' }],
    ['a street address with a bidirectional override', { newAddress: '\u202e号 8' }],
    ['a street address of invisible characters only', { newAddress: '\u200b\u2060' }],
    ['a brand with a control character', { brand: 'TO\u0007TO' }],
    ['a brand of invisible characters only', { brand: '\ufeff' }],
  ])('refuses an order with %s and books nothing', async (_n, change) => {
    // Compared by count because the store may already hold orders.
    const before = installOrdersOf(session.sb.state).length;
    expect((await settle(createInstallOrder(api(), installBody(change)))).ok).toBe(false);
    expect(installOrdersOf(session.sb.state)).toHaveLength(before);
  });

  it('offers the service coupons to claim, each with its order kind first', async () => {
    const offers = (await fetchCouponOffersOfType(api(), 2)) ?? [];
    // The single entry in goodsIds is the order kind, 1 for installation and removal and 2 for
    // repairs, the same numbers that pricing matches a coupon against.
    expect(offers.map((o) => [o.name, o.goodsIds, o.hadAward])).toEqual([
      ['安装服务抵扣券', [1], true],
      ['维修服务抵扣券', [2], false],
    ]);
  });
});
