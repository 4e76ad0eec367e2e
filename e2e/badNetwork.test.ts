/*
 * Checks the service worker in a real browser: when it starts, and what the app can still open
 * from the build it keeps. The offline and held-network tests begin with installed(), which
 * returns once the worker has reported its build kept; cutting the network before that would test
 * an incomplete cache. codeFailures then separates missing page code, which fails a test, from
 * failed data requests, which are expected offline. The first test instead compares the worker's
 * request times with the moment the home content showed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PAGES } from '../src/app/pageMap';
import { activeRoute, journey, phoneContext, shot } from './harness';

// The installed app on bad networks: a page request the network holds is answered from the
// worker's cache after a short wait, and without any network every tab and every page opens
// from the build the worker keeps, its data failing with the network toast.

const j = journey();
const HOME = 'pages/home/index';
const NETWORK_FAILED = '网络请求失败，请检查您的网络。';
const active = (page: Page) => page.locator('section.page.active');
const TABS = [
  ['商城', 'pages/mall/index'],
  ['知识库', 'pages/knowledgeBase/index'],
  ['购物车', 'pages/shopCart/index'],
  ['我的', 'pages/mine/index'],
] as const;

/** The app with its service worker, once the worker has kept the whole build. */
async function installed(): Promise<Page> {
  j.context = await phoneContext(j.browser, { storage: { havenLogin: 1 }, serviceWorkers: true });
  const page = await j.context.newPage();
  // The wait is set up before the page is opened, as the message could otherwise pass before
  // anyone listens.
  const kept = page.waitForEvent('console', { predicate: (m) => m.text().includes('build kept'), timeout: 30_000 });
  await page.goto(j.app.url + '/#/' + HOME);
  await kept;
  return page;
}

/** Page code the app could not have: failed file requests and the loader's own report. */
function codeFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('requestfailed', (r) => {
    if (/\/(assets|static)\//.test(r.url())) failures.push('failed ' + r.url());
  });
  page.on('console', (m) => {
    if (m.text().includes('page code failed')) failures.push(m.text());
  });
  return failures;
}

describe('the worker beside the first screen', () => {
  it('registers and fetches its build only once the home tab’s first screen has shown', async () => {
    j.context = await phoneContext(j.browser, { storage: { havenLogin: 1 }, serviceWorkers: true });
    const started: { url: string; at: number }[] = [];
    j.context.on('requestfinished', (r) => {
      // Notes the worker's script and the requests the worker itself makes; the page's own
      // requests are left out.
      if (r.url().endsWith('/sw.js') || r.serviceWorker()) started.push({ url: r.url(), at: r.timing().startTime });
    });
    const page = await j.context.newPage();
    const kept = page.waitForEvent('console', { predicate: (m) => m.text().includes('build kept'), timeout: 30_000 });
    await page.goto(j.app.url + '/#/' + HOME);
    await kept;
    // Adding timeOrigin turns the mark into milliseconds since 1970, the scale of the request
    // times. With an origin of 1000000 and a mark at 800, content showed at 1000800, and a worker
    // request at 1000500 would be too early.
    const shown = await page.evaluate(() => performance.timeOrigin + performance.getEntriesByName('home-content', 'mark')[0].startTime);
    // These two checks keep the last one from passing on an empty list.
    expect(started.some((r) => r.url.endsWith('/sw.js'))).toBe(true);
    expect(started.some((r) => r.url.includes('/assets/'))).toBe(true);
    expect(started.filter((r) => r.at < shown)).toEqual([]);
  });
});

describe('the installed app on bad networks', () => {
  it('opens from its cache while the network holds the page request, and its tabs work', async () => {
    const page = await installed();
    // Each held page request waits for its release function to be called and is then aborted, so
    // it never reaches the server. The route is added after installed(), which leaves the first
    // load alone.
    const held: (() => void)[] = [];
    await j.context!.route(
      (u) => u.pathname === '/' || u.pathname === '/index.html',
      (route) => new Promise<void>((release) => held.push(release)).then(() => route.abort().catch(() => undefined)),
    );
    try {
      await page.reload();
      // Shows that the reload did ask the network and was held, so the page on screen came from
      // the cache.
      expect(held.length).toBeGreaterThan(0);
      await expect.poll(() => active(page).locator('.home-search').isVisible()).toBe(true);
      for (const [name, route] of TABS) {
        await page.getByRole('tab', { name, exact: true }).tap();
        await expect.poll(() => activeRoute(page)).toBe(route);
      }
      await shot(page, 'held-page-request');
    } finally {
      // Runs after a failure too, so that no route handler is left waiting.
      held.forEach((release) => release());
    }
  });

  it('opens every tab without a network, each saying that its data failed', async () => {
    const page = await installed();
    const failures = codeFailures(page);
    await j.context!.setOffline(true);
    await page.reload();
    await expect.poll(() => activeRoute(page)).toBe(HOME);
    for (const [name, route] of TABS) {
      await page.getByRole('tab', { name, exact: true }).tap();
      await expect.poll(() => activeRoute(page)).toBe(route);
      await expect.poll(() => page.getByText(NETWORK_FAILED).first().isVisible(), { message: route }).toBe(true);
      // The picture is named after the middle part of the route: 'pages/mall/index' gives
      // 'offline-mall'.
      await shot(page, `offline-${route.split('/')[1]}`);
    }
    expect(failures).toEqual([]);
  });

  it('opens every page of the page map without a network', async () => {
    const page = await installed();
    const failures = codeFailures(page);
    await j.context!.setOffline(true);
    await page.reload();
    await expect.poll(() => activeRoute(page)).toBe(HOME);
    // Every page that comes on screen, also one that closes itself at once (the update page without its record).
    await page.evaluate(() => {
      // Polling the active route could miss a page that closes at once, so an observer collects
      // routes as they appear. Each change rescans all the page sections, and the set drops
      // repeats.
      const seen = new Set<string>();
      Object.assign(window, { __seenRoutes: seen });
      const note = () => document.querySelectorAll('section.page[data-route]').forEach((s) => seen.add(s.getAttribute('data-route')!));
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // The set is spread into an array so that its entries survive the trip out of the browser.
    const seen = () => page.evaluate(() => [...(window as unknown as { __seenRoutes: Set<string> }).__seenRoutes]);
    for (const { route } of PAGES) {
      // Changing only the hash keeps the document, and with it the observer and its set.
      await page.evaluate((r) => (location.hash = '#/' + r), route);
      await expect.poll(async () => (await seen()).includes(route), { message: route }).toBe(true);
    }
    expect(failures).toEqual([]);
  });
});
