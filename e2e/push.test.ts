import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control } from '../sandbox/testing';
import { activeRoute, journey, shot } from './harness';

// Push notices and deep links in the browser: the sandbox's push service sends a notice to the
// signed-in customer's open app, and an address with a goods id opens that goods.

const j = journey();
const TRIM_DETAIL = 'subPackages/minePages/trimDetail/trimDetail';
const GOODS = 'subPackages/homePages/goodsDetail/goodsDetail';

const hashQuery = (page: Page) => page.evaluate(() => new URLSearchParams(location.hash.split('?')[1] ?? '').toString());

describe('push notices and deep links', () => {
  it('a notice about an installation order shows as a banner and a tap opens the order', async () => {
    const page = await j.open('#/pages/home/index', await j.signedIn());
    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
    const notice = {
      title: '报装订单',
      content: '师傅已接单，将按约定时间上门',
      payload: { type: 1, data: { btype: 1, orderId: 73, refundState: 0 } },
    };
    // Sent once the app listens: the sandbox answers how many open apps of the customer heard it.
    await expect
      .poll(async () => (await control(j.app.url, 'POST', '/push', notice)).body.delivered, { timeout: 10000 })
      .toBeGreaterThan(0);
    const banner = page.getByRole('button', { name: '报装订单：师傅已接单，将按约定时间上门' }).first();
    await banner.waitFor();
    // It settles just below the 44 px navigation bar, which stays usable while it shows.
    await expect.poll(() => banner.boundingBox().then((b) => b?.y)).toBe(48);
    expect((await banner.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await shot(page, 'push-banner');
    await banner.tap();
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(TRIM_DETAIL);
    expect(await hashQuery(page)).toBe('id=73&refundState=0');
  });

  it('the stream refuses a request without a session', async () => {
    const res = await fetch(j.app.url + '/wx/push/stream', { headers: { Authorization: 'not-a-session' } });
    expect(res.status).toBe(401);
  });

  it('an address with a goods id opens that goods over the home tab', async () => {
    const page = await j.open('?goodsId=1009', { havenLogin: 1 });
    await expect.poll(() => activeRoute(page), { timeout: 8000 }).toBe(GOODS);
    await expect.poll(() => page.locator('section.page.active .goods-detail__name').textContent()).toBe('零冷水燃气热水器 一级静音');
    expect(await hashQuery(page)).toBe('id=1009');
    // The link is used once: the address no longer carries it.
    expect(await page.evaluate(() => location.search)).toBe('');
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
  });
});
