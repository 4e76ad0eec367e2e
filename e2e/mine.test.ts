/*
 * Walks the mine tab logged out and logged in, and the ways between the two. The first test stays
 * logged out and ends at the login page. The second is one long round in which each stage needs
 * the one before: login, a changed nickname, logout, and the tab as it was at the start. The tab
 * is reopened through the tab bar after login and logout, as both land on the home page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activeRoute, journey, shot } from './harness';

const j = journey();
const active = (page: Page) => page.locator('section.page.active');
/**
 * `nth` counts from zero, so this is the fifth item of the bar.
 */
const mineTab = (page: Page) => page.locator('nav.tab-bar .tab-bar__item').nth(4);
const accountRows = (page: Page) => active(page).locator('.mine__account');

/**
 * Waits for the route as well as tapping, so that later lookups in the active section cannot hit
 * the page being left.
 */
async function showMineTab(page: Page) {
  await mineTab(page).tap();
  await expect.poll(() => activeRoute(page)).toBe('pages/mine/index');
}

describe('the mine tab', () => {
  it('logged out it offers 点击登录 without the account rows, and 商城订单 leads to the login page', async () => {
    const page = await j.open('#/pages/mine/index', { havenLogin: 1 });
    await expect.poll(() => activeRoute(page)).toBe('pages/mine/index');
    await expect.poll(() => active(page).getByText('点击登录').isVisible()).toBe(true);
    // Read once: 点击登录 is on screen by now, so the logged-out view has been drawn and a missing
    // account row is not just a late one.
    expect(await accountRows(page).count()).toBe(0);
    expect(await active(page).getByText('用户退出').count()).toBe(0);
    // The icons are drawn in the page and hidden from assistive technology; rows keep their names.
    const mine = active(page).locator('.mine');
    expect(await mine.locator('svg').count()).toBeGreaterThan(20);
    expect(await mine.locator('svg:not([aria-hidden="true"])').count()).toBe(0);
    // With the drawn icons counted above, no `img` may remain in the logged-out tab.
    expect(await mine.locator('img').count()).toBe(0);
    for (const name of ['商城订单', '我的收藏', '在线客服', '隐私政策'])
      await expect.poll(() => mine.getByRole('button', { name }).count()).toBe(1);
    await shot(page, 'mine-logged-out');
    // Once the tab is idle the code of the pages it leads to is in: the tap waits for no download.
    const minePagesCode = () =>
      page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/sub-minePages-[\w-]+\.js$/.test(e.name)));
    // The pattern fits a name such as /sub-minePages-a1B2.js. The browser lists a resource once
    // its fetch has ended, so a hit means the download is over and not merely begun.
    await expect.poll(minePagesCode, { timeout: 10000 }).toBe(true);

    await active(page).getByText('商城订单').tap();
    // The login page's chunk loads on this first tap; a busy machine can take a while.
    await expect.poll(() => activeRoute(page), { timeout: 10_000 }).toBe('subPackages/minePages/login/login');
    await shot(page, 'mine-gate-to-login');
  });

  it('logs in from 点击登录, shows the new nickname saved in 信息更改, and logs out again', async () => {
    const page = await j.open('#/pages/mine/index', { havenLogin: 1 });
    await expect.poll(() => active(page).getByText('点击登录').isVisible()).toBe(true);
    await active(page).getByText('点击登录').tap();
    await expect.poll(() => activeRoute(page)).toBe('subPackages/minePages/login/login');

    const login = active(page);
    await login.locator('.login__mobile').fill('13800138000');
    await login.locator('.login__send').tap();
    // The time shown in place of the send button tells that the request for a code went through;
    // the code is filled in after that.
    await expect.poll(() => login.locator('.login__time').isVisible()).toBe(true);
    await login.locator('.login__code').fill('123456');
    await login.locator('.login__tick').tap();
    // The tick must have taken effect before 登录 is tapped, because the agreement is part of the
    // form.
    await expect.poll(() => login.locator('.login__agree-box').getAttribute('aria-checked')).toBe('true');
    await shot(page, 'mine-login-filled');
    // `exact` matters, as a plain name would match any button whose label contains 登录.
    await login.getByRole('button', { name: '登录', exact: true }).tap();
    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
    await shot(page, 'mine-login-home');

    await showMineTab(page);
    await expect.poll(() => active(page).locator('.mine__name').textContent()).toBe('禾岚用户');
    await expect.poll(() => accountRows(page).isVisible()).toBe(true);
    // `complete` is also true for an image that failed to load, so the width is checked too: it
    // stays 0 unless a picture was decoded.
    await expect
      .poll(() =>
        active(page)
          .locator('.mine__avatar')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await shot(page, 'mine-logged-in');

    await active(page).getByText('信息更改').tap();
    await expect.poll(() => activeRoute(page)).toBe('subPackages/homePages/userset/index');
    const form = active(page);
    // The stored nickname has to be in the field before it is replaced, otherwise a late load
    // could write over the new one.
    await expect.poll(() => form.locator('.userset__input').first().inputValue()).toBe('禾岚用户');
    await expect.poll(() => form.locator('.userset__readonly').inputValue()).toBe('13800138000');
    await shot(page, 'mine-userset');
    await form.locator('.userset__input').first().fill('岚师傅的老顾客');
    await form.getByRole('button', { name: '修改', exact: true }).tap();
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '修改成功！' }).isVisible()).toBe(true);
    await shot(page, 'mine-userset-saved');
    // The form goes back by itself after saving; the longer timeout covers the time the message is
    // shown.
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe('pages/mine/index');
    // The mine tab was drawn with the old name before the form opened, so this checks that it
    // takes up the change on return.
    await expect.poll(() => active(page).locator('.mine__name').textContent()).toBe('岚师傅的老顾客');
    await shot(page, 'mine-renamed');

    await active(page).getByText('用户退出').tap();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.getByText('确认退出登录？').isVisible()).toBe(true);
    await shot(page, 'mine-logout-ask');
    await dialog.locator('.van-dialog__confirm').tap();
    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
    // Read from `localStorage` itself, so the logout must have reached the stored session and not
    // just the screen.
    expect(await page.evaluate(() => localStorage.getItem('helan:token'))).toBe('""');

    // Ends where the test began: the login offer is back and the account rows are gone.
    await showMineTab(page);
    await expect.poll(() => active(page).getByText('点击登录').isVisible()).toBe(true);
    expect(await accountRows(page).count()).toBe(0);
    await shot(page, 'mine-logged-out-again');
  });
});
