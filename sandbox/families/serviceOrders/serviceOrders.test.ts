/*
 * Drives the sandbox through the app's own API functions and checks what a customer gets back.
 * Orders 1 to 10 come from the seed data, and expectations lean on their ids, sources and states;
 * further orders are made straight in the sandbox's state. Platform and payment steps go through
 * `control`, and refusals are compared by message through `failure`. Inside a test the calls build
 * on one another, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { payServiceOrder, wxPayOrderInfo, type WxPayConfig } from '../../../src/api/pay';
import {
  completeBang,
  completeGoods,
  installOrder,
  installOrders,
  publishComment,
  repairsOrder,
  repairsOrders,
  serviceComment,
  workOrders,
  workOrderUrl,
  type ServiceComment,
} from '../../../src/api/serviceOrder';
import { appClient, control, settle } from '../../testing';
import { sandboxWithSession } from '../../testing';
import { createInstallOrder, createRepairsOrder } from '.';
import { BAD_PICTURES, BAD_RATING } from '../evaluations';

const session = sandboxWithSession();
/**
 * Built at the call, so url and token are read while a test runs, not while the file loads.
 */
const client = () => appClient(session.sb.url, session.token).api;
const failure = async (p: Promise<unknown>) => {
  // A call that succeeds gives null, so an expected refusal that doesn't come fails the
  // comparison.
  const r = await settle(p);
  return r.ok ? null : (r.error as Error).message;
};

const goodsBody = {
  name: '李明',
  mobile: '13800138000',
  brand: '科勒',
  newRegion: '北京市-北京市-朝阳区',
  newAddress: '建国路 1 号',
  remark: '',
  appointmentTime: '2030-01-02',
};
/**
 * The four ratings differ, so `serviceQuality` and `siteClearing` can't be swapped unnoticed.
 */
const comment = (orderId: number, change: Partial<ServiceComment> = {}): ServiceComment => ({
  type: '1',
  orderId: String(orderId),
  serviceQuality: 5,
  technicianFigure: 4,
  serviceAttitude: 3,
  siteClearing: 2,
  content: '很好',
  imgs: '',
  ...change,
});

