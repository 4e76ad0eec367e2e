/*
 * Checks how the app behaves on a slow line and when the line drops. The first test holds script
 * and data replies at the browser's edge and lets them go one kind at a time, so each stage of the
 * home page can be looked at while the next cannot yet arrive. The table of cases then cuts the
 * connection in the middle of a visit and restores it. Those cases share one runner, which marks
 * the document at the start and looks for the mark at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { activeRoute, journey, phoneContext, shot } from './harness';

const j = journey();
const HOME = 'pages/home/index';
const MINE = 'pages/mine/index';
const LIST = 'subPackages/minePages/address/address';
const FORM = 'subPackages/minePages/addressChange/addressChange';
const NOTICE = '网络请求失败，请检查您的网络。';

const active = (page: Page) => page.locator('section.page.active');
const cards = (page: Page) => active(page).locator('.address-card');
const notice = (page: Page) => page.locator('.offline-notice');
const toast = (page: Page) => page.locator('.van-toast').textContent();

/** Chromium's "Slow 3G" profile. */
const SLOW_3G = { offline: false, latency: 2000, downloadThroughput: (500 * 1000 * 0.8) / 8, uploadThroughput: (500 * 1000 * 0.8) / 8 };

describe('a weak network', () => {
  it('on slow 3G the home tab paints its frame before its script, its shell before its data, then its content', async () => {
    // The context is made by hand and not with `j.open`, because the throttling and the routes
    // below must be in place before the first request.
    j.context = await phoneContext(j.browser, { storage: { havenLogin: 1 } });
    const page = await j.context.newPage();
    // The network conditions are set over Chromium's DevTools protocol, so this test needs a
    // Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // The profile adds two seconds to a reply and allows 500 * 1000 * 0.8 / 8 = 50,000 bytes a
    // second each way.
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
    // Script and data replies are held until each stage has been seen, so the order is certain.
    const held = { script: [] as Route[], data: [] as Route[] };
    // A kind starts closed: its requests are parked in `held`, neither answered nor refused, so
    // the page just sees a slow server.
    const open = { script: false, data: false };
    const hold = (kind: 'script' | 'data') => (route: Route) => (open[kind] ? route.continue() : void held[kind].push(route));
    const release = async (kind: 'script' | 'data') => {
      // The flag is set before the parked requests are let go, so one that arrives during the loop
      // passes straight through and cannot be left behind. `splice(0)` empties the list as it
      // hands the requests over.
      open[kind] = true;
      for (const r of held[kind].splice(0)) await r.continue();
    };
    await page.route((url) => url.pathname.endsWith('.js'), hold('script'));
    await page.route((url) => url.pathname.startsWith('/wx/'), hold('data'));
    // Comes back as soon as the reply has begun, so the checks below can watch a page that is
    // still loading.
    await page.goto(j.app.url + '/#/' + HOME, { waitUntil: 'commit' });

    // The page itself carries the first frame: it is painted while no script has come.
    await expect.poll(() => page.locator('.ff-tabs').isVisible(), { timeout: 60000 }).toBe(true);
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length), { timeout: 60000 }).toBe(1);
    // The bundle is asked for once the first frame's pictures have shown, or a while later without them.
    await expect.poll(() => held.script.length, { timeout: 60000 }).toBeGreaterThan(0);
    // The app builds its page sections by script, so none may exist yet: what is on screen comes
    // from the HTML alone.
    expect(await page.locator('section.page').count()).toBe(0);
    await shot(page, 'network-slow-first-frame');

    // From here the app runs, but its data is still held, which pins the page at its skeleton.
    await release('script');
    const frame = active(page);
    await expect.poll(() => activeRoute(page), { timeout: 60000 }).toBe(HOME);
    await expect.poll(() => frame.locator('.home-search').isVisible(), { timeout: 60000 }).toBe(true);
    await expect.poll(() => frame.locator('.home-skeleton').isVisible()).toBe(true);
    await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(true);
    // Shows that the data was really asked for and is waiting. Without this, the missing icon
    // names below could also mean that no request was made.
    expect(held.data.length).toBeGreaterThan(0);
    expect(await frame.locator('.home-icon__name').count()).toBe(0);
    await shot(page, 'network-slow-frame');

    await release('data');
    await expect.poll(() => frame.locator('.home-icon__name').allTextContents(), { timeout: 60000 }).toContain('更多');
    // The app leaves this performance entry itself once its content is there; a count of one also
    // rules out a second entry.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('home-content').length), { timeout: 60000 }).toBe(1);
    await shot(page, 'network-slow-content');
  });

  // `start` is the route the runner opens, and `run` does the rest on that page. A case must not
  // reload, since the runner checks for its mark afterwards.
  const cases: { name: string; start: string; run(page: Page): Promise<void> }[] = [
    {
      name: 'a list that failed while offline loads when the connection returns, with no tap',
      start: MINE,
      async run(page) {
        await expect.poll(() => activeRoute(page)).toBe(MINE);
        // The list's code comes in while online; only its data is missed.
        await active(page).getByRole('button', { name: '地址管理' }).tap();
        // The first visit downloads the sub-package: on a busy machine that takes more than a second.
        await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBe(2);
        await page.goBack();
        await expect.poll(() => activeRoute(page)).toBe(MINE);

        // Cuts the whole context off. The list was visited once before, so its code is already in
        // and the route can still change.
        await page.context().setOffline(true);
        await expect.poll(() => notice(page).textContent()).toBe(NOTICE);
        await active(page).getByRole('button', { name: '地址管理' }).tap();
        await expect.poll(() => activeRoute(page)).toBe(LIST);
        // The failed state must be visible before the line returns, or the recovery below would
        // prove nothing.
        await expect.poll(() => active(page).locator('.m-failed').isVisible()).toBe(true);
        await shot(page, 'network-offline-list');

        await page.context().setOffline(false);
        await expect.poll(() => notice(page).count()).toBe(0);
        // Nothing was tapped since the connection came back, so the list must have asked again by
        // itself.
        await expect.poll(() => cards(page).count()).toBe(2);
      },
    },
    {
      name: 'a form keeps what was typed while offline and saves once the connection returns',
      start: LIST,
      async run(page) {
        await expect.poll(() => cards(page).count()).toBe(2);
        await cards(page).first().getByRole('button', { name: '编辑' }).tap();
        await expect.poll(() => activeRoute(page)).toBe(FORM);
        const name = active(page).locator('input[name=userName]');
        // Waits for the stored name, because a reply arriving after the typing could overwrite it.
        await expect.poll(() => name.inputValue()).not.toBe('');
        await name.fill('王先生');

        await page.context().setOffline(true);
        await expect.poll(() => notice(page).isVisible()).toBe(true);
        await active(page).getByRole('button', { name: '确认' }).tap();
        // The failed save shows the same words as the notice, but in a toast; the form stays open.
        await expect.poll(() => toast(page)).toBe(NOTICE);
        await shot(page, 'network-offline-form');

        await page.context().setOffline(false);
        await expect.poll(() => notice(page).count()).toBe(0);
        // The field is read before the second save, so the typed name must have survived both the
        // failure and the return of the connection.
        expect(await name.inputValue()).toBe('王先生');
        await active(page).getByRole('button', { name: '确认' }).tap();
        await expect.poll(() => toast(page)).toBe('成功');
        await expect.poll(() => activeRoute(page), { timeout: 4000 }).toBe(LIST);
        // The saved name is read from the list, which shows that it went through the platform and
        // back.
        await expect.poll(() => cards(page).first().locator('.address-card__name').textContent()).toBe('王先生');
      },
    },
  ];

  it.each(cases)('$name', async ({ start, run }) => {
    const page = await j.open('#/' + start, await j.signedIn());
    // Recovery happens in the same document: a reload would lose this mark (and what was typed).
    await page.evaluate(() => Object.assign(window, { __sameDocument: true }));
    await run(page);
    expect(await page.evaluate(() => (window as Window & { __sameDocument?: boolean }).__sameDocument)).toBe(true);
  });
});
