/*
 * Checks the mall tab, the goods zone and the purchase panel against what the sandbox itself
 * answers: the expected names are fetched over HTTP and compared with the cards on screen. Both
 * sides must ask for the same category and the same first page of ten, or the lists would differ
 * for no fault of the page. The purchase test also uses the demo cart's seed to pick goods whose
 * adding shows in the cart badge.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_CART } from '../sandbox/families/cart/seed';
import { activeRoute, journey, shortHitAreas, shot } from './harness';

const j = journey();
const MALL = 'pages/mall/index';
const ZONE = 'subPackages/mall/special/index';
const DETAIL = 'subPackages/homePages/goodsDetail/goodsDetail';

const active = (page: Page) => page.locator('section.page.active');
const cardNames = (page: Page) => active(page).locator('.article2__name').allTextContents();

/** What the sandbox answers, so the journey holds whatever the catalogue holds. */
async function platform<T>(path: string): Promise<T> {
  // Answers come either wrapped or bare: `{ data: [...] }` gives the inner list, while an array
  // has no `data` key and is returned as it is.
  const body = (await (await fetch(j.app.url + '/wx' + path)).json()) as { data?: T } | T;
  return (body && typeof body === 'object' && 'data' in body ? body.data : body) as T;
}
const goodsNames = async (query: string) =>
  (await platform<{ list: { goodsName: string }[] }>('/modules/goods/list?pageIndex=1&pageSize=10&' + query)).list.map((g) => g.goodsName);

