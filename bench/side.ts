// Four screens of the built app side by side with floor pages: static copies of the same
// screens with the same pictures (and, for the cart, just enough script to draw the same
// change), all served by one server and measured in one interleaved run (each round takes
// every screen, app and floor in turn, the one going first alternating) so that a slow patch
// of the machine hits both alike:
//  - home: navigation → the goods carousel's first picture decoded and on screen (and first paint),
//    and the script asked for before that picture showed (gzip bytes as served);
//  - detail: a tap on the first "猜你喜欢" goods card → the goods detail's first carousel picture
//    on screen (the floor's card is a link to the floor copy of the goods detail), and how much
//    the goods detail's layout shifts from the tap until it has settled; the goods detail opened
//    directly, and its layout shift until it has settled;
//  - tabs: on the mine tab a tap on 首页 → the home tab's first goods picture, and on the home
//    tab a tap on 商城 → the mall's first goods picture;
//  - cart: on a cart of 40 lines, a tap on 全选 → the frame with every buyable line, the footer
//    box and the count marked; then a tap on the first line's "+" → the frame with its new quantity;
//  - order list: on the mine tab, a tap on 商城订单 → the first order's first goods picture on screen.
// Cold cache, 4× CPU, phone emulation, median of 9 runs or more (BENCH_RUNS). `npm run bench`
// builds first; run alone: npx tsx bench/side.ts   (figures are reported, never asserted)
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import type { StoredValue } from '../src/host/types';
import { PHONE, launchBrowser, phoneContext, startApp, type RunningApp } from '../e2e/harness';
import { makeOrder } from '../e2e/orders';
import { fillCart, session } from './customer';
import { captureFloor, type FloorPage } from './floor';
import { HOME_PICTURE, TIMEOUT, instrumented, shown, within } from './instrument';
import { inFlight, settle } from './settle';

const RESULTS = resolve(dirname(fileURLToPath(import.meta.url)), 'results');
// What `npm run bench` has just built (the journeys' own build is elsewhere); BENCH_DIST names another.
const DIST = resolve(process.env.BENCH_DIST ?? resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist'));
const RUNS = Math.max(9, Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 9);
const CPU_SLOWDOWN = 4;
const CART_LINES = 40;
const ORDERS = 6;
/** BENCH_ONLY=home,cart (a comma list of screens) measures only those. */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));

const HOME = 'pages/home/index';
const DETAIL = 'subPackages/homePages/goodsDetail/goodsDetail';
const CART = 'pages/shopCart/index';
const MINE = 'pages/mine/index';
const ORDER_LIST = 'subPackages/minePages/mallOrder/mallOrder';

/** The goods card tapped: the first card of the "猜你喜欢" feed. */
const CARD = 'section.page.active .article2';
/** The goods detail's first carousel picture. */
const DETAIL_PICTURE = 'section.page.active #view-0 img';
const ALL = 'section.page.active .cart-foot__all';
const PLUS = 'section.page.active .cart-item .m-stepper >> nth=0 >> .m-stepper__btn >> nth=1';
const ORDER_PICTURE = 'section.page.active .mall-item img';
/** The mall's first goods picture: its goods carousel's first slide. */
const MALL_PICTURE = 'section.page.active .goods-swiper img';
const TAB = (text: string) => `nav.tab-bar .tab-bar__item:has-text("${text}")`;
const ORDERS_ENTRY = '商城订单';

const FLOOR = {
  home: 'floor-home.html',
  mall: 'floor-mall.html',
  detail: 'floor-detail.html',
  cart: 'floor-cart.html',
  mine: 'floor-mine.html',
  orders: 'floor-orders.html',
};

/**
 * The floor cart's script: what a tap on 全选 or "+" must draw, and nothing else (no
 * request, no framework): the boxes, the total and the count, or the new quantity.
 */
