/*
 * Deploys new builds under a running app and checks what an open page, a restart, the worker's
 * caches and a missing script each do. The tests share one browser, while each served directory is
 * a temporary copy of the build, made by serveCopy and removed by stop. A deployment is a real
 * Vite build into that directory with one text changed, so a page shows by its text and its build
 * id which build it runs. Tests that share a served copy close their own context, so the next one
 * starts with fresh storage.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activeRoute, DIST_DIR, launchBrowser, phoneContext, shot, startApp, type RunningApp } from './harness';
import type { Browser, BrowserContext } from 'playwright-core';

// A deployment under an open app: the app keeps running on the build it started with, every
// tab and page it never opened still opens, and the next start runs the deployed build. A page
// whose code does not arrive anyway reloads the app once, or says the network failed.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOME = 'pages/home/index';
const TABS = [
  ['商城', 'pages/mall/index'],
  ['知识库', 'pages/knowledgeBase/index'],
  ['购物车', 'pages/shopCart/index'],
  ['我的', 'pages/mine/index'],
  ['首页', HOME],
] as const;
const SEARCH = 'subPackages/homePages/search/search';
const LOGIN = 'subPackages/minePages/login/login';
const AGREEMENT = 'subPackages/homePages/agreement/userAgree';
const NETWORK_FAILED = '网络请求失败，请检查您的网络。';
const SEARCH_TEXT = '请输入要搜索的内容';
const CHANGED_TEXT = '请输入要搜索的商品';

/** Builds the app into `outDir` as a deployment would, with the home tab's search text changed. */
async function deployChanged(outDir: string, text = CHANGED_TEXT): Promise<void> {
  // Running before the normal plugins lets the replacement see the page's source text, not
  // compiled code. Returning null leaves other modules as they are.
  const oneText: Plugin = {
    name: 'one-text-changed',
    enforce: 'pre',
    transform: (code, id) => (id.endsWith('/src/pages/home/index.vue') ? code.replace(SEARCH_TEXT, text) : null),
  };
  await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir }, plugins: [oneText] });
}

/**
 * This reads the build id of the document now open, while servedBuild reads the one in index.html
 * on disk. After a deployment the two differ until the page starts again.
 */
const buildOf = (page: Page) => page.locator('meta[name="app-build"]').getAttribute('content');
const servedBuild = (dir: string) => /name="app-build" content="([^"]+)"/.exec(readFileSync(path.join(dir, 'index.html'), 'utf8'))?.[1];
const active = (page: Page) => page.locator('section.page.active');

/**
 * The variables app, context and served are replaced for each served copy and are what stop tears
 * down, so a test must put its context here for a failure to leave nothing open.
 */
let app: RunningApp;
let browser: Browser;
let context: BrowserContext | null = null;
let served = '';

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A sandbox of its own over a copy of the build, so a deployment changes no other journey's files. */
async function serveCopy(): Promise<void> {
  served = mkdtempSync(path.join(tmpdir(), 'helan-served-'));
  cpSync(DIST_DIR, served, { recursive: true });
  app = await startApp(served);
}
async function stop(): Promise<void> {
  // The pages close before their server, and the server before its files are deleted, so nothing
  // is still reading the directory. The context is null when a test has already closed it.
  await context?.close();
  context = null;
  await app?.close();
  rmSync(served, { recursive: true, force: true });
}

/** Files of the app the server could not give. */
function failedFiles(page: Page): string[] {
  // The listeners go on filling this same array after it is returned. Call this before the first
  // navigation, or early failures are missed. Two events are needed because a 404 is a completed
  // response, while a broken connection gives no response at all.
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400 && /\/(assets|static)\//.test(r.url())) failed.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => {
    if (/\/(assets|static)\//.test(r.url())) failed.push(`failed ${r.url()}`);
  });
  return failed;
}

