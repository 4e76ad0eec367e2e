/*
 * Exercises the goods order detail page against a simulated platform: its payment countdown, its
 * rereads, cancel and receipt, the pages it opens and the invoice entry. openDetail puts the page
 * over the order list, so going back has a place to land, and returns a load counter along with a
 * way to alter what the next read answers. The clock is moved by hand, and promises are flushed
 * after each move so that replies to timer-driven reads are in before the checks. Tests that need
 * another answer midway replace the host's reply after opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoodsOrderRecord } from '../../../api/goodsOrder';
import { readInvoiceTitle } from '../../../api/invoice';
import { flush, makeApp, openPage, signIn, type Sent } from '../../../testing';
import { createPage, REREAD_EVERY_MS, REREAD_TRIES } from './orderDetail';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const DETAIL = 'subPackages/minePages/orderDetail/orderDetail';
const LIST = 'subPackages/minePages/mallOrder/mallOrder';

/**
 * An unpaid order by default. payEndTime is the time left in milliseconds, not a moment: 65_000
 * shows as 01:05, and 0 starts no countdown on the first load.
 */
const record = (o: Sent<GoodsOrderRecord> = {}): Sent<GoodsOrderRecord> => ({
  id: 7,
  orderNo: 'HL202605101200000007',
  orderStatus: 0,
  orderType: 1,
  payAmount: 79.5,
  payEndTime: 0,
  invoiceStatus: 'NONE',
  orderGoodsList: [{ id: 701, goodsImg: '/upload/g.png', goodsName: '马桶', saleQuantity: 1, salePrice: 69.5 }],
  ...o,
});

/**
 * The detail of order 7 opened over the mall order list. `deadline` (ms from now) makes the
 * platform answer the time left to pay from its own clock, as the sandbox does.
 */
async function openDetail(
  opts: { order?: Sent<GoodsOrderRecord>; deadline?: number; failWrites?: boolean; failLoads?: number; query?: object } = {},
) {
  const made = makeApp({ pages: {} });
  const { host, app } = made;
  signIn(app, host);
  let current = record(opts.order);
  // Fixed as a moment when the page opens, so later reads answer less: with 20 minutes given, a
  // read 90 s later answers 18:30. While a deadline is set it overrides payEndTime, so changing
  // that field through change() has no effect on the reads.
  const deadline = opts.deadline === undefined ? null : Date.now() + opts.deadline;
  // Counts down with each read: with 1, the first read fails and the later ones succeed, as the
  // counter is then 0 or below.
  let failing = opts.failLoads ?? 0;
  host.reply('GET', /\/goodsOrder\/[^/]+$/, () => {
    if (failing-- > 0) return { code: 500, description: '服务繁忙' };
    return {
      ...current,
      payEndTime: deadline === null ? current.payEndTime : Math.max(0, deadline - Date.now()),
    };
  });
  host.reply('PUT', /\/goodsOrder\/(cancel|complete)\/.+$/, () =>
    opts.failWrites ? { code: 500, description: '服务繁忙' } : { code: 200, description: '成功' },
  );
  // The list goes under the detail, which is where back leads after a cancel or a receipt.
  await app.nav.open('/' + LIST);
  const page = await openPage(made, createPage, { id: 7, ...opts.query });
  const loads = () => host.sent('/goodsOrder/7', 'GET').length;
  const top = () => ({ route: app.nav.top()?.route, query: app.nav.top()?.query });
  // change() alters the platform's record alone; the page shows the difference after its next
  // read.
  return { ...made, page, loads, top, change: (o: Sent<GoodsOrderRecord>) => void (current = { ...current, ...o }) };
}

/**
 * Timers due within ms fire first, then promises settle. A timer that is set by a reply therefore
 * does not run in the same call, which is why the tests of repeated reads tick one interval at a
 * time.
 */
async function tick(ms: number) {
  vi.advanceTimersByTime(ms);
  await flush(30);
}

