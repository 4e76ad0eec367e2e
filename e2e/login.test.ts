/*
 * Drives the login page through its ways in: a mobile with a code, WeChat with a bound account,
 * and WeChat with a mobile still to bind, along with refusals, consent links and tap sizes. Each
 * test starts from `openLogin`, which makes a fresh phone context with a chosen user agent, so no
 * sign-in carries over. Outcomes are read from the active route, the toast text and what the app
 * keeps in local storage.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activeRoute, journey, PHONE, shortHitAreas, shot } from './harness';

const j = journey();
const LOGIN = '#/subPackages/minePages/login/login';
/**
 * The user agent decides what the page offers: the tests find the other ways to log in with this
 * one, and none with the iPhone's.
 */
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/** The login page on a phone with the given user agent (the phone context has none of its own). */
async function openLogin(userAgent: string): Promise<Page> {
  // Kept on the journey because tests reach the context through `j.context`, for instance to close
  // it.
  j.context = await j.browser.newContext({ ...PHONE, userAgent });
  // An init script runs before the page's own scripts on every load, so the flag is already there
  // when the app first starts.
  await j.context.addInitScript(() => localStorage.setItem('helan:havenLogin', '1'));
  const page = await j.context.newPage();
  await page.goto(j.app.url + '/' + LOGIN);
  await expect.poll(() => activeRoute(page)).toBe('subPackages/minePages/login/login');
  return page;
}

