/*
 * Drives the cashier page against a fake host: each test scripts the order read, the pay reply and
 * the provider's answer, then checks the requests, payments, toasts and the top route. Most tests
 * go through `open`, which signs in, serves an unpaid order, opens the page and lets the page
 * stack settle before handing back a `tap` helper. Replies must be scripted before the step that
 * consumes them, since the page reads its order as soon as it is shown. Time is faked, so the wait
 * before the result page passes when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PayOutcome } from '../../../host/types';
import { routeTo } from '../../../app/page';
import { SETTLE_MS } from '../../../host/pageStack';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage, PAY_FAILED, PROVIDER_MISSING, RESULT_AFTER_MS } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const WX_CONFIG = { appId: 'wxA', nonceStr: 'n1', pkg: 'Sign=WXPay', partnerId: 'p1', prepayId: 'wx99', timeStamp: '1700', paySign: 'S1' };
/**
 * The same values as `WX_CONFIG` under the names the provider is handed: `pkg` becomes `package`,
 * `paySign` becomes `sign`, and the rest lose their capitals.
 */
const WX_ORDER_INFO = {
  appid: 'wxA',
  noncestr: 'n1',
  package: 'Sign=WXPay',
  partnerid: 'p1',
  prepayid: 'wx99',
  timestamp: '1700',
  sign: 'S1',
};
const ALIPAY_TEXT = 'app_id=2021&biz_content=%7B%7D&sign=AB';
/**
 * Matches pay requests of both order families. An order read such as `/goodsOrder/31` has no
 * `/pay/` segment, so it is not counted as a payment attempt.
 */
const PAY = /\/(goodsOrder|serviceOrder)\/pay\//;

/** Every order the cashier reads is unpaid and charges 139. */
const ORDER_READ = /\/(goodsOrder|installOrder|repairsOrder)\/[^/]+$/;
/**
 * A goods order shows it is unpaid by `orderStatus` 0, the other kinds by a blank `payTime`, so
 * the reply follows the path. `ORDER_READ` allows one segment after the kind, which keeps
 * `/goodsOrder/pay/31/2` out of this reply.
 */
function unpaidOrders(host: ReturnType<typeof makeApp>['host']) {
  host.reply('GET', ORDER_READ, (req: { url: string }) => ({
    code: 200,
    data: pathOf(req.url).startsWith('/goodsOrder/') ? { id: 31, orderStatus: 0, payAmount: 139 } : { id: 31, payTime: '', payAmount: 139 },
  }));
}

/** The cashier on `query`; every pay request answers `reply` unless the test scripts its own. */
async function open(query: Record<string, string>, reply: unknown = (req: { url: string }) => payConfigFor(req.url)) {
  const made = makeApp({ pages: {} });
  signIn(made.app, made.host);
  unpaidOrders(made.host);
  made.host.reply('POST', PAY, reply);
  const page = await openPage(made, createPage, query);
  // Lets the page stack finish settling, so that the taps that follow stand for ones the shell
  // would let through.
  vi.advanceTimersByTime(SETTLE_MS);
  const payPaths = () => made.host.requests.filter((r) => r.method === 'POST' && PAY.test(pathOf(r.url))).map((r) => pathOf(r.url));
  const tap = async () => {
    // Not awaited, because `payOrder` stays pending as long as the provider has not answered; a
    // test that holds the answer back would hang here.
    void page.payOrder();
    await flush(30);
  };
  return { ...made, page, payPaths, tap };
}
/**
 * Cuts the origin with its `/wx` prefix and the query, leaving for example
 * `/serviceOrder/pay/31/3/2`. The pay type is then the last segment, or the one before a
 * single-digit order kind, which is how `payConfigFor` tells Alipay from WeChat Pay. An order id
 * of 31 is not mistaken for type 3, because a slash or the end must follow the 3.
 */
const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+\/wx/, '').split('?')[0];
/** WeChat's record for pay type 2, Alipay's text for 3. */
const payConfigFor = (url: string) => ({
  code: 200,
  data: { free: false, payConfig: /\/3(\/\d)?$/.test(pathOf(url)) ? ALIPAY_TEXT : WX_CONFIG },
});
const top = (made: { app: { nav: { top(): { route: string; url: string } | undefined } } }) => made.app.nav.top()!;