describe('the payment countdown', () => {
  it('starts at 01:05 for 65 s left, counts down each second and reads the order again at 0', async () => {
    const { page, loads } = await openDetail({ order: { payEndTime: 65_000 } });
    expect(page.state.countdown).toBe('01:05');
    await tick(1000);
    expect(page.state.countdown).toBe('01:04');
    // 65 s less 1 and 63 leaves 1 s: still counting, and still the first load.
    await tick(63_000);
    expect([page.state.countdown, loads()]).toEqual(['00:01', 1]);
    await tick(1000);
    expect(loads()).toBe(2);
    // Still unpaid with 65 s by this answer: counted again from it.
    expect(page.state.countdown).toBe('01:05');
  });

  it('runs no timer for an unpaid order without a time left, nor for a paid one', async () => {
    // No time left, the field absent, and a paid order that still carries a time: the status must
    // rule out the count in the last case.
    for (const order of [{ payEndTime: 0 }, { payEndTime: undefined }, { orderStatus: 10, payEndTime: 65_000 }]) {
      const { page, loads } = await openDetail({ order });
      // Longer than the 65 s, so a count started by mistake would have ended and read the order
      // again.
      await tick(70_000);
      expect([page.state.countdown, loads()]).toEqual(['-1', 1]);
    }
  });

  it('after another page on top, shows the platform’s time left, not where it stopped', async () => {
    const { page, app, loads } = await openDetail({ deadline: 20 * 60_000 });
    expect(page.state.countdown).toBe('20:00');
    await app.nav.open('/subPackages/mall/cusService/CustomService?type=2');
    await flush(20);
    // These 90 s pass while the page is covered, so 20:00 becomes 18:30 on return, taken from a
    // second read.
    await tick(90_000);
    await app.nav.back(1);
    await flush(30);
    expect([loads(), page.state.countdown]).toEqual([2, '18:30']);
    await tick(1000);
    expect(page.state.countdown).toBe('18:29');
  });

  it('follows the clock when its ticks come late (a phone in the background holds timers back)', async () => {
    const { page } = await openDetail({ deadline: 5 * 60_000 });
    // Moving the system time fires no timers, which imitates ticks held back for a minute. One
    // tick later 300 - 60 - 1 = 239 s remain, or 03:59; a count that took one second off per tick
    // would show 04:59.
    vi.setSystemTime(Date.now() + 60_000);
    await tick(1000);
    expect(page.state.countdown).toBe('03:59');
  });

  it('reads an order that failed to load again when shown again', async () => {
    const { page, app, loads } = await openDetail({ order: { orderStatus: 30 }, failLoads: 1 });
    expect(page.state.data).toBeNull();
    // Covering the page and going back is what makes it be shown again, and that starts the second
    // read.
    await app.nav.open('/' + LIST);
    await app.nav.back(1);
    await flush(30);
    expect([loads(), page.state.data?.orderStatus]).toEqual([2, 30]);
  });

  it.each([
    ['fails', { code: 500, description: '服务繁忙' }],
    ['comes back empty', ''],
  ])('when its load %s, shows the failure with a retry, no actions, and the order once it loads', async (_, first) => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    // Replies are used up in order: the bad one for the opening load, the good one for the retry.
    const answers: unknown[] = [first, record({ orderStatus: 0, payEndTime: 65_000 })];
    made.host.reply('GET', /\/goodsOrder\/[^/]+$/, () => answers.shift());
    const page = await openPage(made, createPage, { id: 7 });
    expect([page.state.failed, page.state.data, page.state.actions]).toEqual([true, null, null]);
    await page.retry();
    expect([page.state.failed, page.state.data?.orderStatus, page.state.actions?.map((b) => b.label)]).toEqual([
      false,
      0,
      ['取消订单', '去支付'],
    ]);
  });

  it('keeps the order shown when a later reload fails', async () => {
    const { page, host } = await openDetail({ order: { orderStatus: 0, payEndTime: 65_000 } });
    // Replaced after the first load succeeded, so the retry fails with an order already on screen.
    // The failure view is for a page that has nothing to show.
    host.reply('GET', /\/goodsOrder\/[^/]+$/, { code: 500, description: '服务繁忙' });
    await page.retry();
    expect([page.state.failed, page.state.data?.orderStatus]).toEqual([false, 0]);
  });

  it('reads a received order again when shown again: evaluated meanwhile, it offers the view', async () => {
    const { page, app, loads, change } = await openDetail({ order: { orderStatus: 30 } });
    expect(page.state.actions?.[0].label).toBe('评价');
    await app.nav.open('/subPackages/minePages/evaluation/index?id=7');
    // The platform's record changes while the page is covered, so the new label can only come from
    // the read made on return.
    change({ evaluation: 11 });
    await app.nav.back(1);
    await flush(30);
    expect([loads(), page.state.actions?.[0].label]).toEqual([2, '查看评价']);
  });
});

