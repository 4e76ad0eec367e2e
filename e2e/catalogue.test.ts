/*
 * Follows a signed-in customer from a category on the home tab through its zone to a goods page,
 * and adds that goods to the cart with a specification. The cart badge is read before and after,
 * so the demo cart must start with five lines.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activeRoute, journey, shot } from './harness';

const j = journey();
const active = (page: Page) => page.locator('section.page.active');
const ZONE = 'subPackages/mall/special/index';
const DETAIL = 'subPackages/homePages/goodsDetail/goodsDetail';

describe('browsing the catalogue', () => {
  it('goes from the home tab to a category’s zone and a goods, and adds it to the cart with a specification', async () => {
    const page = await j.open('#/pages/home/index', await j.signedIn());
    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');

    const category = active(page).locator('.smk-mall-items__item').first();
    await category.scrollIntoViewIfNeeded();
    // The name is read before the tap, while the home page is still the active one.
    const name = (await category.locator('.smk-mall-items__name').textContent())?.trim() ?? '';
    await category.tap();
    await expect.poll(() => activeRoute(page)).toBe(ZONE);
    // The zone keeps its own title; the category's name only rides along in the address.
    await expect.poll(() => active(page).locator('.page__title').textContent()).toBe('商品专区');
    // The address holds the name percent-encoded, so it is decoded before the comparison.
    expect(decodeURIComponent(page.url())).toContain('title=' + name);
    // The first card's goods is in the demo cart already; a new line shows on the badge.
    const cards = active(page).locator('.article2__open');
    // At least two cards are needed, because the second one is opened.
    await expect.poll(() => cards.count()).toBeGreaterThan(1);
    const card = cards.nth(1);
    await shot(page, 'catalogue-zone');

    await card.tap();
    await expect.poll(() => activeRoute(page)).toBe(DETAIL);
    const badge = active(page).locator('.shop-cart-co__badge');
    // Waiting for 5 fixes the starting point; read too early, the badge could still be empty.
    await expect.poll(() => badge.textContent()).toBe('5');

    await active(page).getByRole('button', { name: '加入购物车' }).tap();
    const panel = active(page).locator('.goods-action');
    await expect.poll(() => panel.isVisible()).toBe(true);
    // One value of every specification group, the last that is offered.
    const groups = panel.locator('.goods-action__group:has(.goods-action__chip)');
    // Groups without chips were filtered out above, and disabled chips are skipped here. The taps
    // run one after another, and the chips are looked up anew for each group, so a choice that
    // changes what the next group offers is respected.
    for (let g = 0; g < (await groups.count()); g++) await groups.nth(g).locator('.goods-action__chip:not([disabled])').last().tap();
    await expect.poll(() => panel.locator('.goods-action__chosen').textContent()).toMatch(/^选择/);
    await shot(page, 'catalogue-panel');
    await panel.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => panel.isVisible()).toBe(false);
    // One more than the 5 before.
    await expect.poll(() => badge.textContent()).toBe('6');
  });
});
