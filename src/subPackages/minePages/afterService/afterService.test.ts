/*
 * Drives the refund form and its confirmation page through a faked host and checks what they show,
 * post and open. The order goes into the store before a page is created, because both pages read
 * it from there at creation. The cases then change quantities and reasons through the page's own
 * methods, submit, and compare the page state, the toasts, the posted bodies and the top of the
 * page stack. Replies are registered per app, so each case starts with its own host and store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readInstallOrder, readRepairsOrder } from '../../../api/serviceOrder';
import type { AfterServiceOrder } from '../../../store/modules/service';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage } from './afterService';
import { createPage as createSuccess } from './afterServiceSuccess';

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each case, so faked time does not leak into later tests.
afterEach(() => vi.useRealTimers());

const SUCCESS = 'subPackages/minePages/afterService/afterServiceSuccess';

/** What a detail hands over: the order as read, with its family. */
const handed = (raw: Record<string, unknown>): AfterServiceOrder =>
  raw.isRepairs === true ? { ...readRepairsOrder(raw), isRepairs: true } : { ...readInstallOrder(raw), isRepairs: false };

/**
 * Three sold and one refunded leave 2 on the first line; the second line has no refundNum, which
 * counts as 0, so its 2 are all left. Each call builds a new object, which lets a case overwrite
 * line types without touching the others.
 */
const installOrder = (orderStatus: number) => ({
  id: 41,
  orderNo: 'AZ2026122400410041',
  orderStatus,
  gmtCreate: '2026-12-20 10:00:00',
  appointmentTime: '2026-12-22',
  payTime: '2026-12-20 10:05:00',
  newRegion: '北京市-北京市-东城区',
  newAddress: '东直门南大街 8 号',
  total: 300,
  couponDeduction: 0,
  payAmount: 300,
  installClassifyItems: [
    { id: 1, type: 1, classifyName: '马桶安装', price: 120, saleQuantity: 3, refundNum: 1 },
    { id: 2, type: 2, classifyName: '旧马桶拆除', price: 60, saleQuantity: 2 },
  ],
  isRepairs: false,
});

/**
 * Opens the form on the given order, with a filing endpoint that succeeds or fails as asked.
 */
async function open(order: Record<string, unknown>, opts: { fails?: boolean } = {}) {
  const made = makeApp({ pages: {} });
  signIn(made.app, made.host);
  // Has to precede openPage: the form copies the order out of the store while it is created and
  // does not look again.
  made.app.store.commit('service/setAfterService', handed(order));
  // The reply reads this variable at each request, so succeed() turns later posts into successes
  // without a second registration.
  let fails = opts.fails ?? false;
  made.host.reply('POST', '/afterSale/service', () =>
    fails ? { code: 500, description: '服务繁忙' } : { code: 200, description: '成功' },
  );
  const page = await openPage(made, createPage);
  // A function rather than a list, so that each call sees the requests sent up to then.
  const posts = () => made.host.sent('/afterSale/service', 'POST').map((r) => r.data);
  return { ...made, page, posts, succeed: () => void (fails = false) };
}

