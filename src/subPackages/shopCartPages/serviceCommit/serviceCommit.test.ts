/*
 * Exercises the service order form through its page object, with scripted platform replies in
 * place of a network. A typical case opens the form, fills it, confirms, pays, and then compares
 * page state, toasts, sent requests and the top route. The helpers build on each other in that
 * order, and each case changes one reply or one field of an otherwise valid booking. Time is
 * faked, so delays pass only when a test advances them, and flush lets pending promises settle
 * between steps.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readCouponOffer, readCouponRecord } from '../../../api/coupon';
import { readServiceCalculation, serviceItemsOf } from '../../../api/services';
import type { PageOf } from '../../../app/page';
import type { SheetCoupon } from '../../../components/CouponAction/couponAction';
import type { HttpRequest, StoredValue } from '../../../host/types';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { couponText, regionText, serviceAmount, type ServiceCouponRecord } from './parts/rules';
import { createPage, PAY_CONFIRM_DELAY_MS } from './serviceCommit';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 1 June 2026, 10:00 local time. The proposed date 2026-06-02
  // and the validity of the coupons below both depend on it.
  vi.setSystemTime(new Date(2026, 5, 1, 10, 0, 0));
});
// Gives the real clock back, so that the fake one does not leak out of a test.
afterEach(() => vi.useRealTimers());

/**
 * Prices 0.1 and 0.2 are chosen because binary floating point adds them to 0.30000000000000004;
 * only a decimal sum gives 0.3. Type 1 is installation and type 2 removal, and both travel in one
 * installation order.
 */
const INSTALL_ITEMS = [
  { id: 1101, name: '智能马桶安装', price: 0.1, type: 1, saleQuantity: 1 },
  { id: 3101, name: '旧马桶拆除', price: 0.2, type: 2, saleQuantity: 1 },
];
/**
 * Type 0 is repairs; 80 × 2 gives the 160 expected by the repair tests.
 */
const REPAIR_ITEMS = [{ id: 2101, name: '马桶维修', price: 80, type: 0, saleQuantity: 2 }];
const REGION = [
  { id: 330000, text: '浙江省' },
  { id: 330100, text: '杭州市' },
  { id: 330106, text: '西湖区' },
];
/**
 * Builds a coupon that is usable by default: no minimum amount, valid through 2026, couponType 2
 * and bound to one order kind. The fields in change are spread last, so a test can break exactly
 * one condition. The reader may return null, hence the assertion at the end.
 */
const coupon = (couponId: number, money: number, kind = 1, change: Partial<ServiceCouponRecord> = {}): ServiceCouponRecord =>
  readCouponRecord({
    couponId,
    name: '服务券' + couponId,
    money,
    ruleMoney: 0,
    beginDate: '2026-01-01 00:00:00',
    endDate: '2026-12-31 23:59:59',
    couponType: 2,
    all: false,
    goodsIds: [kind],
    ...change,
  })!;
/** The customer's coupon of offer `couponId` as the sheet hands it back. */
const picked = (couponId: number): SheetCoupon => ({ ...readCouponOffer({ id: 1 })!, couponId });

/**
 * Each reply given here replaces the default of a smooth booking; type is 1 for installation, the
 * default, and 0 for repairs.
 */
interface Options {
  type?: number;
  items?: StoredValue;
  records?: ServiceCouponRecord[];
  area?: unknown;
  install?: unknown;
  order?: unknown;
  def?: unknown;
}

/**
 * Opens a signed-in form whose platform answers are already in place. Storage and replies have to
 * be set before openPage, because the form reads its items, address and coupons while it loads.
 */