/**
 * Values are stored as JSON under a `helan:` prefix. A missing key falls back to the text `null`
 * and so comes out as null instead of failing to parse.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('helan:' + k) ?? 'null'), key);
const toast = (page: Page) => page.locator('.van-toast__text');
const login = (page: Page) => page.locator('.login');

describe('login', () => {
  it('validates, sends the code and signs in with it to the home tab', async () => {
    const page = await openLogin(ANDROID_UA);
    // `decode` rejects if the image can't be loaded, so a broken logo fails here and not just in
    // the screenshot.
    await page.locator('.login__logo').evaluate((img: HTMLImageElement) => img.decode());
    await shot(page, 'login-page');

    // Nothing is ticked or filled in yet, so this shows that consent is asked for ahead of the
    // mobile and the code.
    await login(page).getByRole('button', { name: '登录' }).tap();
    await expect.poll(() => toast(page).textContent()).toBe('请确认协议');

    await page.locator('.login__tick').tap();
    await page.locator('.login__send').tap();
    await expect.poll(() => toast(page).textContent()).toBe('请输入手机号');

    // The dashes are typed on purpose: the field must reduce 138-0013-8000 to the eleven digits
    // 13800138000. The binding sheet's field has the same placeholder, hence `first()`.
    await page.getByPlaceholder('请输入您的手机号').first().fill('138-0013-8000');
    await expect.poll(() => page.locator('.login__mobile').inputValue()).toBe('13800138000');
    await login(page).getByRole('button', { name: '登录' }).tap();
    await expect.poll(() => toast(page).textContent()).toBe('输入验证码');

    await page.locator('.login__send').tap();
    // The countdown may have ticked once or twice before it is read, so 60, 59 and 58 all pass.
    await expect.poll(() => page.locator('.login__time').textContent()).toMatch(/^(60|59|58)$/);
    await page.locator('.login__code').fill('123456');
    await shot(page, 'login-filled');
    await login(page).getByRole('button', { name: '登录' }).tap();

    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
    const token = await stored(page, 'token');
    // The token is 48 lowercase hex digits and is stored under its own key. The checks below make
    // sure that it isn't also kept inside `userInfo`.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    const userInfo = await stored(page, 'userInfo');
    expect(userInfo).toMatchObject({ mobile: '13800138000', id: 1 });
    expect(userInfo).not.toHaveProperty('token');
    // Asked from the test process and not from the page, to see that the sign-in was reported as a
    // `login` event.
    const stats = (await (await fetch(j.app.url + '/__sandbox/stats')).json()) as { list: { key: string }[] };
    expect(stats.list.map((e) => e.key)).toContain('login');
  });

  it('a wrong code is refused with the platform’s words and the fields stay', async () => {
    const page = await openLogin(ANDROID_UA);
    await page.locator('.login__tick').tap();
    await page.locator('.login__mobile').fill('13800138000');
    await page.locator('.login__send').tap();
    await page.locator('.login__code').fill('000000');
    await login(page).getByRole('button', { name: '登录' }).tap();
    await expect.poll(() => toast(page).textContent(), { timeout: 4000 }).toBe('验证码错误');
    expect(await page.locator('.login__mobile').inputValue()).toBe('13800138000');
    expect(await page.locator('.login__code').inputValue()).toBe('000000');
    expect(await activeRoute(page)).toBe('subPackages/minePages/login/login');
  });

  it('gives every control of the page and of the binding sheet a 44 px square to tap', async () => {
    const page = await openLogin(ANDROID_UA);
    await expect.poll(() => page.getByText('其他登录方式').isVisible()).toBe(true);
    // The whole consent line toggles; its drawn target is the tick.
    expect(await shortHitAreas(page, 'section.page.active', { '.login__agree-box': '.login__tick' })).toEqual([]);

    await page.locator('.login__tick').tap();
    await page.getByRole('button', { name: '微信' }).tap();
    await page.getByText('同意授权（未绑定手机号的账号）').tap();
    // A selector string and not a locator, because `shortHitAreas` takes a selector and the same
    // sheet is measured with it below.
    const sheet = '[role="dialog"][aria-label="绑定手机号"]';
    await expect.poll(() => page.locator(sheet).isVisible()).toBe(true);
    // The sheet can count as visible while it is still moving, so it gets time to settle before it
    // is measured.
    await page.waitForTimeout(400);
    expect(await shortHitAreas(page, sheet)).toEqual([]);
  });

  it('the consent links open the agreement pages', async () => {
    const page = await openLogin(ANDROID_UA);
    await page.getByRole('button', { name: '《用户协议》' }).tap();
    await expect.poll(() => activeRoute(page)).toBe('subPackages/homePages/agreement/userAgree');
    // The agreement is a document of its own inside an iframe, which page locators don't reach
    // into.
    const frame = page.frameLocator('section.page.active iframe');
    await expect.poll(() => frame.locator('h1').textContent()).toBe('禾岚师傅用户服务协议');
    await shot(page, 'login-user-agreement');
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe('subPackages/minePages/login/login');
    // The link tap counted as a tap on the consent line.
    expect(await page.locator('.login__agree-box').getAttribute('aria-checked')).toBe('true');
  });

  it('WeChat without a mobile opens the binding sheet, which binds and signs in', async () => {
    const page = await openLogin(ANDROID_UA);
    await expect.poll(() => page.getByText('其他登录方式').isVisible()).toBe(true);
    await page.locator('.login__tick').tap();
    await page.getByRole('button', { name: '微信' }).tap();
    await page.getByText('同意授权（未绑定手机号的账号）').tap();
    // The fields below are looked up inside the sheet, since the login page behind it has a mobile
    // field with the same placeholder.
    const sheet = page.getByRole('dialog', { name: '绑定手机号' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByPlaceholder('请输入您的手机号').fill('13712345678');
    await sheet.getByRole('button', { name: '获取验证码' }).tap();
    await sheet.getByPlaceholder('请输入验证码').fill('123456');
    await page.waitForTimeout(400);
    await shot(page, 'login-bind-sheet');
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
    expect(await stored(page, 'userInfo')).toMatchObject({ mobile: '13712345678' });
  });

  it('the bound WeChat account signs in at once, and the push id follows once the push service has one', async () => {
    const page = await openLogin(ANDROID_UA);
    await page.locator('.login__tick').tap();
    await page.getByRole('button', { name: '微信' }).tap();
    await page.getByText('同意授权（已绑定手机号的账号）').tap();
    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
    const signedInAt = Date.now();
    // The sandbox push service is not ready yet at sign-in: the id comes with a later try.
    const sent = await page.waitForRequest((r) => r.url().includes('/wx/pushCid?cid=sandbox-') && r.method() === 'POST', {
      timeout: 20000,
    });
    // More than four seconds after home was reached, so the id came from a later try and not from
    // the sign-in itself.
    expect(Date.now() - signedInAt).toBeGreaterThan(4000);
    expect((await sent.response())?.status()).toBe(200);
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 1, mobile: '13800138000' });
  });

  it('refusing WeChat says so; an iPhone shows no WeChat block', async () => {
    const page = await openLogin(ANDROID_UA);
    await page.locator('.login__tick').tap();
    await page.getByRole('button', { name: '微信' }).tap();
    await expect.poll(() => page.getByText('微信授权（沙箱）').isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await shot(page, 'login-wechat-sandbox-sheet');
    await page.getByText('拒绝授权').tap();
    await expect.poll(() => toast(page).textContent()).toBe('微信授权失败');
    // `openLogin` replaces `j.context`, so the first context is closed here while it can still be
    // reached.
    await j.context!.close();

    const iphone = await openLogin(IPHONE_UA);
    // The submit button has to be drawn first. Otherwise the count of zero below could just mean
    // that the page was still empty.
    await expect.poll(() => iphone.locator('.login__submit').isVisible()).toBe(true);
    expect(await iphone.getByText('其他登录方式').count()).toBe(0);
    await shot(iphone, 'login-page-iphone');
  });
});
