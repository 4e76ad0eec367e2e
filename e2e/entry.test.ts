/*
 * Follows the app from its start page to the tabs and through basic navigation. What is in storage
 * and which adverts the sandbox returns decide whether a start shows the guide, the advert or
 * home, so each test sets both before opening the page. The later tests skip the start pages by
 * opening a route directly, then check that the tab bar, the address and both ways of going back
 * agree on the active page. The last one makes a call fail and reads the message shown.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activeRoute, journey, shot } from './harness';

const j = journey();
/**
 * Without arguments this is a first start: no route in the address and nothing stored.
 */
const open = (hash = '', storage?: Record<string, number>) => j.open(hash, storage);
const tabBar = (page: Page) => page.locator('nav.tab-bar');

describe('entry pages', () => {
  it('a first start shows the guide, and 立即体验 on the last slide leads to the home tab', async () => {
    const page = await open();
    await expect.poll(() => activeRoute(page)).toBe('pages/guide/index');
    await expect.poll(() => page.locator('.guide__dot').count()).toBe(4);
    await shot(page, 'entry-guide-first');

    // Swipe through the slides with the finger, as a customer would.
    for (let i = 1; i < 4; i++) {
      // Slide n starts n track widths from the left: on a track 375 wide, slide 2 is at 750.
      // Waiting for the lit dot to have the same index ensures the page has noticed one slide
      // before the next scroll.
      await page.locator('.guide__track').evaluate((el, n) => el.scrollTo({ left: el.clientWidth * n }), i);
      await expect.poll(() => page.locator('.guide__dot--on').evaluate((d) => [...d.parentElement!.children].indexOf(d))).toBe(i);
    }
    const go = page.getByRole('button', { name: '立即体验' });
    await expect.poll(() => go.isVisible()).toBe(true);
    await shot(page, 'entry-guide-last');
    await go.tap();

    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/home/index');
    // This stored value is what marks the guide as seen. Other tests pass havenLogin, without the
    // prefix, to begin as a returning customer.
    expect(await page.evaluate(() => localStorage.getItem('helan:havenLogin'))).toBe('1');
    await expect.poll(() => tabBar(page).isVisible()).toBe(true);
    await shot(page, 'entry-home-after-guide');

    // The next start goes to the advert instead.
    await page.goto(j.app.url + '/');
    await expect.poll(() => activeRoute(page)).toBe('pages/come/index');
  });

  it('a later start shows the advert with its countdown, and 跳过 reaches home', async () => {
    const page = await open('', { havenLogin: 1 });
    const skip = page.locator('.come__skip');
    // The countdown is already running when the text is read, so any second from 5 down to 1 is
    // accepted.
    await expect.poll(() => skip.textContent()).toMatch(/^跳过 [1-5]$/);
    // Decoding finishes before the screenshot, which could otherwise show an empty advert.
    await page.locator('.come__img').evaluate((img: HTMLImageElement) => img.decode());
    await shot(page, 'entry-advert');
    await skip.tap();
    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
    await expect.poll(() => tabBar(page).isVisible()).toBe(true);
  });

  it('the countdown reaches home by itself', async () => {
    // The advert must be in place before the app opens, since it is fetched at the start. A
    // stopTimer of 2 gives "跳过 2" first, and the 6 second limit below leaves room for loading.
    await j.app.control.set('openScreen', [
      {
        imgPath: j.app.url + '/upload/advert/open-1.png',
        stopTimer: 2,
        backgroundColor: '#f4efe9',
        isSkip: 1,
        address: '/subPackages/mall/special/index?id=1',
      },
    ]);
    const page = await open('', { havenLogin: 1 });
    await expect.poll(() => page.locator('.come__skip').textContent()).toBe('跳过 2');
    await expect.poll(() => activeRoute(page), { timeout: 6000 }).toBe('pages/home/index');
  });

  it('a tap on the advert opens its page and reports the usage event', async () => {
    const page = await open('', { havenLogin: 1 });
    await page.locator('.come__img').tap();
    await expect.poll(() => activeRoute(page)).toBe('subPackages/mall/special/index');
    // The event reaches the sandbox independently of the page change, so its statistics are
    // polled, not read once.
    await expect
      .poll(async () =>
        ((await (await fetch(j.app.url + '/__sandbox/stats')).json()) as { list: { key: string }[] }).list.map((e) => e.key),
      )
      .toContain('welcome');
  });

  it('with no advert the start goes straight home', async () => {
    await j.app.control.set('openScreen', []);
    const page = await open('', { havenLogin: 1 });
    await expect.poll(() => activeRoute(page), { timeout: 3000 }).toBe('pages/home/index');
  });
});

describe('tabs and navigation', () => {
  it('all five tabs switch with the bar’s labels', async () => {
    const page = await open('#/pages/home/index', { havenLogin: 1 });
    await expect.poll(() => tabBar(page).locator('.tab-bar__text').allTextContents()).toEqual(['首页', '商城', '知识库', '购物车', '我的']);
    const routes = ['pages/home/index', 'pages/mall/index', 'pages/knowledgeBase/index', 'pages/shopCart/index', 'pages/mine/index'];
    // The order of the routes must match the order of the tabs, because the index picks the tab to
    // tap.
    for (const [i, route] of routes.entries()) {
      await tabBar(page).locator('.tab-bar__item').nth(i).tap();
      await expect.poll(() => activeRoute(page)).toBe(route);
      expect(await tabBar(page).locator('.tab-bar__item').nth(i).getAttribute('aria-selected')).toBe('true');
      expect(await page.evaluate(() => location.hash)).toBe('#/' + route);
    }
    await shot(page, 'tabs-mine');
  });

  it('the browser back button and the title bar’s back arrow go back', async () => {
    const page = await open('#/subPackages/homePages/password/index', { havenLogin: 1 });
    await expect.poll(() => activeRoute(page)).toBe('subPackages/homePages/password/index');
    await expect.poll(() => page.locator('section.page.active .page__title').textContent()).toBe('修改密码');
    // The password page was opened directly by its address, with no app page visited before it,
    // yet going back must still land on home.
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');

    // Changing the hash opens the page inside the running app, which puts home underneath it for
    // the title bar's arrow to return to.
    await page.evaluate(() => (location.hash = '#/subPackages/homePages/agreement/privacy'));
    await expect.poll(() => activeRoute(page)).toBe('subPackages/homePages/agreement/privacy');
    await page.locator('section.page.active .page__back').tap();
    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
  });

  it('a call the platform fails with HTTP 502 shows the address and the status about a second later', async () => {
    // Set before the page opens, because the call is made while the app starts. The rule's path
    // leaves out the /wx prefix that the toast's full address contains.
    await j.app.control.fault({ path: '/config/color', status: 502 });
    const page = await open('#/pages/home/index', { havenLogin: 1 });
    const toast = page.locator('.van-toast');
    const expected = `${j.app.url}/wx/config/color,statusCode:502`;
    // The toast comes about a second after the failure, so the limit covers that delay and the
    // page load.
    await expect.poll(() => toast.textContent(), { timeout: 4000 }).toBe(expected);
    // The home tab keeps its normal theme.
    expect(await page.locator('.nav-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(174, 39, 45)');
    await shot(page, 'failure-toast-502');
  });
});