describe('a deployment under an open app', () => {
  it.each([
    { with: 'no service worker (the server keeps the builds before)', serviceWorkers: false },
    { with: 'the service worker, which keeps its build', serviceWorkers: true },
  ])('every tab and a page never opened still open with $with, and the next start runs the deployed build', async ({ serviceWorkers }) => {
    await serveCopy();
    try {
      context = await phoneContext(browser, { serviceWorkers, storage: { havenLogin: 1 } });
      const page = await context.newPage();
      const failed = failedFiles(page);
      // The wait is set up before the page loads, so a message logged early is not lost. Without a
      // worker it is null, and awaiting it does nothing.
      const kept = serviceWorkers
        ? page.waitForEvent('console', { predicate: (m) => m.text().includes('build kept'), timeout: 30_000 })
        : null;
      await page.goto(app.url + '/#/' + HOME);
      await expect.poll(() => active(page).locator('.home-search').textContent()).toContain(SEARCH_TEXT);
      // Deploying before the worker has kept its build could change the files while it is still
      // collecting them.
      await kept;
      const started = await buildOf(page);
      // A mark on window does not survive a reload, so finding it later proves that the same
      // document ran throughout.
      await page.evaluate(() => Object.assign(window, { __openSinceDeploy: true }));

      await deployChanged(served);
      // If both ids were equal, the later check that the page stays on its starting build would
      // prove nothing.
      expect(servedBuild(served)).not.toBe(started);

      // The home tab comes last in TABS, so its search box is on the active page once the loop
      // ends.
      for (const [name, route] of TABS) {
        await page.getByRole('tab', { name }).tap();
        await expect.poll(() => activeRoute(page), { message: name }).toBe(route);
      }
      await active(page).locator('.home-search').tap();
      await expect.poll(() => activeRoute(page)).toBe(SEARCH);
      await expect.poll(() => active(page).locator('input').first().isVisible()).toBe(true);
      await shot(page, `deploy-open-app-${serviceWorkers ? 'worker' : 'plain'}`);
      // All of it on the build the app started with, without a reload.
      expect(await page.evaluate(() => (window as { __openSinceDeploy?: boolean }).__openSinceDeploy)).toBe(true);
      expect(await buildOf(page)).toBe(started);
      expect(failed).toEqual([]);

      // Only the hash differs from the current address, so goto stays in the same document. The
      // reload is what starts the app again.
      await page.goto(app.url + '/#/' + HOME);
      await page.reload();
      await expect.poll(() => buildOf(page)).toBe(servedBuild(served));
      await expect.poll(() => active(page).locator('.home-search').textContent()).toContain(CHANGED_TEXT);
      await page.getByRole('tab', { name: '我的' }).tap();
      await expect.poll(() => activeRoute(page)).toBe('pages/mine/index');
      await shot(page, `deploy-next-start-${serviceWorkers ? 'worker' : 'plain'}`);
    } finally {
      await stop();
    }
  });
});

describe('the caches of the installed app across deployments', () => {
  beforeAll(serveCopy);
  afterAll(stop);

  /** The app's build caches, once the worker of `build` has taken over (it notes its build last). */
  async function cachesOnceControlledBy(page: Page, build: string | undefined): Promise<string[]> {
    const deployed = () =>
      page.evaluate(async () => {
        // The key resolves against the page's address without its hash: from /#/pages/home/index
        // at the site's root it is /__deployed-build. Until the entry exists the result is
        // undefined and the poll goes on.
        const meta = await caches.open('helan-meta');
        return (await meta.match(new URL('__deployed-build', location.href).href))?.text();
      });
    await expect.poll(deployed, { timeout: 20_000 }).toBe(build);
    // The prefix leaves out helan-meta. Names are sorted here and in the expectations because the
    // order of build ids says nothing about their age.
    return (await page.evaluate(() => caches.keys())).filter((n) => n.startsWith('helan-app-')).sort();
  }

  it('keeps the cache of the build a new worker replaces, and drops the ones before it', async () => {
    context = await phoneContext(browser, { serviceWorkers: true, storage: { havenLogin: 1 } });
    const page = await context.newPage();
    await page.goto(app.url + '/#/' + HOME);
    const first = servedBuild(served);
    expect(await cachesOnceControlledBy(page, first)).toEqual(['helan-app-' + first]);

    // Each deployment uses a text of its own, so its build differs from the one before it.
    await deployChanged(served, '请输入要搜索的服务');
    const second = servedBuild(served);
    await page.reload();
    expect(await cachesOnceControlledBy(page, second)).toEqual(['helan-app-' + first, 'helan-app-' + second].sort());

    await deployChanged(served, '请输入要搜索的文章');
    const third = servedBuild(served);
    await page.reload();
    // With builds A, B and C the caches go from A, to A and B, to B and C. A page still open on
    // the build just replaced can therefore find its files.
    expect(await cachesOnceControlledBy(page, third)).toEqual(['helan-app-' + second, 'helan-app-' + third].sort());
    await context.close();
    context = null;
  });
});

