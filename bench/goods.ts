// The first goods picture a customer sees, against floor pages: static copies of the same
// screens with the same pictures, served by the same server, measured in turn with the app
// (app, floor, app, floor …) so that a slow patch of the machine hits both alike.
//  - home: navigation → the goods carousel's first picture decoded and on screen, and first paint;
//  - detail: a tap on the first "猜你喜欢" goods card → the goods detail's first carousel picture
//    on screen (the floor's card is a link to the floor copy of the goods detail).
// Cold cache, 4× CPU, phone emulation. `npm run bench` builds first; run alone: npx tsx bench/goods.ts
// (figures are reported, never asserted)
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { PHONE, launchBrowser, phoneContext, startApp } from '../e2e/harness';
import { FLOOR_CSS_PATH, captureFloor, type FloorPage } from './floor';

const RESULTS = resolve(dirname(fileURLToPath(import.meta.url)), 'results');
const DIST = resolve(process.env.BENCH_DIST ?? resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist'));
const RUNS = Math.max(9, Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 9);
const CPU_SLOWDOWN = 4;
const TIMEOUT = 30000;
const STORAGE = { havenLogin: 1 };
const HOME_ROUTE = '/#/pages/home/index';
const DETAIL_ROUTE = 'subPackages/homePages/goodsDetail/goodsDetail';

/** The first goods picture of the home tab: the first slide of the goods carousel. */
const HOME_PICTURE = 'section.page.active .goods-swiper img';
/** The goods card tapped: the first card of the "猜你喜欢" feed. */
const CARD = 'section.page.active .article2';
/** The goods detail's first carousel picture. */
const DETAIL_PICTURE = 'section.page.active #view-0 img';

const FLOOR_HOME = 'floor-home.html';
const FLOOR_DETAIL = 'floor-detail.html';

declare global {
  interface Window {
    /** Epoch ms of the first frame painted with the first `selector` picture decoded and on screen. */
    __benchShown(selector: string): Promise<number>;
    /** Epoch ms of the last pointerdown, kept across a navigation. */
    __benchTapAt(): number | null;
  }
}

/**
 * Runs in every document before its own scripts. Times are epoch ms (time origin + page
 * clock) so that a tap on one document and a picture on the next can be subtracted. A
 * frame counts as painted when a task queued from its animation-frame callback runs.
 */
function instrument(): void {
  addEventListener('pointerdown', (e) => sessionStorage.setItem('bench:tapAt', String(performance.timeOrigin + e.timeStamp)), {
    capture: true,
  });
  window.__benchTapAt = () => {
    const v = sessionStorage.getItem('bench:tapAt');
    return v === null ? null : Number(v);
  };
  const visible = (selector: string) => {
    const img = document.querySelector<HTMLImageElement>(selector);
    if (!img || !img.complete || img.naturalWidth === 0) return false;
    const r = img.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  window.__benchShown = (selector) =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.timeOrigin + performance.now());
      const tick = () => (visible(selector) ? channel.port2.postMessage(0) : requestAnimationFrame(tick));
      requestAnimationFrame(tick);
    });
}

