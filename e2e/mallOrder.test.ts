/*
 * Drives the mall order list and the order detail in a real page against the sandbox platform.
 * Most tests put an order on the platform with `makeOrder` before the page opens, and the id they
 * get back ties a list card to its detail. Steps the customer does not take (shipping, the passing
 * of time, a failing reply) go to the platform while the page knows nothing of them, so the tests
 * show whether the page picks the new state up. What the page does in its own time is polled;
 * values that must already be there by then are read once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MINUTE } from '../sandbox/kit';
import { control } from '../sandbox/testing';
import { activeRoute, journey, shortHitAreas, shot } from './harness';
import { makeOrder } from './orders';

const j = journey();
const LIST = 'subPackages/minePages/mallOrder/mallOrder';
const DETAIL = 'subPackages/minePages/orderDetail/orderDetail';
const LOGISTICS = 'subPackages/shopCartPages/logistics/index';
const SUCCESS = 'subPackages/minePages/submitSuccess/submitSuccess';

/**
 * Page-level lookups start from the section marked active, so a match in a section that is not on
 * top does not count.
 */
const active = (page: Page) => page.locator('section.page.active');
/**
 * Finds a card by its order id and not by its place, so it stays the right one when a tab filters
 * or reorders the list. Being a locator, it is looked up afresh at each use.
 */
const card = (page: Page, id: number | string) => active(page).locator(`.mall-item[data-id="${id}"]`);
/**
 * Looked up from the whole page, since the dialog is not searched for inside the active section.
 */
const dialog = (page: Page) => page.locator('.van-dialog');

/** "MM:SS" of the detail's banner as seconds. */
async function secondsLeft(page: Page): Promise<number> {
  // "29:58" splits into 29 and 58 and gives 29 * 60 + 58 = 1798. A text without a colon leaves `s`
  // undefined and the result NaN, which fails both the greater-than and the less-than checks, so a
  // poll goes on instead of passing by accident.
  const [m, s] = ((await active(page).locator('.order-detail-banner__time').textContent()) ?? '').trim().split(':').map(Number);
  return m * 60 + s;
}