describe('past the time to pay', () => {
  // Pairs the offered actions with the expired flag, since the two have to change together.
  const pays = (page: { state: { actions: { action: string }[] | null; expired: boolean } }) => [
    page.state.actions?.map((b) => b.action),
    page.state.expired,
  ];

  // 400 ms is less than a whole second and must count as no time left: shown as 00:00, with no
  // payment offered, just like 0.
  it.each([
    ['a fraction of a second', 400],
    ['nothing', 0],
  ])('with %s left on the read at 0, offers no paying and reads again, spaced, until closed', async (_n, left) => {
    const { page, loads, change } = await openDetail({ order: { payEndTime: 3_000 } });
    expect(pays(page)).toEqual([['cancel', 'pay'], false]);
    // Set before the count ends, so the read at 0 already gets this remainder while the order is
    // still unpaid.
    change({ payEndTime: left });
    await tick(3_000);
    expect([loads(), page.state.countdown]).toEqual([2, '00:00']);
    expect(pays(page)).toEqual([['cancel'], true]);
    // Stopping one millisecond short and then adding it pins the gap between reads to exactly
    // REREAD_EVERY_MS.
    await tick(REREAD_EVERY_MS - 1);
    expect(loads()).toBe(2);
    await tick(1);
    expect(loads()).toBe(3);
    // The platform has closed it: no action bar, nothing more read.
    change({ orderStatus: 40, payEndTime: 0 });
    await tick(REREAD_EVERY_MS);
    expect([loads(), page.state.actions, page.state.expired]).toEqual([4, null, false]);
    // Three more intervals without a read show that the closed order ended the repetition.
    for (let i = 0; i < 3; i++) await tick(REREAD_EVERY_MS);
    expect(loads()).toBe(4);
  });

  it('reads a few times only, and again when shown', async () => {
    const { page, app, loads } = await openDetail({ deadline: 2_000 });
    await tick(2_000);
    // Two intervals more than the limit, to show that the reads stop. The total is the opening
    // load plus REREAD_TRIES, so the read at 0 counts as one of the tries.
    for (let i = 0; i < REREAD_TRIES + 2; i++) await tick(REREAD_EVERY_MS);
    expect([loads(), pays(page)]).toEqual([1 + REREAD_TRIES, [['cancel'], true]]);
    await app.nav.open('/' + LIST);
    await app.nav.back(1);
    await flush(30);
    // Showing the page again adds a read even though the tries were used up.
    expect(loads()).toBe(2 + REREAD_TRIES);
    expect(pays(page)).toEqual([['cancel'], true]);
  });

  it('never pays past the deadline, even with a tap on the banner', async () => {
    const { page, top } = await openDetail({ deadline: 1_000 });
    await tick(1_000);
    // Calls the handler directly, although the bar no longer offers "pay": the handler itself has
    // to refuse once the time is over.
    await page.action('pay');
    await flush(20);
    expect(top().route).toBe(DETAIL);
  });
});