describe('the cashier pays the order of its kind', () => {
  it.each<[string, Record<string, string>, number, string, string, unknown]>([
    ['no type: a goods order with WeChat Pay', {}, 0, '/goodsOrder/pay/31/2', 'wxpay', WX_ORDER_INFO],
    ['type 5 with Alipay, its order text unchanged', { type: '5' }, 1, '/goodsOrder/pay/31/3', 'alipay', ALIPAY_TEXT],
    ['type 1: an installation order', { type: '1' }, 0, '/serviceOrder/pay/31/2/1', 'wxpay', WX_ORDER_INFO],
    ['type 2 with Alipay: a repair order', { type: '2' }, 1, '/serviceOrder/pay/31/3/2', 'alipay', ALIPAY_TEXT],
  ])('%s', async (_, kind, index, path, provider, orderInfo) => {
    const made = await open({ ...kind, orderId: '31', payAmount: '139.00' });
    // The index counts in `PAY_OPTIONS`, where 0 is WeChat Pay and 1 is Alipay, not in the
    // filtered list on screen.
    made.page.switchPayType(index);
    await made.tap();
    expect(made.payPaths()).toEqual([path]);
    expect(made.host.payments).toEqual([{ provider, orderInfo }]);
    expect(made.host.toastTitles()).toEqual(['成功']);
    expect(made.host.loading).toBeNull();
    // Success does not navigate at once: the cashier stays on top under its toast until
    // `RESULT_AFTER_MS` has run.
    expect(top(made).route).toBe('subPackages/mall/pay/index');
    await vi.advanceTimersByTimeAsync(RESULT_AFTER_MS);
    // Without a type in the query the page takes '5', and that default is handed on to the result
    // page too.
    expect(top(made).url).toBe(`subPackages/shopCartPages/appPay/index?payAmount=139.00&type=${kind.type ?? '5'}&orderId=31`);
    // Replaced, not stacked: nothing to go back to.
    expect(await made.app.nav.pressBack()).toBe(false);
  });

  it('has the platform confirm a free order without a provider', async () => {
    // The order read still says 139; it is the `free` flag of the pay reply that ends the payment,
    // before the providers are asked for.
    const made = await open({ orderId: '31', payAmount: '0' }, { code: 200, data: { free: true, payConfig: null } });
    await made.tap();
    expect(made.host.payments).toEqual([]);
    expect(made.host.toastTitles()).toEqual(['成功']);
    await vi.advanceTimersByTimeAsync(RESULT_AFTER_MS);
    expect(top(made).route).toBe('subPackages/shopCartPages/appPay/index');
  });

  it('encodes each value it puts into the pay path and the result route', async () => {
    // Left raw, the slash in this id would add a path segment and `&type=1` would add a second
    // type to the result route. The odd amount '9 9' is gone by the end, because the 139 from the
    // order read replaces it.
    const made = await open({ orderId: '3/1&type=1', payAmount: '9 9', type: '5' });
    await made.tap();
    expect(made.payPaths()).toEqual(['/goodsOrder/pay/3%2F1%26type%3D1/2']);
    await vi.advanceTimersByTimeAsync(RESULT_AFTER_MS);
    expect(top(made).url).toBe('subPackages/shopCartPages/appPay/index?payAmount=139.00&type=5&orderId=3%2F1%26type%3D1');
  });
});