async function openForm(o: Options = {}) {
  const made = makeApp({ pages: {} });
  const { host, app } = made;
  signIn(app, host);
  host.storage.set('serviceDTOList', o.items ?? (o.type === 0 ? REPAIR_ITEMS : INSTALL_ITEMS));
  host.reply('GET', '/userAddress/def', o.def ?? { code: 200, data: null });
  host.reply('GET', '/coupon', { code: 200, data: [] });
  host.reply('GET', '/couponRecord', { code: 200, data: { list: o.records ?? [], hasNextPage: false } });
  host.reply('GET', '/goodsOrder/checkAddress', o.area ?? { code: 200, description: '成功' });
  // By default the installation check answers 418, which leads straight to the pay dialog.
  host.reply('GET', '/installOrder/checkAddress', o.install ?? { code: 418, description: '可以预约' });
  // The pattern matches both /installOrder/order and /repairsOrder/order, so one option serves
  // either kind.
  host.reply('POST', /Order\/order$/, o.order ?? { code: 200, data: 77 });
  await app.nav.open('/subPackages/shopCartPages/service/service?type=' + (o.type ?? 1));
  const page = await openPage(made, createPage, { type: o.type ?? 1 });
  // Lets the loads started by opening settle, so that tests begin with a form at rest.
  await flush(20);
  return { ...made, page };
}

/**
 * Leaves a form that passes contactError and brandError, so a test can spoil a single field
 * afterwards.
 */
function fill(page: PageOf<typeof createPage>) {
  page.setName('王先生');
  page.setMobile('13912345678');
  // Assigned directly instead of through onRegion, which would send an area check of its own; the
  // tests that count those requests rely on filling sending none.
  page.state.position = REGION;
  page.setNewAddress('文三路 1 号');
  // Index 1 is TOTO in BRANDS.
  page.onBrand(1);
}

/** Taps "确认付款" and lets its checks run. */
async function confirm(page: PageOf<typeof createPage>) {
  await page.handleSubmit();
  await flush(20);
}

/** From a filled form through "确定付款": the body the order went out with. */
async function order(made: Awaited<ReturnType<typeof openForm>>) {
  await confirm(made.page);
  // Guards the helper itself: without the pay dialog the checks stopped earlier, and a missing
  // request would be harder to explain.
  expect(made.page.state.dialogAsk.value).toBe('pay');
  await made.page.onPayButton({ type: 'ok' });
  await flush(20);
  const [post] = made.host.sent(made.page.state.repairs ? '/repairsOrder/order' : '/installOrder/order', 'POST');
  // The time field is taken out so that the rest of the body can be compared as a whole.
  const { time: _t, ...body } = post.data;
  void _t;
  return body;
}