async function throttled(browser: Browser): Promise<Page> {
  // A fresh context per run: nothing cached, nothing left in storage.
  const context = await phoneContext(browser, { storage: STORAGE });
  await context.addInitScript('globalThis.__name ??= (f) => f');
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

const paint = (page: Page, name: string) =>
  page
    .waitForFunction((n) => performance.getEntriesByName(n)[0]?.startTime ?? false, name, { timeout: 10000, polling: 100 })
    .then((h) => h.jsonValue() as Promise<number>)
    .catch(() => null);

const shown = (page: Page, selector: string) =>
  Promise.race([page.evaluate((s) => window.__benchShown(s), selector), new Promise<null>((r) => setTimeout(() => r(null), TIMEOUT))]);

interface HomeRun {
  firstPaint: number | null;
  fcp: number | null;
  /** Ms from navigation start; null when it never came. */
  goodsPicture: number | null;
}

async function homeRun(browser: Browser, url: string): Promise<HomeRun> {
  const page = await throttled(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const at = await shown(page, HOME_PICTURE);
    const origin = await page.evaluate(() => performance.timeOrigin);
    return {
      firstPaint: await paint(page, 'first-paint'),
      fcp: await paint(page, 'first-contentful-paint'),
      goodsPicture: at && at - origin,
    };
  } finally {
    await page.context().close();
  }
}

/** Lets the page finish what it started (late chunks, requests, timers) before the tap. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 2000 })));
}

/** Ms from the tap on the first goods card to the detail's first picture on screen. */
async function detailRun(browser: Browser, url: string, ready: (page: Page) => Promise<unknown>): Promise<number | null> {
  const page = await throttled(browser);
  try {
    await page.goto(url);
    await ready(page);
    await settle(page);
    await page.evaluate(() => sessionStorage.removeItem('bench:tapAt'));
    const before = page.url();
    const navigated = page.waitForURL((u) => u.href !== before, { timeout: TIMEOUT, waitUntil: 'commit' }).catch(() => undefined);
    await page.locator(CARD).first().tap();
    await navigated;
    const at = await shown(page, DETAIL_PICTURE);
    const tapAt = await page.evaluate(() => window.__benchTapAt());
    return at === null || tapAt === null ? null : at - tapAt;
  } finally {
    await page.context().close();
  }
}

/** Waits for the images a screen asks for at once; the lazy ones below it do not count. */
const eagerImagesIn = (page: Page) =>
  page
    .waitForFunction(
      () => [...document.querySelectorAll('img:not([loading="lazy"])')].every((i) => (i as HTMLImageElement).complete),
      undefined,
      {
        timeout: 10000,
      },
    )
    .catch(() => undefined);

/** Only the page on screen belongs to its floor; pages under it in the stack do not. */
const dropHiddenPages = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('section.page:not(.active)').forEach((s) => s.remove()));

/** The floor with its style sheet in the page: paint waits for no second request. */
const inlineCss = (floor: FloorPage) =>
  floor.html.replace(
    `<link rel="stylesheet" href="/${FLOOR_CSS_PATH}">`,
    () => `<style>${floor.css.replace(/<\/style/gi, '<\\/style')}</style>`,
  );

/** Takes both floors from the app as it renders them, unthrottled. */
async function captureFloors(browser: Browser, url: string, dir: string): Promise<void> {
  const context = await phoneContext(browser, { storage: STORAGE });
  await context.addInitScript('globalThis.__name ??= (f) => f');
  await context.addInitScript(instrument);
  const page = await context.newPage();
  try {
    await page.goto(url + HOME_ROUTE);
    await shown(page, HOME_PICTURE);
    await page.locator(CARD).first().waitFor({ timeout: TIMEOUT });
    await eagerImagesIn(page);
    const home = await captureFloor(page);
    // The floor's goods card is a link to the floor's goods detail.
    const link = `<script>document.addEventListener('click',function(e){if(e.target.closest(${JSON.stringify(CARD)}))location.href='/${FLOOR_DETAIL}'})</script>`;
    writeFileSync(join(dir, FLOOR_HOME), inlineCss(home).replace(/<\/body>/i, `${link}</body>`));
    await page.screenshot({ path: join(RESULTS, 'goods-home-app.png') });

    await page.locator(CARD).first().tap();
    await page.waitForFunction((r) => document.querySelector('section.page.active')?.getAttribute('data-route') === r, DETAIL_ROUTE);
    await shown(page, DETAIL_PICTURE);
    await eagerImagesIn(page);
    await page.screenshot({ path: join(RESULTS, 'goods-detail-app.png') });
    await dropHiddenPages(page);
    writeFileSync(join(dir, FLOOR_DETAIL), inlineCss(await captureFloor(page)));
  } finally {
    await context.close();
  }
}

