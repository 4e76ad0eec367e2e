// A list page's scroller fills the space between its bars at every window height: it follows
// a resize (a turned phone, a window made taller or shorter) rather than the height it opened at.
import { describe, expect, it } from 'vitest';
import { activeRoute, journey, shot } from './harness';
import { HEIGHTS, scrollerGaps } from './layout';

const j = journey();

describe('a list page’s scroller follows the window', () => {
  it.each([
    ['the mall orders under their search box and tabs', 'subPackages/minePages/mallOrder/mallOrder', 'mall-orders', '.mall-item'],
    ['the address book above its add button', 'subPackages/minePages/address/address', 'address-book', '.address-card'],
  ])('%s', async (_, route, name, entry) => {
    const page = await j.open('#/' + route, await j.signedIn());
    await expect.poll(() => activeRoute(page)).toBe(route);
    const [first, ...rest] = HEIGHTS;
    // Opened at the first height: the page reads no height before it is on screen.
    await page.setViewportSize({ width: 375, height: first });
    await page.reload();
    await expect.poll(() => page.locator('section.page.active ' + entry).count()).toBeGreaterThan(0);
    const seen = [await page.evaluate(scrollerGaps)];
    for (const height of rest) {
      await page.setViewportSize({ width: 375, height });
      await expect.poll(() => page.evaluate(scrollerGaps)).toMatchObject({ top: 0, bottom: 0 });
      seen.push(await page.evaluate(scrollerGaps));
      await shot(page, `${name}-${height}`);
    }
    expect(seen.map((g) => g && { top: g.top, bottom: g.bottom })).toEqual(HEIGHTS.map(() => ({ top: 0, bottom: 0 })));
    // Taller by 172 px, the list is taller by as much, and back again.
    expect(seen.map((g) => (g?.height ?? 0) - (seen[0]?.height ?? 0))).toEqual([0, 172, 0]);
  });
});
