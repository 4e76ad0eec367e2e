import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { findChromium, launchBrowser, phoneContext, shot, startApp, type RunningApp } from './harness';

describe('the browser harness', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startApp();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it('opens the built app at phone size with its title and a rendered shell', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(app.url + '/');
    await expect.poll(() => page.title()).toBe('禾岚师傅');
    await page.waitForFunction(() => (document.querySelector('#app')?.childElementCount ?? 0) > 0);
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
    expect(existsSync(await shot(page, 'smoke-first-start'))).toBe(true);
    await context.close();
  });

  it('preloads storage as the web host writes it, and keeps the app’s own writes over a reload', async () => {
    const session = (await (await fetch(app.url + '/__sandbox/session', { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })).json()) as { token: string };
    const userInfo = { mobile: '13800138000' };
    const context = await phoneContext(browser, { storage: { havenLogin: 1, token: session.token, userInfo } });
    const page = await context.newPage();
    await page.goto(app.url + '/#/pages/home/index');
    const read = () =>
      page.evaluate(() => [localStorage.getItem('helan:havenLogin'), localStorage.getItem('helan:userInfo')]);
    expect(await read()).toEqual(['1', JSON.stringify(userInfo)]);
    await page.evaluate(() => localStorage.setItem('helan:havenLogin', '2'));
    await page.reload();
    expect((await read())[0]).toBe('2');
    await context.close();
  });

  it('drives the sandbox through its control switches', async () => {
    await app.control.fault({ path: '/config/color', status: 500, times: 1 });
    const failed = await fetch(app.url + '/wx/config/color');
    expect(failed.status).toBe(500);
    await app.control.clearFaults();
    await app.control.reset();
    expect((await fetch(app.url + '/wx/config/color')).status).toBe(200);
  });

  it('names the setting to fix when the configured browser is missing', () => {
    expect(() => findChromium({ CHROMIUM_PATH: '/nowhere/chromium' })).toThrow(/CHROMIUM_PATH/);
  });
});