describe('the service after-sales application', () => {
  it('splits an installation order into installation and removal, less what was refunded', async () => {
    const { page } = await open(installOrder(2));
    // The form proposes the whole remainder: 3 - 1 = 2 to refund now, next to the 1 already
    // refunded.
    expect(page.state.list1.map((l) => [l.classifyName, l.refundNum, l.after_refundNum])).toEqual([['马桶安装', 2, 1]]);
    expect(page.state.list2.map((l) => [l.classifyName, l.refundNum, l.after_refundNum])).toEqual([['旧马桶拆除', 2, 0]]);
    expect(page.state.groups.map((g) => g.name)).toEqual(['报装', '拆旧']);
    // The total of 300 becomes "300." and "00", and a coupon deduction of 0 is shown as none.
    expect([page.state.orderLabel, page.state.address, page.state.total, page.state.deduction]).toEqual([
      '报装订单：',
      '北京市-北京市-东城区东直门南大街 8 号',
      ['300.', '00'],
      null,
    ]);
    expect(page.state.reasons?.map((r) => r.text)).toEqual(['服务结果不满意', '现场条件不符合安装需要', '师傅无法安装']);
  });

  // Each row holds the order's source, then the codes of an installation and a removal line. Code
  // 1 means removal for sources 0 and 2 but installation for 1 and for no source, so the code
  // alone cannot sort a line.
  it.each([
    [1, [1, 2]],
    [0, [0, 1]],
    [2, [0, 1]],
    [undefined, [1, 2]],
  ])('an installation order of source %s codes installation and removal as %j', async (source, [install, removal]) => {
    const order = installOrder(2);
    order.installClassifyItems[0].type = install;
    order.installClassifyItems[1].type = removal;
    const { page } = await open({ ...order, source });
    expect([page.state.list1.map((l) => l.id), page.state.list2.map((l) => l.id)]).toEqual([[1], [2]]);
  });

  it('a repair order puts every line in the repair group and joins its own address fields', async () => {
    // The line's type 0 plays no part here: a repair order's lines go to the third list unsorted,
    // and the two empty groups are dropped.
    const { page } = await open({
      id: 8,
      orderNo: 'BX1',
      orderStatus: 1,
      field161: '天津市-和平区',
      field22: '南京路 1 号',
      isRepairs: true,
      repairsClassifyItems: [{ id: 3, type: 0, classifyName: '水龙头维修', price: 80, saleQuantity: 1 }],
    });
    expect(page.state.groups.map((g) => [g.name, g.lines.length])).toEqual([['报修', 1]]);
    expect([page.state.orderLabel, page.state.address]).toEqual(['报修订单：', '天津市-和平区南京路 1 号']);
    // Status 1 offers the six reasons from before the service; status 2 offers the three from
    // after it.
    expect(page.state.reasons).toHaveLength(6);
  });

  // Each row gives the order status, the steps before submitting, the expected toast and its
  // duration if it has one. The quantity rows choose no reason either, yet get the quantity toast,
  // because quantities are checked before the reason. The box accepts up to 100 whatever was sold,
  // so 50 on a line of 2 is only stopped at submission.
  it.each<[string, number, (p: Awaited<ReturnType<typeof open>>['page']) => void, string, number?]>([
    ['more than is left on a line', 2, (p) => p.bindChange(p.state.list1[0], 3), '输入数量不能大于可退款数', 3000],
    ['50 on a line of 2 (the box takes it)', 2, (p) => p.bindChange(p.state.list2[0], 50), '输入数量不能大于可退款数', 3000],
    ['every line at 0', 2, (p) => (p.bindChange(p.state.list1[0], 0), p.bindChange(p.state.list2[0], 0)), '请输入数量'],
    ['no reason chosen', 2, () => undefined, '请选择原因'],
    ['an order still to be completed offers no reasons', 0, () => undefined, '请选择原因'],
    [
      'the chosen reason tapped again',
      2,
      (p) => (p.handleSelect(p.state.after_reason[0]), p.handleSelect(p.state.after_reason[0])),
      '请选择原因',
    ],
  ])('%s stops the submission', async (_, status, arrange, toast, duration) => {
    const { page, host, posts } = await open(installOrder(status));
    arrange(page);
    await page.submitInfo();
    expect(host.toasts.at(-1)).toEqual(duration ? { title: toast, icon: 'none', duration } : { title: toast, icon: 'none' });
    expect(posts()).toEqual([]);
  });

  it('sends the lines not at 0 with the chosen reason once for two taps, then opens the confirmation', async () => {
    const { page, posts, host, app } = await open(installOrder(2));
    page.bindChange(page.state.list2[0], 0);
    page.handleSelect(page.state.after_reason[1]);
    // Choosing a second reason switches the first off, so only this text is sent.
    page.handleSelect(page.state.after_reason[2]);
    // Not awaited, so the next call arrives while this one is still running and is turned away by
    // the busy flag.
    void page.submitInfo();
    await page.submitInfo();
    await flush(20);
    expect(posts()).toHaveLength(1);
    expect(posts()[0]).toMatchObject({
      orderId: 41,
      orderType: 2,
      refundReason: '师傅无法安装',
      orderItems: [{ orderItemId: 1, refundNum: 2 }],
    });
    // The loading box is closed whether the post succeeds or fails, before the next page opens.
    expect(host.loading).toBeNull();
    expect(app.nav.top()?.route).toBe(SUCCESS);
    // Back from the confirmation: the order was filed, the form stays busy.
    await app.nav.back(1);
    await flush(20);
    await page.submitInfo();
    expect(posts()).toHaveLength(1);
  });

  it('a failed submission frees the form', async () => {
    const { page, posts, succeed } = await open(installOrder(1), { fails: true });
    // Status 1 shows the earlier list, whose sixth entry is "其他".
    page.handleSelect(page.state.before_reason[5]);
    await page.submitInfo();
    // A failure ends the busy state, whereas success keeps it until the page is left.
    expect(page.state.loading).toBe(false);
    succeed();
    // Quantities and reason survive the failure, so the second try posts the same reason with
    // nothing entered again.
    await page.submitInfo();
    expect(posts().map((b) => b.refundReason)).toEqual(['其他', '其他']);
  });
});

describe('the service after-sales confirmation', () => {
  it.each([
    [false, '报装', 1],
    [true, '报修', 2],
  ])('a repair order (%s) reads %s and "查看订单" puts the list on tab %i in place of the refund flow', async (isRepairs, kind, index) => {
    const made = makeApp({ pages: {} });
    made.app.store.commit('service/setAfterService', handed({ orderNo: 'N1', isRepairs }));
    const detail = isRepairs ? 'subPackages/minePages/repairDetail/repairDetail' : 'subPackages/minePages/trimDetail/trimDetail';
    // The detail goes in first, so the stack is detail, form, confirmation. With the form directly
    // below, goOrders replaces two pages and leaves the detail under the list.
    await made.app.nav.open('/' + detail + '?id=3&refundState=0');
    await openPage(made, createPage);
    const page = await openPage(made, createSuccess);
    expect([page.state.kind, page.state.orderNo]).toEqual([kind, 'N1']);
    page.goOrders();
    await flush(20);
    expect(made.app.nav.top()?.url).toBe('subPackages/minePages/postSaleOrder/postSaleOrder?index=' + index);
    // Back leaves the list for the order, not for the form already sent.
    await made.app.nav.back(1);
    await flush(20);
    expect(made.app.nav.top()?.route).toBe(detail);
  });
});
