/*
 * Runs the app's invoice calls against the sandbox and checks the replies and the refusal texts.
 * The title tests go through saving, choosing the default and deleting; the application tests
 * follow a received order from applying, through issuing, to the mail. Issuing has no app call
 * here, so the test plays that part through a control endpoint. The tests share one session and
 * lean on its seeded records: title 1 and the demo customer's received order.
 */
import { describe, expect, it } from 'vitest';
import { fetchGoodsOrder, submitGoodsOrder } from '../../../src/api/goodsOrder';
import {
  applyForInvoice,
  deleteInvoiceTitle,
  fetchDefaultInvoiceTitle,
  fetchInvoiceApplication,
  fetchInvoiceApplicationPage,
  fetchInvoiceTitlePage,
  saveInvoiceTitle,
  sendInvoiceByEmail,
  setDefaultInvoiceTitle,
  type InvoiceTitleSave,
} from '../../../src/api/invoice';
import { appClient, control, sandboxWithSession, settle } from '../../testing';
import { demoReceivedOrder } from '../evaluations';
import { ALREADY_APPLIED, BAD_EMAIL, NOT_FINISHED, NOT_ISSUED, TITLE_NOT_FOUND } from '.';

const session = sandboxWithSession();
/**
 * Built anew on each call, so the address and token are read from the session when a test runs,
 * not when the module loads.
 */
const client = () => appClient(session.sb.url, session.token).api;
// The demo customer's seeded received order.
const received = () => demoReceivedOrder(session.sb.state);

/**
 * A valid enterprise title that the refusal rows below spoil one field at a time. It has no id, so
 * saving it as it stands adds a title.
 */
const enterprise: InvoiceTitleSave = {
  title: '北京禾岚家居有限公司',
  titleType: 'ENTERPRISE',
  invoiceType: 'SPECIAL',
  invoiceContentType: 'CATEGORY',
  taxNum: '91110101MA01ABCD2X',
  telephoneNumber: '13912345678',
  depositBank: '',
  bankAccount: '',
  address: '北京市北京市东城区',
  detailAddress: '东直门南大街 8 号',
};

/**
 * Gives the message of a call that must fail. A call that succeeds fails the test at the
 * expectation, so the empty string only satisfies the type check.
 */
async function refusal(call: Promise<unknown>): Promise<string> {
  const out = await settle(call);
  expect(out.ok).toBe(false);
  return out.ok ? '' : (out.error as Error).message;
}

const titles = async () => (await fetchInvoiceTitlePage(client(), { pageIndex: 1 }))?.list ?? [];
/**
 * The change is spread last and so overrides the defaults: apply({ orderNo: 'HL0000' }) keeps the
 * received order's id but sends another number.
 */
const apply = (change: Record<string, unknown> = {}) =>
  applyForInvoice(client(), {
    phoneNumber: '',
    emailAddress: 'li@example.cn',
    invoiceId: 1,
    orderNo: received().orderNo,
    orderId: received().id,
    ...change,
  });