describe('service orders', () => {
  it('lists installation orders by status, newest first, and repairs orders of a status', async () => {
    const api = client();
    const statuses = await Promise.all([0, 1, 2].map(async (s) => (await installOrders(api, { pageIndex: 1, orderStatus: s }))!.list!));
    // Status 1 shows that time sorts, not id: orders 6, 4 and 5 come back in that order since 5
    // carries the old date. Status 0 holds 10, 3, 2 and 1.
    expect(statuses.map((l) => l.map((o) => [o.source, o.orderStatus]))).toEqual([
      [
        [1, 0],
        [2, 0],
        [1, 0],
        [0, 0],
      ],
      [
        [2, 1],
        [0, 1],
        [1, 1],
      ],
      [
        [2, 2],
        [1, 2],
        [0, 2],
      ],
    ]);
    const repairs = (await repairsOrders(api, { pageIndex: 1, orderStatus: 1 }))!.list!;
    // Order 3, the partner's, has the old date and so comes after order 2.
    expect(repairs.map((o) => o.source)).toEqual([0, 1]);
    expect(repairs[0]).not.toHaveProperty('userId');
  });

  it('completes a goods-linked order with the contact and a partner order without it', async () => {
    const api = client();
    // The refusal writes nothing, so the same order can still be completed by the next call.
    expect(await failure(completeGoods(api, { id: 1, ...goodsBody, mobile: '1234' }))).toBe('请输入正确的手机号');
    await completeGoods(api, { id: 1, ...goodsBody });
    expect(await installOrder(api, 1)).toMatchObject({
      orderStatus: 1,
      name: '李明',
      brand: '科勒',
      newAddress: '建国路 1 号',
      field52: '进行中',
    });
    const { name: _n, mobile: _m, brand: _b, ...bang } = goodsBody;
    await completeBang(api, { id: 3, ...bang });
    // The name stays blank as seeded, since the partner route doesn't write it.
    expect(await installOrder(api, 3)).toMatchObject({ orderStatus: 1, name: '', newRegion: '北京市-北京市-朝阳区' });
    // Once only, by the path of its source, and not before it is paid.
    expect(await failure(completeGoods(api, { id: 1, ...goodsBody }))).toBe('订单当前状态不能完善');
    // Order 3 is completed by now, but the source is checked before the state, so this message
    // wins.
    expect(await failure(completeGoods(api, { id: 3, ...goodsBody }))).toBe('该订单不能以此方式完善');
    // Status 0 lets order 10 past the state check; the missing payment stops it before its fields
    // are checked.
    expect(await failure(completeGoods(api, { id: 10, ...goodsBody }))).toBe('订单尚未支付');
  });

  it('creates booked orders, pays one through the provider and moves it through its states', async () => {
    const { state, url } = session.sb;
    // Two at 60 make 120, and 20 off leaves 100.
    const amounts = { total: 120, couponDeduction: 20, payAmount: 100 };
    const items = [{ name: '马桶安装', classifyName: '马桶安装', price: 60, type: 1, saleQuantity: 2 }];
    const common = {
      appointmentTime: '2030-01-02',
      name: '王',
      mobile: '13900000000',
      brand: 'TOTO',
      remark: '',
      total: 120,
      serviceDTOList: items,
    };
    // The body's own coupon fields are null: the stored amounts come from `amounts`, passed apart.
    const coupon = { couponId: null, couponDeduction: null, payAmount: null, couponName: null };
    const made = createInstallOrder(
      state,
      1,
      { ...common, ...coupon, newRegion: '北京市-北京市市辖区-东城区', newAddress: '1 号' },
      amounts,
    );
    const repair = createRepairsOrder(state, 1, { ...common, ...coupon, field161: 'r', field22: 'a', warranty: '', img: '' }, amounts);
    const api = client();
    expect(await installOrder(api, made.id)).toMatchObject({
      source: 1,
      orderStatus: 0,
      payAmount: 100,
      installClassifyItems: [{ type: 1, classifyName: '马桶安装', price: 60, saleQuantity: 2 }],
    });
    // Repairs lines are stored as kind 0 although the item says 1, and an empty warranty stays
    // empty; undefined or null would become -1.
    expect(await repairsOrder(api, repair.id)).toMatchObject({ source: 0, warranty: '', repairsClassifyItems: [{ type: 0 }] });

    const reply = await payServiceOrder(api, made.id, 2, 1);
    const handed = { provider: 'wxpay', orderInfo: wxPayOrderInfo(reply!.payConfig as WxPayConfig) };
    expect((await control(url, 'POST', '/pay/confirm', handed)).status).toBe(200);
    // Paid, a booked order is under way.
    expect(await installOrder(api, made.id)).toMatchObject({
      orderStatus: 1,
      field52: '进行中',
      payTime: expect.stringMatching(/^\d{4}-/),
    });
    expect(await failure(payServiceOrder(api, made.id, 2, 1))).toBe('订单当前状态不能支付');
    // A goods-linked order is paid with its goods order, not here.
    expect(await failure(payServiceOrder(api, 1, 2, 1))).toBe('订单当前状态不能支付');

    // Dispatch works on the unpaid repairs order: the move asks for status 0, not for payment.
    expect((await control(url, 'POST', '/serviceOrders/repairs/dispatch', { id: repair.id })).body).toEqual({ ok: true, orderStatus: 1 });
    expect((await control(url, 'POST', '/serviceOrders/repairs/finish', { id: repair.id })).body).toEqual({ ok: true, orderStatus: 2 });
    // Finish starts from status 1 alone, so repeating it is refused.
    expect((await control(url, 'POST', '/serviceOrders/repairs/finish', { id: repair.id })).status).toBe(400);
    expect(await repairsOrder(api, repair.id)).toMatchObject({ orderStatus: 2, field40: '已完成' });
  });

  it('takes one comment per finished order and shows it back', async () => {
    const api = client();
    const pic = session.sb.url + '/upload/a.png';
    await publishComment(api, comment(9, { imgs: pic }));
    const id = (await installOrder(api, 9))!.evaluationId!;
    expect(await serviceComment(api, id)).toMatchObject({ orderId: '9', serviceQuality: 5, siteClearing: 2, imgs: pic });
    expect(await failure(publishComment(api, comment(9)))).toBe('该订单不能评价');
    // Order 5 is still under way, whereas order 9 above was refused for already having its
    // comment.
    expect(await failure(publishComment(api, comment(5)))).toBe('该订单不能评价');
    // Order 8 is finished and has no comment, so the rating is what gets refused. That refusal
    // leaves it open for the picture check after it.
    expect(await failure(publishComment(api, comment(8, { siteClearing: 0 })))).toBe(BAD_RATING);
    expect(await failure(publishComment(api, comment(8, { imgs: 'http://elsewhere.example/x.png' })))).toBe(BAD_PICTURES);
  });

  it('hands out a work order as a valid PDF only through its own address', async () => {
    const api = client();
    const [first] = (await workOrders(api, { pageIndex: 1 }))!.list!;
    const url = (await workOrderUrl(api, first.id))!;
    expect(url).toMatch(/\.pdf$/);
    const res = await fetch(url);
    // latin1 gives one character per byte, so the byte offset after startxref works as a string
    // index below.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    expect(pdf).toContain(first.ticketId!);
    // A token of the right shape that belongs to no work order gets 404 even with the right file
    // name.
    expect((await fetch(url.replace(/\/[0-9a-f]{24}\//, '/' + '0'.repeat(24) + '/'))).status).toBe(404);
  });
});
