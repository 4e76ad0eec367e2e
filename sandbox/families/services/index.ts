/*
 * Serves the home-service catalogue and takes bookings for it over HTTP. The catalogue routes read
 * the family's slot, a private copy made when the state is seeded, while the address checks answer
 * from fixed tables. Price calculation and ordering share the same pricing code, but calculation
 * changes nothing, whereas ordering stores an order and uses up the coupon. A handler returns
 * either plain data or a Reply carrying its own code, so a refusal from the booking code passes
 * through untouched.
 */
import { fail, isRecord, ok, overRecordCap, Reply, SUCCESS, wholeId, type Family } from '../../kit';
import { installOrdersOf, repairsOrdersOf } from '../serviceOrders/store';
import { ADDRESS_ACCEPTED, ADDRESS_REMARKS, isServed, OUT_OF_AREA } from './areas';
import { bookOrder, priceBooking } from './booking';
import { SERVICE_CATALOGUE, serviceItemById } from './seed';
import type { ServiceClassify } from './types';

// The home-service catalogue per service kind, the item descriptions, the two address
// checks of the order form, the price calculation and the order of both families.

const KINDS = Object.keys(SERVICE_CATALOGUE).map(Number);
/**
 * The price here is only illustrative: pricing looks the item up by id and uses the catalogue's
 * price.
 */
const BOOKING = {
  serviceDTOList: [{ id: 1101, name: '智能马桶安装', price: 180, type: 1, saleQuantity: 1 }],
};
/**
 * The date lies far ahead because a booking for a day before today is refused.
 */
const ORDER_EXAMPLE = {
  ...BOOKING,
  appointmentTime: '2099-01-01',
  name: '张先生',
  mobile: '13800138000',
  brand: '科勒',
  newRegion: '浙江省-杭州市-西湖区',
  newAddress: '文三路 1 号',
  remark: '',
  total: 180,
  couponId: null,
  couponDeduction: null,
  payAmount: null,
  couponName: null,
};
/**
 * An empty warranty is one of the accepted values, and this brand is not among the warranty
 * brands, so the example books a payable repair.
 */
const REPAIRS_EXAMPLE = {
  serviceDTOList: [{ id: 2101, name: '马桶维修', price: 80, type: 0, saleQuantity: 1 }],
  appointmentTime: '2099-01-01',
  name: '张先生',
  mobile: '13800138000',
  field161: '北京市-北京市市辖区-朝阳区',
  field22: '阜通东大街 6 号',
  brand: '其他品牌',
  warranty: '',
  remark: '',
  img: '',
  total: 80,
  couponId: null,
  couponDeduction: null,
  payAmount: null,
  couponName: null,
};

/**
 * Anything but an object becomes an empty body, which the booking checks then refuse as having no
 * service lines.
 */
const bodyOf = (body: unknown): Record<string, unknown> => (isRecord(body) ? body : {});

export const servicesFamily: Family<Record<number, ServiceClassify[]>> = {
  name: 'services',
  // Cloned so that a change to one state's catalogue cannot leak into the shared constant.
  seed: () => structuredClone(SERVICE_CATALOGUE),
  routes(r) {
    r.get('/installArea', { auth: 'user', reply: 'status', example: { path: '/installArea?type=1' } }, (ctx) => {
      // Compared with null rather than tested for truth, since 0 is a valid kind (repairs).
      const type = wholeId(ctx.query.type);
      if (type === null || !KINDS.includes(type)) return fail(400, '服务类型不正确');
      return ctx.state.of(servicesFamily)[type];
    });

    // One item by id, as a list (empty for an unknown id).
    r.get('/serviceClassify/:id', { auth: 'none', reply: 'status', example: { path: '/serviceClassify/1101' } }, (ctx) => {
      // The slot's own record: a switch may have changed the catalogue.
      const item = serviceItemById(Number(ctx.params.id), ctx.state.of(servicesFamily));
      return item ? [item] : [];
    });

    // 418 is this check's way of saying "outside the served area".
    r.get(
      '/goodsOrder/checkAddress',
      {
        auth: 'user',
        reply: 'status',
        example: { path: '/goodsOrder/checkAddress?provinceName=%E6%B5%99%E6%B1%9F%E7%9C%81&cityName=%E6%9D%AD%E5%B7%9E%E5%B8%82' },
      },
      (ctx) => (isServed(ctx.query.provinceName, ctx.query.cityName) ? ok() : fail(418, OUT_OF_AREA)),
    );

    // A served address answers 418 ("go on"); some cities first ask the customer to accept a remark.
    r.get(
      '/installOrder/checkAddress',
      {
        auth: 'user',
        reply: 'status',
        example: { path: '/installOrder/checkAddress?provinceName=%E6%B5%99%E6%B1%9F%E7%9C%81&cityName=%E6%B8%A9%E5%B7%9E%E5%B8%82' },
      },
      (ctx) => {
        const city = String(ctx.query.cityName ?? '');
        // Must precede the remark lookup: 温州市 sent with another province is refused, although the
        // city alone has a remark.
        if (!isServed(ctx.query.provinceName, city)) return fail(400, OUT_OF_AREA);
        const remark = ADDRESS_REMARKS[city];
        // The remark sits beside code and description, hence the hand-built Reply: 温州市 gets 200
        // with its text, 杭州市 gets 418.
        return remark ? new Reply(200, { code: 200, description: SUCCESS, remark }) : fail(418, ADDRESS_ACCEPTED);
      },
    );

    for (const [family, repairs] of [
      ['installOrder', false],
      ['repairsOrder', true],
    ] as const) {
      r.post(`/${family}/calculate`, { auth: 'user', reply: 'status', example: { body: repairs ? REPAIRS_EXAMPLE : BOOKING } }, (ctx) => {
        const priced = priceBooking(ctx.state, ctx.userId, bodyOf(ctx.body), repairs);
        if (priced instanceof Reply) return priced;
        // The priced lines and the coupon record stay inside.
        const { orderAmount, couponDeduction, payAmount } = priced;
        return { orderAmount, couponDeduction, payAmount };
      });

      r.post(`/${family}/order`, { auth: 'user', reply: 'status', example: { body: repairs ? REPAIRS_EXAMPLE : ORDER_EXAMPLE } }, (ctx) => {
        // Installation and repairs orders count together towards one cap, checked before booking
        // so that a capped customer keeps the coupon.
        const held = [...installOrdersOf(ctx.state), ...repairsOrdersOf(ctx.state)].filter((o) => o.userId === ctx.userId).length;
        const capped = overRecordCap(held);
        if (capped) return capped;
        const made = bookOrder(ctx.state, ctx.userId, bodyOf(ctx.body), repairs);
        return made instanceof Reply ? made : ok(made);
      });
    }
  },
};
