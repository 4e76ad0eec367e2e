/*
 * Drives the search page in a browser and compares the goods it lists with what the sandbox
 * answers when the same query goes straight to `/wx/home/search`. Expected names come from
 * `found`, shown ones from `goodsNames`, and polling bridges the gap between an input and the
 * redrawn list. The single test is one chain of keyword, cleared keyword, drawer filter, back
 * button and price sort. Each step starts from what the last one left on the page, so the drawer's
 * filter still counts in the final sorted query.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activeRoute, journey, shortHitAreas, shot } from './harness';

const j = journey();
const SEARCH = 'subPackages/homePages/search/search';

const active = (page: Page) => page.locator('section.page.active');
/**
 * `allTextContents` does not wait and gives an empty array while nothing matches, so callers poll
 * it.
 */
const goodsNames = (page: Page) => active(page).locator('.search-goods__name').allTextContents();

/** The goods block the sandbox answers for a query, so the journey holds whatever the catalogue holds. */
async function found(query: string): Promise<{ goods: string[]; services: string[] }> {
  // `query` goes on the end as it is: it must be encoded already and start without `&`.
  const res = await fetch(j.app.url + '/wx/home/search?pageIndex=1&type=&goodsPageSize=3&servicePageSize=4&infomationPageSize=5&' + query);
  const { data } = (await res.json()) as { data: Record<string, { list: { goodsName?: string; name?: string }[] }> };
  return { goods: data.goods.list.map((g) => String(g.goodsName)), services: data.service.list.map((s) => String(s.name)) };
}

describe('the search page', () => {
  it('searches a keyword, filters the goods in the drawer, and the back button closes the drawer first', async () => {
    const page = await j.open('#/' + SEARCH + '?isSearch=true');
    await expect.poll(() => activeRoute(page)).toBe(SEARCH);
    await expect.poll(async () => (await goodsNames(page)).length).toBe(3);
    await expect.poll(() => active(page).getByRole('region', { name: '知识分享' }).count()).toBe(1);

    const toilets = await found('keyword=' + encodeURIComponent('马桶'));
    // With no service, `toilets.services[0]` would be undefined, and `new RegExp(undefined)`
    // matches any button name.
    expect(toilets.services.length).toBeGreaterThan(0);
    await active(page).getByRole('searchbox').fill('马桶');
    await expect.poll(() => goodsNames(page), { timeout: 4000 }).toEqual(toilets.goods);
    const service = active(page).getByRole('button', { name: new RegExp(toilets.services[0]) });
    await expect.poll(() => service.count()).toBe(1);
    await shot(page, 'search-keyword');
    expect(await shortHitAreas(page, '.search-sort')).toEqual([]);

    await active(page).getByRole('searchbox').fill('');
    await expect.poll(async () => (await goodsNames(page)).length, { timeout: 4000 }).toBe(3);
    await active(page).getByRole('button', { name: '筛选' }).tap();
    const drawer = page.getByRole('dialog', { name: '筛选' });
    await expect.poll(() => drawer.isVisible()).toBe(true);
    await expect.poll(() => drawer.getByRole('button', { name: '油烟机' }).count()).toBe(1);
    // Only the upper price is changed below, so the expected query keeps `minPrice=0` beside
    // `maxPrice=99999`.
    expect(await drawer.getByRole('textbox', { name: '最低价' }).inputValue()).toBe('0');
    expect(await drawer.getByRole('textbox', { name: '最高价' }).inputValue()).toBe('100');
    await drawer.getByRole('button', { name: '油烟机' }).tap();
    await drawer.getByRole('button', { name: '燃气灶' }).tap();
    await drawer.getByRole('textbox', { name: '最高价' }).fill('99999');
    await page.waitForTimeout(300);
    await shot(page, 'search-filter-drawer');
    expect(await shortHitAreas(page, '.class-action__buttons')).toEqual([]);
    await drawer.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => drawer.isVisible()).toBe(false);
    const filtered = await found('keyword=&subClassifyIds=201,202&minPrice=0&maxPrice=99999');
    // Without this, an empty answer would equal an empty list and prove nothing about the filter.
    expect(filtered.goods.length).toBeGreaterThan(0);
    await expect.poll(() => goodsNames(page)).toEqual(filtered.goods);

    // The drawer keeps its entries; the back button closes it before it leaves the page.
    await active(page).getByRole('button', { name: '筛选' }).tap();
    // Also holds `goBack` until the drawer is open; sooner, it would leave the page instead.
    await expect.poll(() => drawer.getByRole('button', { name: '油烟机' }).getAttribute('aria-pressed')).toBe('true');
    await page.goBack();
    await expect.poll(() => drawer.isVisible()).toBe(false);
    expect(await activeRoute(page)).toBe(SEARCH);

    await active(page).getByRole('button', { name: '价格' }).tap();
    await active(page).getByRole('button', { name: '价格' }).tap();
    // 价格 twice: high to low.
    const dearFirst = await found('keyword=&subClassifyIds=201,202&minPrice=0&maxPrice=99999&sortType=3');
    // The list may first show the order of the first tap; polling lets that pass.
    await expect.poll(() => goodsNames(page)).toEqual(dearFirst.goods);
    await shot(page, 'search-filtered');
  });
});
