// The route table's rows opened in WebKit: the row's records, switches and sign-in, its steps
// (the same steps the Chromium journeys take, through the Playwright-shaped locators of
// `webkit.ts`), and its content shown.
import { expect } from 'vitest';
import { rowHash, type RouteRow } from './routes';
import { webkitRoute, type WebKitJourney, type WebKitPage } from './webkit';

/** Waits until the page has started no request for half a second (finished ones, as the page sees them). */
export async function settled(page: WebKitPage): Promise<void> {
  let last = -1;
  let since = Date.now();
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
        if (now !== last) {
          last = now;
          since = Date.now();
        }
        return Date.now() - since >= 500;
      },
      { timeout: 15_000, interval: 100 },
    )
    .toBe(true);
}

export async function openWebKitRow(j: WebKitJourney, row: RouteRow): Promise<WebKitPage> {
  const storage = row.signedIn ? await j.signedIn(row.storage) : row.storage;
  const ctx = { url: j.app.url, token: String(storage?.token ?? '') };
  await row.setup?.(ctx);
  const page = await j.open(await rowHash(row, ctx), storage);
  await page.evaluate(() => performance.setResourceTimingBufferSize(2000));
  if (row.reach) await row.reach(page);
  // A page that closes itself on a timer is caught while it is on screen.
  await expect.poll(() => webkitRoute(page), { timeout: 10_000, interval: row.hold ? 50 : 100 }).toBe(row.route);
  if (row.ready) await row.ready(page);
  else await expect.poll(async () => (await page.locator('section.page.active').innerText()).trim().length > 0).toBe(true);
  if (!row.hold) {
    await settled(page);
    await expect.poll(() => page.locator('.van-toast').isVisible(), { timeout: 8000 }).toBe(false);
  }
  return page;
}