const FLOOR_CART_SCRIPT = `<script>
document.addEventListener('click', function (e) {
  var all = e.target.closest('.cart-foot__all');
  if (all) {
    var on = all.getAttribute('aria-checked') !== 'true', sum = 0, n = 0;
    all.setAttribute('aria-checked', String(on));
    all.classList.toggle('cart-foot__all--on', on);
    document.querySelectorAll('section.page.active .cart-item').forEach(function (line) {
      var field = line.querySelector('.m-stepper__field');
      if (!field) return;
      var box = line.querySelector('.cart-item__check');
      box.setAttribute('aria-checked', String(on));
      box.classList.toggle('cart-item__check--on', on);
      if (!on) return;
      n++;
      sum += Number(line.querySelector('.cart-item__price').textContent.replace(/[^0-9.]/g, '')) * Number(field.value);
    });
    var parts = sum.toFixed(2).split('.');
    var amount = document.querySelector('.cart-foot__amount');
    if (amount) { amount.querySelector('b').textContent = parts[0]; amount.querySelector('small').textContent = ' .' + parts[1]; }
    document.querySelector('.cart-foot__go').textContent = n ? '结算(' + n + ')' : '结算';
    return;
  }
  var btn = e.target.closest('.m-stepper__btn');
  if (btn && btn === btn.parentNode.querySelectorAll('.m-stepper__btn')[1]) {
    var f = btn.parentNode.querySelector('.m-stepper__field');
    f.value = String(Number(f.value) + 1);
  }
});
</script>`;

/** A floor script that turns a tap on what `selector` matches (and whose text holds `text`) into a visit to `href`. */
const linkScript = (selector: string, href: string, text = '') =>
  `<script>document.addEventListener('click',function(e){var t=e.target.closest(${JSON.stringify(selector)});` +
  `if(t&&t.textContent.indexOf(${JSON.stringify(text)})>=0)location.href=${JSON.stringify(href)}})</script>`;

type Throttled = Page & { pending: () => number };

async function throttled(browser: Browser, storage: Record<string, StoredValue>): Promise<Throttled> {
  // A fresh context per run: nothing cached, nothing left in storage.
  const context = await phoneContext(browser, { storage });
  await instrumented(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return Object.assign(page, { pending: inFlight(page) });
}

/** Runs `use` on a fresh throttled page and closes its context whatever happens. */
async function inPage<T>(browser: Browser, storage: Record<string, StoredValue>, use: (page: Throttled) => Promise<T>): Promise<T> {
  const page = await throttled(browser, storage);
  try {
    return await use(page);
  } finally {
    await page.context().close();
  }
}

/** Opens `url` and waits until its screen is ready to be tapped and its requests have settled. */
async function openSettled(page: Throttled, url: string, ready?: (page: Page) => Promise<unknown>): Promise<void> {
  await page.goto(url);
  await ready?.(page);
  await settle(page, page.pending);
}

/** Sum of the layout shifts of the page's document from epoch ms `since`, after it has settled. */
async function shiftSince(page: Throttled, since: number): Promise<number> {
  await settle(page, page.pending);
  // A late picture or list lands after the last request; give it one more second.
  await page.waitForTimeout(1000);
  const sum = await page.evaluate((t) => window.__benchShifts.filter((s) => s.at >= t).reduce((n, s) => n + s.value, 0), since);
  return Math.round(sum * 1000) / 1000;
}

/** Gzip bytes (as served) of the scripts the page asked for before epoch ms `until`. */
const scriptBefore = (page: Page, until: number) =>
  page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js$/.test(new URL(e.name).pathname) && performance.timeOrigin + e.startTime < t)
        .reduce((n, e) => n + (e as PerformanceResourceTiming).encodedBodySize, 0),
    until,
  );

const paint = (page: Page, name: string) =>
  page
    .waitForFunction((n) => performance.getEntriesByName(n)[0]?.startTime ?? false, name, { timeout: 10000, polling: 100 })
    .then((h) => h.jsonValue() as Promise<number>)
    .catch(() => null);

/** Ms from a tap to the frame `until` waits for, both in the same document; null when it never came. */
async function tapTo(page: Page, target: string, until: () => Promise<number>): Promise<number | null> {
  await page.evaluate(() => sessionStorage.removeItem('bench:tapAt'));
  const done = within(until());
  await page.locator(target).tap();
  const at = await done;
  const tapAt = await page.evaluate(() => window.__benchTapAt());
  return at === null || tapAt === null ? null : at - tapAt;
}

