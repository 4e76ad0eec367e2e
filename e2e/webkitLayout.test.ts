// In WebKit: a list page's scroller fills the space between its bars as the window's height
// changes, and still takes a pull after it.
import { describe, expect, it } from 'vitest';
import { HEIGHTS, scrollerGaps } from './layout';
import { WEBKIT_TIMEOUT, webkitJourney, webkitRoute, type WebKitPage } from './webkit';

const j = webkitJourney();
const ROUTE = 'subPackages/minePages/address/address';
const ZOOM = 2;

/** Makes the page `height` CSS px tall by resizing the window around it (its frame's height is its own). */
async function resizeTo(page: WebKitPage, height: number): Promise<void> {
  // The window manager applies a resize a moment later: read the height once it has stopped moving.
  const settled = async () => {
    let last = -1;
    for (let i = 0; i < 20; i++) {
      const h = await page.evaluate(() => innerHeight);
      if (h === last) return h;
      last = h;
      await new Promise((r) => setTimeout(r, 100));
    }
    return last;
  };
  let rect = await page.session.setWindowRect({});
  for (let i = 0, h = await settled(); i < 6 && h !== height; i++, h = await settled()) {
    rect = await page.session.setWindowRect({ width: rect.width, height: rect.height + (height - h) * (i === 0 ? ZOOM : 1) });
  }
  expect(await settled()).toBe(height);
}

const asked = (page: WebKitPage) =>
  page.evaluate(() => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('/userAddress')).length);

describe('a list page in WebKit', { timeout: WEBKIT_TIMEOUT }, () => {
  it('the address book fills the space above its add button at each height, then refreshes on a pull', async () => {
    const page = await j.open('#/' + ROUTE, await j.signedIn());
    await expect.poll(() => webkitRoute(page)).toBe(ROUTE);
    await expect.poll(() => page.locator('section.page.active .address-card').count()).toBeGreaterThan(0);
    const heights: number[] = [];
    for (const height of [812, ...HEIGHTS]) {
      await resizeTo(page, height);
      await expect.poll(() => page.evaluate(scrollerGaps)).toMatchObject({ top: 0, bottom: 0 });
      heights.push((await page.evaluate(scrollerGaps))?.height ?? 0);
    }
    expect(heights.map((h) => h - (heights[0] ?? 0))).toEqual([0, -172, 0, -172]);
    await page.shot('address-book-640');

    const before = await asked(page);
    const list = page.locator('section.page.active .m-pull-to-refresh');
    const top = await list.evaluate((el) => {
      const b = el.getBoundingClientRect();
      return { x: b.left + b.width / 2, y: b.top + 20 };
    });
    await page.drag(top, 160, 16, 20, 100);
    await expect.poll(() => asked(page)).toBe(before + 1);
    await j.expectNoErrors();
  });
});
