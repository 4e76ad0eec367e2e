/*
 * Runs the knowledge tab through one phone journey, from the loaded list through a title search
 * and the category drawer to an article in its web view. The steps build on each other: the search
 * word is never cleared before the drawer is used, and the article is tapped in the list the
 * drawer left behind. Titles are read from the active page section, and changes that take time are
 * polled for.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activeRoute, journey, shortHitAreas, shot } from './harness';

const j = journey();
const TAB = 'pages/knowledgeBase/index';
const DETAIL = 'subPackages/knowledgePages/infoDetail/infoDetail';
const active = (page: Page) => page.locator('section.page.active');
const titles = (page: Page) => active(page).locator('.knowledge__title').allTextContents();
// A title search waits a second after the last keystroke.
const SEARCHED = { timeout: 5000 };

describe('the knowledge tab', () => {
  it('searches by title, narrows by the drawer and opens an article', async () => {
    const page = await j.open('#/' + TAB);
    await expect.poll(() => activeRoute(page)).toBe(TAB);
    await expect.poll(async () => (await titles(page)).length).toBe(10);
    // `every` is true for an empty set, so the wait for ten titles has to come first. `complete`
    // also holds for an image that failed to load.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('section.page.active .knowledge__img')].every((i) => (i as HTMLImageElement).complete),
    );
    await shot(page, 'knowledge-tab');
    expect(await shortHitAreas(page, 'section.page.active .knowledge__search')).toEqual([]);

    const search = active(page).getByPlaceholder('请输入要搜索的内容');
    await search.fill('没有这篇文章');
    await expect.poll(() => active(page).getByText('暂无相关数据').isVisible(), SEARCHED).toBe(true);
    await search.fill('选');
    // The empty result just before this means the titles can't be left over from the unfiltered
    // list. Other matches may stand beside these two, and the next check covers them.
    await expect
      .poll(() => titles(page), SEARCHED)
      .toEqual(expect.arrayContaining(['智能马桶怎么选？五个参数一次看懂', '茶几选购：尺寸与材质']));
    expect((await titles(page)).every((t) => t.includes('选'))).toBe(true);

    await active(page).getByRole('button', { name: '分类' }).tap();
    const drawer = active(page).getByRole('dialog', { name: '分类' });
    await expect.poll(() => drawer.isVisible()).toBe(true);
    await drawer.getByRole('button', { name: '选购指南' }).tap();
    await drawer.getByRole('button', { name: '家具选购' }).tap();
    await expect.poll(() => titles(page)).toEqual(['实木地板与复合地板怎么选', '茶几选购：尺寸与材质']);
    expect(await drawer.getByRole('button', { name: '家具选购' }).getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'knowledge-drawer');

    // The back button closes the drawer and stays on the tab.
    await page.goBack();
    await expect.poll(() => drawer.isVisible()).toBe(false);
    expect(await activeRoute(page)).toBe(TAB);
    await active(page).getByRole('button', { name: '茶几选购：尺寸与材质' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(DETAIL);
    const article = page.frameLocator('section.page.active iframe.web-view');
    await expect.poll(() => article.locator('h1').textContent()).toBe('茶几选购：尺寸与材质');
    // `complete` alone would accept a broken image, so the natural width is checked too.
    await expect.poll(() => article.locator('img.hero').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    await shot(page, 'knowledge-article');
  });
});
