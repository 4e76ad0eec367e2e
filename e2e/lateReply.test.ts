/*
 * Sends a write whose reply is held back, goes back before it lands, and samples the screen until
 * after it is due. The order of steps matters: the delay is registered and the sandbox's record
 * counts are read before the tap that sends, and the watch starts once the page below is active.
 * The counts then prove that the write was made, while the sampled routes, and in two cases the
 * toasts, prove that nothing came over that page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control } from '../sandbox/testing';
import { activeRoute, journey, shot } from './harness';
import { receivedOrder } from './orders';
import { SERVICE_WRITES, SHOP_WRITES, type WriteRow } from './writes';

// A write whose reply comes late, the customer having gone back meanwhile: the write is made,
// and nothing it would have led to (a page, the provider's sheet, a toast) comes over the page
// the customer went to. The page shows the write's result when it is shown again.

const j = journey();
/**
 * Has to outlast the 300 ms pause and the step back, or the reply would land while the form is
 * still open. Each watch runs for this plus a second, 3000 ms in all.
 */
const SLOW = 2000;
const HOME = 'pages/home/index';
const MINE = 'pages/mine/index';
const SELECT = 'subPackages/shopCartPages/service/service';
const MALL_LIST = 'subPackages/minePages/mallOrder/mallOrder';
const ORDER = 'subPackages/minePages/orderDetail/orderDetail';
const EVALUATE = 'subPackages/minePages/evaluation/index';

const active = (page: Page) => page.locator('section.page.active');
const confirmDialog = (page: Page) => page.locator('.van-dialog:visible .van-dialog__confirm');
/**
 * Counts by name. The tests compare them with a reading taken just before the write, so whatever
 * was recorded earlier doesn't matter.
 */
const records = async () => (await control(j.app.url, 'GET', '/records')).body.records as Record<string, number>;
/**
 * The name must match a row exactly: `find` gives undefined otherwise, and the test fails at the
 * first use of the row.
 */
const row = (rows: WriteRow[], name: string) => rows.find((r) => r.name === name)!;

/**
 * Call it before the tap that sends the request, so that the delay is in place when the write
 * arrives.
 */
async function slow(path: string, method: string) {
  await j.app.control.fault({ path, method, delay: SLOW });
}

/** The routes shown and the toasts seen from now on, for the time the late reply takes and a little more. */
async function watchScreen(page: Page) {
  // Sets keep whatever was seen even once, so a page or toast that came and went between two looks
  // at the settled screen still fails the test.
  const routes = new Set<string>();
  const toasts = new Set<string>();
  const look = async () => {
    // A missing route is recorded as an empty string, which also breaks the comparison with the
    // one expected route.
    routes.add((await activeRoute(page)) ?? '');
    for (const t of await page.locator('.van-toast:visible:not(.van-toast--loading)').allTextContents()) toasts.add(t.trim());
    // The sheet is not a route, but recording it among them lets a single comparison rule out
    // both.
    if (await page.locator('.pay-sheet').isVisible()) routes.add('the provider sheet');
  };
  return {
    async over(ms: number) {
      // Only the pauses are counted, so 3000 gives 30 looks and lasts at least three seconds, plus
      // the time the looks take.
      for (let waited = 0; waited < ms; waited += 100) {
        await look();
        await page.waitForTimeout(100);
      }
      return { routes: [...routes], toasts: [...toasts] };
    },
  };
}

