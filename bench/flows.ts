// What a customer waits for in the built app, on a throttled phone with a cold
// cache: a later start until the home tab (and until the advert, when there is one), a
// tap on the mine tab until its content with every icon is painted, and a tap on the
// address form's region field until the picker's three columns are painted, and on a cart
// of 40 lines a tap on 全选 and on a line's "+" until the frame that shows it, and a tap on
// 结算 until the order confirmation shows its priced amounts. Each is timed
// inside the page up to the first frame that shows the result. The first toast
// and the picker also count the script and style they ask for until then. `npm run bench` builds
// first; run alone: npx tsx bench/flows.ts   (figures are reported, never asserted)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import type { StoredValue } from '../src/host/types';
import { launchBrowser, phoneContext, startApp, type RunningApp } from '../e2e/harness';
import { fillCart, session } from './customer';
import { inFlight, settle as settleRequests } from './settle';

const RESULTS = resolve(dirname(fileURLToPath(import.meta.url)), 'results');
// What `npm run bench` has just built (the journeys' own build is elsewhere); BENCH_DIST names another.
const DIST = resolve(process.env.BENCH_DIST ?? resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist'));
const RUNS = Math.max(3, Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 7);
const CPU_SLOWDOWN = 4;
/** Round-trip time added to every request (BENCH_LATENCY_MS), to show waits in series; none by default. */
const LATENCY_MS = Math.max(0, Number.parseInt(process.env.BENCH_LATENCY_MS ?? '', 10) || 0);
const TIMEOUT = 20000;
const HOME = 'pages/home/index';
const MINE = 'pages/mine/index';
const ADDRESS_FORM = 'subPackages/minePages/addressChange/addressChange';
const LOGIN = 'subPackages/minePages/login/login';
const CART = 'pages/shopCart/index';
const CART_LINES = 40;

type Ready = 'home' | 'advert' | 'mine' | 'picker' | 'toast' | 'cartAll' | 'cartNum' | 'confirmAmounts';

declare global {
  interface Window {
    /** Set by the bench's init script: resolves with ms (page clock) of the first frame painted after `ready` holds. */
    __painted(what: Ready): Promise<number>;
    __tapAt: number | null;
    /** The first cart stepper's text before a tap. */
    __cartNum: string;
  }
}

/**
 * Runs in the page before its own scripts. A frame counts as painted when a task queued
 * from its animation-frame callback runs: that task comes after the frame's style, layout
 * and paint. The first pointer event's time is kept as the tap's start.
 */
function instrument(): void {
  window.__tapAt = null;
  addEventListener('pointerdown', (e) => (window.__tapAt ??= e.timeStamp), { capture: true });
  const active = () => document.querySelector('section.page.active');
  const imagesIn = (el: Element) => [...el.querySelectorAll('img')].every((img) => img.complete);
  const checks: Record<string, () => boolean> = {
    home: () => performance.getEntriesByName('home-content', 'mark').length > 0,
    advert: () => {
      const img = active()?.querySelector<HTMLImageElement>('.come__img');
      return !!img && img.complete && img.naturalWidth > 0;
    },
    mine: () => {
      const page = active();
      return page?.getAttribute('data-route') === 'pages/mine/index' && !!page.querySelector('.mine__footer') && imagesIn(page);
    },
    toast: () => !!document.querySelector('.van-toast') && getComputedStyle(document.querySelector('.van-toast')!).display !== 'none',
    // Every line but the withdrawn one and the one above its stock marked, and the footer too.
    cartAll: () => {
      const page = active();
      const marked = page?.querySelectorAll('.cart-item [role=checkbox][aria-checked=true]').length ?? 0;
      const lines = page?.querySelectorAll('.cart-item').length ?? 0;
      return page?.querySelector('.cart-foot__all')?.getAttribute('aria-checked') === 'true' && lines > 2 && marked === lines - 2;
    },
    cartNum: () => {
      const field = active()?.querySelector<HTMLInputElement>('.cart-item .m-stepper__field');
      return !!field && field.value !== window.__cartNum;
    },
    // The order confirmation's lines and the amount to pay of a finished calculation.
    confirmAmounts: () => {
      const page = active();
      const go = page?.querySelector('.order-confirm__go');
      return (
        page?.getAttribute('data-route') === 'subPackages/shopCartPages/orderDetail/orderDetail' &&
        !!page.querySelector('.order-confirm__pay') &&
        page.querySelectorAll('.order-goods-item').length > 0 &&
        go?.getAttribute('aria-busy') === 'false'
      );
    },
    picker: () => {
      const cols = document.querySelectorAll('.m-picker .m-picker__column');
      return cols.length === 3 && [...cols].every((c) => c.querySelector('.m-picker__row'));
    },
  };
  window.__painted = (what) =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      const tick = () => (checks[what]() ? channel.port2.postMessage(0) : requestAnimationFrame(tick));
      requestAnimationFrame(tick);
    });
}

