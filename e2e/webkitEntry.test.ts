// In WebKit: a first start through the guide, the five tabs, and an SMS sign-in.
import { describe, expect, it } from 'vitest';
import { WEBKIT_TIMEOUT, webkitJourney, webkitRoute, type WebKitPage } from './webkit';

/**
 * Drives the app through its opening routes in WebKit, with each test opening its own page from
 * the shared journey `j`. The first test opens with no stored values and lands on the guide, while
 * the other two pass `havenLogin: 1` and a hash route to start further in. Actions are followed by
 * polls on the route or the DOM, and each test closes with `expectNoErrors`.
 */
const j = webkitJourney();
const active = (page: WebKitPage) => page.locator('section.page.active');
const tabBar = (page: WebKitPage) => page.locator('nav.tab-bar');
/**
 * The callback runs inside the page, so the key is passed as an argument, not closed over. A
 * missing key yields null through the 'null' fallback.
 */
const stored = (page: WebKitPage, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('helan:' + k) ?? 'null'), key);

describe('a customer’s first minutes in WebKit', { timeout: WEBKIT_TIMEOUT }, () => {
  it('a first start shows the guide, swiped through to 立即体验 and the home tab', async () => {
    const page = await j.open();
    await expect.poll(() => webkitRoute(page)).toBe('pages/guide/index');
    await expect.poll(() => page.locator('.guide__dot').count()).toBe(4);
    await page.shot('entry-guide-first');
    const track = await page.locator('.guide__track').centre();
    // Starts at 1 because the first dot is already lit: three sideways swipes of 375 light dots 1,
    // 2 and 3 of the four. Waiting for each dot keeps one swipe from running into the next.
    for (let i = 1; i < 4; i++) {
      await page.wheel(track, 0, 375);
      await expect.poll(() => page.locator('.guide__dot--on').evaluate((d) => [...d.parentElement!.children].indexOf(d))).toBe(i);
    }
    const go = page.getByRole('button', { name: '立即体验' });
    await expect.poll(() => go.isVisible()).toBe(true);
    await page.shot('entry-guide-last');
    await go.tap();
    await expect.poll(() => webkitRoute(page)).toBe('pages/home/index');
    expect(await stored(page, 'havenLogin')).toBe(1);
    await expect.poll(() => tabBar(page).isVisible()).toBe(true);
    await page.shot('entry-home');
    await j.expectNoErrors();
  });

  it('all five tabs switch from the bar', async () => {
    const page = await j.open('#/pages/home/index', { havenLogin: 1 });
    await expect.poll(() => tabBar(page).locator('.tab-bar__text').allTextContents()).toEqual(['首页', '商城', '知识库', '购物车', '我的']);
    // Same order as the labels above, since the index picks both the bar item and its expected
    // route.
    const routes = ['pages/home/index', 'pages/mall/index', 'pages/knowledgeBase/index', 'pages/shopCart/index', 'pages/mine/index'];
    for (const [i, route] of routes.entries()) {
      await tabBar(page).locator('.tab-bar__item').nth(i).tap();
      await expect.poll(() => webkitRoute(page)).toBe(route);
      expect(await tabBar(page).locator('.tab-bar__item').nth(i).getAttribute('aria-selected')).toBe('true');
      // Fails on a tab whose route changed but whose page stayed blank.
      await expect.poll(async () => (await active(page).innerText()).trim().length).toBeGreaterThan(0);
      await page.shot(`tab-${route.split('/')[1]}`);
    }
    await j.expectNoErrors();
  });

  it('signs in with an SMS code to the home tab', async () => {
    const page = await j.open('#/subPackages/minePages/login/login', { havenLogin: 1 });
    await expect.poll(() => webkitRoute(page)).toBe('subPackages/minePages/login/login');
    const login = page.locator('.login');
    // Tapped before the agreement is ticked, so the form must refuse with a toast.
    await login.getByRole('button', { name: '登录' }).tap();
    await expect.poll(() => page.locator('.van-toast__text').textContent()).toBe('请确认协议');
    await page.locator('.login__tick').tap();
    await page.locator('.login__mobile').fill('138-0013-8000');
    await expect.poll(() => page.locator('.login__mobile').inputValue()).toBe('13800138000');
    await page.locator('.login__send').tap();
    // The countdown may already have ticked once or twice when polled, hence three accepted
    // values.
    await expect.poll(() => page.locator('.login__time').textContent()).toMatch(/^(60|59|58)$/);
    await page.locator('.login__code').fill('123456');
    await page.shot('login-filled');
    await login.getByRole('button', { name: '登录' }).tap();
    await expect.poll(() => webkitRoute(page)).toBe('pages/home/index');
    expect(await stored(page, 'token')).toMatch(/^[0-9a-f]{48}$/);
    expect(await stored(page, 'userInfo')).toMatchObject({ mobile: '13800138000', id: 1 });
    await page.shot('login-home');
    await j.expectNoErrors();
  });
});
