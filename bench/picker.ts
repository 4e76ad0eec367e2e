// The region picker on a throttled phone: ms to open the sheet (table cold, table loaded
// but the sheet never opened, and a second opening) and to turn the province wheel once,
// plus the table's download size (the province list and one file per province). Builds
// the app and bench/picker.html into /tmp/dist-regions first.
// Run: npx tsx bench/picker.ts   (figures are reported, never asserted)
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser, phoneContext, startApp } from '../e2e/harness';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = process.env.PICKER_DIST ?? '/tmp/dist-regions';
const RUNS = Math.max(3, Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 7);
const CPU_SLOWDOWN = 4;
// Provinces tapped in turn, each a row or two from the one before, so it is on the wheel
// to be tapped; every tap changes the province.
const TAPS = [2, 4, 6, 5, 3, 1, 2];
/** A wheel glides to a tapped row; the next tap waits until it is at rest. */
const SETTLE_MS = 300;

/** To the first painted frame, and the script, style and layout work alone. */
type Timing = { frameMs: number; workMs: number };

type Bench = {
  preload(): Promise<boolean>;
  open(): Promise<Timing>;
  close(): Promise<void>;
  turnProvince(index: number): Promise<Timing>;
};
declare const window: { pickerBench: Bench };

async function throttledPage(browser: Browser, url: string): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForFunction(() => !!window.pickerBench);
  return page;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};
const round = (n: number) => Math.round(n * 10) / 10;

/** The region table's chunks: the province list, the province files, and all of them. */
function tableChunks() {
  const dir = join(OUT, 'assets');
  const files = readdirSync(dir).filter((f) => /^regions-(provinces|\d{6})-.*\.js$/.test(f));
  if (files.length === 0) throw new Error(`no regions chunks in ${dir}`);
  const sized = files.map((file) => {
    const body = readFileSync(join(dir, file));
    return { file, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length };
  });
  const list = sized.find((f) => f.file.startsWith('regions-provinces-'));
  const provinces = sized.filter((f) => f !== list);
  const sum = (xs: typeof sized, key: 'bytes' | 'gzip') => xs.reduce((n, f) => n + f[key], 0);
  return {
    files: sized.length,
    bytes: sum(sized, 'bytes'),
    gzip: sum(sized, 'gzip'),
    provinceListGzip: list?.gzip ?? 0,
    largestProvinceGzip: Math.max(...provinces.map((f) => f.gzip)),
  };
}

async function main() {
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir: OUT,
      emptyOutDir: true,
      rolldownOptions: { input: { index: resolve(root, 'index.html'), picker: resolve(root, 'bench/picker.html') } },
    },
  });
  const chunk = tableChunks();
  const app = await startApp(OUT);
  const browser = await launchBrowser();
  const url = app.url + '/bench/picker.html';
  const cold: Timing[] = [];
  const loaded: Timing[] = [];
  const again: Timing[] = [];
  const turns: Timing[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await throttledPage(browser, url);
      cold.push(await page.evaluate(() => window.pickerBench.open()));
      await page.evaluate(() => window.pickerBench.close());
      again.push(await page.evaluate(() => window.pickerBench.open()));
      for (const i of TAPS) {
        await page.waitForTimeout(SETTLE_MS);
        turns.push(await page.evaluate((index) => window.pickerBench.turnProvince(index), i));
      }
      if (run === 0) await page.screenshot({ path: join(OUT, 'picker-open.png') });
      await page.context().close();

      const warm = await throttledPage(browser, url);
      await warm.evaluate(() => window.pickerBench.preload());
      loaded.push(await warm.evaluate(() => window.pickerBench.open()));
      await warm.context().close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const figure = (xs: Timing[]) => ({ frameMs: round(median(xs.map((x) => x.frameMs))), workMs: round(median(xs.map((x) => x.workMs))) });
  const report = {
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    // frameMs: to the first frame that shows the result; workMs: script, style and layout alone.
    openCold: figure(cold),
    openTableLoaded: figure(loaded),
    reopen: figure(again),
    turnProvince: figure(turns),
    table: chunk,
  };
  console.log(JSON.stringify(report, null, 2));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
