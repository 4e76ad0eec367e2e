/*
 * Drives the cashier and the payment result pages in a browser and checks both what they show and
 * what the sandbox recorded. A test signs in first, makes its order with that session's token,
 * then opens the page with the same storage, so the page and the API calls act for one customer.
 * Payment runs from the cashier's button through the provider sheet to the result page, and the
 * order's status is read back through the API instead of being taken from the screen. The later
 * groups give the pages false amounts, go through a whole purchase by taps, and open result pages
 * from an address alone.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fetchGoodsOrder } from '../src/api/goodsOrder';
import { appClient } from '../sandbox/testing';
import { activeRoute, journey, shortHitAreas, shot } from './harness';
import { lamps, makeOrder } from './orders';
import { active, buyNow16L } from './routes';

/**
 * The tests share this one journey: orders are made at `j.app.url` and pages are opened through
 * `j.open`, so an order made by a call can be found by the page.
 */
const j = journey();
const CASHIER = 'subPackages/mall/pay/index';
const RESULT = 'subPackages/shopCartPages/appPay/index';

/**
 * Looked up in the whole page, not inside the active section as the cashier's own button is. A
 * locator is resolved at each use, so it can be asked about before the sheet opens and after it
 * closes.
 */
const sheet = (page: Page) => page.locator('.pay-sheet');
/**
 * `:visible` passes over toasts that are in the DOM but hidden, so a poll on this text follows the
 * message on screen.
 */
const toast = (page: Page) => page.locator('.van-toast:visible').textContent();
/**
 * The route and its query sit after the `#`, so `URL.search` would not hold them. The tests look
 * for `?id=…` in this text or split it at `?` to read the query.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash);

/** An unpaid goods order of the demo customer (two of a 69.5 lamp: 139), made through the app's own calls. */
async function goodsOrder(token: string) {
  // The given list replaces the default one-lamp list as a whole, so the total is 2 × 69.5 = 139
  // and not three lamps.
  const id = await makeOrder(j.app.url, token, 'unpaid', { orderGoodsList: [lamps(2)] });
  const { api } = appClient(j.app.url, token);
  const order = await fetchGoodsOrder(api, id);
  // `orderNo` is read once, but `status` fetches the order again at each call, which is what lets
  // a test poll it while a payment goes through.
  return { id, orderNo: order!.orderNo!, status: async () => (await fetchGoodsOrder(api, id))?.orderStatus };
}

/** The cashier opened the way the order confirmation opens it. */
async function cashier(storage: Awaited<ReturnType<typeof j.signedIn>>, id: number | string) {
  // The amount here agrees with the order's 139, so these tests cannot tell which of the two the
  // page shows; the tests with a made-up amount do that.
  const query = new URLSearchParams({ orderId: String(id), payAmount: '139.00', type: '5' });
  const page = await j.open(`#/${CASHIER}?${query}`, storage);
  await expect.poll(() => activeRoute(page)).toBe(CASHIER);
  // The route can be active before its content is drawn, so the title is awaited too before the
  // page is handed to the test.
  await expect.poll(() => active(page).locator('.page__title').textContent()).toBe('禾岚收银台');
  return page;
}

// The cashier gives way to the result page a second after "成功".
const AFTER_SUCCESS = { timeout: 4000 };

/**
 * The amount is part of the name, so finding this button also checks its label. It fits only the
 * 139 order; tests with other totals build their own locator.
 */
const payButton = (page: Page) => active(page).getByRole('button', { name: '支付¥139.00' });

