/*
 * Drives the order confirmation page through a fake host and clock, checking which requests it
 * sends, in what order, and what the customer sees meanwhile. Each test starts with `open`, which
 * signs in, hands over two cart lines, sets default replies and returns the page with readers for
 * the calculations and submissions sent so far. The replies compute amounts from the request body,
 * so a wrong quantity or coupon shows up in the displayed amount. Tests about timing swap a
 * default for a held reply and answer it by hand, or step the clock around the page's delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handOverPayGoods, type PayGoodsLine } from '../../../store/payGoods';
import type { HttpRequest } from '../../../host/types';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage, DEBOUNCE_MS, ON_SITE_BUTTONS, ON_SITE_DELAY_MS } from './orderDetail';

// Month 11 is December, so the clock starts on 24 December 2026, inside the coupon's validity
// period. The page's debounce and on-site delay then pass only when a test advances the clock.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 24, 10) }));
afterEach(() => vi.useRealTimers());

const CALC = '/goodsOrder/calculate';
const SUBMIT = '/goodsOrder/submit';
const SERVICES = '/modules/goods/servicesByAddress';
const CASHIER = 'subPackages/mall/pay/index';

/**
 * The goods come to 1000 × 1 + 12.5 × 2 = 1025, which is what coupon thresholds are measured
 * against. The calculation reply ignores these prices and counts pieces, three here.
 */
