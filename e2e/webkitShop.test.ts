// In WebKit: a purchase from the goods detail to the paid order, and an unpaid order's countdown.
import { describe, expect, it } from 'vitest';
import { fetchGoodsOrder } from '../src/api/goodsOrder';
import { appClient } from '../sandbox/testing';
import { buyNow16L } from './routes';
import { WEBKIT_TIMEOUT, webkitJourney, webkitRoute, type WebKitPage } from './webkit';

const j = webkitJourney();
const active = (page: WebKitPage) => page.locator('section.page.active');
const CONFIRM = 'subPackages/shopCartPages/orderDetail/orderDetail';
const CASHIER = 'subPackages/mall/pay/index';
const RESULT = 'subPackages/shopCartPages/appPay/index';
const ORDER = 'subPackages/minePages/orderDetail/orderDetail';

/** "MM:SS" of the order detail's banner as seconds. */
async function secondsLeft(page: WebKitPage): Promise<number> {
  // "14:59" gives 14 * 60 + 59 = 899. Missing or empty text leaves the seconds undefined and the
  // result NaN, which passes neither comparison in the countdown test.
  const [m, s] = ((await active(page).locator('.order-detail-banner__time').textContent()) ?? '').trim().split(':').map(Number);
  return m * 60 + s;
}

describe('buying in WebKit', { timeout: WEBKIT_TIMEOUT }, () => {
  it('goes from the goods detail through the purchase panel and the confirmation to the cashier, pays and opens the order', async () => {
    // The storage is kept because its token is needed again after paying, to read the order from
    // the server.
    const storage = await j.signedIn();
    const page = await j.open('#/subPackages/homePages/goodsDetail/goodsDetail?id=1009', storage);
    await expect.poll(() => active(page).locator('.goods-detail__name').textContent()).toBe('零冷水燃气热水器 一级静音');
    await page.shot('goods-detail');
    // 热门推荐: the home page's goods cards, two a row.
    const recommend = active(page).locator('#view-3 .article2__name');
    // The cards stand two a row, so more than one is awaited before the row is brought on screen
    // for its shot.
    await expect.poll(() => recommend.count(), { timeout: 8000 }).toBeGreaterThan(1);
    await page.evaluate(() => document.querySelector('section.page.active #view-3')?.scrollIntoView());
    await page.shot('goods-recommend');
    // The page scrolls inside its own body element, not the window, so that element is put back to
    // the top before the purchase starts.
    await page.evaluate(() => document.querySelector('section.page.active .page__body')?.scrollTo(0, 0));
    await buyNow16L(page);

    await expect.poll(() => webkitRoute(page)).toBe(CONFIRM);
    await expect.poll(() => active(page).locator('.order-goods-item__name').count()).toBe(1);
    const buy = active(page).getByRole('button', { name: '立即支付' });
    // The button is tapped only once it says it is no longer busy; a missing attribute would read
    // null and keep the poll waiting.
    await expect.poll(() => buy.getAttribute('aria-busy')).toBe('false');
    await page.shot('order-confirmation');
    await buy.tap();

    await expect.poll(() => webkitRoute(page)).toBe(CASHIER);
    // Only the start of the label is matched, so the test doesn't depend on the price.
    const pay = active(page).getByRole('button', { name: /^支付¥/ });
    await expect.poll(() => pay.isEnabled()).toBe(true);
    await page.shot('cashier');
    await pay.tap();
    const sheet = page.locator('.pay-sheet');
    // The sheet must show an amount with two decimals, such as ¥139.00, before the payment is
    // confirmed.
    await expect.poll(() => sheet.locator('.pay-sheet__amount').textContent()).toMatch(/^¥\d+\.\d\d$/);
    await sheet.getByRole('button', { name: '确认支付' }).tap();
    await expect.poll(() => webkitRoute(page), { timeout: 5000 }).toBe(RESULT);
    await page.shot('paid');
    // The route sits in the hash, so the query is what follows its question mark. It is read while
    // the result page is still open, as the next tap changes the hash.
    const orderId = new URLSearchParams((await page.hash()).split('?')[1]).get('orderId')!;
    const { api } = appClient(j.app.url, String(storage.token));
    // The order is fetched through the API as well, so the payment is checked in the stored order
    // and not just by the page reached.
    expect(await fetchGoodsOrder(api, orderId)).toMatchObject({ orderStatus: 10 });

    await active(page).getByRole('button', { name: '查看订单' }).tap();
    await expect.poll(() => webkitRoute(page)).toBe(ORDER);
    expect(await page.hash()).toContain(`?id=${orderId}`);
    await j.expectNoErrors();
  });

  it('an unpaid order’s detail counts down the time left to pay', async () => {
    // Order 901 isn't made here: it must already exist, unpaid and with time left.
    const page = await j.open(`#/${ORDER}?id=901`, await j.signedIn());
    // Reading the seconds waits for a complete MM:SS, since a banner still empty would give NaN.
    await expect.poll(() => active(page).locator('.order-detail-banner__time').textContent()).toMatch(/^\s*\d\d:\d\d\s*$/);
    const first = await secondsLeft(page);
    expect(first).toBeGreaterThan(0);
    // Any drop below the first reading counts, so 899 followed by 898 or 897 passes and the exact
    // moment of a tick doesn't matter.
    await expect.poll(() => secondsLeft(page), { timeout: 5000 }).toBeLessThan(first);
    await page.shot('order-countdown');
    await j.expectNoErrors();
  });
});