/** Ms from a tap that leads to another screen (or document) until `picture` is on screen there. */
async function tapThrough(page: Page, tap: () => Promise<void>, picture: string): Promise<number | null> {
  await page.evaluate(() => sessionStorage.removeItem('bench:tapAt'));
  const before = page.url();
  const navigated = page.waitForURL((u) => u.href !== before, { timeout: TIMEOUT, waitUntil: 'commit' }).catch(() => undefined);
  await tap();
  await navigated;
  const at = await shown(page, picture);
  const tapAt = await page.evaluate(() => window.__benchTapAt());
  return at === null || tapAt === null ? null : at - tapAt;
}

interface Who {
  url: string;
  storage: Record<string, StoredValue>;
  /** For a tap from a screen: the screen is ready to be tapped. */
  ready?: (page: Page) => Promise<unknown>;
}

/** One measured screen: a cold run gives one or more figures, in ms. */
interface Screen {
  name: 'home' | 'detail' | 'direct' | 'tabs' | 'cart' | 'orders';
  figures: string[];
  run(browser: Browser, who: Who): Promise<Record<string, number | null>>;
}

const SCREENS: Screen[] = [
  {
    name: 'home',
    figures: ['first goods picture', 'first paint', 'JS before first goods picture, KiB gz'],
    async run(browser, { url, storage }) {
      return inPage(browser, storage, async (page) => {
        await page.goto(url, { waitUntil: 'commit' });
        const at = await shown(page, HOME_PICTURE);
        const origin = await page.evaluate(() => performance.timeOrigin);
        return {
          'first goods picture': at && at - origin,
          'first paint': await paint(page, 'first-paint'),
          'JS before first goods picture, KiB gz': at && Math.round(((await scriptBefore(page, at)) / 1024) * 10) / 10,
        };
      });
    },
  },
  {
    name: 'detail',
    figures: ['tap on goods card → detail picture', 'tap on goods card → detail layout shift'],
    async run(browser, { url, storage, ready }) {
      return inPage(browser, storage, async (page) => {
        await openSettled(page, url, ready);
        const ms = await tapThrough(page, () => page.locator(CARD).first().tap(), DETAIL_PICTURE);
        const tapAt = await page.evaluate(() => window.__benchTapAt());
        return {
          'tap on goods card → detail picture': ms,
          'tap on goods card → detail layout shift': tapAt === null ? null : await shiftSince(page, tapAt),
        };
      });
    },
  },
  {
    name: 'direct',
    figures: ['goods detail opened: layout shift'],
    async run(browser, { url, storage }) {
      return inPage(browser, storage, async (page) => {
        await page.goto(url, { waitUntil: 'commit' });
        await shown(page, DETAIL_PICTURE);
        return { 'goods detail opened: layout shift': await shiftSince(page, 0) };
      });
    },
  },
  {
    name: 'tabs',
    figures: ['mine: tap on 首页 → first goods picture', 'home: tap on 商城 → mall goods picture'],
    async run(browser, { url, storage, ready }) {
      return inPage(browser, storage, async (page) => {
        await openSettled(page, url, ready);
        const home = await tapThrough(page, () => page.locator(TAB('首页')).tap(), HOME_PICTURE);
        await settle(page, page.pending);
        const mall = await tapThrough(page, () => page.locator(TAB('商城')).tap(), MALL_PICTURE);
        return { 'mine: tap on 首页 → first goods picture': home, 'home: tap on 商城 → mall goods picture': mall };
      });
    },
  },
  {
    name: 'cart',
    figures: ['cart of 40: tap on 全选 → painted', 'cart of 40: tap on "+" → painted'],
    async run(browser, { url, storage, ready }) {
      return inPage(browser, storage, async (page) => {
        await openSettled(page, url, ready);
        const all = await tapTo(page, ALL, () => page.evaluate(() => window.__benchPainted('allMarked')));
        await settle(page, page.pending);
        await page.evaluate(() => {
          window.__benchNum = document.querySelector<HTMLInputElement>('section.page.active .cart-item .m-stepper__field')?.value ?? '';
        });
        const plus = await tapTo(page, PLUS, () => page.evaluate(() => window.__benchPainted('numChanged')));
        return { 'cart of 40: tap on 全选 → painted': all, 'cart of 40: tap on "+" → painted': plus };
      });
    },
  },
  {
    name: 'orders',
    figures: ['mine: tap on 商城订单 → first order picture'],
    async run(browser, { url, storage, ready }) {
      return inPage(browser, storage, async (page) => {
        await openSettled(page, url, ready);
        const entry = page.locator('section.page.active').getByRole('button', { name: ORDERS_ENTRY });
        return { 'mine: tap on 商城订单 → first order picture': await tapThrough(page, () => entry.tap(), ORDER_PICTURE) };
      });
    },
  },
];