describe('a page whose code does not arrive', () => {
  beforeAll(serveCopy);
  afterAll(stop);

  it('reloads the app once at the same address with what was typed, then says the network failed', async () => {
    context = await phoneContext(browser, { storage: { havenLogin: 1 } });
    // The agreement pages' code is gone from the server.
    await context.route(/\/assets\/sub-homePages-[^/]+\.js$/, (route) => route.fulfill({ status: 404, body: '' }));
    const page = await context.newPage();
    await page.goto(app.url + '/#/' + LOGIN);
    await expect.poll(() => activeRoute(page)).toBe(LOGIN);
    const mobile = active(page).locator('.login__mobile');
    await mobile.fill('13912345678');
    // A one-time code is a secret: never put aside in storage, typed again after the reload.
    await active(page).locator('.login__code').fill('246810');

    // The wait for the load event starts together with the tap. Started after it, a quick reload
    // could be over before anyone listened.
    await Promise.all([page.waitForEvent('load'), active(page).getByRole('button', { name: '《用户协议》' }).tap()]);
    await expect.poll(() => activeRoute(page)).toBe(LOGIN);
    // A locator is looked up anew on each use, so this one finds the field in the reloaded
    // document too.
    await expect.poll(() => mobile.inputValue()).toBe('13912345678');
    expect(await active(page).locator('.login__code').inputValue()).toBe('');
    await shot(page, 'page-code-reloaded');

    // The reload brought the same build: a second failure says so and stays.
    await active(page).getByRole('button', { name: '《用户协议》' }).tap();
    await expect.poll(() => page.getByText(NETWORK_FAILED).isVisible()).toBe(true);
    expect(await activeRoute(page)).toBe(LOGIN);
    expect(await mobile.inputValue()).toBe('13912345678');
    await shot(page, 'page-code-failed-again');

    // Once the code can be had, the same tap opens the page.
    await context.unrouteAll();
    await active(page).getByRole('button', { name: '《用户协议》' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(AGREEMENT);
    await context.close();
    context = null;
  });

  it('says the network failed without a reload when there is no network', async () => {
    context = await phoneContext(browser, { storage: { havenLogin: 1 } });
    const page = await context.newPage();
    await page.goto(app.url + '/#/' + HOME);
    await expect.poll(() => active(page).locator('.home-search').isVisible()).toBe(true);
    await page.evaluate(() => Object.assign(window, { __sameRun: true }));
    // The network goes away only once home is on screen, so the start itself succeeds and the tab
    // tapped next is one this run has not opened.
    await context.setOffline(true);
    await page.getByRole('tab', { name: '商城' }).tap();
    // More than one element may carry the text, and a locator matching several would make
    // isVisible throw.
    await expect.poll(() => page.getByText(NETWORK_FAILED).first().isVisible()).toBe(true);
    expect(await activeRoute(page)).toBe(HOME);
    expect(await page.evaluate(() => (window as { __sameRun?: boolean }).__sameRun)).toBe(true);
    await shot(page, 'page-code-offline');
    await context.close();
    context = null;
  });
});