describe('the cashier never pays twice', () => {
  it('comes on screen settling, so its first moments belong to the page it replaced, then pays', async () => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    unpaidOrders(made.host);
    made.host.reply('POST', PAY, (req: { url: string }) => payConfigFor(req.url));
    await made.app.nav.switchTab('/pages/home/index');
    // Runs out the settling caused by the tab switch, so the settling checked below comes from
    // opening the cashier.
    vi.advanceTimersByTime(SETTLE_MS);
    const page = await openPage(made, createPage, { orderId: '31', payAmount: '10' });
    // The shell drops taps while the page stack settles.
    expect(made.app.nav.settling).toBe(true);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(made.app.nav.settling).toBe(false);
    void page.payOrder();
    await flush(30);
    expect(made.host.payments).toHaveLength(1);
  });

  it('sends one pay request for a double tap, and none more once paid, until the result page replaces it', async () => {
    let answer: (o: PayOutcome) => void = () => undefined;
    const made = await open({ orderId: '31', payAmount: '10' });
    // Keeps the payment open: the provider's answer arrives when the test calls `answer`, which
    // leaves room for taps in between.
    made.host.payAnswer = () => new Promise((resolve) => (answer = resolve));
    void made.page.payOrder();
    void made.page.payOrder();
    await flush(30);
    expect(made.payPaths()).toHaveLength(1);
    // Handed over: the indicator is gone, the button still busy while the provider asks.
    expect(made.host.loading).toBeNull();
    expect(made.page.state.loading).toBe(true);
    // Three more taps follow at the risky moments: while the provider is asking, right after it
    // reports paid, and 1 ms before the result page is due. Each must meet a busy button.
    await made.tap();
    answer('paid');
    await flush(30);
    await made.tap();
    await vi.advanceTimersByTimeAsync(RESULT_AFTER_MS - 1);
    await made.tap();
    expect(made.payPaths()).toHaveLength(1);
    expect(made.host.payments).toHaveLength(1);
    // Still busy after success, since `pay` returned normally; a thrown failure is what releases
    // the button.
    expect(made.page.state.loading).toBe(true);
  });

  it('still gives way to the result page when it was hidden during the wait after "成功"', async () => {
    const made = await open({ orderId: '31', payAmount: '10' });
    await made.tap();
    // Hiding the page holds back the pending move to the result page, so the full wait passes here
    // with the cashier still on top.
    made.page.onHide();
    await vi.advanceTimersByTimeAsync(RESULT_AFTER_MS);
    expect(top(made).route).toBe('subPackages/mall/pay/index');
    // Being shown after a success starts the whole `RESULT_AFTER_MS` again, without a new look-up
    // or pay request.
    made.page.onShow();
    await vi.advanceTimersByTimeAsync(RESULT_AFTER_MS);
    expect(top(made).route).toBe('subPackages/shopCartPages/appPay/index');
    expect(made.payPaths()).toHaveLength(1);
  });

  it.each<[string, PayOutcome]>([
    ['failed', 'failed'],
    ['cancelled', 'cancelled'],
  ])('stays payable after a payment %s, with a new pay request', async (_, outcome) => {
    const made = await open({ orderId: '31', payAmount: '10' });
    made.host.payAnswer = () => outcome;
    await made.tap();
    // A failed or cancelled payment is a definite answer, so the order is not marked unsettled and
    // the next tap goes straight to a new pay request, the second in `payPaths`.
    expect(made.host.toastTitles()).toEqual([PAY_FAILED]);
    expect(made.page.state.loading).toBe(false);
    made.host.payAnswer = () => 'paid';
    await made.tap();
    expect(made.payPaths()).toHaveLength(2);
    expect(made.host.toastTitles().at(-1)).toBe('成功');
  });

  it.each<[string, unknown, string[]]>([
    ['a failed pay request', { code: 400, description: '订单当前状态不能支付' }, ['订单当前状态不能支付', PAY_FAILED]],
    ['an empty reply', { code: 200, data: null }, [PAY_FAILED]],
  ])('ends %s with "支付失败", the earlier reply dropped', async (_, second, toasts) => {
    // The first tap receives a good WeChat record and is cancelled, which leaves `payData` filled.
    // The second tap receives the bad reply and must clear that record instead of paying with it.
    const replies = [payConfigFor('/goodsOrder/pay/31/2'), second];
    const made = await open({ orderId: '31', payAmount: '10' }, () => replies.shift());
    made.host.payAnswer = () => 'cancelled';
    await made.tap();
    // Drops the toast of the cancelled first payment, so the list below holds those of the second
    // tap alone.
    made.host.toasts.length = 0;
    await made.tap();
    // After a failed request the page's own toast waits behind the one the request client shows,
    // so time has to pass before both are recorded.
    await vi.advanceTimersByTimeAsync(4000);
    expect(made.host.toastTitles()).toEqual(toasts);
    expect(made.host.payments).toHaveLength(1);
    expect(made.page.state.payData).toBeNull();
    expect(made.page.state.loading).toBe(false);
    expect(made.host.loading).toBeNull();
  });
});