const HANDED: PayGoodsLine[] = [
  // A cart line with a service chosen at the cart's address.
  {
    goodsId: 1001,
    skuId: 11,
    name: '一体马桶',
    specNames: '',
    salePrice: 1000,
    goodsNum: 1,
    stock: 5,
    coverImg: '',
    services: [
      { serviceId: 1, serviceName: '马桶安装', serviceType: 1, servicePrice: 50, installAreaId: 7, serviceNum: 1, serviceTitle: '报装' },
    ],
  },
  { goodsId: 1002, skuId: 21, name: '吸顶灯', specNames: '', salePrice: 12.5, goodsNum: 2, stock: 9, coverImg: '', services: [] },
];
const HOME = { id: 88, province: '北京市', city: '北京市', area: '朝阳区', address: '建国路1号' };
const OFFICE = { id: 99, province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道2号' };
/**
 * Services by address id. Both addresses offer the same service for the same goods, but under
 * install area 7 or 9, and the area decides whether a count chosen at the cart survives a change
 * of address.
 */
const AT = {
  88: [{ goodsId: 1001, type: 1, serviceId: 1, serviceName: '马桶安装', price: 50, installAreaId: 7 }],
  99: [{ goodsId: 1001, type: 1, serviceId: 1, serviceName: '马桶安装', price: 80, installAreaId: 9 }],
} as Record<string, unknown[]>;
const DATES = { beginDate: '2026-12-01 00:00:00', endDate: '2026-12-31 23:59:59' };
const COUPON = { id: 41, name: '新人专享券', money: 50, ruleMoney: 500, all: true, goodsIds: [], ...DATES };

type Body = Record<string, unknown>;
const bodyOf = (r: HttpRequest) => r.data as Body;
const quantities = (b: Body) => (b.orderGoodsList as Body[]).map((g) => g.saleQuantity);
/**
 * The install part of a body is null for an on-site order, so a missing list reads as empty.
 */
const services = (b: Body) => ((b.installServiceDto as Body | null)?.serviceDTOList as Body[] | undefined) ?? [];

/** What the platform would price: 10 a piece, 50 off with a coupon. */
function priced(b: Body) {
  const n = quantities(b).reduce((a: number, q) => a + Number(q), 0);
  // The page sends an empty couponId when none is chosen. The three pieces handed over therefore
  // cost 30 without a coupon and 25 with one, which lets a test tell from the amount which
  // calculation is shown.
  const off = b.couponId === '' ? 0 : 5;
  return { productAmount: n * 10, installAmount: 0, freight: 0, couponDeduction: off, orderAmount: n * 10, payAmount: n * 10 - off };
}

/** A deferred reply: the test answers it when it likes. */
function held() {
  // Entries stand in the order the requests were sent, so index 0 is the first one and a test can
  // answer a later request before an earlier one.
  const waiting: { req: HttpRequest; answer: (body: unknown) => void }[] = [];
  const handler = (req: HttpRequest) => new Promise((answer) => waiting.push({ req, answer }));
  return { waiting, handler };
}

/**
 * The lines must be handed over before the page is created, because its state reads them once at
 * creation. `setup` runs after the default replies and before the page opens, so a test's own
 * reply already applies to the first load.
 */
async function open(setup: (host: ReturnType<typeof makeApp>['host']) => void = () => undefined) {
  const made = makeApp({ pages: {} });
  signIn(made.app, made.host);
  handOverPayGoods(made.app.store, HANDED);
  const { host } = made;
  host.reply('GET', '/couponRecord', { code: 200, data: { list: [COUPON] } });
  host.reply('GET', '/userAddress/def', { code: 200, data: HOME });
  host.reply('GET', SERVICES, (req: HttpRequest) => ({ code: 200, data: AT[String(req.data.addressId)] ?? [] }));
  host.reply('POST', CALC, (req: HttpRequest) => ({ code: 200, data: priced(bodyOf(req)) }));
  host.reply('POST', SUBMIT, { code: 200, data: 3001 });
  setup(host);
  const page = await openPage(made, createPage);
  // Lets the opening chain run out: default address, then its services, then the first
  // calculation. With a held reply it stops at that request.
  await flush(30);
  const calcs = () => host.sent(CALC, 'POST').map(bodyOf);
  const submits = () => host.sent(SUBMIT, 'POST').map(bodyOf);
  const top = () => made.app.nav.top();
  return { ...made, page, calcs, submits, top };
}

/** A quantity change from a line's stepper. */
const setQuantity = (page: Awaited<ReturnType<typeof open>>['page'], i: number, n: number) =>
  page.onChangeOrderInfo({ ...page.state.orderGoodsList[i], goodsNum: n }, i, 1);

describe('the order confirmation', () => {
  it('prices the lines at the default address with its services, then pays on the cashier in place of itself', async () => {
    const { page, host, calcs, submits, top } = await open();
    expect(host.sent(SERVICES, 'GET').map((r) => r.data)).toMatchObject([{ goodsIds: '1001,1002', addressId: 88 }]);
    // One calculation for the whole opening: the coupon list loading alongside refreshes the
    // usable coupons but prices nothing.
    expect(calcs()).toHaveLength(1);
    // The count chosen at the cart carries over to the same install area.
    expect(services(calcs()[0])).toEqual([{ type: 1, classifyName: '马桶安装', price: 50, saleQuantity: 1, chargeNo: 7, serviceId: 1 }]);
    expect(page.state.payParts).toEqual(['30', '00']);
    expect(page.state.couponText).toBe('1张优惠券可用');
    expect(page.state.flagRef).toBe(false);

    await page.handleConfirm();
    await flush(20);
    // The submission is built from the same state as the calculation, so the two bodies must be
    // equal in full, not just in amount.
    expect(submits()).toEqual([calcs()[0]]);
    expect(top()?.route).toBe(CASHIER);
    expect(top()?.query).toEqual({ type: '5', orderId: '3001', payAmount: '30' });
    expect(host.loading).toBeNull();
  });

  it('puts the order id and the amount into the cashier route each encoded', async () => {
    const { page, top } = await open((host) => host.reply('POST', SUBMIT, { code: 200, data: 'A&b=1 ?' }));
    await page.handleConfirm();
    await flush(20);
    // Unencoded, the & and = inside the id would end orderId early and add a parameter b to the
    // route.
    expect(top()?.url).toBe(CASHIER + '?type=5&orderId=A%26b%3D1%20%3F&payAmount=30');
    expect(top()?.query.orderId).toBe('A&b=1 ?');
  });

  it('submits once for a double tap, and again only after a failure', async () => {
    const sub = held();
    const { page, submits, top } = await open((host) => host.reply('POST', SUBMIT, sub.handler));
    void page.handleConfirm();
    void page.handleConfirm();
    await flush(20);
    expect(submits()).toHaveLength(1);
    expect(page.state.flagRef).toBe(true);

    // A refusal ends the submission and frees the button, so the tap below can submit again.
    sub.waiting[0].answer({ code: 500, description: '库存不足' });
    await flush(20);
    expect(page.state.flagRef).toBe(false);
    void page.handleConfirm();
    await flush(20);
    sub.waiting[1].answer({ code: 200, data: 3002 });
    // This tap comes before the page has had a chance to process the answer above, so the
    // submission still counts as running and no third one goes out.
    void page.handleConfirm();
    await flush(20);
    expect(submits()).toHaveLength(2);
    expect(top()?.query.orderId).toBe('3002');
  });

  it('retries a submit whose reply was lost with the same key, and a changed order or a refusal with a new one', async () => {
    // One answer per submission, taken from the front: lost, refused, lost, accepted. A fifth
    // submission would find none and fail.
    const answers: (() => unknown)[] = [
      () => {
        throw new Error('reply lost');
      },
      () => ({ code: 400, description: '库存不足' }),
      () => {
        throw new Error('reply lost');
      },
      () => ({ code: 200, data: 3003 }),
    ];
    const { page, host, top } = await open((h) => h.reply('POST', SUBMIT, () => answers.shift()!()));
    const keys = () => host.sent(SUBMIT, 'POST').map((r) => r.header['Idempotency-Key']);
    await page.handleConfirm();
    await flush(20);
    await page.handleConfirm();
    await flush(20);
    // Refused: the platform answered, so the next tap is a new intent.
    await page.handleConfirm();
    await flush(20);
    // The customer changed the order after a lost reply: another intent again.
    setQuantity(page, 1, 3);
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    await flush(20);
    await page.handleConfirm();
    await flush(20);
    // The refused second attempt still carries the first key, since a lost reply leaves open
    // whether the order exists. The third has a new key because the refusal settled that, and the
    // fourth because its body differs from the third's.
    const [lost, retried, afterRefusal, changed] = keys();
    expect(lost).toMatch(/^[0-9a-f-]{36}$/);
    expect(retried).toBe(lost);
    expect(afterRefusal).not.toBe(lost);
    expect(changed).not.toBe(afterRefusal);
    expect(top()?.query.orderId).toBe('3003');
  });

  it('prices two quick changes once; a tap while a change rests prices it at once and pays what that answers', async () => {
    const { page, calcs, submits, top } = await open();
    setQuantity(page, 0, 2);
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS / 2);
    setQuantity(page, 1, 4);
    // The second change, 500 ms after the first, restarts the full wait. At 500 + 999 ms nothing
    // has been priced yet; the next millisecond sends one calculation holding both changes.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS - 1);
    expect(calcs()).toHaveLength(1);
    // The button stays usable while a change rests.
    expect(page.state.flagRef).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await flush(60);
    expect(calcs().map(quantities)).toEqual([
      [1, 2],
      [2, 4],
    ]);

    setQuantity(page, 0, 3);
    // The change is still resting, so this tap is kept, stops the debounce and prices right away.
    // The second tap finds one already waiting and does nothing; the order is submitted when the
    // calculation answers.
    await page.handleConfirm();
    await page.handleConfirm();
    await flush(60);
    // Not a second later: at once, and only once.
    expect(calcs().map(quantities).slice(2)).toEqual([[3, 4]]);
    expect(submits().map(quantities)).toEqual([[3, 4]]);
    expect(top()?.query.payAmount).toBe('70');
    // The debounce the tap stopped must not fire later and price a fourth time.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    expect(calcs()).toHaveLength(3);
  });

  it('keeps the amounts of the newest calculation when an older one answers last, and pays only after the newest', async () => {
    const calc = held();
    const { page, calcs, submits } = await open((host) => host.reply('POST', CALC, calc.handler));
    calc.waiting[0].answer({ code: 200, data: priced(bodyOf(calc.waiting[0].req)) });
    await flush(20);
    // A coupon chosen, then dropped before the platform has priced it.
    void page.onSelectCoupon(COUPON);
    void page.onSelectCoupon(null);
    await flush(20);
    expect(calcs().map((b) => b.couponId)).toEqual(['', 41, '']);

    // The newest request, without a coupon, answers first and shows 30. The older one with the
    // coupon answers 25 afterwards and must be dropped, along with its effect on the coupon text.
    calc.waiting[2].answer({ code: 200, data: priced(bodyOf(calc.waiting[2].req)) });
    await flush(20);
    calc.waiting[1].answer({ code: 200, data: priced(bodyOf(calc.waiting[1].req)) });
    await flush(20);
    expect(page.state.payParts[0]).toBe('30');
    expect(page.state.couponText).toBe('1张优惠券可用');

    // The other way round: the older answer alone frees nothing.
    void page.onSelectCoupon(COUPON);
    void page.onSelectCoupon(null);
    await flush(20);
    // The outdated reply is ignored entirely: it neither changes the amounts nor ends the busy
    // state, because the newest calculation is still running.
    calc.waiting[3].answer({ code: 200, data: priced(bodyOf(calc.waiting[3].req)) });
    await flush(20);
    // Kept rather than run, since the amounts for the current choice are not in yet. The answer to
    // the last request releases it.
    await page.handleConfirm();
    expect(page.state.flagRef).toBe(true);
    calc.waiting[4].answer({ code: 200, data: priced(bodyOf(calc.waiting[4].req)) });
    await flush(20);
    expect(page.state.payParts[0]).toBe('30');
    await page.handleConfirm();
    await flush(20);
    expect(submits().map((b) => b.couponId)).toEqual(['']);
  });

  it('keeps the amounts after a failed calculation; a tap prices again and pays only what that answers', async () => {
    const { page, host, calcs, submits, top } = await open();
    host.reply('POST', CALC, { code: 500, description: '服务繁忙' });
    setQuantity(page, 0, 3);
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    await flush(60);
    // The old 30 stays on show although the order now has four more or fewer pieces to price; the
    // button and the loading mark are released even so.
    expect([page.state.payParts[0], page.state.flagRef, host.loading]).toEqual(['30', false, null]);
    // The button works again: it prices once more, and a second failure pays nothing.
    await page.handleConfirm();
    await flush(60);
    // Three calculations: the opening one, the changed quantity and the tap's retry. The failed
    // retry drops the waiting tap, so a later success cannot pay without a new one.
    expect([calcs().length, submits().length, page.state.flagRef]).toEqual([3, 0, false]);

    host.reply('POST', CALC, (req: HttpRequest) => ({ code: 200, data: priced(bodyOf(req)) }));
    await page.handleConfirm();
    await flush(60);
    expect(calcs()).toHaveLength(4);
    expect(quantities(submits()[0])).toEqual([3, 2]);
    expect(top()?.query.payAmount).toBe('50');
  });

  it('pays at once after a failed calculation of what is already priced', async () => {
    const { page, host, calcs, submits } = await open();
    host.reply('POST', CALC, { code: 500, description: '服务繁忙' });
    // Shown again: the same lines at the same address, priced again, and that fails.
    page.onShow();
    await flush(60);
    expect([calcs().length, page.state.flagRef, page.state.payParts[0]]).toEqual([2, false, '30']);
    // The failed run left the key of the last priced order in place, and the order still matches
    // it. The amounts shown are therefore valid and the tap submits without a third calculation.
    await page.handleConfirm();
    await flush(60);
    expect(calcs()).toHaveLength(2);
    expect(submits()).toEqual([calcs()[0]]);
  });

  it('is busy until the first calculation answers, and a tap meanwhile pays once it has', async () => {
    const calc = held();
    const { page, submits } = await open((host) => host.reply('POST', CALC, calc.handler));
    expect(page.state.flagRef).toBe(true);
    // The tap starts no calculation of its own while one is running; it waits for that one, hence
    // the single held request at the end.
    await page.handleConfirm();
    await flush(20);
    expect(submits()).toEqual([]);
    calc.waiting[0].answer({ code: 200, data: priced(bodyOf(calc.waiting[0].req)) });
    await flush(60);
    expect(submits()).toEqual([bodyOf(calc.waiting[0].req)]);
    expect(calc.waiting).toHaveLength(1);
  });

  it('shows the lines when the first calculation fails, and a tap calculates again before paying', async () => {
    let failing = 1;
    const { page, calcs, submits, top } = await open((host) =>
      host.reply('POST', CALC, (req: HttpRequest) =>
        failing-- > 0 ? { code: 500, description: '服务繁忙' } : { code: 200, data: priced(bodyOf(req)) },
      ),
    );
    // No amounts exist, but the address is known, which is enough to show the lines. The button is
    // free because a failed first answer also counts as an answer.
    expect([page.state.calculated, page.state.showLines, page.state.flagRef]).toEqual([false, true, false]);
    await page.handleConfirm();
    await flush(60);
    expect(calcs()).toHaveLength(2);
    expect(submits()).toEqual([calcs()[1]]);
    expect(top()?.query.payAmount).toBe('30');
  });

  it('pays at a new address only with its services and amount, after a slow load', async () => {
    const svc = held();
    const { app, page, host, calcs, submits } = await open();
    host.reply('GET', SERVICES, svc.handler);
    // An address selected in the store takes precedence over the default one when the page is
    // shown.
    app.store.commit('user/setSelectAddress', OFFICE);
    page.onShow();
    await page.handleConfirm();
    await flush(20);
    expect(page.state.flagRef).toBe(true);
    // A change resting meanwhile waits for the new services too.
    setQuantity(page, 1, 3);
    // The debounce fires while the services are still loading, and pricing returns without a
    // request. The changed quantity stays in the lines and is picked up once the services arrive.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    await page.handleConfirm();
    expect(calcs()).toHaveLength(1);
    expect(submits()).toEqual([]);

    // The services are merged into the current lines, then priced, and that answer releases the
    // tap kept since the page was shown.
    svc.waiting[0].answer({ code: 200, data: AT[99] });
    await flush(30);
    expect(calcs()).toHaveLength(2);
    expect(quantities(calcs()[1])).toEqual([1, 3]);
    expect(calcs()[1].addressId).toBe(99);
    // The count chosen for the old install area does not follow to the new one.
    expect(services(calcs()[1])).toEqual([]);
    await page.handleConfirm();
    await flush(20);
    expect(submits()).toEqual([calcs()[1]]);
  });

  it('runs no calculation and pays nothing when the new address’s services fail; a tap or a show loads them again', async () => {
    const { app, page, host, calcs, submits } = await open();
    host.reply('GET', SERVICES, { code: 500, description: '服务繁忙' });
    app.store.commit('user/setSelectAddress', OFFICE);
    page.onShow();
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.toastTitles()).toContain('服务繁忙');
    expect(calcs()).toHaveLength(1);
    await page.handleConfirm();
    await flush(20);
    // Services were requested three times: on opening, on the show and by the tap, which has to
    // reload them before it can price. Their failure drops the tap and frees the button.
    expect([host.sent(SERVICES, 'GET').length, calcs().length, submits().length, page.state.flagRef]).toEqual([3, 1, 0, false]);

    host.reply('GET', SERVICES, (req: HttpRequest) => ({ code: 200, data: AT[String(req.data.addressId)] ?? [] }));
    page.onShow();
    await flush(30);
    expect(calcs()).toHaveLength(2);
    expect(calcs()[1].addressId).toBe(99);
    expect(page.state.flagRef).toBe(false);
  });

  it('asks the on-site question first and submits without installation 500 ms after 确定', async () => {
    const { page, submits, top } = await open();
    // A new order type is priced at once, without the debounce, so the tap below finds matching
    // amounts and goes straight to the question.
    void page.onSelectOrderType({ label: '现场购买', value: 2 });
    await flush(20);
    await page.handleConfirm();
    expect(page.state.onSiteAsk.asked).toBe(1);
    // Cancelling starts no delay, so even after the full 500 ms nothing is sent, and the next tap
    // has to ask again.
    page.popupClick(ON_SITE_BUTTONS[0]);
    await vi.advanceTimersByTimeAsync(ON_SITE_DELAY_MS);
    expect(submits()).toEqual([]);

    await page.handleConfirm();
    page.popupClick(ON_SITE_BUTTONS[1]);
    await page.handleConfirm();
    await vi.advanceTimersByTimeAsync(ON_SITE_DELAY_MS - 1);
    expect(submits()).toEqual([]);
    // Paying again during the wait asks nothing more.
    expect(page.state.onSiteAsk.asked).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    await flush(20);
    expect(submits()).toHaveLength(1);
    expect(submits()[0]).toMatchObject({ orderType: 2, installServiceDto: null });
    expect(top()?.route).toBe(CASHIER);
  });

  it('without any address prices nothing and its pay button asks for an address', async () => {
    const { page, calcs, submits, host } = await open((host) => host.reply('GET', '/userAddress/def', { code: 200, data: {} }));
    expect(calcs()).toEqual([]);
    // An empty record counts as no address, so neither services nor a price are requested and the
    // tap ends at the toast.
    expect(page.state.calculated).toBe(false);
    expect(page.state.address).toEqual({});
    await page.handleConfirm();
    expect(submits()).toEqual([]);
    expect(host.toasts.at(-1)).toEqual({ title: '请选择地址', icon: 'none' });
  });

  it('opens the coupon sheet only with a usable coupon, and drops a choice a smaller order no longer reaches', async () => {
    // 1000 + 12.5 × 2 falls short of 1030; two more lamps reach it.
    const lamps = { ...COUPON, ruleMoney: 1030 };
    const { page, calcs } = await open((host) => host.reply('GET', '/couponRecord', { code: 200, data: { list: [lamps] } }));
    expect(page.state.couponText).toBe('无可用优惠券');
    page.handleCouponsSelect();
    expect(page.state.visible).toBe(false);

    setQuantity(page, 1, 4);
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    // Pricing refreshes the usable coupons first. With four lamps the goods come to 1000 + 12.5 ×
    // 4 = 1050, past the 1030 threshold, so the sheet now opens.
    page.handleCouponsSelect();
    expect(page.state.visible).toBe(true);
    await page.onSelectCoupon(lamps);
    expect(page.state.visible).toBe(false);
    // The order's 50 is no more than the coupon's 50.
    expect(page.state.couponText).toBe('- ¥ 50');

    setQuantity(page, 1, 2);
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    // The four runs are the opening, the four lamps, the chosen coupon and the return to two
    // lamps. In the last, the coupon is dropped before the body is built, so the platform never
    // receives a choice the order cannot use.
    expect(calcs().map((b) => b.couponId)).toEqual(['', '', 41, '']);
    expect(page.state.couponText).toBe('无可用优惠券');
  });
});