const median = (xs: (number | null)[]): number | null => {
  const s = xs.filter((x): x is number => x !== null).sort((a, b) => a - b);
  if (s.length === 0) return null;
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

const ratio = (a: number | null, b: number | null) => (a === null || b === null || b === 0 ? null : Math.round((a / b) * 100) / 100);
const ms = (v: number | null) => (v === null ? 'missing' : `${v.toFixed(0)} ms`);

async function main(): Promise<void> {
  mkdirSync(RESULTS, { recursive: true });
  const browser = await launchBrowser();
  const dir = mkdtempSync(join(tmpdir(), 'helan-goods-floor-'));
  try {
    cpSync(DIST, dir, { recursive: true });
    const source = await startApp(DIST);
    try {
      await captureFloors(browser, source.url, dir);
    } finally {
      await source.close();
    }

    // One server for the app and both floors.
    const server = await startApp(dir);
    const appHome = server.url + HOME_ROUTE;
    const floorHome = `${server.url}/${FLOOR_HOME}`;
    const home: Record<'app' | 'floor', HomeRun[]> = { app: [], floor: [] };
    const detail: Record<'app' | 'floor', (number | null)[]> = { app: [], floor: [] };
    try {
      console.log(`goods: ${server.url}, ${RUNS} runs each, interleaved, CPU ${CPU_SLOWDOWN}× slower, cold cache`);
      // warm-up: a browser's first loads are slower for reasons of their own
      await homeRun(browser, appHome);
      await homeRun(browser, floorHome);
      for (let i = 0; i < RUNS; i++) {
        for (const [who, url] of [
          ['app', appHome],
          ['floor', floorHome],
        ] as const) {
          await server.control.reset();
          const run = await homeRun(browser, url);
          home[who].push(run);
          console.log(`  home ${who} ${i + 1}/${RUNS}: first paint ${ms(run.firstPaint)}, first goods picture ${ms(run.goodsPicture)}`);
        }
      }
      const appReady = (page: Page) =>
        page.waitForFunction(() => performance.getEntriesByName('home-content', 'mark').length > 0, undefined, { timeout: TIMEOUT });
      const floorReady = (page: Page) => page.waitForLoadState('load');
      for (let i = 0; i < RUNS; i++) {
        for (const [who, url, ready] of [
          ['app', appHome, appReady],
          ['floor', floorHome, floorReady],
        ] as const) {
          await server.control.reset();
          const run = await detailRun(browser, url, ready);
          detail[who].push(run);
          console.log(`  detail ${who} ${i + 1}/${RUNS}: tap → first picture ${ms(run)}`);
        }
      }
    } finally {
      await server.close();
    }

    const sum = (runs: HomeRun[]) => ({
      firstPaintMedian: median(runs.map((r) => r.firstPaint)),
      fcpMedian: median(runs.map((r) => r.fcp)),
      goodsPictureMedian: median(runs.map((r) => r.goodsPicture)),
      missing: runs.filter((r) => r.goodsPicture === null).length,
    });
    const a = sum(home.app);
    const f = sum(home.floor);
    const da = median(detail.app);
    const df = median(detail.floor);
    const rows: [string, number | null, number | null][] = [
      ['home: first paint', a.firstPaintMedian, f.firstPaintMedian],
      ['home: first contentful paint', a.fcpMedian, f.fcpMedian],
      ['home: first goods picture', a.goodsPictureMedian, f.goodsPictureMedian],
      ['tap on goods card → detail picture', da, df],
    ];
    console.log(`\n${'median'.padEnd(36)}${'app'.padStart(10)}${'floor'.padStart(10)}${'app/floor'.padStart(11)}`);
    for (const [label, x, y] of rows) {
      const r = ratio(x, y);
      console.log(`${label.padEnd(36)}${ms(x).padStart(10)}${ms(y).padStart(10)}${(r === null ? '—' : `${r.toFixed(2)}×`).padStart(11)}`);
    }
    const result = {
      at: new Date().toISOString(),
      runs: RUNS,
      conditions: { cpuSlowdown: CPU_SLOWDOWN, cache: 'disabled, fresh context per run', phone: PHONE, order: 'app, floor interleaved' },
      pictures: { home: HOME_PICTURE, card: CARD, detail: DETAIL_PICTURE },
      home: {
        app: { ...a, runs: home.app },
        floor: { ...f, runs: home.floor },
        ratio: {
          firstPaint: ratio(a.firstPaintMedian, f.firstPaintMedian),
          fcp: ratio(a.fcpMedian, f.fcpMedian),
          goodsPicture: ratio(a.goodsPictureMedian, f.goodsPictureMedian),
        },
      },
      detail: {
        app: { medianMs: da, runsMs: detail.app },
        floor: { medianMs: df, runsMs: detail.floor },
        ratio: ratio(da, df),
      },
    };
    const out = join(RESULTS, 'goods.json');
    writeFileSync(out, JSON.stringify(result, null, 2) + '\n');
    console.log(`Written ${out}`);
  } finally {
    await browser.close();
    if (process.env.BENCH_KEEP) console.log(`Floors kept in ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