describe('the mall tab', () => {
  it('lists a category from its tab, opens a board’s zone from the hot recommendations and a goods from there', async () => {
    const page = await j.open('#/' + MALL);
    await expect.poll(() => activeRoute(page)).toBe(MALL);
    const tabs = active(page).getByRole('tab');
    const classes = await platform<{ name: string; value: number }[]>('/goodsClassify/list');
    // The tabs show only the first five classes after 推荐, so there must be more than that for the
    // cut to be tested.
    expect(classes.length).toBeGreaterThan(6);
    await expect.poll(() => tabs.allTextContents()).toEqual(['推荐', ...classes.slice(0, 5).map((c) => c.name)]);
    await expect.poll(() => cardNames(page)).toEqual(await goodsNames('classifyId=0'));
    await shot(page, 'mall-tab');
    expect(await shortHitAreas(page, '.m-tabs2')).toEqual([]);

    // The second class sits on the third tab, after 推荐. Its list is asked for by `value`, which
    // need not equal its position.
    const second = classes[1];
    await tabs.filter({ hasText: second.name }).tap();
    await expect.poll(() => tabs.filter({ hasText: second.name }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => cardNames(page)).toEqual(await goodsNames(`classifyId=${second.value}`));
    await shot(page, 'mall-category');

    await active(page).getByRole('region', { name: '热门推荐' }).getByRole('button').first().tap();
    await expect.poll(() => activeRoute(page)).toBe(ZONE);
    await expect.poll(async () => (await cardNames(page)).length).toBeGreaterThan(0);
    // Cards in a board's zone have no cart button, unlike those on the mall tab, where the last
    // test taps one.
    expect(await active(page).locator('.article2__cart').count()).toBe(0);
    await shot(page, 'mall-board-zone');
    // Read before the tap, because `cardNames` looks at the active page and that is about to
    // change.
    const first = (await cardNames(page))[0];
    await active(page).locator('.article2__open').first().tap();
    await expect.poll(() => activeRoute(page)).toBe(DETAIL);
    expect(first).toBeTruthy();
  });

  it('searches the typed name a second after the last keystroke, over every category', async () => {
    const page = await j.open('#/' + MALL);
    await expect.poll(async () => (await cardNames(page)).length).toBe(10);
    const classes = await platform<{ name: string; value: number }[]>('/goodsClassify/list');
    const fourth = classes[3];
    const inFourth = await goodsNames(`classifyId=${fourth.value}`);
    await active(page).getByRole('tab').filter({ hasText: fourth.name }).tap();
    await expect.poll(() => cardNames(page)).toEqual(inFourth);
    // An empty `classifyId` searches every category, which is what the page should do even with
    // the fourth one chosen.
    const found = await goodsNames('classifyId=&goodsName=' + encodeURIComponent('油烟'));
    expect(found.length).toBeGreaterThan(0);
    // The two lists must differ, or the checks below couldn't tell a finished search from one that
    // never ran.
    expect(found).not.toEqual(inFourth);
    const field = active(page).getByRole('searchbox');
    // 150 ms between keys is well under the one-second wait, so the search can't start between the
    // two characters.
    await field.pressSequentially('油烟', { delay: 150 });
    // Nothing has changed while the typing goes on.
    expect(await cardNames(page)).toEqual(inFourth);
    await expect.poll(() => cardNames(page), { timeout: 4000 }).toEqual(found);
    // The tab stays selected although the results are no longer limited to its category.
    expect(await active(page).getByRole('tab').filter({ hasText: fourth.name }).getAttribute('aria-selected')).toBe('true');
    await shot(page, 'mall-search');
    // Choosing a tab empties the field.
    await active(page).getByRole('tab').filter({ hasText: '推荐' }).tap();
    await expect.poll(() => field.inputValue()).toBe('');
    await expect.poll(async () => (await cardNames(page)).length).toBe(10);
  });
});

describe('the goods zone', () => {
  it('a classification zone lists its classification’s goods, whatever its title holds', async () => {
    // Unencoded, the `&` and `=` would split the query string and could disturb the parameters
    // that choose the list.
    const title = encodeURIComponent('厨房&电器=好');
    const page = await j.open(`#/${ZONE}?fromType=1&goodsType=2&title=${title}`);
    await expect.poll(() => activeRoute(page)).toBe(ZONE);
    const expected = await goodsNames('classifyId=2');
    expect(expected.length).toBeGreaterThan(0);
    await expect.poll(() => cardNames(page)).toEqual(expected);
    await shot(page, 'zone-classification');
  });
});

describe('the mall tab’s purchase panel', () => {
  it('a logged-in customer adds a card’s goods to the cart from the panel, over a hidden tab bar', async () => {
    const page = await j.open('#/' + MALL, await j.signedIn());
    await expect.poll(async () => (await cardNames(page)).length).toBe(10);
    const badge = page.locator('.tab-bar__badge');
    await expect.poll(() => badge.count()).toBe(1);
    // Taken after the badge is drawn, as the starting point for the final count.
    const before = Number(await badge.textContent());

    // A goods whose first choices are in stock and not yet a line of the demo cart.
    type Listed = { goodsName: string; goodsSkuDetailList: { id: number; stock: number }[] };
    const listed = (await platform<{ list: Listed[] }>('/modules/goods/list?pageIndex=1&pageSize=10&classifyId=0')).list;
    // The position found here is used again for the cards, which works because the page lists this
    // same query in the same order. With no fitting goods it is -1, and the next check stops the
    // test.
    const at = listed.findIndex(
      (g) => (g.goodsSkuDetailList[0]?.stock ?? 0) > 0 && !DEMO_CART.some((l) => l.skuId === g.goodsSkuDetailList[0]?.id),
    );
    expect(at).toBeGreaterThanOrEqual(0);
    const name = listed[at].goodsName;
    await active(page)
      .getByRole('button', { name: /^加入购物车/ })
      .nth(at)
      .tap();
    const panel = page.getByRole('dialog', { name });
    await expect.poll(() => panel.isVisible()).toBe(true);
    await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(false);
    // Takes the first chip in every group that offers chips, to arrive at the first SKU, whose
    // stock was checked above. Groups without chips are left out.
    for (const group of await panel.locator('.goods-action__group:has(.goods-action__chip)').all())
      await group.locator('.goods-action__chip').first().tap();
    await page.waitForTimeout(300);
    await shot(page, 'mall-panel');
    await panel.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => panel.isVisible()).toBe(false);
    await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(true);
    // One more than before, since the chosen SKU was not yet a line in the cart. The badge is
    // polled because it may update after the panel has closed.
    await expect.poll(async () => Number(await badge.textContent())).toBe(before + 1);
  });
});
