/*
 * Checks what the other browser tests build on: the app starts and draws, its requests succeed,
 * preset storage reaches the page, and the sandbox obeys its switches. The page tests go through
 * `j.open`, while the switch test calls the sandbox from Node and the browser-path test needs
 * neither.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { findChromium, journey, shot } from './harness';

const j = journey();

describe('the browser harness', () => {
  it('opens the built app at phone size with its title and a rendered shell', async () => {
    const page = await j.open();
    await expect.poll(() => page.title()).toBe('禾岚师傅');
    // A title alone would pass with an empty shell; this waits until `#app` has a child, and
    // counts a missing `#app` as 0.
    await page.waitForFunction(() => (document.querySelector('#app')?.childElementCount ?? 0) > 0);
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
    expect(existsSync(await shot(page, 'smoke-first-start'))).toBe(true);
  });

  it('asks for nothing the build lacks, and links the app icon', async () => {
    const page = await j.open('#/pages/home/index');
    const missing: string[] = [];
    // Attached after the first load, so `missing` covers the reload. Status and address are kept
    // together to make a failure readable.
    page.on('response', (r) => void (r.status() >= 400 && missing.push(`${r.status()} ${r.url()}`)));
    await page.reload();
    await page.waitForFunction(() => (document.querySelector('#app')?.childElementCount ?? 0) > 0);
    // Headless Chromium fetches no tab icon itself: ask for the linked one as a tab would.
    const icon = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '';
      const res = await fetch(href);
      return { path: new URL(href).pathname, status: res.status, type: res.headers.get('content-type') };
    });
    expect(icon).toEqual({ path: '/favicon.ico', status: 200, type: 'image/x-icon' });
    expect(missing).toEqual([]);
  });

  it('preloads storage as the web host writes it, and keeps the app’s own writes over a reload', async () => {
    const signedIn = await j.signedIn();
    const userInfo = signedIn.userInfo;
    const page = await j.open('#/pages/home/index', signedIn);
    const read = () => page.evaluate(() => [localStorage.getItem('helan:havenLogin'), localStorage.getItem('helan:userInfo')]);
    // Storage holds text: the login flag reads back as '1' and the user as JSON.
    expect(await read()).toEqual(['1', JSON.stringify(userInfo)]);
    // '2' differs from the preset '1', so a preset written again on reload would show.
    await page.evaluate(() => localStorage.setItem('helan:havenLogin', '2'));
    await page.reload();
    expect((await read())[0]).toBe('2');
  });

  it('drives the sandbox through its control switches', async () => {
    // The fault path omits the `/wx` prefix that the request carries. `times: 1` is used up by the
    // single fetch below.
    await j.app.control.fault({ path: '/config/color', status: 500, times: 1 });
    const failed = await fetch(j.app.url + '/wx/config/color');
    expect(failed.status).toBe(500);
    await j.app.control.clearFaults();
    await j.app.control.reset();
    expect((await fetch(j.app.url + '/wx/config/color')).status).toBe(200);
  });

  it('names the setting to fix when the configured browser is missing', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => findChromium({ CHROMIUM_PATH: '/nowhere/chromium' })).toThrow(/CHROMIUM_PATH/);
  });
});
