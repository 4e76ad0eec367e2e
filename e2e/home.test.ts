/*
 * Drives the app's home tab in a phone-sized browser against the sandbox, both as a visitor and as
 * the demo user. The hooks that journey() registers start the app and the browser once and reset
 * the sandbox after each test, so a test may set faults or switches without undoing them. Each
 * test opens the page, waits in showHome until the content is there, then acts through locators
 * scoped to the active page section. Changes that arrive later are polled, while plain expects
 * follow a wait.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activeRoute, journey, shot } from './harness';

const j = journey();
const active = (page: Page) => page.locator('section.page.active');
const scroller = (page: Page) => active(page).locator('.home-scroll');
const HOME = 'pages/home/index';

async function showHome(page: Page) {
  await expect.poll(() => activeRoute(page)).toBe(HOME);
  // The route alone does not say that the content has come, so this also waits for the performance
  // entry. Exactly one is required: zero keeps polling, and two would run into the timeout.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('home-content').length)).toBe(1);
}

describe('the home tab', () => {
  it('shows its sections in order with the platform’s data, and 更多 among five icons', async () => {
    const page = await j.open('#/' + HOME, { havenLogin: 1 });
    await showHome(page);
    // Matches come back in document order whatever the order in the selector, so the list shows
    // how the sections follow each other. Only the first class of each is kept, which is why the
    // element found by .home-loaction reads m-loaction below. A section drawn twice would appear
    // twice and fail.
    const order = () =>
      active(page)
        .locator(
          '.home-loaction, .home-search, .home-banner, .home-icons, .home-services, .home-coupons, .goods-swiper, .smk-mall-items, .know-share, .home-footer, .m-headline, .article-list2',
        )
        .evaluateAll((els) => els.map((e) => e.className.split(' ')[0]));
    await expect
      .poll(order)
      .toEqual([
        'm-loaction',
        'home-search',
        'home-banner',
        'home-icons',
        'home-services',
        'home-coupons',
        'goods-swiper',
        'smk-mall-items',
        'know-share',
        'home-footer',
        'm-headline',
        'article-list2',
      ]);
    const icons = active(page).locator('.home-icon__name');
    await expect.poll(() => icons.allTextContents()).toEqual(['卫浴焕新', '厨电精选', '净水专区', '我的订单', '更多']);
    await expect.poll(() => active(page).locator('.home-loaction').textContent()).toContain('东城区');
    // A visitor sees the second member picture and the offers on hand.
    await expect
      .poll(() => active(page).locator('.home-coupon__text').allTextContents())
      .toEqual(['满¥500减¥50', '满¥2000减¥200', '满¥1000减¥100', '满¥300减¥30', '满¥800减¥80']);
    await shot(page, 'home-first-screen');

    await active(page).getByRole('button', { name: '更多', exact: true }).tap();
    await expect.poll(() => activeRoute(page)).toBe('subPackages/minePages/login/login');
  });

  it('ignores a banner that links out of the app', async () => {
    const page = await j.open('#/' + HOME + '?scene=promo', { havenLogin: 1 });
    await showHome(page);
    const banner = active(page).locator('.home-banner img').first();
    await expect.poll(() => banner.getAttribute('src')).toContain('brand-promo-1');
    await banner.tap();
    // A poll would pass at once here, since the route is already the expected one; the fixed wait
    // gives a wrong move time to show.
    await page.waitForTimeout(500);
    expect(await activeRoute(page)).toBe(HOME);
    expect(await page.evaluate(() => location.hash)).toBe('#/' + HOME + '?scene=promo');
    expect(await page.evaluate(() => localStorage.getItem('helan:brandscene'))).toBe('"promo"');
  });

  it('receives a coupon when logged in, and the card goes', async () => {
    const page = await j.open('#/' + HOME, await j.signedIn());
    await showHome(page);
    const cards = active(page).locator('.home-coupon');
    // The demo customer holds the first offers already.
    await expect.poll(() => cards.locator('.home-coupon__text').allTextContents()).toEqual(['满¥1000减¥100', '满¥300减¥30', '满¥800减¥80']);
    expect(await active(page).locator('.home-vip').count()).toBe(0);
    // The row swiped to its end, where the first card is cut at the left.
    const row = active(page).locator('.home-coupon-row');
    await row.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    // Index 2 is the last of the three cards, 满¥800减¥80, so the two before it must remain
    // afterwards.
    await cards.nth(2).getByRole('button', { name: '领取' }).tap();
    const dialog = active(page).getByRole('dialog');
    await expect.poll(() => dialog.textContent()).toContain('优惠券领取成功');
    await shot(page, 'home-coupon-received');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    await expect.poll(() => cards.locator('.home-coupon__text').allTextContents()).toEqual(['满¥1000减¥100', '满¥300减¥30']);
    // What is left is drawn from its first card, whole.
    await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBe(0);
    const [rowBox, firstBox] = [await row.boundingBox(), await cards.first().boundingBox()];
    expect(firstBox!.x).toBeGreaterThanOrEqual(rowBox!.x);
    await shot(page, 'home-coupon-row-after');
  });

  it('asks for a service region before a home service when none is known', async () => {
    // The position is known but the platform cannot name it: no region is stored.
    await j.app.control.fault({ path: '/userInfo/location', method: 'GET', status: 500 });
    const storage = await j.signedIn();
    // j.open takes no permissions or position, so the context is built here. Assigning it to
    // j.context matters: the hook after each test closes what it finds there.
    j.context = await j.browser.newContext({
      viewport: { width: 375, height: 812 },
      hasTouch: true,
      isMobile: true,
      permissions: ['geolocation'],
      geolocation: { latitude: 31.23, longitude: 121.47 },
    });
    // Added before the page exists, so the session is in storage when the app's scripts start. It
    // keeps no first-run flag and would write the entries again on a reload; this test loads the
    // page once.
    await j.context.addInitScript(
      (entries: [string, string][]) => {
        for (const [k, v] of entries) localStorage.setItem(k, v);
      },
      Object.entries(storage).map(([k, v]) => ['helan:' + k, JSON.stringify(v)] as [string, string]),
    );
    const page = await j.context.newPage();
    await page.goto(j.app.url + '/#/' + HOME);
    await showHome(page);
    await expect.poll(() => active(page).locator('.home-loaction').textContent()).toContain('请选择');
    await active(page).getByRole('button', { name: '报修' }).tap();
    const dialog = active(page).getByRole('dialog');
    await expect.poll(() => dialog.textContent()).toContain('请选择服务地区');
    await shot(page, 'home-region-alert');
    expect(await activeRoute(page)).toBe(HOME);
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => dialog.isVisible()).toBe(false);
  });

  it('loads more of 猜你喜欢 as it scrolls, to its end', async () => {
    const page = await j.open('#/' + HOME, { havenLogin: 1 });
    // The first page is asked for as the bundle starts, which is after the first frame's pictures.
    await showHome(page);
    await expect.poll(() => active(page).locator('.article2').count()).toBeGreaterThan(0);
    // Listening starts after the first goods have come, so the first request recorded is for page
    // 2. A request without pageIndex is recorded as an empty string and fails the comparison
    // below.
    const pages: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('/modules/goods/favor')) pages.push(u.searchParams.get('pageIndex') ?? '');
    });
    // Scrolled as a finger does, a screen at a time (the end of the list is reported on the way to it).
    for (let i = 0; i < 200 && !(await active(page).getByText('没有更多了').isVisible()); i++) {
      // The pause gives the list time to load and draw before the next look for the end text. The
      // loop gives up after 200 steps, and the poll after it then fails.
      await scroller(page).evaluate((el) => el.scrollBy(0, 700));
      await page.waitForTimeout(60);
    }
    await expect.poll(() => active(page).getByText('没有更多了').isVisible()).toBe(true);
    // Page after page, each once, until the platform has no more.
    expect(pages.length).toBeGreaterThan(1);
    // Three requests must read 2, 3, 4: a repeated, skipped or reordered page breaks the match.
    expect(pages).toEqual(pages.map((_, i) => String(i + 2)));
    // Only the rows near the screen are drawn.
    const loaded = 8 * (pages.length + 1);
    // The count takes eight goods a page and adds the first page, which was not recorded: three
    // requests give 32, so fewer than 16 cards may be in the document.
    expect(await active(page).locator('.article2').count()).toBeLessThan(loaded / 2);
    await shot(page, 'home-feed-end');
    await active(page).locator('.article2__open').last().tap();
    await expect.poll(() => activeRoute(page)).toBe('subPackages/homePages/goodsDetail/goodsDetail');
  });

  it('adds a goods from its card through the purchase panel, and the badge follows', async () => {
    const page = await j.open('#/' + HOME, await j.signedIn());
    await showHome(page);
    const badge = page.locator('nav.tab-bar .tab-bar__badge');
    // A missing badge makes textContent reject and an empty one gives an empty string; both count
    // as 0.
    const before = Number((await badge.textContent().catch(() => '0')) || 0);
    await scroller(page).evaluate((el) => el.scrollBy(0, 1400));
    const card = active(page).locator('.article2').first();
    await card.getByRole('button', { name: /^加入购物车/ }).tap();
    const panel = active(page).locator('.goods-action');
    await expect.poll(() => panel.isVisible()).toBe(true);
    await expect.poll(() => page.locator('nav.tab-bar').isVisible()).toBe(false);
    // all() does not wait, so it may run only once the panel is visible. One chip is tapped in
    // each group that has chips; groups without them are passed over.
    for (const group of await panel.locator('.goods-action__group:has(.goods-action__chips)').all())
      await group.locator('.goods-action__chip').first().tap();
    await shot(page, 'home-panel');
    await panel.locator('.goods-action__confirm').tap();
    await expect.poll(() => panel.isVisible()).toBe(false);
    await expect.poll(() => page.locator('nav.tab-bar').isVisible()).toBe(true);
    await expect.poll(async () => Number((await badge.textContent()) || 0)).toBeGreaterThan(before);
  });

  it('is drawn in grey under the grey theme, with a grey bar and tab label', async () => {
    await j.app.control.set('gray', 1);
    // The switch is set before the page opens, so the first load already meets it.
    const page = await j.open('#/' + HOME, { havenLogin: 1 });
    await showHome(page);
    await expect
      .poll(() =>
        active(page)
          .locator('.home')
          .evaluate((el) => getComputedStyle(el).filter),
      )
      .toBe('grayscale(0.85) saturate(0.8)');
    // A computed style gives the element's own colour, untouched by a filter on an ancestor, so
    // this grey must come from the bar's own style.
    expect(
      await active(page)
        .locator('.nav-bar')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(75, 75, 75)');
    expect(
      await page
        .locator('nav.tab-bar .tab-bar__item')
        .first()
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(51, 51, 51)');
    await shot(page, 'home-grey');
  });
});
