import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { activeRoute, journey, phoneContext, shot } from './harness';

const j = journey();
const HOME = 'pages/home/index';
/** The home tab's first calls, which the page's own script sends before the bundle. */
const FIRST_CALLS = ['/wx/banner', '/wx/icon', '/wx/goodsBanner', '/wx/coupon/available'];
const GOODS_PICTURE = 'section.page.active .goods-swiper img';

declare global {
  interface Window {
    /** Frames, from the first one that showed the goods picture, in which no copy of it was on screen. */
    __framesWithout: number;
  }
}

describe("the home tab's first frame", () => {
  it('paints the first pictures before the script, which takes up those replies and pictures without asking again or a blank frame', async () => {
    j.context = await phoneContext(j.browser, { storage: { havenLogin: 1 } });
    // Counts every frame, from the first that shows the goods picture, in which neither the frame's copy nor the app's is drawn.
    await j.context.addInitScript(() => {
      window.__framesWithout = 0;
      let seen = false;
      const drawn = (sel: string) =>
        [...document.querySelectorAll<HTMLImageElement>(sel)].some(
          (i) => i.complete && i.naturalWidth > 0 && i.getBoundingClientRect().height > 0,
        );
      const tick = () => {
        const now = drawn('#ff .ff-goods img') || drawn('section.page.active .goods-swiper img');
        if (now) seen = true;
        else if (seen) window.__framesWithout++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const page = await j.context.newPage();
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/wx/')) asked.push(path);
    });
    const held: Route[] = [];
    let open = false;
    await page.route(
      (url) => url.pathname.endsWith('.js'),
      (route) => (open ? route.continue() : void held.push(route)),
    );
    await page.goto(j.app.url + '/#/' + HOME, { waitUntil: 'commit' });

    // No script of the bundle has come, and the first screen's pictures are on it.
    const frame = page.locator('#ff');
    for (const sel of ['.ff-banner img', '.ff-icons img', '.ff-goods img', '.ff-coupons img'])
      await expect
        .poll(
          () =>
            frame
              .locator(sel)
              .first()
              .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
          { timeout: 30000 },
        )
        .toBe(true);
    await expect.poll(() => frame.locator('.ff-icons').textContent()).toContain('更多');
    // The bundle is asked for once those pictures have shown.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // While it lies over the app, taps go through it.
    expect(await frame.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
    expect(await page.locator('section.page').count()).toBe(0);
    await shot(page, 'first-frame-pictures');

    open = true;
    for (const r of held.splice(0)) await r.continue();
    await expect.poll(() => activeRoute(page), { timeout: 30000 }).toBe(HOME);
    // The frame goes once the app's own first screen has its pictures.
    await expect.poll(() => frame.count(), { timeout: 30000 }).toBe(0);
    expect(await page.locator(GOODS_PICTURE).evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    expect(await page.evaluate(() => window.__framesWithout)).toBe(0);
    // Each of the first calls went out once: the app took the page's replies.
    for (const path of FIRST_CALLS) expect(asked.filter((p) => p === path)).toEqual([path]);
  });
});

describe('a start on a goods link', () => {
  it('paints the goods picture under its title bar before the script; the goods detail takes that reply and the frame goes once its own picture is in', async () => {
    j.context = await phoneContext(j.browser, { storage: { havenLogin: 1 } });
    const page = await j.context.newPage();
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/wx/modules/goods/v1/') || path === '/wx/banner') asked.push(path);
    });
    const held: Route[] = [];
    let open = false;
    await page.route(
      (url) => url.pathname.endsWith('.js'),
      (route) => (open ? route.continue() : void held.push(route)),
    );
    await page.goto(j.app.url + '/#/subPackages/homePages/goodsDetail/goodsDetail?id=1009', { waitUntil: 'commit' });
    const frame = page.locator('#ffg');
    await expect
      .poll(() => frame.locator('.ffg-pic img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), { timeout: 30000 })
      .toBe(true);
    expect(await frame.locator('.ffg-bar').textContent()).toContain('商品详情');
    expect(await page.locator('section.page').count()).toBe(0);
    expect(await page.locator('#ff').isVisible()).toBe(false);
    await shot(page, 'first-frame-goods');

    open = true;
    for (const r of held.splice(0)) await r.continue();
    await expect.poll(() => activeRoute(page), { timeout: 30000 }).toBe('subPackages/homePages/goodsDetail/goodsDetail');
    await expect.poll(() => frame.count(), { timeout: 30000 }).toBe(0);
    const picture = page.locator('section.page.active #view-0 img').first();
    expect(await picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    // The frame's picture lay where the page draws its own.
    const box = await picture.boundingBox();
    expect(box?.y).toBe(45);
    expect(box?.width).toBe(box?.height);
    await expect.poll(() => page.locator('section.page.active .goods-detail__name').textContent()).not.toBe('');
    // One record call, the page's; the home tab beneath asks for nothing until it is gone back to.
    expect(asked).toEqual(['/wx/modules/goods/v1/1009']);
  });
});