describe('a late reply after the customer went back', () => {
  it('a booking submitted: the order is made, the cashier does not open over the selection', async () => {
    const booking = row(SERVICE_WRITES, 'a booked installation');
    const page = await booking.open(j, await j.signedIn());
    await slow('/installOrder/order', 'POST');
    const before = await records();
    for (const tap of booking.taps(page)) await tap.tap();
    // Gives the request time to leave the page, while staying far below the delay of its reply.
    await page.waitForTimeout(300);
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(SELECT);
    // Starting the watch any earlier would record the route being left, and the exact comparison
    // below would fail.
    const seen = await watchScreen(page).then((w) => w.over(SLOW + 1000));
    expect(seen.routes).toEqual([SELECT]);
    expect((await records()).serviceOrders).toBe(before.serviceOrders + 1);
    await shot(page, 'late-booking-back');
  });

  it('a cashier’s pay call: no provider sheet over the page below, and nothing paid', async () => {
    const pay = row(SHOP_WRITES, "the cashier's pay call");
    const page = await pay.open(j, await j.signedIn());
    await slow('/goodsOrder/pay/*', 'POST');
    const before = await records();
    await pay.taps(page)[0].tap();
    await page.waitForTimeout(300);
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(HOME);
    const seen = await watchScreen(page).then((w) => w.over(SLOW + 1000));
    expect(seen.routes).toEqual([HOME]);
    const after = await records();
    // The pay call itself reached the sandbox, so `payments` rises by one, but no payment was
    // confirmed.
    expect(after.payments).toBe(before.payments + 1);
    expect(after.paymentsConfirmed).toBe(before.paymentsConfirmed);
  });

  it('an evaluation sent from the order detail: back on the detail, the detail stays', async () => {
    const storage = await j.signedIn();
    const id = await receivedOrder(j.app.url, String(storage.token));
    const page = await j.open(`#/${ORDER}?id=${encodeURIComponent(id)}`, storage);
    await active(page).getByRole('button', { name: '评价', exact: true }).tap();
    await expect.poll(() => activeRoute(page)).toBe(EVALUATE);
    // Waits for the order's goods line to be drawn before the stars are tapped.
    await expect.poll(() => active(page).locator('.evaluate__line').count()).toBe(1);
    for (const line of ['订单产品', '客服服务', '物流服务'])
      await active(page)
        .getByRole('button', { name: line + ' 5星' })
        .tap();
    await active(page).getByRole('textbox', { name: '请输入评论' }).fill('颜色正，做工细，送货也快。');
    await slow('/goodsEvaluation', 'POST');
    const before = await records();
    await active(page).getByRole('button', { name: '提交' }).tap();
    await confirmDialog(page).tap();
    await page.waitForTimeout(300);
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(ORDER);
    const seen = await watchScreen(page).then((w) => w.over(SLOW + 1000));
    expect(seen.routes).toEqual([ORDER]);
    expect(seen.toasts).toEqual([]);
    expect((await records()).evaluations).toBe(before.evaluations + 1);
    expect(await active(page).locator('.order-detail-bar').getByRole('button').count()).toBeGreaterThan(0);
    // A single step back must reach home. Had the late reply opened or closed a page, the history
    // would end somewhere else.
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(HOME);
  });

  it('a cancel on the mall list: no "取消成功！" over mine, and the list shows the order cancelled when opened again', async () => {
    const page = await j.open('#/' + MINE, await j.signedIn());
    await active(page).getByText('商城订单').tap();
    await expect.poll(() => activeRoute(page)).toBe(MALL_LIST);
    await active(page).locator('.m-tabs__item', { hasText: '待付款' }).tap();
    // Exactly one order awaits payment, so `first()` below can only mean that one.
    await expect.poll(() => active(page).locator('.mall-item').count()).toBe(1);
    await slow('/goodsOrder/cancel/*', 'PUT');
    const before = await records();
    await active(page).locator('.mall-item').first().getByRole('button', { name: '取消订单' }).tap();
    await confirmDialog(page).tap();
    await page.waitForTimeout(300);
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(MINE);
    const seen = await watchScreen(page).then((w) => w.over(SLOW + 1000));
    expect(seen.routes).toEqual([MINE]);
    expect(seen.toasts).toEqual([]);
    expect((await records()).cancels).toBe(before.cancels + 1);

    // Opens the list afresh from mine, as the cancel's result has to show there although its reply
    // arrived with the list closed.
    await active(page).getByText('商城订单').tap();
    await expect.poll(() => activeRoute(page)).toBe(MALL_LIST);
    await active(page).locator('.m-tabs__item', { hasText: '已取消' }).tap();
    await expect.poll(() => active(page).locator('.mall-item[data-id="901"]').count()).toBe(1);
  });
});