/** A fresh sandbox with the signed-in customer's data: a full cart and a few orders. */
async function seed(app: RunningApp): Promise<Record<string, StoredValue>> {
  await app.control.reset();
  const storage = await session(app);
  const token = String(storage.token);
  for (let i = 0; i < ORDERS; i++) await makeOrder(app.url, token);
  const held = await fillCart(app, token, CART_LINES);
  if (held < CART_LINES) throw new Error(`the cart holds ${held} lines: the catalogue has no more SKUs in stock`);
  return storage;
}

/** Only the page on screen belongs to its floor; pages under it in the stack do not. */
const dropHiddenPages = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('section.page:not(.active)').forEach((s) => s.remove()));

/** Waits for the images a screen asks for at once; the lazy ones below it do not count. */
const eagerImagesIn = (page: Page) =>
  page
    .waitForFunction(
      () => [...document.querySelectorAll('img:not([loading="lazy"])')].every((i) => (i as HTMLImageElement).complete),
      undefined,
      { timeout: 10000 },
    )
    .catch(() => undefined);

const onRoute = (page: Page, route: string) =>
  page.waitForFunction((r) => document.querySelector('section.page.active')?.getAttribute('data-route') === r, route, {
    timeout: TIMEOUT,
  });

/** Takes every floor from the app as it renders the screen, unthrottled, into `dir`. */
async function captureFloors(browser: Browser, app: RunningApp, dir: string): Promise<void> {
  const write = (name: string, floor: FloorPage, script = '') =>
    writeFileSync(
      join(dir, name),
      floor.html.replace(/<\/body>/i, () => `${script}</body>`),
    );
  const open = async (storage: Record<string, StoredValue>) => {
    const context = await phoneContext(browser, { storage });
    await instrumented(context);
    return context.newPage();
  };

  let page = await open({ havenLogin: 1 });
  try {
    await page.goto(`${app.url}/#/${HOME}`);
    await shown(page, HOME_PICTURE);
    await page.locator(CARD).first().waitFor({ timeout: TIMEOUT });
    await eagerImagesIn(page);
    await page.screenshot({ path: join(RESULTS, 'side-home-app.png') });
    write(
      FLOOR.home,
      await captureFloor(page, [], CARD),
      linkScript(CARD, `/${FLOOR.detail}`) + linkScript('.tab-bar__item', `/${FLOOR.mall}`, '商城'),
    );

    await page.locator(CARD).first().tap();
    await onRoute(page, DETAIL);
    await shown(page, DETAIL_PICTURE);
    await eagerImagesIn(page);
    await page.screenshot({ path: join(RESULTS, 'side-detail-app.png') });
    await dropHiddenPages(page);
    write(FLOOR.detail, await captureFloor(page));

    await page.goto(`${app.url}/#/pages/mall/index`);
    await page.reload();
    await onRoute(page, 'pages/mall/index');
    await shown(page, MALL_PICTURE);
    await eagerImagesIn(page);
    await page.screenshot({ path: join(RESULTS, 'side-mall-app.png') });
    await dropHiddenPages(page);
    write(FLOOR.mall, await captureFloor(page));
  } finally {
    await page.context().close();
  }

  page = await open(await seed(app));
  try {
    await page.goto(`${app.url}/#/${CART}`);
    await page.waitForFunction((n) => document.querySelectorAll('section.page.active .cart-item').length === n, CART_LINES, {
      timeout: TIMEOUT,
    });
    await eagerImagesIn(page);
    await page.screenshot({ path: join(RESULTS, 'side-cart-app.png') });
    await dropHiddenPages(page);
    write(FLOOR.cart, await captureFloor(page, ['cart-foot__all--on', 'cart-item__check--on']), FLOOR_CART_SCRIPT);

    await page.goto(`${app.url}/#/${MINE}`);
    await page.reload();
    const entry = page.locator('section.page.active').getByRole('button', { name: ORDERS_ENTRY });
    await entry.waitFor({ timeout: TIMEOUT });
    await eagerImagesIn(page);
    await dropHiddenPages(page);
    write(
      FLOOR.mine,
      await captureFloor(page),
      linkScript('button,[role=button]', `/${FLOOR.orders}`, ORDERS_ENTRY) + linkScript('.tab-bar__item', `/${FLOOR.home}`, '首页'),
    );

    await page.reload();
    await entry.tap();
    await onRoute(page, ORDER_LIST);
    await shown(page, ORDER_PICTURE);
    await eagerImagesIn(page);
    await page.screenshot({ path: join(RESULTS, 'side-orders-app.png') });
    await dropHiddenPages(page);
    write(FLOOR.orders, await captureFloor(page));
  } finally {
    await page.context().close();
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
/** A figure in its unit: ms unless its name says otherwise. */
const value = (figure: string) => (v: number | null) =>
  v === null ? 'missing' : figure.endsWith('KiB gz') ? `${v.toFixed(1)} KiB` : figure.endsWith('layout shift') ? v.toFixed(3) : ms(v);
/** Pads to a width in terminal columns: a Chinese character takes two. */
const padEnd = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - columns(text)));
const columns = (text: string) => [...text].reduce((n, ch) => n + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1), 0);