describe('invoice titles', () => {
  it('adds, edits, makes the default (one only) and deletes', async () => {
    await saveInvoiceTitle(client(), enterprise);
    let list = await titles();
    // The seeded title stays first and remains the default; the new one follows it, which is why
    // list[1] is the added title.
    expect(list.map((t) => [t.title, t.isDefault])).toEqual([
      ['张三', 'YES'],
      ['北京禾岚家居有限公司', 'NO'],
    ]);
    const added = list[1];
    // The spread carries the added title's id, which turns the save into an edit. The two-entry
    // list expected below shows that no third title came of it.
    await saveInvoiceTitle(client(), { ...added, detailAddress: '建国路 1 号' });
    await setDefaultInvoiceTitle(client(), added.id!);
    list = await titles();
    expect(list.map((t) => t.isDefault)).toEqual(['NO', 'YES']);
    expect(list[1].detailAddress).toBe('建国路 1 号');
    expect((await fetchDefaultInvoiceTitle(client()))?.id).toBe(added.id);
    await deleteInvoiceTitle(client(), added.id!);
    // Deleting the default leaves none: the remaining title is not promoted in its place.
    expect(await fetchDefaultInvoiceTitle(client())).toBe(null);
    expect(await refusal(deleteInvoiceTitle(client(), added.id!))).toBe(TITLE_NOT_FOUND);
  });

  it.each([
    ['a personal title as a special invoice', { titleType: 'INDIVIDUAL_OR_BUSINESS' }, '发票类型不正确'],
    ['an enterprise without a tax number', { taxNum: '  ' }, '请输入税号'],
    ['an enterprise with a wrong mobile', { telephoneNumber: '12912345678' }, '请输入正确的手机号'],
    ['a blank title', { title: ' ' }, '请输入抬头'],
  ])('refuses %s', async (_n, change, text) => {
    expect(await refusal(saveInvoiceTitle(client(), { ...enterprise, ...change }))).toBe(text);
  });

  it("keeps another customer's titles apart", async () => {
    const token = String((await control(session.sb.url, 'POST', '/session', { userId: 2 })).body.token);
    const other = appClient(session.sb.url, token).api;
    // Title 1 belongs to the demo customer. Customer 2 gets the same answer as for a title that
    // does not exist.
    expect(await refusal(saveInvoiceTitle(other, { ...enterprise, id: 1 }))).toBe(TITLE_NOT_FOUND);
    expect(await refusal(setDefaultInvoiceTitle(other, 1))).toBe(TITLE_NOT_FOUND);
    // The order is the demo customer's too, so this text also fixes that the title is refused
    // ahead of the order.
    expect(
      await refusal(
        applyForInvoice(other, {
          phoneNumber: '',
          emailAddress: 'a@b.cn',
          invoiceId: 1,
          orderNo: received().orderNo,
          orderId: received().id,
        }),
      ),
    ).toBe(TITLE_NOT_FOUND);
  });
});

describe('invoice applications', () => {
  it('applies once for a received order, which is then PENDING; only issued is it sent by e-mail, and each mail is recorded', async () => {
    const { id, orderNo } = received();
    await apply();
    expect((await fetchGoodsOrder(client(), id))?.invoiceStatus).toBe('PENDING');
    expect(await refusal(apply())).toBe(ALREADY_APPLIED);
    const [latest] = (await fetchInvoiceApplicationPage(client(), { pageIndex: 1 }))?.list ?? [];
    expect(latest).toMatchObject({ orderNo, title: '张三', emailAddress: 'li@example.cn', attachment: '' });
    // Has to come before the issue control, while the application is still pending and its
    // attachment empty.
    expect(await refusal(sendInvoiceByEmail(client(), orderNo))).toBe(NOT_ISSUED);
    expect((await control(session.sb.url, 'POST', '/invoice/issue', { orderNo })).status).toBe(200);
    const issued = await fetchInvoiceApplication(client(), orderNo);
    expect(issued?.attachment).toMatch(/\/upload\/invoice\/.+\.png$/);
    expect((await fetchGoodsOrder(client(), id))?.invoiceStatus).toBe('FINISHED');
    await sendInvoiceByEmail(client(), orderNo);
    const sent = (await control(session.sb.url, 'GET', '/invoice/sent')).body as unknown as { orderNo: string; issued: boolean }[];
    // A single entry: neither applying nor the refused mail above left a record.
    expect(sent.map((m) => [m.orderNo, m.issued])).toEqual([[orderNo, true]]);
  });

  it('refuses an order not received yet', async () => {
    const orderId = await submitGoodsOrder(client(), {
      couponId: '',
      shippingProvince: '北京市',
      shippingCity: '北京市',
      shippingArea: '东城区',
      shippingAddress: '东直门南大街 8 号',
      orderGoodsList: [{ goodsId: 1001, goodsSkuId: 1001001, installCheck: false, wrapCheck: false, saleQuantity: 1 }],
      addressId: 1,
      remark: '',
      installServiceDto: null,
      orderType: 1,
    });
    // Reads the new order's own number, so that id and number agree and only its unfinished state
    // can be the ground for refusal.
    const order = await fetchGoodsOrder(client(), orderId!);
    expect(await refusal(apply({ orderId, orderNo: order?.orderNo }))).toBe(NOT_FINISHED);
  });

  it.each([
    ['an e-mail ending in five letters', { emailAddress: 'li@example.abcde' }, BAD_EMAIL],
    ['an order number not the order’s', { orderNo: 'HL0000' }, '订单不存在'],
  ])('refuses %s', async (_n, change, text) => {
    expect(await refusal(apply(change))).toBe(text);
  });
});