describe('the cashier in the browser', () => {
  it('pays a goods order with WeChat Pay through the provider sheet and shows the result', async () => {
    const storage = await j.signedIn();
    const order = await goodsOrder(String(storage.token));
    const page = await cashier(storage, order.id);
    const options = active(page).getByRole('radio');
    // The options are counted by polling because they may come after the title. Once both are
    // there, the checks below can read the page directly.
    await expect.poll(() => options.count()).toBe(2);
    // Nothing has been tapped yet: WeChat Pay is the choice the cashier starts with when both
    // providers are offered.
    expect(await active(page).getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true');
    expect(await active(page).locator('.cashier__amount').textContent()).toBe('¥139.00');
    expect(await shortHitAreas(page, 'section.page.active')).toEqual([]);
    await shot(page, 'cashier');

    await payButton(page).tap();
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    expect(await sheet(page).locator('.pay-sheet__provider').textContent()).toBe('微信支付');
    expect(await sheet(page).locator('.pay-sheet__amount').textContent()).toBe('¥139.00');
    expect(await sheet(page).locator('.pay-sheet__order').textContent()).toBe(order.orderNo);
    expect(await shortHitAreas(page, '.pay-sheet')).toEqual([]);
    // This fixed pause serves the picture; the sheet's texts have been checked before it.
    await page.waitForTimeout(300);
    await shot(page, 'cashier-wxpay-sheet');
    // A second tap while the provider asks is not another payment.
    expect(await payButton(page).isDisabled()).toBe(true);

    await sheet(page).getByRole('button', { name: '确认支付' }).tap();
    await expect.poll(() => toast(page)).toBe('成功');
    // Polled, because the toast does not prove that a read of the order already returns its new
    // status. An order still unpaid reads 0, as the cancelled payment below shows.
    await expect.poll(() => order.status()).toBe(10);
    // The page stays on the cashier for about a second after the toast, so this wait gets a longer
    // limit of 4 seconds.
    await expect.poll(() => activeRoute(page), AFTER_SUCCESS).toBe(RESULT);
    // This locator means whichever page is active when it is used. After the tap on 查看订单 it would
    // point into the order detail.
    const result = active(page);
    expect(await result.locator('.result-panel__headline').textContent()).toBe('支付成功');
    expect(await result.locator('.result-panel__amount').textContent()).toBe('¥139.00');
    expect(await result.getByText('禾岚商城平台商户').count()).toBe(1);
    expect(await shortHitAreas(page, 'section.page.active')).toEqual([]);
    await shot(page, 'pay-result');

    await result.getByRole('button', { name: '查看订单' }).tap();
    await expect.poll(() => activeRoute(page)).toBe('subPackages/minePages/orderDetail/orderDetail');
    expect(hash(page)).toContain(`?id=${order.id}`);
  });

  it('an Alipay payment cancelled on the sheet, then by the back button, is paid on the third try', async () => {
    const storage = await j.signedIn();
    const order = await goodsOrder(String(storage.token));
    const page = await cashier(storage, order.id);
    // Alipay has to be chosen by hand here, since WeChat Pay is the one preselected.
    await active(page).getByRole('radio', { name: '支付宝支付' }).tap();
    expect(await active(page).getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('true');

    await payButton(page).tap();
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    expect(await sheet(page).locator('.pay-sheet__provider').textContent()).toBe('支付宝支付');
    await page.waitForTimeout(300);
    await shot(page, 'cashier-alipay-sheet');
    await sheet(page).getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => toast(page)).toBe('支付失败');
    // The button is disabled while the sheet asks, so its return to enabled shows that the cashier
    // accepts another attempt. The order must still be at 0 then.
    await expect.poll(() => payButton(page).isEnabled()).toBe(true);
    expect(await order.status()).toBe(0);

    await payButton(page).tap();
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    // Going back with the sheet open must close the sheet and count as a cancelled payment,
    // without leaving the cashier. The route check below holds the second half of that rule.
    await page.goBack();
    await expect.poll(() => sheet(page).isVisible()).toBe(false);
    await expect.poll(() => toast(page)).toBe('支付失败');
    expect(await activeRoute(page)).toBe(CASHIER);
    await expect.poll(() => payButton(page).isEnabled()).toBe(true);

    await payButton(page).tap();
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    await sheet(page).getByRole('button', { name: '确认支付' }).tap();
    await expect.poll(() => activeRoute(page), AFTER_SUCCESS).toBe(RESULT);
    // The same order is used for all three attempts, so its status goes from 0 to 10 only with the
    // confirmed one.
    expect(await order.status()).toBe(10);
  });

  it('offers only the providers the phone has', async () => {
    // Set before the cashier is opened, so that the page already finds the shorter provider list
    // when it loads.
    await j.app.control.set('payProviders', ['alipay']);
    const storage = await j.signedIn();
    const order = await goodsOrder(String(storage.token));
    const page = await cashier(storage, order.id);
    await expect.poll(() => active(page).getByRole('radio').count()).toBe(1);
    // With WeChat Pay gone, the remaining provider must be preselected; otherwise the tap on the
    // pay button below would have no choice to act on.
    expect(await active(page).getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('true');
    await shot(page, 'cashier-alipay-only');
    await payButton(page).tap();
    await expect.poll(() => sheet(page).locator('.pay-sheet__provider').textContent()).toBe('支付宝支付');
    await sheet(page).getByRole('button', { name: '确认支付' }).tap();
    await expect.poll(() => activeRoute(page), AFTER_SUCCESS).toBe(RESULT);
  });
});

describe('the amount is the order’s, whatever the address says', () => {
  /** An unpaid order of one 599 ceiling lamp. */
  const lamp599 = (token: string) =>
    makeOrder(j.app.url, token, 'unpaid', {
      orderGoodsList: [{ goodsId: 1011, goodsSkuId: 1011001, installCheck: false, wrapCheck: false, saleQuantity: 1 }],
    });

  it('a hand-made cashier link with ¥1 for a 599 order shows, charges and reports 599', async () => {
    const storage = await j.signedIn();
    const id = await lamp599(String(storage.token));
    // The address says 1 while the order costs 599, so each later amount shows which source was
    // used: the button, the cashier's total, the sheet and the result page must all say 599.00.
    const page = await j.open(`#/${CASHIER}?${new URLSearchParams({ orderId: String(id), payAmount: '1', type: '5' })}`, storage);
    const pay = active(page).getByRole('button', { name: '支付¥599.00' });
    await expect.poll(() => pay.isEnabled()).toBe(true);
    expect(await active(page).locator('.cashier__amount').textContent()).toBe('¥599.00');
    await shot(page, 'cashier-amount-of-the-order');
    await pay.tap();
    await expect.poll(() => sheet(page).locator('.pay-sheet__amount').textContent()).toBe('¥599.00');
    await sheet(page).getByRole('button', { name: '确认支付' }).tap();
    await expect.poll(() => activeRoute(page), AFTER_SUCCESS).toBe(RESULT);
    expect(await active(page).locator('.result-panel__amount').textContent()).toBe('¥599.00');
  });

  it('a paid order’s cashier, opened again, goes to its result and offers no payment', async () => {
    const storage = await j.signedIn();
    // The order is paid and confirmed by calls before the browser opens, so the cashier meets an
    // order that is already settled.
    const id = await makeOrder(j.app.url, String(storage.token), 'paid', { orderGoodsList: [lamps(2)] });
    const page = await j.open(`#/${CASHIER}?${new URLSearchParams({ orderId: String(id), payAmount: '139.00', type: '5' })}`, storage);
    // No button is tapped: the cashier has to move on to the result by itself.
    await expect.poll(() => activeRoute(page)).toBe(RESULT);
    expect(await active(page).locator('.result-panel__amount').textContent()).toBe('¥139.00');
    await shot(page, 'cashier-paid-order');
    // Nothing to go back to that would pay it again.
    expect(await page.locator('section.page', { has: page.locator('.cashier__pay') }).count()).toBe(0);
  });

  it('a result page link with a made-up amount shows the order’s', async () => {
    const storage = await j.signedIn();
    const id = await makeOrder(j.app.url, String(storage.token), 'paid', { orderGoodsList: [lamps(2)] });
    // The result page is opened directly, without passing the cashier, so it has to find the
    // amount itself: two lamps, 139.00, and not the 1 in the address.
    const page = await j.open(`#/${RESULT}?${new URLSearchParams({ orderId: String(id), payAmount: '1', type: '5' })}`, storage);
    await expect.poll(() => active(page).locator('.result-panel__amount').textContent()).toBe('¥139.00');
  });
});

describe('a purchase from end to end', () => {
  it('buys now from the goods detail with a coupon, pays with WeChat Pay and opens the order', async () => {
    const storage = await j.signedIn();
    const page = await j.open('#/subPackages/homePages/goodsDetail/goodsDetail?id=1009', storage);
    await expect.poll(() => active(page).locator('.goods-detail__name').textContent()).toBe('零冷水燃气热水器 一级静音');
    // The helper taps buttons of the open goods detail, so the goods name is awaited first.
    await buyNow16L(page);

    await expect.poll(() => activeRoute(page)).toBe('subPackages/shopCartPages/orderDetail/orderDetail');
    // Found by its label and not by its value, because the value changes from the number of
    // coupons to the deduction while the same locator stays in use.
    const couponRow = active(page).locator('.order-confirm__row', { hasText: '优惠券' });
    await expect.poll(() => couponRow.locator('.order-confirm__value').textContent()).toBe('1张优惠券可用');
    await couponRow.tap();
    const coupons = page.getByRole('dialog', { name: '优惠券' });
    // Without `exact`, a string name also matches longer names that contain it.
    await coupons.getByRole('button', { name: '使用', exact: true }).tap();
    await expect.poll(() => couponRow.locator('.order-confirm__value').textContent()).toBe('-¥ 50.00');
    const buy = active(page).getByRole('button', { name: '立即支付' });
    // Applying the coupon has just changed the order, so the tap waits until the button no longer
    // reports itself busy.
    await expect.poll(() => buy.getAttribute('aria-busy')).toBe('false');
    await buy.tap();

    await expect.poll(() => activeRoute(page)).toBe(CASHIER);
    const pay = active(page).getByRole('button', { name: '支付¥4049.00' });
    await expect.poll(() => pay.isEnabled()).toBe(true);
    await pay.tap();
    await expect.poll(() => sheet(page).locator('.pay-sheet__amount').textContent()).toBe('¥4049.00');
    await sheet(page).getByRole('button', { name: '确认支付' }).tap();
    await expect.poll(() => activeRoute(page), AFTER_SUCCESS).toBe(RESULT);
    expect(await active(page).locator('.result-panel__amount').textContent()).toBe('¥4049.00');
    // The order was made by the page, so its id is known only from the result page's address. It
    // is then used to read the order and to check where 查看订单 leads.
    const orderId = new URLSearchParams(hash(page).split('?')[1]).get('orderId')!;
    const { api } = appClient(j.app.url, String(storage.token));
    // `payAmount` is what remains after the coupon: 4049 + 50 = 4099 before it.
    expect(await fetchGoodsOrder(api, orderId)).toMatchObject({ orderStatus: 10, payAmount: 4049, couponDeduction: 50 });

    await active(page).getByRole('button', { name: '查看订单' }).tap();
    await expect.poll(() => activeRoute(page)).toBe('subPackages/minePages/orderDetail/orderDetail');
    expect(hash(page)).toContain(`?id=${orderId}`);
    await shot(page, 'purchase-order-detail');
  });
});

describe('the result pages', () => {
  it('the goods payment result shows the amount and "猜你需要" page by page', async () => {
    const storage = await j.signedIn();
    const pages: string[] = [];
    const page = await j.open('', storage);
    // The start settles first (advert, then the home tab with its feed), so it cannot replace the address below.
    await expect.poll(() => activeRoute(page), { timeout: 15_000 }).toBe('pages/home/index');
    await active(page).locator('.article2').first().waitFor({ state: 'attached' });
    // Attached only after the home feed has appeared, so the requests made for that feed are not
    // collected. The page size of 8 narrows the record further.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/modules/goods/favor') && url.searchParams.get('pageSize') === '8')
        pages.push(url.searchParams.get('pageIndex')!);
    });
    await page.goto(j.app.url + '/#/subPackages/shopCartPages/goodsPaySuc/goodsPaySuccess?amount=88.5&id=3');
    await expect.poll(() => activeRoute(page)).toBe('subPackages/shopCartPages/goodsPaySuc/goodsPaySuccess');
    // This page shows the amount from its address as it stands: 88.5 is not padded to two
    // decimals. The leading space and the full-width ￥ belong to the expected text.
    expect(await active(page).locator('.result-panel__amount').textContent()).toBe(' ￥88.5');
    expect(await active(page).getByText('支付方式：微信支付').count()).toBe(1);
    expect(await active(page).locator('.m-headline').textContent()).toContain('猜你需要');
    await expect.poll(() => active(page).locator('.article2').count()).toBeGreaterThan(0);
    expect(await shortHitAreas(page, 'section.page.active .result-panel__head')).toEqual([]);
    await shot(page, 'goods-pay-result');
    // Before any scrolling just the first page of goods may have been asked for.
    expect(pages).toEqual(['1']);
    const scrollDown = () =>
      active(page)
        .locator('.page__body')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The page body is the element that scrolls, so it is moved to its own full height to bring up
    // the next page.
    await scrollDown();
    // The array is compared as a whole, so a skipped page or a wrong order does not match.
    await expect.poll(() => pages).toEqual(['1', '2']);
    await active(page).getByRole('button', { name: '查看订单' }).tap();
    await expect.poll(() => activeRoute(page)).toBe('subPackages/minePages/orderDetail/orderDetail');
    expect(hash(page)).toContain('?id=3');
  });

  it('the service payment result for an installation order says so and opens the installation orders', async () => {
    const page = await j.open('#/subPackages/shopCartPages/paySuccess/index?type=1', await j.signedIn());
    await expect.poll(() => active(page).locator('.page__title').textContent()).toBe('支付成功');
    // `textContent` does not trim, so the spaces and dashes around the words are part of the
    // check.
    expect(await active(page).locator('.result-panel__headline').textContent()).toBe(' -支付成功!- ');
    expect(await active(page).locator('.result-panel__message').textContent()).toBe('恭喜您支付成功，您可在“报装订单”中查看订单详情');
    expect(await shortHitAreas(page, 'section.page.active')).toEqual([]);
    await shot(page, 'service-pay-result');
    await active(page).getByRole('button', { name: '查看订单' }).tap();
    // The address carried a type but no order id, and the button leads to the list of installation
    // orders, not to a single one.
    await expect.poll(() => activeRoute(page)).toBe('subPackages/minePages/trimOrder/trimOrder');
  });
});