/** Requests in flight per page, counted from its first navigation. */
const pendingOf = new WeakMap<Page, () => number>();

async function throttled(browser: Browser, storage: Record<string, StoredValue>): Promise<Page> {
  // A fresh context per run: nothing cached, nothing left in storage.
  const context = await phoneContext(browser, { storage });
  // tsx wraps named functions in a __name helper that the page does not have
  await context.addInitScript('globalThis.__name ??= (f) => f');
  await context.addInitScript(instrument);
  const page = await context.newPage();
  pendingOf.set(page, inFlight(page));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (LATENCY_MS > 0) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  return page;
}

const painted = (page: Page, what: Ready) => page.evaluate((w) => window.__painted(w), what);

/**
 * Lets the page finish what it started (late chunks, requests, timers) before a tap. A
 * signed-in customer's push stream never closes, so network idle would never come.
 */
const settle = (page: Page) => settleRequests(page, pendingOf.get(page) ?? (() => 0));

/** Ms from the tap to the painted result, and the page-clock time of that frame. */
async function tapToPainted(page: Page, selector: string, what: Ready): Promise<{ ms: number; at: number }> {
  await page.evaluate(() => (window.__tapAt = null));
  const done = painted(page, what);
  await page.locator(selector).tap();
  const at = await done;
  const tapAt = await page.evaluate(() => window.__tapAt);
  if (tapAt === null) throw new Error(`no pointer event on ${selector}`);
  return { ms: at - tapAt, at };
}

type Weight = { jsGzip: number; cssGzip: number; regionsGzip: number };

/**
 * Gzip bytes (level 9) of the scripts and style sheets a page fetches from now on and
 * asks for no later than `until` (page clock); region table chunks also on their own.
 */
function downloads(page: Page): (until: number) => Promise<Weight> {
  const bodies: Promise<{ url: string; kind: string; gzip: number }>[] = [];
  page.on('response', (res) => {
    const kind = res.request().resourceType();
    if (kind !== 'script' && kind !== 'stylesheet') return;
    bodies.push(
      res
        .body()
        .then((b) => ({ url: res.url(), kind, gzip: gzipSync(b, { level: 9 }).length }))
        .catch(() => ({ url: res.url(), kind, gzip: 0 })),
    );
  });
  return async (until) => {
    const asked = new Map(
      await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [e.name, e.startTime] as [string, number])),
    );
    const all = (await Promise.all(bodies)).filter((b) => (asked.get(b.url) ?? Infinity) <= until);
    const sum = (keep: (b: (typeof all)[number]) => boolean) => all.filter(keep).reduce((n, b) => n + b.gzip, 0);
    // The table's data chunks (the province list and one per province), not its loader.
    const regions = (url: string) => /\/regions-(provinces|\d{6})-[^/]*\.js$/.test(new URL(url).pathname);
    return {
      jsGzip: sum((b) => b.kind === 'script'),
      cssGzip: sum((b) => b.kind === 'stylesheet'),
      regionsGzip: sum((b) => regions(b.url)),
    };
  };
}

type Figure = { ms: number } & Partial<Weight>;
type Flow = (browser: Browser, app: RunningApp) => Promise<Figure>;

/** The cart tab with 40 lines, settled and ready for a tap. */
async function cartOf40(browser: Browser, app: RunningApp): Promise<Page> {
  const storage = await session(app);
  const held = await fillCart(app, String(storage.token), CART_LINES);
  // A catalogue with fewer SKUs in stock gives a smaller cart; the figure says so.
  if (held < CART_LINES) console.warn(`the cart holds ${held} lines: the catalogue has no more SKUs in stock`);
  const page = await throttled(browser, storage);
  await page.goto(app.url + '/#/' + CART);
  await page.waitForFunction((n) => document.querySelectorAll('section.page.active .cart-item').length === n, held, {
    timeout: TIMEOUT,
  });
  await settle(page);
  return page;
}