describe('while hidden', () => {
  it('counts nothing and reads nothing, and a reply that comes meanwhile starts no count', async () => {
    const { page, app, host, loads } = await openDetail({ deadline: 10 * 60_000 });
    let answer: (() => void) | null = null;
    // From here a read stays pending until answer() is called, so its reply can be made to arrive
    // after the page is covered.
    host.reply(
      'GET',
      /\/goodsOrder\/[^/]+$/,
      () => new Promise((resolve) => (answer = () => resolve({ ...record(), payEndTime: 5 * 60_000 }))),
    );
    // Shown again: a slow read, then another page on top before it answers.
    await app.nav.open('/' + LIST);
    await app.nav.back(1);
    await flush(20);
    await app.nav.open('/subPackages/mall/cusService/CustomService?type=2');
    answer!();
    await flush(30);
    // Taken after the late reply, so what follows checks that the text stands still, whatever it
    // was.
    const frozen = page.state.countdown;
    // Ten minutes outlast the five in the late reply; a running count would have reached 0 and
    // read the order again.
    await tick(10 * 60_000);
    for (let i = 0; i < 3; i++) await tick(REREAD_EVERY_MS);
    expect([page.state.countdown, loads()]).toEqual([frozen, 2]);
  });
});

describe('cancel and receipt', () => {
  it.each([
    ['cancel', 0, '确认取消？', '/goodsOrder/cancel/7'],
    ['receipt', 20, '确认收货？', '/goodsOrder/complete/7'],
  ] as const)('%s: asked, sent once for a double tap, "成功" and back 1 s later', async (action, orderStatus, question, path) => {
    const { page, host, top } = await openDetail({ order: { orderStatus } });
    const first = page.action(action);
    // A second tap before the first has finished: one question and one PUT show that it was
    // dropped.
    void page.action(action);
    await first;
    expect(host.confirms).toEqual([{ content: question }]);
    expect(host.sent(path, 'PUT')).toHaveLength(1);
    expect(host.toastTitles()).toContain('成功');
    // 999 ms and then 1 ms pin the return to exactly one second after the success.
    await tick(999);
    expect(top().route).toBe(DETAIL);
    // Still busy: a tap now sends nothing.
    await page.action(action);
    expect(host.sent(path, 'PUT')).toHaveLength(1);
    await tick(1);
    expect(top().route).toBe(LIST);
  });

  it('a failure or a declined question changes nothing and frees the buttons', async () => {
    const { page, host, top } = await openDetail({ failWrites: true });
    // Only the first question is declined. The single PUT counted below is from the second tap,
    // which fails on the platform and could not be sent had the first left the page busy.
    host.confirmAnswers = [false];
    await page.action('cancel');
    await page.action('cancel');
    // Longer than the one second after which a success goes back, so a wrongly started return
    // would show.
    await tick(2000);
    expect([host.sent('/goodsOrder/cancel/7', 'PUT').length, top().route, page.state.busy]).toEqual([1, DETAIL, false]);
  });
});

