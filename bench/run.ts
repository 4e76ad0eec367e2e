// The home tab of the built app against a floor page with the same first screen:
// what the first screen downloads and how soon it shows (its first goods picture, as
// bench/side.ts counts it), on a throttled phone with a cold cache. `npm run bench` builds
// first; figures go to bench/results/latest.json.
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { PHONE, launchBrowser, phoneContext, startApp } from '../e2e/harness';
import { captureFloor, type FloorPage } from './floor';
import { HOME_PICTURE, TIMEOUT, instrumented, shown } from './instrument';

const RESULTS = resolve(dirname(fileURLToPath(import.meta.url)), 'results');
// What `npm run bench` has just built (the journeys' own build is elsewhere); BENCH_DIST names another.
const DIST = resolve(process.env.BENCH_DIST ?? resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist'));
const RUNS = Math.max(7, Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 7);
const CPU_SLOWDOWN = 4;
const HOME_ROUTE = '/#/pages/home/index';
const STORAGE = { havenLogin: 1 };

interface Asset {
  url: string;
  kind: 'js' | 'css';
  bytes: number;
  gzip: number;
}

interface Run {
  /** Milliseconds from navigation start; null when it never came. */
  fcp: number | null;
  content: number | null;
  assets: Asset[];
}

async function openThrottled(browser: Browser): Promise<Page> {
  // A fresh context per run: nothing cached, no service worker, no storage left over.
  const context = await phoneContext(browser, { storage: STORAGE });
  await instrumented(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Ms from navigation start until the first goods picture is on screen; null when it never came. */
async function firstPicture(page: Page): Promise<number | null> {
  const at = await shown(page, HOME_PICTURE);
  return at === null ? null : at - (await page.evaluate(() => performance.timeOrigin));
}

async function measure(browser: Browser, url: string): Promise<Run> {
  const page = await openThrottled(browser);
  const bodies = new Map<string, { kind: 'js' | 'css'; body: Promise<Buffer | null> }>();
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    bodies.set(res.url(), { kind: type === 'script' ? 'js' : 'css', body: res.body().catch(() => null) });
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const content = await firstPicture(page);
    const fcp = await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false, undefined, {
        timeout: 10000,
        polling: 100,
      })
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => null);
    // Only what was asked for before the first content showed counts as first-screen weight.
    const cutoff = content ?? Infinity;
    const started = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })));
    const assets: Asset[] = [];
    const seen = new Set<string>();
    for (const { name, start } of started) {
      const hit = bodies.get(name);
      if (!hit || start >= cutoff || seen.has(name)) continue;
      seen.add(name);
      const body = await hit.body;
      if (!body) continue;
      assets.push({ url: new URL(name).pathname, kind: hit.kind, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length });
    }
    return { fcp, content, assets };
  } finally {
    await page.context().close();
  }
}

/**
 * Loads run one after another so they do not compete for the machine. The warm-up result is thrown
 * away, so 7 runs mean 8 loads.
 */
async function series(browser: Browser, label: string, url: string): Promise<Run[]> {
  await measure(browser, url); // warm-up: the first load of a browser process is slower for reasons of its own
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await measure(browser, url);
    runs.push(run);
    const show = (v: number | null) => (v === null ? 'missing' : `${v.toFixed(0)} ms`);
    console.log(`  ${label} run ${i + 1}/${RUNS}: FCP ${show(run.fcp)}, first content ${show(run.content)}`);
  }
  return runs;
}

/** Renders the app unthrottled, lets its pictures arrive, and takes the first screen. */
async function floorFromApp(browser: Browser, url: string): Promise<{ floor: FloorPage; marked: boolean }> {
  const context = await phoneContext(browser, { storage: STORAGE });
  await instrumented(context);
  const page = await context.newPage();
  try {
    await page.goto(url);
    const marked = (await shown(page, HOME_PICTURE)) !== null;
    // The floor is the app's own screen, not the first frame that lies over it until then.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-screen', 'mark').length > 0, undefined, { timeout: TIMEOUT })
      .catch(() => undefined);
    await page
      .waitForFunction(() => Array.from(document.images).every((img) => img.complete), undefined, { timeout: 10000 })
      .catch(() => undefined);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(RESULTS, 'app.png') });
    return { floor: await captureFloor(page), marked };
  } finally {
    await context.close();
  }
}

