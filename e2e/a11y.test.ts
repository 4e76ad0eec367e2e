/*
 * Runs accessibility checks on the app in a real browser page. One test holds the walked route
 * table to the app's page map, so the axe walk registered after it can't silently skip a page. The
 * remaining tests open single screens through the journey `j`, which that walk also receives, and
 * follow keyboard focus into an overlay and back out, or read the viewport tag.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PAGES } from '../src/app/pageMap';
import { axeFindings, FIXED_COLOURS } from './checks';
import { activeRoute, journey } from './harness';
import { active, ROUTES } from './routes';
import { axeWalk, share } from './walks';

const j = journey();

describe('the route table', () => {
  it('walks every page of the page map', () => {
    // Sets ignore order and repeats, so a route may have several rows; a page without a row fails,
    // and so does a row whose route has left the page map.
    expect(new Set(ROUTES.map((r) => r.route))).toEqual(new Set(PAGES.map((p) => p.route)));
  });
});

// The other half of the rows is walked by a11y-2.test.ts.
axeWalk(share(0, 2), j);

/** The focused element's text or name, and whether it sits inside `selector`. */
const focused = (page: Page, selector: string) =>
  page.evaluate((selector) => {
    const el = document.activeElement;
    // An empty `aria-label` falls through to the text. `closest` starts at the element itself, so
    // focus on the overlay's own container counts as inside.
    return { name: el?.getAttribute('aria-label') || el?.textContent?.trim() || '', inside: !!el?.closest(selector) };
  }, selector);

describe('focus and zoom', () => {
  it('moves focus into a sheet and back to the button that opened it', async () => {
    const page = await j.open('#/subPackages/homePages/goodsDetail/goodsDetail?id=1009', await j.signedIn());
    await expect.poll(() => active(page).locator('.goods-detail__name').count()).toBe(1);
    await active(page).getByRole('button', { name: '立即购买' }).tap();
    const sheet = active(page).locator('.goods-action');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await expect.poll(() => focused(page, '.goods-action')).toMatchObject({ inside: true });
    expect(await axeFindings(page, FIXED_COLOURS)).toEqual([]);
    await sheet.getByRole('button', { name: '关闭' }).tap();
    // Matches name and place exactly: focus dropped to the body would also be outside the sheet,
    // but under another name.
    await expect.poll(() => focused(page, '.goods-action')).toEqual({ name: '立即购买', inside: false });
  });

  it('moves focus into a confirmation dialog and back when it is answered', async () => {
    const page = await j.open('#/subPackages/minePages/address/address', await j.signedIn());
    const del = active(page).getByRole('button', { name: '删除' }).first();
    await expect.poll(() => del.isVisible()).toBe(true);
    await del.tap();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await expect.poll(() => focused(page, '.van-dialog')).toMatchObject({ inside: true });
    expect(await axeFindings(page, FIXED_COLOURS)).toEqual([]);
    // Answering with 取消 keeps the address, and with it the 删除 button that focus has to return to.
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => focused(page, '.van-dialog')).toEqual({ name: '删除', inside: false });
    expect(await activeRoute(page)).toBe('subPackages/minePages/address/address');
  });

  it('lets the customer zoom', async () => {
    const page = await j.open('');
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    // `maximum-scale=1` or `1.0` fails, while `5` or `10` passes, since `\b` needs the number to
    // end after the 1.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/);
  });
});
