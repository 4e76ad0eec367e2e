/*
 * Takes one received order through its whole evaluation: a refused empty submission, stars, text
 * and a picture, publishing, and deletion from the customer's own list. The order is created
 * through the sandbox with the same session token the page then uses, so it belongs to the
 * signed-in customer. Each confirmed action passes through a result page that moves on by itself,
 * and the test follows the active route to keep in step.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PNG } from '../sandbox/testing';
import { activeRoute, journey, shortHitAreas, shot } from './harness';
import { receivedOrder } from './orders';

const j = journey();
const EVALUATE = 'subPackages/minePages/evaluation/index';
const MINE = 'subPackages/minePages/myEvaluation/myEvaluation';
const SUCCESS = 'subPackages/minePages/submitSuccess/submitSuccess';

const active = (page: Page) => page.locator('section.page.active');

/**
 * Changing only the hash moves within the running app, with no new document, so the page stack
 * built so far remains.
 */
const go = (page: Page, route: string) => page.evaluate((hash) => (location.hash = hash), '#/' + route);

describe('evaluating a received order', () => {
  it('stars, a text and a picture, published; then seen in my evaluations and deleted there', async () => {
    const storage = await j.signedIn();
    // The order has to exist before its evaluation page opens, and its id is escaped below because
    // it goes into a query.
    const id = await receivedOrder(j.app.url, String(storage.token));
    const page = await j.open('#/pages/mine/index', storage);
    await expect.poll(() => activeRoute(page)).toBe('pages/mine/index');
    await go(page, `${EVALUATE}?id=${encodeURIComponent(id)}`);
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(EVALUATE);
    await expect.poll(() => active(page).locator('.page__title').textContent()).toBe('评价商品');
    await expect.poll(() => active(page).locator('.evaluate__line').count()).toBe(1);

    expect(await shortHitAreas(page, 'section.page.active .star-co')).toEqual([]);
    // No stars yet: the check speaks first.
    await active(page).getByRole('button', { name: '提交' }).tap();
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('请给每一项服务评星！');

    await active(page).getByRole('button', { name: '订单产品 5星' }).tap();
    await active(page).getByRole('button', { name: '客服服务 4星' }).tap();
    await active(page).getByRole('button', { name: '物流服务 5星' }).tap();
    await active(page).getByRole('textbox', { name: '请输入评论' }).fill('颜色正，做工细，送货也快。');
    // Listening begins before the tap, since the chooser event could otherwise fire unheard.
    const chooser = page.waitForEvent('filechooser');
    await active(page).getByText('上传图片').tap();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => active(page).getByRole('img', { name: '图片1' }).count()).toBe(1);
    await shot(page, 'evaluation-filled');

    await active(page).getByRole('button', { name: '提交' }).tap();
    // The same locator serves the delete confirmation further down, as it is looked up again each
    // time. The header text tells the two dialogs apart.
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('确认提交？');
    await dialog.locator('.van-dialog__confirm').tap();
    // The result page is only passing: its route and text must be caught before it leaves for the
    // 我的 page by itself.
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(SUCCESS);
    await expect.poll(() => active(page).textContent()).toContain('评价成功！');
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe('pages/mine/index');

    await go(page, MINE);
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(MINE);
    const cards = active(page).locator('.my-evaluation__card');
    await expect.poll(() => cards.count()).toBe(1);
    const mine = cards.first();
    expect(await mine.locator('.my-evaluation__content').textContent()).toBe('颜色正，做工细，送货也快。');
    expect(await mine.locator('.img-preview img').count()).toBe(1);
    await shot(page, 'evaluation-mine');

    await mine.getByRole('button', { name: '删除' }).tap();
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('确认删除该评论？');
    await dialog.locator('.van-dialog__confirm').tap();
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(SUCCESS);
    await expect.poll(() => active(page).textContent()).toContain('删除成功！');
    // After a deletion the result page returns to the evaluations list, not to 我的. The empty
    // notice is awaited first, so the card count is taken once the list has loaded again.
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(MINE);
    await expect.poll(() => active(page).getByText('暂无数据').count()).toBe(1);
    expect(await cards.count()).toBe(0);
  });
});