describe('the mall orders', () => {
  it('follow a paid order: list, detail, shipped, logistics, receipt', async () => {
    // One session does both jobs: its token makes the order through the API, and the same storage
    // opens the page, so the order belongs to the customer on screen.
    const storage = await j.signedIn();
    const id = await makeOrder(j.app.url, String(storage.token), 'paid');
    const page = await j.open(`#/${LIST}`, storage);
    await expect.poll(() => activeRoute(page)).toBe(LIST);
    await expect.poll(() => active(page).locator('.page__title').textContent()).toBe('商城订单');
    // The new order on top of the seeded ones, one in every state.
    await expect.poll(() => active(page).locator('.mall-item').count()).toBe(7);
    // Read once, with no poll: the count of 7 (the six seeded orders and this one) has already
    // shown that the list is in.
    expect(await active(page).locator('.mall-item').first().getAttribute('data-id')).toBe(String(id));
    const mine = card(page, id);
    expect(await mine.locator('.mall-item__state').textContent()).toBe('待发货');
    expect(await mine.locator('.mall-item__sum').textContent()).toContain('共1件商品');
    expect(await mine.locator('.mall-item__paid').textContent()).toBe('实付款：￥79.50');
    expect(await mine.getByRole('button').allTextContents()).toEqual(['查看详情']);
    // Accepts 10 to 20 whole minutes, because the seeded unpaid order is already some way into its
    // time. `textContent` also insists on a single match, so a second unpaid card would fail here.
    expect(await active(page).locator('.mall-item--stayPay .mall-item__countdown').textContent()).toMatch(/^支付剩余(1\d|20)分$/);
    // `:nth-child(-n+2)` takes the first two places in the list, the new order among them. An
    // empty array is the pass.
    expect(await shortHitAreas(page, 'section.page.active .mall-item:nth-child(-n+2)')).toEqual([]);
    await shot(page, 'mall-order-list');

    await mine.getByRole('button', { name: '查看详情' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(DETAIL);
    // A locator and not a snapshot: it follows whichever section is active, so `detail` is good
    // only while the detail is on top. After `goBack` it would look into the list.
    const detail = active(page);
    await expect.poll(() => detail.locator('.order-detail-rows').first().textContent()).toContain('运费¥10.00');
    // Comparing the whole array checks the order of the buttons and also that nothing else is
    // offered, such as a button to pay an order already paid.
    expect(await detail.locator('.order-detail-bar').getByRole('button').allTextContents()).toEqual(['申请售后']);
    expect(await detail.locator('.order-detail-facts').textContent()).toContain('支付时间：');
    await shot(page, 'mall-order-detail-paid');

    // The platform ships the order while the detail is open. The list underneath was loaded before
    // that, so it has to take in the new state when the customer comes back.
    expect((await control(j.app.url, 'POST', '/goodsOrder/ship', { id })).status).toBe(200);
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(LIST);
    await active(page).locator('.m-tabs__item', { hasText: '待收货' }).tap();
    await expect.poll(() => active(page).locator('.mall-item').count()).toBe(4);
    // Shipping changes the buttons from the single 查看详情 to these three. The tab and the card word
    // this state differently: the tab says 待收货, the card 待完成.
    await expect.poll(() => card(page, id).getByRole('button').allTextContents()).toEqual(['查看物流', '确认收货', '查看详情']);
    expect(await card(page, id).locator('.mall-item__state').textContent()).toBe('待完成');
    await shot(page, 'mall-order-list-shipped');

    await card(page, id).getByRole('button', { name: '查看物流' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(LOGISTICS);
    await expect.poll(() => active(page).locator('.logistics__event').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(LIST);

    // No tab is tapped after coming back from the logistics page. The list must still stand on
    // 待收货, or the order would not drop out of view once it is received.
    await card(page, id).getByRole('button', { name: '确认收货' }).tap();
    await expect.poll(() => dialog(page).getByText('确认收货？').isVisible()).toBe(true);
    await dialog(page).locator('.van-dialog__confirm').tap();
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('成功');
    // Received: it leaves the tab awaiting receipt and shows under "已完成".
    await expect.poll(() => card(page, id).count()).toBe(0);
    await active(page).locator('.m-tabs__item', { hasText: '已完成' }).tap();
    await expect.poll(() => card(page, id).locator('.mall-item__state').textContent()).toBe('已完成');
    // Taps the card itself and not its button; both ways lead to the detail.
    await card(page, id).tap();
    await expect.poll(() => activeRoute(page)).toBe(DETAIL);
    // The paid order offered just 申请售后 here; receipt puts the review and the invoice in front of
    // it.
    await expect
      .poll(() => active(page).locator('.order-detail-bar').getByRole('button').allTextContents())
      .toEqual(['评价', '申请开票', '申请售后']);
    expect(await active(page).locator('.order-detail-facts').textContent()).toContain('收货时间：');
    await shot(page, 'mall-order-detail-received');
  });

  it('cancels an unpaid order from the list and searches by order number', async () => {
    const storage = await j.signedIn();
    const page = await j.open(`#/${LIST}`, storage);
    // No order is made in this test, so the list holds the six seeded ones, and the single unpaid
    // one among them is what gets cancelled.
    await expect.poll(() => active(page).locator('.mall-item').count()).toBe(6);
    await active(page).locator('.m-tabs__item', { hasText: '待付款' }).tap();
    await expect.poll(() => active(page).locator('.mall-item').count()).toBe(1);
    const unpaid = active(page).locator('.mall-item').first();
    // The number is read before cancelling, because the card leaves the 待付款 tab afterwards and
    // `unpaid` would then find nothing. The label is cut off so that the bare number can be typed
    // into the search.
    const orderNo = ((await unpaid.locator('.mall-item__no').textContent()) ?? '').replace('订单号：', '');
    await unpaid.getByRole('button', { name: '取消订单' }).tap();
    await expect.poll(() => dialog(page).getByText('确认取消？').isVisible()).toBe(true);
    await dialog(page).locator('.van-dialog__confirm').tap();
    await expect.poll(() => activeRoute(page)).toBe(SUCCESS);
    expect(await active(page).locator('.result-panel__headline').textContent()).toContain('取消成功！');
    await shot(page, 'mall-order-cancelled');
    // Nothing is tapped here: the result page returns to the list by itself, and the poll gives it
    // up to five seconds.
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(LIST);
    // The list comes back on the 待付款 tab, which is empty now that its one order is cancelled.
    await expect.poll(() => active(page).getByText('暂无数据').isVisible()).toBe(true);

    // Typed key by key, with no pause: the list ends with what the last text finds.
    await active(page).locator('.m-tabs__item', { hasText: '已取消' }).tap();
    // The seeded cancelled order and the one cancelled above. Starting from two makes the drop to
    // one below proof that the search filtered.
    await expect.poll(() => active(page).locator('.mall-item').count()).toBe(2);
    // Types the last eight characters, so a number ending in 1234567890 is searched as 34567890.
    // Earlier, shorter texts may match more orders, and a late reply to one of them must not
    // replace the last result.
    await active(page).getByRole('searchbox', { name: '搜索我的订单' }).pressSequentially(orderNo.slice(-8));
    await expect.poll(() => active(page).locator('.mall-item').count()).toBe(1);
    expect(await active(page).locator('.mall-item__no').textContent()).toBe('订单号：' + orderNo);
    await shot(page, 'mall-order-search');
  });

  it('an order detail that fails to load says so, offers no action, and loads on 重新加载', async () => {
    const storage = await j.signedIn();
    const id = await makeOrder(j.app.url, String(storage.token), 'unpaid');
    // Set before the page opens, since the detail reads the order on opening. The path holds this
    // id, so other requests are untouched, and without `times` the rule stays until it is cleared.
    await j.app.control.fault({ path: `/goodsOrder/${id}`, method: 'GET', status: 500 });
    const page = await j.open(`#/${DETAIL}?id=${id}`, storage);
    const retry = active(page).getByRole('button', { name: '重新加载' });
    await expect.poll(() => retry.isVisible()).toBe(true);
    expect(await active(page).getByText('加载失败').count()).toBe(1);
    // The bar must be absent and not merely empty: with no order read, there is no state to choose
    // actions from.
    expect(await active(page).locator('.order-detail-bar').count()).toBe(0);
    await shot(page, 'order-detail-failed');
    // The fault has to go before the tap, or the retry would meet the same 500.
    await j.app.control.clearFaults();
    await retry.tap();
    // The cancel button belongs to an unpaid order, so its return shows that the order itself was
    // read and not just that the error went away.
    await expect.poll(() => active(page).getByRole('button', { name: '取消订单' }).count()).toBe(1);
    expect(await retry.count()).toBe(0);
  });

  it('counts the time to pay on from the platform after another page was on top', async () => {
    const storage = await j.signedIn();
    const id = await makeOrder(j.app.url, String(storage.token));
    const page = await j.open(`#/${DETAIL}?id=${encodeURIComponent(id)}`, storage);
    await expect.poll(() => activeRoute(page)).toBe(DETAIL);
    // The time to pay is half an hour, 1800 seconds. Asking for more than 1680 leaves two minutes
    // for a slow start.
    await expect.poll(() => secondsLeft(page)).toBeGreaterThan(28 * 60);
    expect(await active(page).locator('.order-detail-bar').getByRole('button').allTextContents()).toEqual(['取消订单', '去支付']);
    expect(await shortHitAreas(page, 'section.page.active .order-detail')).toEqual([]);
    await shot(page, 'mall-order-detail-unpaid');

    await active(page).getByRole('button', { name: '联系客服' }).tap();
    await expect.poll(() => activeRoute(page)).toBe('subPackages/mall/cusService/CustomService');
    // Moves the platform's clock and not the browser's, so a countdown that merely ran on in the
    // page would still show about 29 minutes.
    await control(j.app.url, 'POST', '/clock', { advance: 10 * MINUTE });
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(DETAIL);
    // Thirty minutes less the ten skipped leaves at most 20 * 60 = 1200 seconds. This is polled
    // because the old value may show until the order is read again; the lower bound of 1080 then
    // rules out a countdown that lost too much.
    await expect.poll(() => secondsLeft(page)).toBeLessThan(20 * 60);
    expect(await secondsLeft(page)).toBeGreaterThan(18 * 60);
    await shot(page, 'mall-order-detail-back');
  });

  it('past the time to pay offers no paying and reads the order until the platform has closed it', async () => {
    const storage = await j.signedIn();
    const id = await makeOrder(j.app.url, String(storage.token));
    // Ten seconds of the half hour left when the detail opens.
    await control(j.app.url, 'POST', '/clock', { advance: 30 * MINUTE - 10_000 });
    // Opened after the clock has moved, so the detail starts with the short remainder and the test
    // need not sit through half an hour.
    const page = await j.open(`#/${DETAIL}?id=${encodeURIComponent(id)}`, storage);
    await expect.poll(() => activeRoute(page)).toBe(DETAIL);
    await expect.poll(() => secondsLeft(page)).toBeLessThanOrEqual(10);
    // Read while some of the ten seconds remain: the order can still be paid, which gives the
    // later disappearance of 去支付 its meaning.
    expect(await active(page).locator('.order-detail-bar').getByRole('button').allTextContents()).toEqual(['取消订单', '去支付']);
    // The last seconds run down in real time, hence the long timeout. The pay button goes first;
    // the cancel time can appear only once the platform has closed the order and the page has read
    // it again.
    await expect.poll(() => active(page).getByRole('button', { name: '去支付' }).count(), { timeout: 20_000 }).toBe(0);
    await expect.poll(() => active(page).textContent(), { timeout: 20_000 }).toContain('取消时间：');
    // A closed order has nothing left to do or to count down, so both the bar and the banner are
    // gone.
    expect(await active(page).locator('.order-detail-bar').count()).toBe(0);
    expect(await active(page).locator('.order-detail-banner').count()).toBe(0);
    await shot(page, 'mall-order-detail-closed');
  });
});