describe('the service order form', () => {
  it('sums the chosen items exactly and proposes tomorrow', async () => {
    const { page } = await openForm();
    expect(page.state.amount).toBe('0.3');
    expect(page.state.dateTime).toBe('2026-06-02');
    page.openDate();
    // The picker's unpadded text has to come out as 2026-07-03, and choosing a date also closes
    // the picker.
    page.onDate('2026-7-3 0:0:0');
    expect([page.state.dateTime, page.state.dateVisible]).toEqual(['2026-07-03', false]);
    // 19.9 × 3 is 59.7, and the item without a price adds nothing instead of spoiling the sum.
    expect(serviceAmount(serviceItemsOf([{ price: '19.9', saleQuantity: 3 }, { saleQuantity: 1 }])).toString()).toBe('59.7');
  });

  // The third column says whether the area check was reached. The first four faults belong to
  // contactError and stop before any request; the two brand faults come from brandError, which
  // runs only after the area was accepted.
  it.each([
    ['a blank name', '请输入姓名', false, (p: PageOf<typeof createPage>) => p.setName('  ')],
    ['a mobile whose second digit is 2', '请输入正确的手机号', false, (p: PageOf<typeof createPage>) => p.setMobile('12912345678')],
    ['no region', '请选择省市区', false, (p: PageOf<typeof createPage>) => void (p.state.position = [])],
    ['no detailed address', '请输入详细地址', false, (p: PageOf<typeof createPage>) => p.setNewAddress('')],
    ['no brand', '请选择品牌', true, (p: PageOf<typeof createPage>) => void (p.state.brandIndex = -1)],
    ['brand 其他 without its name', '请输入其他品牌', true, (p: PageOf<typeof createPage>) => p.onBrand(2)],
  ])('with %s says %s (area checked: %s)', async (_n, toast, checked, change) => {
    const { page, host } = await openForm();
    fill(page);
    // Applied after fill, so the spoiled field is the only fault and the toast can be traced to
    // it.
    change(page);
    await confirm(page);
    expect(host.toasts.at(-1)).toEqual({ title: toast, icon: 'none' });
    expect(host.sent('/goodsOrder/checkAddress')).toHaveLength(checked ? 1 : 0);
    // Holds for every row: even the brand faults stop before the installation address is checked.
    expect(host.sent('/installOrder/checkAddress')).toHaveLength(0);
    expect(page.state.dialogAsk.value).toBe('');
  });

  it('checks the area with the municipality city written 市辖区, and an answer out of the area stops the confirmation', async () => {
    const { page, host } = await openForm({ area: { code: 418, description: '暂未开通' } });
    fill(page);
    await page.onRegion([
      { id: 100000, text: '北京市' },
      { id: 110000, text: '北京市' },
      { id: 110105, text: '朝阳区' },
    ]);
    await flush();
    // Only the city gains the suffix; the province has the same text and stays as it is.
    expect(host.sent('/goodsOrder/checkAddress')[0].data).toMatchObject({ provinceName: '北京市', cityName: '北京市市辖区' });
    expect(page.state).toMatchObject({ isAddressin: false, dialogAsk: { value: 'notice' }, ptitle: '暂未开通' });
    // The refusal is told in the notice dialog alone, so a toast here would be a second message
    // for the same answer.
    expect(host.toasts).toEqual([]);
    // Closes the first notice, so that the one expected next can only come from the confirmation.
    page.onNotice();
    await confirm(page);
    expect(page.state).toMatchObject({ dialogAsk: { value: 'notice' }, ptitle: '暂未开通' });
    expect(host.sent('/installOrder/checkAddress')).toHaveLength(0);
  });

  it('recovers when a later region is served', async () => {
    const { page, host } = await openForm({ area: { code: 418, description: '暂未开通' } });
    fill(page);
    await page.onRegion(REGION);
    expect(page.state.isAddressin).toBe(false);
    // Replaces the refusal for later requests; choosing the same region again must ask anew and
    // not reuse the old answer.
    host.reply('GET', '/goodsOrder/checkAddress', { code: 200, description: '成功' });
    await page.onRegion(REGION);
    expect(page.state.isAddressin).toBe(true);
    await confirm(page);
    expect(page.state.dialogAsk.value).toBe('pay');
  });

  it('keeps the last answer when the area check fails outright', async () => {
    const { page, host } = await openForm();
    fill(page);
    // Set after filling, so the check made by the confirmation is the one that fails. A failure is
    // no refusal: isAddressin keeps its value and the booking goes on to payment.
    host.reply('GET', '/goodsOrder/checkAddress', { statusCode: 500, data: '', header: {} });
    await confirm(page);
    expect(page.state.isAddressin).toBe(true);
    expect(page.state.dialogAsk.value).toBe('pay');
  });

  // Covers the ways out of the installation check: a remark opens its dialog, 418 opens the
  // payment dialog, and anything else becomes a toast. The last row has no text to show and falls
  // back to NO_REPLY_TEXT. Note that 418 lets the booking continue here, whereas the area check
  // uses it for a refusal.
  it.each([
    ['a remark', { code: 200, remark: '郊县另收远程费' }, 'remark', ''],
    ['418', { code: 418, description: 'x' }, 'pay', ''],
    ['200 with a description', { code: 200, description: '请稍后再试' }, '', '请稍后再试'],
    ['200 with nothing', { code: 200 }, '', '接口错误'],
  ])('goes on after the installation check answering %s', async (_n, install, dialog, toast) => {
    const { page, host } = await openForm({ install });
    fill(page);
    await confirm(page);
    expect(page.state.dialogAsk.value).toBe(dialog);
    // Rows that open a dialog leave this column empty, and their toasts are not examined.
    if (toast) expect(host.toasts.at(-1)).toEqual({ title: toast, icon: 'none' });
  });

  it('asks to pay 500 ms after the remark is accepted, and not when it is declined', async () => {
    const { page } = await openForm({ install: { code: 200, remark: '郊县另收远程费' } });
    fill(page);
    await confirm(page);
    expect(page.state.remark).toBe('郊县另收远程费');
    page.onRemarkButton({ type: 'cancel' });
    // Passes the whole delay after declining; checking at once would miss a payment dialog that
    // was still scheduled.
    vi.advanceTimersByTime(PAY_CONFIRM_DELAY_MS);
    expect(page.state.dialogAsk.value).toBe('');
    await confirm(page);
    page.onRemarkButton({ type: 'ok' });
    // Stops one millisecond short and then steps over the edge, which pins the delay from both
    // sides.
    vi.advanceTimersByTime(PAY_CONFIRM_DELAY_MS - 1);
    expect(page.state.dialogAsk.value).toBe('');
    vi.advanceTimersByTime(1);
    expect(page.state.dialogAsk.value).toBe('pay');
  });

  it('sends an installation order without warranty or photos, removal lines in it, then opens the cashier', async () => {
    const made = await openForm();
    fill(made.page);
    // 230 characters go in and 200 come out, the limit set by REMARK_MAX.
    made.page.setRemark('x'.repeat(230));
    const body = await order(made);
    // An exact comparison, so a warranty or img key in an installation body would fail it. The
    // four coupon fields are present but null, because no coupon was chosen.
    expect(body).toEqual({
      appointmentTime: '2026-06-02',
      name: '王先生',
      mobile: '13912345678',
      brand: 'TOTO',
      newRegion: '浙江省-杭州市-西湖区',
      newAddress: '文三路 1 号',
      remark: 'x'.repeat(200),
      total: 0.3,
      serviceDTOList: INSTALL_ITEMS,
      couponId: null,
      couponDeduction: null,
      payAmount: null,
      couponName: null,
    });
    expect(made.app.nav.top()?.route).toBe('subPackages/mall/pay/index');
    // Query values are text: order id 77 becomes '77'. With no calculation, payAmount is the plain
    // item sum.
    expect(made.app.nav.top()?.query).toEqual({ orderId: '77', type: '1', payAmount: '0.3' });
    // The form was replaced, not covered.
    expect(made.app.nav.pages.map((e) => e.route)).not.toContain('subPackages/shopCartPages/serviceCommit/serviceCommit');
  });

  it('sends a repairs order with its platform fields and photos, and opens the cashier with kind 2', async () => {
    const made = await openForm({ type: 0 });
    fill(made.page);
    made.page.onBrand(0);
    // 0 is out of warranty, so the repair is charged in full and total stays 160.
    made.page.chooseWarranty(0);
    made.page.onImages(['http://img/a.png', 'http://img/b.png']);
    made.page.state.position = [
      { id: 100003, text: '重庆市' },
      { id: 500200, text: '重庆市郊县' },
      { id: 500229, text: '城口县' },
    ];
    const body = await order(made);
    expect(body).toMatchObject({
      field161: '重庆市-重庆市郊县',
      field22: '文三路 1 号',
      brand: '科勒',
      warranty: 0,
      img: 'http://img/a.png,http://img/b.png',
      total: 160,
    });
    expect(body).not.toHaveProperty('newRegion');
    expect(made.app.nav.top()?.query).toMatchObject({ type: '2', payAmount: '160' });
  });

  it.each([
    ['科勒', 0],
    ['TOTO', 1],
  ])('sends a %s repair in warranty with total 0 and no coupon, though one was chosen', async (_b, brand) => {
    // The coupon must be of kind 2, or the repair form would filter it out and there would be
    // nothing to withhold.
    const made = await openForm({ type: 0, records: [coupon(5, 15, 2)] });
    made.host.reply('POST', '/repairsOrder/calculate', { code: 200, data: { orderAmount: 160, couponDeduction: 15, payAmount: 145 } });
    fill(made.page);
    made.page.onBrand(brand);
    await made.page.onCouponSelect(picked(5));
    // Chosen after the coupon was priced, so the form still has a coupon and a calculation to
    // ignore when the repair becomes free.
    made.page.chooseWarranty(1);
    expect(made.page.state).toMatchObject({
      ptitle: '提交合同图片且需上门验证，无法提供的，将按标价现场收费',
      dialogAsk: { value: 'notice' },
      freeRepair: true,
    });
    // Empty decimals make the total a bare 0, unlike a priced total such as 0 and 30.
    expect(made.page.state.total).toEqual({ int: '0', dec: '' });
    expect(made.page.state.showCoupons).toBe(false);
    made.page.onNotice();
    const body = await order(made);
    // Warranty value 1 makes orderPlan treat the coupon as not wanted, so all four coupon fields
    // are null whatever the earlier calculation said.
    expect(body).toMatchObject({ total: 0, warranty: 1, couponId: null, couponDeduction: null, payAmount: null, couponName: null });
  });

  it('sends warranty -1 when no option was tapped, and empty text after switching to 其他 and back', async () => {
    const made = await openForm({ type: 0 });
    fill(made.page);
    made.page.onBrand(0);
    // -1 is WARRANTY_UNSET, sent as it stands when the customer never touched the choice.
    expect((await order(made)).warranty).toBe(-1);
    const again = await openForm({ type: 0 });
    fill(again.page);
    // Brand 2 is 其他, which clears the warranty to empty text. Going back to 科勒 shows the choice
    // again but does not restore -1, so the two untouched states differ in the order.
    again.page.onBrand(2);
    again.page.onBrand(0);
    expect(again.page.state.requestParams.warranty).toBe('');
    expect(again.page.state.showWarranty).toBe(true);
    expect((await order(again)).warranty).toBe('');
  });

  it('fills name, mobile and region from the default address but never the detailed address', async () => {
    const def = {
      id: 3,
      userName: '李女士',
      customPhone: '13700137000',
      provinceId: 1,
      province: '北京市',
      cityId: 2,
      city: '北京市',
      areaId: 3,
      area: '朝阳区',
      address: '阜通东大街',
    };
    const { page } = await openForm({ def: { code: 200, data: def } });
    // newAddress stays empty although the address record has a street, so the customer must still
    // type it: contactError refuses an empty one.
    expect(page.state.requestParams).toMatchObject({ name: '李女士', mobile: '13700137000', newAddress: '' });
    expect(page.state.position.map((n) => n.text)).toEqual(['北京市', '北京市', '朝阳区']);
  });

  it('takes the home page region when there is no default address', async () => {
    // Set up by hand and not through openForm, because the home page region must be in the store
    // before the form loads.
    const made = makeApp({ pages: {} });
    made.app.store.commit('user/setCheckLocation', REGION);
    signIn(made.app, made.host);
    made.host.storage.set('serviceDTOList', INSTALL_ITEMS);
    made.host.reply('GET', '/userAddress/def', { code: 200, data: null });
    const page = await openPage(made, createPage, { type: 1 });
    await flush(20);
    expect(page.state.position).toEqual(REGION);
    // Id -1 stands for having no default address; the region above comes from the store alone.
    expect(page.state.myAddress).toEqual({ id: -1 });
  });

  // Of the six coupons two survive. Number 2 belongs to repairs, 3 needs an amount of 1 while the
  // order is 0.3, 4 ended the evening before the fixed date, and 5 has another couponType. Number
  // 6 names the repairs kind too, but all: true makes it valid for every kind.
  it('lists only the usable service coupons of the order kind', async () => {
    const records = [
      coupon(1, 10),
      coupon(2, 10, 2),
      coupon(3, 10, 1, { ruleMoney: 1 }),
      coupon(4, 10, 1, { endDate: '2026-05-31 23:59:59' }),
      coupon(5, 10, 1, { couponType: 1 }),
      coupon(6, 10, 2, { all: true }),
    ];
    const { page } = await openForm({ records });
    expect(page.state.couponMys.map((c) => c.couponId)).toEqual([1, 6]);
    expect(page.state.couponText).toBe('2张优惠券可用');
  });

  // With a calculation, the line shows the smaller of order amount and coupon value: 0.3 against
  // 10 reads 0.3, and 30 against 10 reads 10.00. The order amount is printed as it came, the
  // coupon value with two decimals. Before pricing, the coupon's own value is shown.
  it.each([
    ['no usable coupon', '无可用优惠券', [], null, null],
    ['none chosen', '1张优惠券可用', [coupon(1, 10)], null, null],
    ['one chosen, not priced', '- ¥ 10.00', [coupon(1, 10)], coupon(1, 10), null],
    ['one worth more than the order', '- ¥ 0.3', [coupon(1, 10)], coupon(1, 10), { orderAmount: 0.3, payAmount: 0 }],
    ['one worth less than the order', '- ¥ 10.00', [coupon(1, 10)], coupon(1, 10), { orderAmount: 30, payAmount: 20 }],
  ])('with %s the coupon line reads %s', (_n, text, usable, chosen, calc) => {
    expect(couponText(usable, chosen, readServiceCalculation(calc))).toBe(text);
  });

  // 北京市 and 天津市 are in the list passed below, so their city gets 市辖区 appended. The two suburb
  // county rows are cut after 9 characters and lose the district, and 杭州市 is left alone.
  it.each([
    [['北京市', '北京市', '朝阳区'], '北京市-北京市市辖区-朝阳区'],
    [['天津市', '天津市', '和平区'], '天津市-天津市市辖区-和平区'],
    [['重庆市', '重庆市郊县', '城口县'], '重庆市-重庆市郊县'],
    [['上海市', '上海市郊县', '崇明县'], '上海市-上海市郊县'],
    [['浙江省', '杭州市', '西湖区'], '浙江省-杭州市-西湖区'],
  ])('writes the region %j as %s', (texts, text) => {
    expect(
      regionText(
        texts.map((t, id) => ({ id, text: t })),
        ['北京市', '天津市'],
      ),
    ).toBe(text);
  });

  it('prices with the coupon actually sent when calculations answer in reverse order', async () => {
    const made = await openForm({ records: [coupon(9, 0.2)] });
    // Holds each calculation open under the coupon it was asked for; the request without a coupon
    // is filed under the text 'null'.
    const answers: Record<string, (v: unknown) => void> = {};
    made.host.reply('POST', '/installOrder/calculate', (req: HttpRequest) => new Promise((r) => (answers[String(req.data.couponId)] = r)));
    fill(made.page);
    const withCoupon = made.page.onCouponSelect(picked(9));
    await flush();
    // Deselecting also asks for a calculation, which makes this the latest request while the first
    // is still open.
    const without = made.page.onCouponSelect(null);
    await flush();
    // "确认付款" waits for the calculation of the coupon now chosen.
    await made.page.handleSubmit();
    // No area check was sent, which shows that the tap did nothing while a price was pending.
    expect(made.host.sent('/goodsOrder/checkAddress')).toHaveLength(0);
    answers['null']({ code: 200, data: { orderAmount: 0.3, couponDeduction: 0, payAmount: 0.3 } });
    await without;
    // The older reply arrives last. Its request number is 1 while the counter stands at 2, so it
    // is dropped; otherwise the total would fall to 0.10 for a coupon that is no longer chosen.
    answers['9']({ code: 200, data: { orderAmount: 0.3, couponDeduction: 0.2, payAmount: 0.1 } });
    await withCoupon;
    expect(made.page.state.total).toEqual({ int: '0', dec: '30' });
    const body = await order(made);
    // The body names no payAmount without a coupon, yet the cashier still gets 0.3, taken from the
    // calculation made for no coupon.
    expect(body).toMatchObject({ couponId: null, couponDeduction: null, payAmount: null });
    expect(made.app.nav.top()?.query).toMatchObject({ payAmount: '0.3' });
  });

  it('sends the coupon with its own calculation and gives the cashier the calculated amount', async () => {
    const made = await openForm({ records: [coupon(9, 0.2)] });
    made.host.reply('POST', '/installOrder/calculate', { code: 200, data: { orderAmount: 0.3, couponDeduction: 0.2, payAmount: 0.1 } });
    fill(made.page);
    await made.page.onCouponSelect(picked(9));
    // The order amount 0.3 exceeds the coupon's 0.2, so the line shows the coupon value in two
    // decimals.
    expect(made.page.state.couponText).toBe('- ¥ 0.20');
    const body = await order(made);
    // The name comes from the customer's own coupon record with id 9, since the object handed back
    // by the sheet is built here from ids only.
    expect(body).toMatchObject({ couponId: 9, couponDeduction: 0.2, payAmount: 0.1, couponName: '服务券9' });
    expect(made.app.nav.top()?.query).toMatchObject({ payAmount: '0.1' });
  });

  it('drops the calculation when it fails, and the totals fall back to the amount', async () => {
    const made = await openForm({ records: [coupon(9, 0.2)] });
    made.host.reply('POST', '/installOrder/calculate', { code: 500, description: '服务繁忙' });
    await made.page.onCouponSelect(picked(9));
    expect(made.page.state.calData).toBeNull();
    // Without a calculation the total is the item sum 0.3, written as 0 and 30.
    expect(made.page.state.total).toEqual({ int: '0', dec: '30' });
    expect(made.page.state.calculating).toBe(false);
  });

  // Both rows must end alike: calculate lets the coupon go when the request throws and also when
  // it yields no data object.
  it.each([
    ['fails', { code: 500, description: '服务繁忙' }],
    ['answers nothing', { code: 200 }],
  ])('lets go of a coupon whose calculation %s: shown, sent and charged without it', async (_, reply) => {
    const made = await openForm({ records: [coupon(9, 0.2)] });
    made.host.reply('POST', '/installOrder/calculate', reply);
    fill(made.page);
    await made.page.onCouponSelect(picked(9));
    expect(made.page.state.couponId).toBeNull();
    // The coupon is no longer chosen but stays in the list, so the line counts it as usable again
    // and the customer can try once more.
    expect(made.page.state.couponText).toBe('1张优惠券可用');
    expect(made.page.state.total).toEqual({ int: '0', dec: '30' });
    const body = await order(made);
    expect(body).toMatchObject({ couponId: null, couponDeduction: null, payAmount: null, couponName: null, total: 0.3 });
    expect(made.app.nav.top()?.query).toMatchObject({ payAmount: '0.3' });
  });

  it('waits for a photo still uploading and sends it with the order', async () => {
    const made = await openForm({ type: 0 });
    fill(made.page);
    made.page.onUploading(true);
    // Not awaited here: the promise settles only after the upload is reported as ended further
    // down.
    const tapped = made.page.handleSubmit();
    await flush(20);
    expect(made.host.loading).toBe('加载中');
    // The wait comes before the first check, so nothing has been sent yet.
    expect(made.host.sent('/goodsOrder/checkAddress')).toHaveLength(0);
    // The photo is handed over before the end of the upload is reported, so it is in the form by
    // the time the waiting tap goes on to build the order.
    made.page.onImages(['http://img/late.png']);
    made.page.onUploading(false);
    await tapped;
    await flush(20);
    expect(made.page.state.dialogAsk.value).toBe('pay');
    await made.page.onPayButton({ type: 'ok' });
    await flush(20);
    expect(made.host.sent('/repairsOrder/order', 'POST')[0].data.img).toBe('http://img/late.png');
  });

  it('creates one order for a double tap and stays busy after success', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The order reply is held back so that the further taps fall while the first request is still
    // open.
    const made = await openForm({ order: () => new Promise((r) => (answer = r)) });
    fill(made.page);
    await confirm(made.page);
    const first = made.page.onPayButton({ type: 'ok' });
    const second = made.page.onPayButton({ type: 'ok' });
    // A tap on the confirm button is ignored as well; the single area check counted below is the
    // one from the earlier confirm.
    await made.page.handleSubmit();
    await flush(20);
    answer({ code: 200, data: 88 });
    await Promise.all([first, second]);
    await flush(20);
    // The guard is not released after success, since the form is being left and a further tap
    // would book again.
    expect(made.page.state.flag).toBe(true);
    expect(made.host.sent('/installOrder/order', 'POST')).toHaveLength(1);
    expect(made.host.sent('/goodsOrder/checkAddress')).toHaveLength(1);
  });

  it('keeps every field after a failed order and may be sent again', async () => {
    const made = await openForm({ type: 0, order: { code: 500, description: '下单失败' } });
    fill(made.page);
    made.page.onImages(['http://img/a.png']);
    made.page.setRemark('门口放鞋套');
    // The helper works here too, because it looks at the request that was sent and not at how it
    // was answered.
    await order(made);
    // flag is false again, in contrast to a successful order, and that is what allows the second
    // attempt.
    expect(made.page.state).toMatchObject({ flag: false, brandIndex: 1, position: REGION });
    expect(made.page.state.requestParams).toMatchObject({
      name: '王先生',
      remark: '门口放鞋套',
      img: ['http://img/a.png'],
      newAddress: '文三路 1 号',
    });
    made.host.reply('POST', '/repairsOrder/order', { code: 200, data: 5 });
    // Goes through the whole confirmation again with the same fields, without filling the form
    // anew.
    await order(made);
    expect(made.app.nav.top()?.route).toBe('subPackages/mall/pay/index');
  });

  it('shows the payment result 500 ms after a free order', async () => {
    const made = await openForm({ order: { code: 200, data: { free: true } } });
    fill(made.page);
    await order(made);
    expect(made.host.toasts.at(-1)).toEqual({ title: '成功', icon: 'none' });
    // The toast is already up at this point; the route changes only when the 500 ms have passed.
    vi.advanceTimersByTime(500);
    await flush(20);
    expect(made.app.nav.top()?.route).toBe('subPackages/shopCartPages/paySuccess/index');
    expect(made.app.nav.top()?.query).toEqual({ type: '1' });
  });

  // The expected triples list what is left for installation, removal and repairs, keyed by
  // category$item. An installation order clears the first two, because removal lines are booked
  // with it; a repairs order clears only the third. A failed order clears nothing, so the
  // customer's choices survive a retry.
  it.each([
    ['an installation order', 1, { code: 200, data: 77 }, [{}, {}, { 维修$马桶维修: 2 }]],
    ['a free repairs order', 0, { code: 200, data: { free: true } }, [{ 安装$智能马桶安装: 1 }, { 拆旧$旧马桶拆除: 1 }, {}]],
    ['a failed order', 1, { code: 500, description: '下单失败' }, [{ 安装$智能马桶安装: 1 }, { 拆旧$旧马桶拆除: 1 }, { 维修$马桶维修: 2 }]],
  ])('after %s forgets the quantities chosen for its kind only', async (_n, type, reply, left) => {
    const made = await openForm({ type, order: reply });
    // Builds the smallest catalogue the mutations accept, one category with one item, both
    // addressed by index 0.
    const choose = (m: 'setServicePackageing' | 'setServiceTaskold' | 'setServiceRepairs', category: string, item: string, val: number) =>
      made.app.store.commit(`service/${m}`, { classify: [{ name: category, children: [{ name: item }] }], classifyOne: 0, index: 0, val });
    // Committed after the form has opened; its own items come from host storage, so these
    // quantities do not alter the order.
    choose('setServicePackageing', '安装', '智能马桶安装', 1);
    choose('setServiceTaskold', '拆旧', '旧马桶拆除', 1);
    choose('setServiceRepairs', '维修', '马桶维修', 2);
    fill(made.page);
    await order(made);
    const g = made.app.store.getters;
    expect([g['service/getServicePackageing'], g['service/getServiceTaskold'], g['service/getServiceRepairs']]).toEqual(left);
  });

  it('reads a missing selection as an empty one', async () => {
    // Storage holds text where a list is expected; the form must still open, with no items and a
    // sum of zero.
    const { page } = await openForm({ items: 'not a list' });
    expect(page.state.serviceDTOList).toEqual([]);
    // Compared as a number, so the check does not depend on how many decimals the zero is written
    // with.
    expect(new Decimal(page.state.amount).toNumber()).toBe(0);
  });
});