async function main(): Promise<void> {
  mkdirSync(RESULTS, { recursive: true });
  const browser = await launchBrowser();
  const dir = mkdtempSync(join(tmpdir(), 'helan-side-floor-'));
  const screens = SCREENS.filter((s) => ONLY.size === 0 || ONLY.has(s.name));
  try {
    cpSync(DIST, dir, { recursive: true });
    const source = await startApp(DIST);
    try {
      await captureFloors(browser, source, dir);
    } finally {
      await source.close();
    }

    // One server for the app and every floor.
    const server = await startApp(dir);
    const runs = new Map<string, { app: (number | null)[]; floor: (number | null)[] }>();
    for (const s of screens) for (const f of s.figures) runs.set(f, { app: [], floor: [] });
    try {
      const anonymous = { havenLogin: 1 };
      // The goods the first "猜你喜欢" card opens, for the goods detail opened directly.
      const favor = (await fetch(`${server.url}/wx/modules/goods/favor?pageIndex=1&pageSize=8&login=false&brand=`).then((r) =>
        r.json(),
      )) as { list?: { id: number | string }[] };
      const firstCard = String(favor.list?.[0]?.id ?? '');
      const homeReady = (page: Page) =>
        page.waitForFunction(() => performance.getEntriesByName('home-content', 'mark').length > 0, undefined, { timeout: TIMEOUT });
      const mineReady = (page: Page) =>
        page.locator('section.page.active').getByRole('button', { name: ORDERS_ENTRY }).waitFor({ timeout: TIMEOUT });
      const loaded = (page: Page) => page.waitForLoadState('load');
      const cartReady = (page: Page) =>
        page.waitForFunction((n) => document.querySelectorAll('section.page.active .cart-item').length === n, CART_LINES, {
          timeout: TIMEOUT,
        });
      const who = (screen: Screen['name'], storage: Record<string, StoredValue>): Record<'app' | 'floor', Who> => {
        const u = server.url;
        const table: Record<Screen['name'], Record<'app' | 'floor', Who>> = {
          home: { app: { url: `${u}/#/${HOME}`, storage: anonymous }, floor: { url: `${u}/${FLOOR.home}`, storage: anonymous } },
          detail: {
            app: { url: `${u}/#/${HOME}`, storage: anonymous, ready: homeReady },
            floor: { url: `${u}/${FLOOR.home}`, storage: anonymous, ready: loaded },
          },
          direct: {
            app: { url: `${u}/#/${DETAIL}?id=${encodeURIComponent(firstCard)}`, storage: anonymous },
            floor: { url: `${u}/${FLOOR.detail}`, storage: anonymous },
          },
          tabs: {
            app: { url: `${u}/#/${MINE}`, storage, ready: mineReady },
            floor: { url: `${u}/${FLOOR.mine}`, storage, ready: loaded },
          },
          // The floor holds only the lines on its first screen: it is ready once loaded.
          cart: { app: { url: `${u}/#/${CART}`, storage, ready: cartReady }, floor: { url: `${u}/${FLOOR.cart}`, storage, ready: loaded } },
          orders: {
            app: { url: `${u}/#/${MINE}`, storage, ready: mineReady },
            floor: { url: `${u}/${FLOOR.mine}`, storage, ready: loaded },
          },
        };
        return table[screen];
      };

      console.log(`side by side: ${server.url}, ${RUNS} rounds, interleaved, CPU ${CPU_SLOWDOWN}× slower, cold cache`);
      // warm-up: a browser's first loads are slower for reasons of their own
      const warm = await seed(server);
      for (const s of screens)
        for (const side of ['app', 'floor'] as const)
          await s
            .run(browser, who(s.name, warm)[side])
            .catch((e: unknown) => console.log(`  warm-up ${s.name} ${side} failed: ${String(e).split('\n')[0]}`));

      for (let i = 0; i < RUNS; i++) {
        // The same data every round: the "+" of the round before is undone.
        const storage = await seed(server);
        const order = i % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
        for (const s of screens) {
          for (const side of order) {
            const got = await s.run(browser, who(s.name, storage)[side]).catch((e: unknown) => {
              // One run that times out (a busy machine) is a missing figure, not the end of the bench.
              console.log(`  ${i + 1}/${RUNS} ${s.name} ${side} failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
              return {} as Record<string, number | null>;
            });
            for (const f of s.figures) runs.get(f)?.[side].push(got[f] ?? null);
            console.log(`  ${i + 1}/${RUNS} ${s.name} ${side}: ${s.figures.map((f) => `${f} ${value(f)(got[f] ?? null)}`).join(', ')}`);
          }
        }
      }
    } finally {
      await server.close();
    }

    const rows = [...runs].map(([figure, r]) => {
      const app = median(r.app);
      const floor = median(r.floor);
      const missing = r.app.filter((x) => x === null).length + r.floor.filter((x) => x === null).length;
      return { figure, app, floor, ratio: ratio(app, floor), missing, runs: r };
    });
    const width = Math.max(...rows.map((r) => columns(r.figure))) + 2;
    console.log(`\n${padEnd('median', width)}${'app'.padStart(10)}${'floor'.padStart(10)}${'app/floor'.padStart(11)}`);
    for (const r of rows) {
      const shownRatio = r.ratio === null ? '—' : `${r.ratio.toFixed(2)}×`;
      const note = r.missing ? `  (${r.missing} missing)` : '';
      const show = value(r.figure);
      console.log(`${padEnd(r.figure, width)}${show(r.app).padStart(10)}${show(r.floor).padStart(10)}${shownRatio.padStart(11)}${note}`);
    }
    const result = {
      at: new Date().toISOString(),
      runs: RUNS,
      conditions: {
        cpuSlowdown: CPU_SLOWDOWN,
        cache: 'disabled, fresh context per run',
        phone: PHONE,
        order: 'every screen each round, app and floor in turn, the first alternating',
        cartLines: CART_LINES,
      },
      figures: rows,
    };
    const out = join(RESULTS, 'side.json');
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