describe('the providers the phone offers', () => {
  it('offers only those; a provider gone by the time of paying ends in "支付失败！" without a payment', async () => {
    const made = await open({ orderId: '31', payAmount: '10' });
    expect(made.page.state.options.map((o) => o.label)).toEqual(['微信支付', '支付宝支付']);
    made.page.switchPayType(1);
    // Alipay disappears after it was offered and selected. The page lists the providers again
    // after the pay reply, which is why the pay request for type 3 still goes out although no
    // payment follows.
    made.host.payProviders = ['wxpay'];
    await made.tap();
    expect(made.payPaths()).toEqual(['/goodsOrder/pay/31/3']);
    expect(made.host.payments).toEqual([]);
    expect(made.host.toastTitles()).toEqual([PROVIDER_MISSING]);
    expect(made.page.state.options.map((o) => o.value)).toEqual(['wxpay']);
    // The selection pointed at Alipay, index 1, and moves to the first option the phone still has,
    // index 0.
    expect(made.page.state.activeIndex).toBe(0);
    expect(made.page.state.loading).toBe(false);
  });

  it('offers nothing when they cannot be listed, and stays usable: a free order is paid, another is asked again', async () => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    made.host.payProviders = new Error('no payment service');
    unpaidOrders(made.host);
    const replies: unknown[] = [
      { code: 200, data: { free: false, payConfig: WX_CONFIG } },
      { code: 200, data: { free: false, payConfig: WX_CONFIG } },
    ];
    made.host.reply('POST', PAY, () => replies.shift() ?? { code: 200, data: { free: true } });
    const page = await openPage(made, createPage, { orderId: '31', payAmount: '10' });
    vi.advanceTimersByTime(SETTLE_MS);
    expect(page.state.options).toEqual([]);
    // With no list, `activeIndex` is still 0, so WeChat Pay is requested; the failed listing then
    // counts as an empty one and no order information can be built.
    void page.payOrder();
    await flush(30);
    expect(made.host.toastTitles()).toEqual([PROVIDER_MISSING]);
    expect(page.state.loading).toBe(false);
    // The listing works from here on, and the second tap succeeds because each payment asks for
    // the providers anew.
    made.host.payProviders = ['wxpay'];
    void page.payOrder();
    await flush(30);
    expect(made.host.payments).toHaveLength(1);
    expect(page.state.options.map((o) => o.value)).toEqual(['wxpay']);
  });
});

describe('a payment that came back without an answer', () => {
  const GOODS = '/goodsOrder/31';

  it.each<[string, number, string, boolean]>([
    ['a paid goods order', 10, GOODS, true],
    ['an unpaid goods order', 0, GOODS, false],
    ['a paid installation order', 0, '/installOrder/31', true],
    ['an unpaid repair order', 0, '/repairsOrder/31', false],
  ])('is looked up before paying again: %s', async (_, status, path, paid) => {
    // Derives the query's type from the read path: 5 for goods, 1 for installation, 2 for repair.
    // The status column of the table matters to goods orders alone; the others are judged by
    // `payTime`.
    const type = path === GOODS ? '5' : path.startsWith('/install') ? '1' : '2';
    const made = await open({ orderId: '31', payAmount: '10', type });
    const record = path === GOODS ? { id: 31, orderStatus: status } : { id: 31, payTime: paid ? '2026-12-24 15:00:00' : '' };
    // Scripted after `open`, so the first read saw an unpaid order and the look-up after the
    // payment sees this record.
    made.host.reply('GET', path, { code: 200, data: record });
    made.host.payAnswer = () => 'unanswered';
    await made.tap();
    // Read when shown, and again once the payment went unanswered.
    expect(made.host.sent(path, 'GET')).toHaveLength(2);
    expect(made.host.toastTitles()).toEqual([paid ? '成功' : PAY_FAILED]);
    if (paid) {
      // This tap must do nothing: the look-up found the order paid, so the button stays busy until
      // the result page comes.
      await made.tap();
      await vi.advanceTimersByTimeAsync(RESULT_AFTER_MS);
      expect(top(made).route).toBe('subPackages/shopCartPages/appPay/index');
      expect(made.payPaths()).toHaveLength(1);
    } else {
      // An order found unpaid is settled again, so the next tap makes a second pay request without
      // another look-up first.
      made.host.payAnswer = () => 'paid';
      await made.tap();
      expect(made.payPaths()).toHaveLength(2);
    }
  });

  it('asks again on the next tap when the first look-up fails, and pays no paid order', async () => {
    const made = await open({ orderId: '31', payAmount: '10' });
    // The failed look-up leaves the question open, so the order stays unsettled; the next tap
    // repeats the look-up before it would request a payment and finds status 10, paid.
    const answers: unknown[] = [
      { code: 500, description: '服务繁忙' },
      { code: 200, data: { id: 31, orderStatus: 10 } },
    ];
    made.host.reply('GET', GOODS, () => answers.shift());
    made.host.payAnswer = () => 'unanswered';
    await made.tap();
    expect(made.page.state.loading).toBe(false);
    expect(made.host.toastTitles().at(-1)).toBe(PAY_FAILED);
    await made.tap();
    // One read when shown, one after the unanswered payment, one on the second tap.
    expect(made.host.sent(GOODS, 'GET')).toHaveLength(3);
    expect(made.payPaths()).toHaveLength(1);
    expect(made.host.toastTitles().at(-1)).toBe('成功');
  });

  it('is looked up when the cashier is shown again', async () => {
    const made = await open({ orderId: '31', payAmount: '10' });
    const answers: unknown[] = [
      { code: 500, description: '服务繁忙' },
      { code: 200, data: { id: 31, orderStatus: 10 } },
    ];
    made.host.reply('GET', GOODS, () => answers.shift());
    made.host.payAnswer = () => 'unanswered';
    await made.tap();
    // While a payment is unsettled, showing the page runs the look-up in place of the usual order
    // read, and a paid order goes on to the result as after a tap.
    made.page.onShow();
    await flush(30);
    expect(made.host.toastTitles().at(-1)).toBe('成功');
    await vi.advanceTimersByTimeAsync(RESULT_AFTER_MS);
    expect(top(made).route).toBe('subPackages/shopCartPages/appPay/index');
  });
});