const FLOWS: Record<string, { what: string; run: Flow; before?: (app: RunningApp) => Promise<void> }> = {
  laterStartHome: {
    what: 'later start, no advert: navigation → home tab content',
    before: (app) => app.control.set('openScreen', []),
    async run(browser, app) {
      const page = await throttled(browser, { havenLogin: 1 });
      try {
        await page.goto(app.url + '/', { waitUntil: 'commit' });
        return { ms: await painted(page, 'home') };
      } finally {
        await page.context().close();
      }
    },
  },
  laterStartAdvert: {
    what: 'later start with an advert: navigation → advert picture painted',
    before: (app) => app.control.set('openScreen', null),
    async run(browser, app) {
      const page = await throttled(browser, { havenLogin: 1 });
      try {
        await page.goto(app.url + '/', { waitUntil: 'commit' });
        return { ms: await painted(page, 'advert') };
      } finally {
        await page.context().close();
      }
    },
  },
  mineTab: {
    what: 'tap on the mine tab (logged out) → mine content with its icons painted',
    async run(browser, app) {
      const page = await throttled(browser, { havenLogin: 1 });
      try {
        await page.goto(app.url + '/#/' + HOME);
        await painted(page, 'home');
        await settle(page);
        const { ms } = await tapToPainted(page, 'nav.tab-bar .tab-bar__item >> nth=4', 'mine');
        if ((await page.locator('section.page.active').getAttribute('data-route')) !== MINE) throw new Error('mine tab not shown');
        return { ms };
      } finally {
        await page.context().close();
      }
    },
  },
  addressPicker: {
    what: 'tap on the address form region field → picker with three filled columns painted',
    async run(browser, app) {
      const page = await throttled(browser, await session(app));
      try {
        await page.goto(app.url + '/#/' + ADDRESS_FORM);
        await page.locator('section.page.active .address-form__region').waitFor({ timeout: TIMEOUT });
        await settle(page);
        const fetched = downloads(page);
        const { ms, at } = await tapToPainted(page, 'section.page.active .address-form__region', 'picker');
        return { ms, ...(await fetched(at)) };
      } finally {
        await page.context().close();
      }
    },
  },
  cartSelectAll: {
    what: 'cart of 40 lines: tap on 全选 → every buyable line marked, painted',
    async run(browser, app) {
      const page = await cartOf40(browser, app);
      try {
        return { ms: (await tapToPainted(page, 'section.page.active .cart-foot__all', 'cartAll')).ms };
      } finally {
        await page.context().close();
      }
    },
  },
  cartQuantity: {
    what: 'cart of 40 lines: tap on a line\'s "+" → its new quantity painted',
    async run(browser, app) {
      const page = await cartOf40(browser, app);
      try {
        const plus = 'section.page.active .cart-item .m-stepper >> nth=0 >> .m-stepper__btn >> nth=1';
        await page.evaluate(() => {
          window.__cartNum = document.querySelector<HTMLInputElement>('section.page.active .cart-item .m-stepper__field')?.value ?? '';
        });
        return { ms: (await tapToPainted(page, plus, 'cartNum')).ms };
      } finally {
        await page.context().close();
      }
    },
  },
  cartSettle: {
    what: 'cart of 40 lines, all selected: tap on 结算 → the order confirmation with its lines and amounts painted',
    async run(browser, app) {
      const page = await cartOf40(browser, app);
      try {
        await page.locator('section.page.active .cart-foot__all').tap();
        await page.waitForFunction(() =>
          /结算\(\d+\)/.test(document.querySelector('section.page.active .cart-foot__go')?.textContent ?? ''),
        );
        await settle(page);
        return { ms: (await tapToPainted(page, 'section.page.active .cart-foot__go', 'confirmAmounts')).ms };
      } finally {
        await page.context().close();
      }
    },
  },
  firstToast: {
    what: 'first toast (login page, code asked without a number): tap → toast painted, and what it downloads',
    async run(browser, app) {
      const page = await throttled(browser, { havenLogin: 1 });
      try {
        await page.goto(app.url + '/#/' + LOGIN);
        await page.locator('section.page.active .login__send').waitFor({ timeout: TIMEOUT });
        await settle(page);
        const fetched = downloads(page);
        const { ms, at } = await tapToPainted(page, 'section.page.active .login__send', 'toast');
        return { ms, ...(await fetched(at)) };
      } finally {
        await page.context().close();
      }
    },
  },
};

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const browser = await launchBrowser();
  const app = await startApp(DIST);
  const report: Record<string, { what: string; medianMs: number; runsMs: number[] } & Partial<Weight>> = {};
  try {
    for (const [name, flow] of Object.entries(FLOWS)) {
      if (only.length && !only.includes(name)) continue;
      await app.control.reset();
      await flow.before?.(app);
      await flow.run(browser, app); // warm-up: a browser's first load is slower for reasons of its own
      const figures: Figure[] = [];
      for (let i = 0; i < RUNS; i++) figures.push(await flow.run(browser, app));
      const runs = figures.map((f) => Math.round(f.ms));
      const { ms: _ms, ...weight } = figures[figures.length - 1];
      report[name] = { what: flow.what, medianMs: median(runs), runsMs: runs, ...weight };
      const bytes =
        weight.jsGzip === undefined
          ? ''
          : `, fetched JS ${weight.jsGzip} B (region table ${weight.regionsGzip} B) + CSS ${weight.cssGzip} B gzip`;
      console.log(`${name}: ${median(runs)} ms median (${runs.join(', ')})${bytes} — ${flow.what}`);
    }
  } finally {
    await app.close();
    await browser.close();
  }
  mkdirSync(RESULTS, { recursive: true });
  const out = join(RESULTS, 'flows.json');
  writeFileSync(
    out,
    JSON.stringify({ at: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, latencyMs: LATENCY_MS, runs: RUNS, ...report }, null, 2) +
      '\n',
  );
  console.log(`Written ${out}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
