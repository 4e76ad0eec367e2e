// In WebKit: a list pulled down to refresh, and the home tab's long feed scrolled by a finger.
import { describe, expect, it } from 'vitest';
import { WEBKIT_TIMEOUT, webkitJourney, webkitRoute, type WebKitPage } from './webkit';

const j = webkitJourney();
const active = (page: WebKitPage) => page.locator('section.page.active');
/** How often the page has asked for a path of the platform so far. */
const asked = (page: WebKitPage, path: string) =>
  page.evaluate((p) => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith(p)).length, path);

describe('lists in WebKit', { timeout: WEBKIT_TIMEOUT }, () => {
  it('the knowledge list pulled down from its top asks for its first page again', async () => {
    const page = await j.open('#/pages/knowledgeBase/index', { havenLogin: 1 });
    await expect.poll(() => active(page).locator('.knowledge__title').count()).toBeGreaterThan(0);
    await expect.poll(() => asked(page, '/information')).toBe(1);
    const list = active(page).locator('.m-pull-to-refresh');
    const top = await list.evaluate((el) => {
      const b = el.getBoundingClientRect();
      return { x: b.left + b.width / 2, y: b.top + 20 };
    });
    // A finger down near the top of the list, pulled well past the band, held, lifted.
    await page.drag(top, 160, 16, 20, 100);
    await expect.poll(() => asked(page, '/information')).toBe(2);
    await expect.poll(() => active(page).locator('.knowledge__title').count()).toBeGreaterThan(0);
    await page.shot('knowledge-refreshed');
    // A short pull under the band's height only slides back.
    await page.drag(top, 30, 6, 20, 100);
    await new Promise((r) => setTimeout(r, 500));
    expect(await asked(page, '/information')).toBe(2);
    await j.expectNoErrors();
  });

  it('the home feed loads page after page as a finger scrolls it, to its end', async () => {
    const page = await j.open('#/pages/home/index', { havenLogin: 1 });
    await expect.poll(() => webkitRoute(page)).toBe('pages/home/index');
    await expect.poll(() => active(page).locator('.article2').count()).toBeGreaterThan(0);
    const scroller = active(page).locator('.home-scroll');
    const middle = await scroller.centre();
    const end = active(page).getByText('没有更多了');
    for (let i = 0; i < 80 && !(await end.isVisible()); i++) {
      // The finger's drag goes to the page's touch handlers; the browser's own scroll moves the list.
      if (i % 4 === 0) await page.drag(middle, -300, 3, 16);
      await page.wheel(middle, 1400);
    }
    await expect.poll(() => end.isVisible()).toBe(true);
    const pages = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.pathname.endsWith('/modules/goods/favor'))
        .map((u) => u.searchParams.get('pageIndex')),
    );
    expect(pages.length).toBeGreaterThan(2);
    // Each page once, in order (the first comes with the tab).
    expect(pages.slice(1)).toEqual(pages.slice(1).map((_, i) => String(i + 2)));
    await page.shot('home-feed-end');
    await active(page).locator('.article2__open').last().tap();
    await expect.poll(() => webkitRoute(page)).toBe('subPackages/homePages/goodsDetail/goodsDetail');
    await j.expectNoErrors();
  });
});