it('offers no payment for an order of a kind it does not know', async () => {
  const made = await open({ orderId: '31', payAmount: '10', type: '3' });
  expect(made.page.state.order).toBe('failed');
  await made.tap();
  expect(made.payPaths()).toEqual([]);
  // An unknown kind fails before the order is read, so neither a read nor a pay request leaves the
  // page.
  expect(made.host.requests).toEqual([]);
  expect(made.page.state.loading).toBe(false);
});

describe('the order is read before the cashier offers to pay', () => {
  /** The cashier on `query` over an order the platform answers with `record` at `path`. */
  async function over(query: Record<string, string>, path: string, record: unknown) {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    made.host.reply('GET', path, record);
    made.host.reply('POST', PAY, (req: { url: string }) => payConfigFor(req.url));
    const page = await openPage(made, createPage, query);
    vi.advanceTimersByTime(SETTLE_MS);
    return { ...made, page };
  }

  // The address says 1 and the platform 599, so a page that trusted its address would show ¥1.00.
  // The amount comes as a number or as text, and the record bare or inside a `code`/`data`
  // envelope.
  it.each<[string, Record<string, string>, string, unknown]>([
    ['a goods order', { orderId: '31', payAmount: '1', type: '5' }, '/goodsOrder/31', { id: 31, orderStatus: 0, payAmount: 599 }],
    ['an installation order', { orderId: '31', payAmount: '1', type: '1' }, '/installOrder/31', { id: 31, payTime: '', payAmount: '599' }],
    [
      'a repair order',
      { orderId: '31', payAmount: '1', type: '2' },
      '/repairsOrder/31',
      { code: 200, data: { id: 31, payTime: '', payAmount: 599 } },
    ],
  ])('shows and hands on the amount of %s, not the one in its address', async (_, query, path, record) => {
    const made = await over(query, path, record);
    expect(made.page.state.order).toBe('ready');
    expect(made.page.state.payText).toBe('支付¥599.00');
    void made.page.payOrder();
    await flush(30);
    await vi.advanceTimersByTimeAsync(RESULT_AFTER_MS);
    expect(top(made).url).toBe(`subPackages/shopCartPages/appPay/index?payAmount=599.00&type=${query.type}&orderId=31`);
  });

  it('takes no tap until the order is in', async () => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    let answer: (v: unknown) => void = () => undefined;
    // Holds the order read open, so the page can be seen in its `reading` state, painted with the
    // address's amount, and tapped there.
    made.host.reply('GET', '/goodsOrder/31', () => new Promise((resolve) => (answer = resolve)));
    made.host.reply('POST', PAY, (req: { url: string }) => payConfigFor(req.url));
    const page = await openPage(made, createPage, { orderId: '31', payAmount: '1' });
    vi.advanceTimersByTime(SETTLE_MS);
    expect([page.state.order, page.state.payText]).toEqual(['reading', '支付¥1.00']);
    void page.payOrder();
    await flush(30);
    expect(made.host.payments).toEqual([]);
    // Resolves the held read with a whole response, status and header included, where the other
    // tests give a body.
    answer({ statusCode: 200, data: { id: 31, orderStatus: 0, payAmount: 599 }, header: {} });
    await flush(30);
    expect([page.state.order, page.state.payText]).toEqual(['ready', '支付¥599.00']);
  });

  // Goods statuses 10 and 30 and a filled `payTime` count as paid and lead to the result page;
  // status 40 leads to the order's detail page.
  it.each<[string, string, string, unknown, string]>([
    [
      'a paid goods order',
      '5',
      '/goodsOrder/31',
      { id: 31, orderStatus: 10, payAmount: 599 },
      'subPackages/shopCartPages/appPay/index?payAmount=599.00&type=5&orderId=31',
    ],
    [
      'a received goods order',
      '5',
      '/goodsOrder/31',
      { id: 31, orderStatus: 30, payAmount: 599 },
      'subPackages/shopCartPages/appPay/index?payAmount=599.00&type=5&orderId=31',
    ],
    [
      'a paid repair order',
      '2',
      '/repairsOrder/31',
      { id: 31, payTime: '2026-12-24 15:00:00', payAmount: 80 },
      'subPackages/shopCartPages/appPay/index?payAmount=80.00&type=2&orderId=31',
    ],
    [
      'a cancelled goods order',
      '5',
      '/goodsOrder/31',
      { id: 31, orderStatus: 40, payAmount: 599 },
      'subPackages/minePages/orderDetail/orderDetail?id=31',
    ],
  ])('sends %s to where it stands, never to the pay button', async (_, type, path, record, url) => {
    // The cashier is registered under its route here because `nav.open` has to create it, unlike
    // the tests that hand `createPage` to `openPage`.
    const made = makeApp({ pages: { 'subPackages/mall/pay/index': createPage } });
    signIn(made.app, made.host);
    made.host.reply('GET', path, record);
    await made.app.nav.open(routeTo('subPackages/mall/pay/index', { orderId: '31', payAmount: '599', type }));
    await flush(30);
    expect(top(made).url).toBe(url);
    expect(made.host.requests.filter((r) => r.method === 'POST')).toEqual([]);
    // The success toast belongs to a payment made here; an order found already paid moves on
    // silently.
    expect(made.host.toastTitles()).toEqual([]);
  });

  it('leaves for the result when shown again after the order was paid elsewhere', async () => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    const records = [
      { id: 31, orderStatus: 0, payAmount: 139 },
      { id: 31, orderStatus: 10, payAmount: 139 },
    ];
    made.host.reply('GET', '/goodsOrder/31', () => ({ code: 200, data: records.shift() }));
    const page = await openPage(made, createPage, { orderId: '31', payAmount: '139' });
    expect(page.state.order).toBe('ready');
    page.onHide();
    // Showing the page again takes the second record, now paid. The route changes without
    // advancing the clock, because this path replaces the page directly instead of waiting
    // `RESULT_AFTER_MS`.
    page.onShow();
    await flush(30);
    expect(top(made).route).toBe('subPackages/shopCartPages/appPay/index');
  });

  it('shows the failure when the order cannot be read, and reads it again on retry', async () => {
    const answers: unknown[] = [
      { code: 500, description: '服务繁忙' },
      { code: 200, data: { id: 31, orderStatus: 0, payAmount: 139 } },
    ];
    const made = await over({ orderId: '31', payAmount: '1' }, '/goodsOrder/31', () => answers.shift());
    expect(made.page.state.order).toBe('failed');
    // The failed read leaves the page without an order to charge, so this tap must send nothing;
    // calling `readOrder` again is what makes it payable.
    void made.page.payOrder();
    await flush(30);
    expect(made.host.requests.filter((r) => r.method === 'POST')).toEqual([]);
    await made.page.readOrder();
    expect([made.page.state.order, made.page.state.payText]).toEqual(['ready', '支付¥139.00']);
  });
});
