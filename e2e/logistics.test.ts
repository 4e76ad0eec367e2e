/*
 * Ships an order through the app's own API client, moves the sandbox clock on so that tracking
 * exists, and then checks the logistics page that shows it. The order is made with the token of
 * the same stored sign-in that the page opens with, so both belong to one customer. The number
 * read from the page is the reference for the later steps: it must be what gets copied and what
 * gets dialled.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fetchMailInfo } from '../src/api/goodsOrder';
import { HOUR } from '../sandbox/kit';
import { appClient, control } from '../sandbox/testing';
import { activeRoute, journey, shortHitAreas, shot } from './harness';
import { makeOrder } from './orders';

const j = journey();
const LOGISTICS = 'subPackages/shopCartPages/logistics/index';

const active = (page: Page) => page.locator('section.page.active');

/** A paid and shipped order of the demo customer, made through the app's own calls. */
async function shippedOrder(token: string): Promise<number | string> {
  const id = await makeOrder(j.app.url, token, 'shipped');
  // Let the parcel travel through its first three stops.
  await control(j.app.url, 'POST', '/clock', { advance: 21 * HOUR });
  // Checks the setup through the API, so that a parcel with another number of stops fails here and
  // not later as a fault of the page.
  expect((await fetchMailInfo(appClient(j.app.url, token).api, id))?.orderExpresses).toHaveLength(3);
  return id;
}

describe('the logistics page', () => {
  it('shows the courier and the tracking of a shipped order, copies and dials its number', async () => {
    const storage = await j.signedIn();
    const id = await shippedOrder(String(storage.token));
    const page = await j.open(`#/${LOGISTICS}?id=${encodeURIComponent(id)}`, storage);
    // Reading the clipboard back further down needs this permission.
    await j.context!.grantPermissions(['clipboard-read', 'clipboard-write']);
    await expect.poll(() => activeRoute(page)).toBe(LOGISTICS);
    await expect.poll(() => active(page).locator('.page__title').textContent()).toBe('物流详情');
    const events = active(page).locator('.logistics__event');
    await expect.poll(() => events.count()).toBe(3);
    const courier = (await active(page).locator('.logistics__name').textContent())?.trim();
    expect(['顺丰速运', '中通快递']).toContain(courier);
    const mobile = (await active(page).locator('.logistics__mobile').textContent())?.trim() ?? '';
    expect(mobile).toMatch(/^\d+$/);
    // The newest event comes first: the branch office is on top and the pick-up, where the journey
    // began, is at the bottom.
    expect(await events.first().locator('.logistics__context').textContent()).toContain('营业部');
    expect(await events.last().locator('.logistics__context').textContent()).toContain('已揽收');
    expect(await events.first().locator('.logistics__number').textContent()).toMatch(/^物流单号：[A-Z]{2}\d+$/);
    expect(await events.first().locator('.logistics__time').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await active(page).getByText('暂无信息').count()).toBe(0);
    expect(await shortHitAreas(page, 'section.page.active .logistics__courier')).toEqual([]);
    await shot(page, 'logistics');

    await active(page).getByRole('button', { name: '复制' }).tap();
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('复制成功');
    // What is copied is the courier's mobile, not the tracking number.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(mobile);
    await page.waitForTimeout(300);
    await shot(page, 'logistics-copied');

    // The dialler is the system's: see the tel: link followed, and keep the page here.
    await page.evaluate(() => {
      const w = window as unknown as { dialled: string[] };
      w.dialled = [];
      // Listens in the capture phase, so the click is seen before handlers further down the tree
      // can stop it.
      document.addEventListener(
        'click',
        (e) => {
          const link = (e.target as Element).closest?.('a[href^="tel:"]');
          if (!link) return;
          w.dialled.push(link.getAttribute('href')!);
          // Without this the browser would follow the `tel:` link out of the page.
          e.preventDefault();
        },
        true,
      );
    });
    await active(page).getByRole('button', { name: '打电话' }).tap();
    await expect.poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:' + mobile]);
    expect(await activeRoute(page)).toBe(LOGISTICS);
  });
});
