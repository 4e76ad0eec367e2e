// The catalogue's and the cart's main steps meet every fault of the table.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { faultSuite, type Flow } from './faultSuite';
import { activeRoute } from './harness';
import { active } from './routes';

/**
 * Kept without the leading '#/', since activeRoute is compared with it as it stands; start and act
 * add the '#/' and the '?id=' themselves.
 */
const DETAIL = 'subPackages/homePages/goodsDetail/goodsDetail';
const panel = (page: Page) => active(page).locator('.goods-action');
const cartBadge = (page: Page) => active(page).locator('.shop-cart-co__badge');

const FLOWS: Flow[] = [
  {
    family: 'catalogue: the goods detail loads',
    start: '#/pages/home/index',
    path: '/modules/goods/v1/1009',
    method: 'GET',
    // Waits for the home tab to be the active route, so the first act begins outside the goods
    // detail and has to open it.
    async prepare(page) {
      await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
    },
    async act(page) {
      // Tried again the way a customer would: 重新加载 where the failure shows, else open it.
      const retry = active(page).getByRole('button', { name: '重新加载' });
      // The route is tested first, so a retry button on some other page is not tapped. isVisible
      // answers at once without waiting: with no failure on screen the step falls through to
      // opening the link.
      if ((await activeRoute(page)) === DETAIL && (await retry.isVisible())) return retry.tap();
      // Setting location.hash moves within the running app; the document is not loaded again.
      await page.evaluate((detail) => (location.hash = `#/${detail}?id=1009`), DETAIL);
      await expect.poll(() => activeRoute(page)).toBe(DETAIL);
    },
    async kept(page) {
      // The failure and its retry; nothing offered for sale without the goods.
      expect(await activeRoute(page)).toBe(DETAIL);
      await expect.poll(() => active(page).getByRole('button', { name: '重新加载' }).isVisible()).toBe(true);
      // count() does not wait, so this zero means something only after the poll above has seen the
      // retry button. The pattern is anchored at both ends and matches just the two whole names.
      expect(
        await active(page)
          .getByRole('button', { name: /^(立即购买|加入购物车)$/ })
          .count(),
      ).toBe(0);
      expect(await active(page).locator('.goods-detail__price').count()).toBe(0);
    },
    async done(page) {
      await expect.poll(() => active(page).locator('.goods-detail__name').textContent()).toBe('零冷水燃气热水器 一级静音');
      await expect.poll(() => active(page).getByRole('button', { name: '立即购买' }).count()).toBe(1);
    },
  },
  {
    family: 'cart: a line is added from the purchase panel',
    start: `#/${DETAIL}?id=1009`,
    path: '/cart',
    method: 'POST',
    // Leaves the panel open with 16L and a quantity of 3, the values kept reads back. The tap on
    // 确定 is left to act, so act can be repeated on the same choice.
    async prepare(page) {
      await expect.poll(() => active(page).locator('.goods-detail__name').count()).toBe(1);
      await active(page).getByRole('button', { name: '加入购物车' }).tap();
      await expect.poll(() => panel(page).isVisible()).toBe(true);
      await panel(page).getByRole('button', { name: '16L' }).tap();
      await panel(page).getByRole('textbox', { name: '购买数量' }).fill('3');
    },
    async act(page) {
      await panel(page).getByRole('button', { name: '确定' }).tap();
    },
    async kept(page) {
      // Asked once, without polling: the panel has to be open already when kept runs, not open
      // again later.
      expect(await panel(page).isVisible()).toBe(true);
      expect(await panel(page).locator('.goods-action__chosen').textContent()).toBe('选择"16L"');
      expect(await panel(page).getByRole('textbox', { name: '购买数量' }).inputValue()).toBe('3');
    },
    async done(page) {
      await expect.poll(() => panel(page).isVisible()).toBe(false);
      // The badge counts lines, not pieces: the demo cart's five lines and one new line of three
      // pieces give 6, not 8.
      await expect.poll(() => cartBadge(page).textContent()).toBe('6');
    },
    async resume(page) {
      await expect.poll(() => activeRoute(page)).toBe(DETAIL);
      // Signed in again, the panel is still open with the size and the quantity chosen.
      await expect.poll(() => panel(page).isVisible()).toBe(true);
      // Reached through this, so resume must be called as a method of its flow; pulled off the
      // object it would lose kept.
      await this.kept(page);
    },
  },
];

faultSuite(FLOWS);
