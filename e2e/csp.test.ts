import { describe, expect, it } from 'vitest';
import { journey, phoneContext } from './harness';

// The app runs under its Content-Security-Policy (every journey fails on a blocked load or
// script, see harness.ts); here: the page carries it, its inline first-frame script runs by
// its hash, and no other site can frame the app.
const j = journey();

describe('the security policy', () => {
  it('comes with the page, and lets the page’s own inline script run by its hash', async () => {
    j.context = await phoneContext(j.browser);
    const page = await j.context.newPage();
    const res = await page.goto(j.app.url + '/#/subPackages/homePages/goodsDetail/goodsDetail?id=1009');
    const policy = (await res!.allHeaders())['content-security-policy'] ?? '';
    expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'/);
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    // The first-frame script marks a start on another page than home: it ran.
    await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('no-first-frame'))).toBe(true);
    await expect.poll(() => page.locator('section.page.active .goods-detail__name').count()).toBe(1);
  });

  it('keeps the app out of another site’s frame', async () => {
    j.context = await phoneContext(j.browser);
    const page = await j.context.newPage();
    await page.route('http://other.example/', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: `<iframe src="${j.app.url}/" width="300" height="300"></iframe>` }),
    );
    await page.goto('http://other.example/');
    const frame = page.frames().find((f) => f !== page.mainFrame());
    await page.waitForTimeout(1000);
    expect(await frame?.evaluate(() => document.querySelector('#app') !== null).catch(() => false)).toBe(false);
  });
});