describe('the pages the detail opens', () => {
  it('pay replaces the page by the cashier with the goods order kind; values encoded one by one', async () => {
    // Without encoding, this id would add a second type field to the cashier's address.
    const { page, app, top } = await openDetail({ order: { id: '7&type=1' as unknown as number, payAmount: 79.5 } });
    const moves: string[] = [];
    app.nav.onMove((move) => moves.push(move));
    void page.action('pay');
    await page.action('pay');
    await flush(20);
    expect(moves).toEqual(['replace']);
    expect(top()).toEqual({ route: 'subPackages/mall/pay/index', query: { type: '5', orderId: '7&type=1', payAmount: '79.5' } });
    // The cashier took the detail's place, so one step back lands on the list.
    await app.nav.back(1);
    expect(top().route).toBe(LIST);
  });

  it('after-sales hands the whole order over in storage; evaluation and the installation order open by id', async () => {
    const { page, host, app, top } = await openDetail({ order: { orderStatus: 30, installOrderId: 12, installOrderNo: 'AZ1' } });
    await page.action('afterSales');
    await flush(20);
    expect(top().route).toBe('subPackages/minePages/afterSales/afterSales');
    // The record is stored with its goods lines, not just its id.
    expect(host.storage.get('afterSalesOrder')).toMatchObject({ id: 7, orderStatus: 30, orderGoodsList: [{ id: 701 }] });
    await app.nav.back(1);
    await page.action('evaluate');
    await flush(20);
    expect(top()).toEqual({ route: 'subPackages/minePages/evaluation/index', query: { id: '7' } });
    await app.nav.back(1);
    page.openInstallOrder();
    await flush(20);
    expect(top()).toEqual({ route: 'subPackages/minePages/trimDetail/trimDetail', query: { id: '12' } });
  });

  it('an evaluated order opens its evaluation; the order number is copied', async () => {
    // Here the evaluation is an object, in an earlier test the number 11; both count as evaluated.
    const { page, host, top } = await openDetail({ order: { orderStatus: 30, evaluation: { id: 1 } } });
    await page.copyOrderNo();
    expect([host.clipboardText, host.toastTitles()]).toEqual(['HL202605101200000007', ['复制成功']]);
    await page.action('evaluate');
    await flush(20);
    expect(top()).toEqual({ route: 'subPackages/minePages/selectEvaluation/selectEvaluation', query: { id: '7' } });
  });

  it('loads the id it was given, encoded into the path', async () => {
    const { host } = await openDetail({ query: { id: '7/../8' } });
    // The slashes are escaped, so the id stays one path segment and cannot lead to order 8.
    expect(host.requests.some((r) => r.url.includes('/goodsOrder/7%2F..%2F8'))).toBe(true);
  });
});

describe('the invoice application entry', () => {
  it('offers the title chosen on the title page before the default one', async () => {
    const { page, host, app } = await openDetail({ order: { orderStatus: 30 } });
    // A default title is available as well, so the zero lookups below show that the chosen title
    // is used without asking for it.
    host.reply('GET', '/invoice/getDefault', { code: 200, data: { id: 1, name: '默认抬头' } });
    const chosen = readInvoiceTitle({ id: 2, title: '选中的抬头', gmtCreate: '2026-12-01 10:00:00' });
    app.store.commit('invoices/setSelectInvoices', chosen);
    await page.action('invoice');
    expect([page.invoice.iVisible, page.invoice.invoices]).toEqual([true, chosen]);
    expect(host.sent('/invoice/getDefault')).toHaveLength(0);
    // Once applied, the sheet closes and the invoice button leaves the bar, with the other two
    // actions still offered.
    page.onInvoiceApplied();
    expect([page.invoice.iVisible, host.toastTitles().at(-1), page.state.actions?.map((b) => b.label)]).toEqual([
      false,
      '申请成功',
      ['评价', '申请售后'],
    ]);
  });

  // No default and a failed lookup end the same way: the customer is asked to set a title and the
  // sheet stays closed.
  it.each([
    ['no default title', { code: 200, data: null }],
    ['a failed lookup', { code: 500, description: '服务繁忙' }],
  ])('with %s asks to set one and opens the title page', async (_, reply) => {
    const { page, host, top } = await openDetail({ order: { orderStatus: 30 } });
    host.reply('GET', '/invoice/getDefault', reply);
    await page.action('invoice');
    await flush(20);
    expect(host.confirms).toEqual([{ content: '请设置抬头信息' }]);
    // No orderId goes along here, unlike when the title is changed from the open sheet.
    expect(top()).toEqual({ route: 'subPackages/minePages/invoices/manage', query: { type: '5' } });
    expect(page.invoice.iVisible).toBe(false);
  });

  it('changing the title from the sheet opens the title page for this order', async () => {
    const { page, host, top } = await openDetail({ order: { orderStatus: 30 } });
    host.reply('GET', '/invoice/getDefault', { code: 200, data: { id: 1 } });
    await page.action('invoice');
    // The sheet has to be closed as well as the title page opened, or it would still be up on
    // return.
    page.onInvoiceChangeTitle();
    await flush(20);
    expect([page.invoice.iVisible, top()]).toEqual([
      false,
      { route: 'subPackages/minePages/invoices/manage', query: { type: '5', orderId: '7' } },
    ]);
  });
});