async function floorShot(browser: Browser, url: string): Promise<void> {
  const context = await phoneContext(browser, { storage: STORAGE });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await page.screenshot({ path: join(RESULTS, 'floor.png') });
  await context.close();
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the middle two: 100,
 * 200, 400, 500 gives 300.
 */
const median = (xs: number[]): number | null => {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

interface Summary {
  jsGzip: number;
  jsFiles: number;
  cssGzip: number;
  cssFiles: number;
  fcpMedian: number | null;
  contentMedian: number | null;
  /** Runs in which the first goods picture never showed within the time-out. */
  contentMissing: number;
  files: Asset[];
}

/**
 * Needs at least one run, since reduce has no starting value; the minimum of RUNS ensures it. On
 * equal weight the earlier run is kept.
 */
function summarise(runs: Run[]): Summary {
  // Weight is the same every run; take the heaviest in case a run raced a late chunk in.
  const heaviest = runs.reduce((a, b) => (b.assets.reduce((s, x) => s + x.gzip, 0) > a.assets.reduce((s, x) => s + x.gzip, 0) ? b : a));
  const of = (kind: 'js' | 'css') => heaviest.assets.filter((a) => a.kind === kind);
  // Missing times are dropped rather than counted as zero: with 2 of 7 missing, the median is that
  // of the other 5.
  const present = (xs: (number | null)[]) => xs.filter((x): x is number => x !== null);
  return {
    jsGzip: of('js').reduce((s, a) => s + a.gzip, 0),
    jsFiles: of('js').length,
    cssGzip: of('css').reduce((s, a) => s + a.gzip, 0),
    cssFiles: of('css').length,
    fcpMedian: median(present(runs.map((r) => r.fcp))),
    contentMedian: median(present(runs.map((r) => r.content))),
    contentMissing: runs.filter((r) => r.content === null).length,
    files: heaviest.assets,
  };
}

/**
 * Rounded to two decimals, so 1234 against 1000 gives 1.23. Two zeros count as equal, 1; anything
 * else over zero has no ratio and gives null.
 */
function ratio(a: number | null, b: number | null): number | null {
  if (a === null || b === null) return null;
  if (b === 0) return a === 0 ? 1 : null;
  return Math.round((a / b) * 100) / 100;
}

function table(app: Summary, floor: Summary): string {
  const ms = (v: number | null, missing: number) =>
    (v === null ? 'missing' : `${v.toFixed(0)} ms`) + (missing ? ` (${missing} missing)` : '');
  const rows: [string, string, string, number | null][] = [
    ['JS, gzip -9 bytes', String(app.jsGzip), String(floor.jsGzip), ratio(app.jsGzip, floor.jsGzip)],
    ['JS files', String(app.jsFiles), String(floor.jsFiles), ratio(app.jsFiles, floor.jsFiles)],
    ['CSS, gzip -9 bytes', String(app.cssGzip), String(floor.cssGzip), ratio(app.cssGzip, floor.cssGzip)],
    ['CSS files', String(app.cssFiles), String(floor.cssFiles), ratio(app.cssFiles, floor.cssFiles)],
    ['FCP, median', ms(app.fcpMedian, 0), ms(floor.fcpMedian, 0), ratio(app.fcpMedian, floor.fcpMedian)],
    [
      'first content, median',
      ms(app.contentMedian, app.contentMissing),
      ms(floor.contentMedian, floor.contentMissing),
      ratio(app.contentMedian, floor.contentMedian),
    ],
  ];
  const head: [string, string, string, string] = ['', 'app', 'floor', 'app/floor'];
  const lines = [head, ...rows.map(([a, b, c, r]) => [a, b, c, r === null ? '—' : `${r.toFixed(2)}×`])];
  // Each column is as wide as its longest cell, heading included; labels are then padded on the
  // right and figures on the left.
  const widths = head.map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  return lines.map((l) => l.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ')).join('\n');
}

async function main(): Promise<void> {
  mkdirSync(RESULTS, { recursive: true });
  const browser = await launchBrowser();
  const floorDir = mkdtempSync(join(tmpdir(), 'helan-floor-'));
  try {
    const app = await startApp(DIST);
    let appRuns: Run[];
    let captured: { floor: FloorPage; marked: boolean };
    try {
      console.log(`app: ${app.url}${HOME_ROUTE}, ${RUNS} runs, CPU ${CPU_SLOWDOWN}× slower, cold cache`);
      appRuns = await series(browser, 'app', app.url + HOME_ROUTE);
      captured = await floorFromApp(browser, app.url + HOME_ROUTE);
    } finally {
      await app.close();
    }

    // The floor is served by the same server, from a copy of the build whose index is the floor.
    cpSync(DIST, floorDir, { recursive: true });
    writeFileSync(join(floorDir, 'index.html'), captured.floor.html);
    const floorServer = await startApp(floorDir);
    let floorRuns: Run[];
    try {
      console.log(`floor: ${floorServer.url}/`);
      floorRuns = await series(browser, 'floor', floorServer.url + '/');
      await floorShot(browser, floorServer.url + '/');
    } finally {
      await floorServer.close();
    }

    const appSum = summarise(appRuns);
    const floorSum = summarise(floorRuns);
    console.log('\n' + table(appSum, floorSum));
    console.log('\nBytes: each fetched body gzipped here at level 9 (not the transferred sizes).');
    if (!captured.marked) console.log(`The app's first goods picture never showed; its floor is the screen after ${TIMEOUT / 1000} s.`);
    console.log(`Screens: ${join(RESULTS, 'app.png')} and ${join(RESULTS, 'floor.png')}`);

    const result = {
      at: new Date().toISOString(),
      runs: RUNS,
      conditions: { cpuSlowdown: CPU_SLOWDOWN, cache: 'disabled, fresh context per run', phone: PHONE },
      bytes: 'gzip level 9 of each fetched script and stylesheet body, requested before the first content showed',
      app: { url: HOME_ROUTE, ...appSum, runs: appRuns.map(({ fcp, content }) => ({ fcp, content })) },
      floor: { ...floorSum, runs: floorRuns.map(({ fcp, content }) => ({ fcp, content })) },
      ratio: {
        jsGzip: ratio(appSum.jsGzip, floorSum.jsGzip),
        cssGzip: ratio(appSum.cssGzip, floorSum.cssGzip),
        fcp: ratio(appSum.fcpMedian, floorSum.fcpMedian),
        content: ratio(appSum.contentMedian, floorSum.contentMedian),
      },
      floorFromMarkedScreen: captured.marked,
    };
    writeFileSync(join(RESULTS, 'latest.json'), JSON.stringify(result, null, 2) + '\n');
    console.log(`Written ${join(RESULTS, 'latest.json')}`);
  } finally {
    await browser.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
}

// By now main's finally blocks have run, so exiting skips no cleanup; the non-zero code makes the
// npm script fail.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
