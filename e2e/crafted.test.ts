import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PAGES } from '../src/app/pageMap';
import { control } from '../sandbox/testing';
import { expectNoMarkup, FLAG, settled, watch } from './badInput';
import { NOTE_TOASTS, toastsOf } from './badInputForms';
import { activeRoute, expectPolicyBlock, journey, shot } from './harness';
import { active } from './routes';

// Crafted page addresses, deep links, push notices and banner links: nothing foreign is
// followed, no page breaks, and the app ends on one of its own pages.

const j = journey();
const GOODS = 'subPackages/homePages/goodsDetail/goodsDetail';
const HOME = 'pages/home/index';
const ROUTES = new Set<string>(PAGES.map((p) => p.route));
const LONG = 'x'.repeat(20000);
const SCRIPT = `<img src=x onerror="window.${FLAG}=1">`;

/** Records every window.open and every address the top frame goes to. */
async function guard(page: Page): Promise<{ opened: string[]; visited: string[]; errors: string[] }> {
  const seen = { opened: [] as string[], visited: [] as string[], errors: watch(page).errors };
  await page.exposeFunction('__opened', (u: string) => seen.opened.push(u));
  await page.addInitScript(NOTE_TOASTS);
  await page.addInitScript(() => {
    const w = window as unknown as { __opened(u: string): void };
    window.open = (u?: string | URL) => (w.__opened(String(u ?? '')), null);
  });
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) seen.visited.push(f.url());
  });
  page.context().on('page', (p) => seen.opened.push('popup ' + p.url()));
  return seen;
}

async function expectSafe(page: Page, seen: Awaited<ReturnType<typeof guard>>, origin: string) {
  await settled(page);
  await expectNoMarkup(page);
  expect(seen.errors).toEqual([]);
  expect(seen.opened).toEqual([]);
  expect(seen.visited.filter((u) => u !== 'about:blank' && new URL(u).origin !== origin)).toEqual([]);
  expect(ROUTES.has(String(await activeRoute(page)))).toBe(true);
  expect(((await active(page).innerText()) || '').trim().length).toBeGreaterThan(0);
}

// [name, hash, the route the app shows, its first toast (none: null)]
// A goods page told an id that is no whole number: the platform's refusal, or the page's own
// word that the goods has no services, whichever toast is on screen.
const BAD_ID = /^(编号格式不正确|暂无商品服务信息)$/;
// A start at an address that names no page: the app starts as usual, with its advert page.
const START = 'pages/come/index';
const HASHES: [string, string, string, RegExp | null][] = [
  ['SQL-like id', `#/${GOODS}?id=1%27%20OR%201%3D1`, GOODS, BAD_ID],
  ['path-like id', `#/${GOODS}?id=..%2F..%2Fx`, GOODS, BAD_ID],
  ['markup id', `#/${GOODS}?id=${encodeURIComponent('<script>window.__markup=1</script>')}`, GOODS, BAD_ID],
  ['raw markup in the query', `#/${GOODS}?id=<img src=x onerror=window.__markup=1>`, GOODS, BAD_ID],
  ['badly encoded id', `#/${GOODS}?id=%E0%A4%A`, GOODS, BAD_ID],
  ['duplicated keys', `#/${GOODS}?id=1009&id=1%27`, GOODS, BAD_ID],
  ['very long query', `#/${GOODS}?id=${LONG}&k=${LONG}`, GOODS, /statusCode:431$/],
  [
    'order id with a path',
    `#/subPackages/minePages/trimDetail/trimDetail?id=..%2F1&refundState=9`,
    'subPackages/minePages/trimDetail/trimDetail',
    BAD_ID,
  ],
  [
    'article id with markup',
    `#/subPackages/knowledgePages/infoDetail/infoDetail?id=${encodeURIComponent(SCRIPT)}`,
    'subPackages/knowledgePages/infoDetail/infoDetail',
    null,
  ],
  [
    'video from another host',
    `#/subPackages/homePages/videoShow/index?src=https%3A%2F%2Fevil.example%2Fv.mp4`,
    'subPackages/homePages/videoShow/index',
    null,
  ],
  [
    'search keyword with markup',
    `#/subPackages/homePages/search/search?keyword=${encodeURIComponent(SCRIPT)}`,
    'subPackages/homePages/search/search',
    null,
  ],
  [
    'zone title with markup',
    `#/subPackages/mall/special/index?fromType=1&goodsType=2&title=${encodeURIComponent(SCRIPT)}`,
    'subPackages/mall/special/index',
    null,
  ],
  ['a route not in the page map', '#/pages/admin/index?id=1', START, null],
  ['a script address as the route', '#/javascript:window.__markup=1', START, null],
  ['a foreign address as the route', '#/https://evil.example/x', START, null],
  ['a route climbing out', '#/../../pages/home/index', START, null],
];

// [name, the goodsId argument (already encoded), the route the app shows]
const LINKS: [string, string, string][] = [
  ['SQL-like goods id', '1%27%20OR%201%3D1', GOODS],
  ['path-like goods id', '..%2F..%2Fx', HOME],
  ['markup goods id', encodeURIComponent(SCRIPT), HOME],
  ['script address', encodeURIComponent('javascript:window.__markup=1'), HOME],
  ['foreign address', encodeURIComponent('https://evil.example/'), HOME],
  ['duplicated goods id', '1009&goodsId=1', GOODS],
  ['very long goods id', '1' + '0'.repeat(5000), GOODS],
];

// Push notices tapped: [name, message, the route the app shows]
const PUSHES: [string, unknown, string][] = [
  ['SQL-like order id', { payload: { type: 1, data: { btype: 1, orderId: "73' OR 1=1 --" } } }, HOME],
  ['path-like order id', { payload: { type: 1, data: { btype: 3, orderId: '../../x' } } }, HOME],
  ['markup order id', { payload: { type: 2, data: { btype: 2, orderId: SCRIPT } } }, HOME],
  ['a script link', { payload: { type: 1, url: 'javascript:window.__markup=1', data: { url: 'javascript:window.__markup=1' } } }, HOME],
  ['a foreign link', { payload: { type: 3, url: 'https://evil.example/', link: 'https://evil.example/' } }, HOME],
  ['a payload that is not JSON', { payload: '{"type":1,' }, HOME],
  ['a payload nested deep', { payload: JSON.parse('['.repeat(500) + ']'.repeat(500)) as unknown }, HOME],
  ['an unknown business type', { payload: { type: 1, data: { btype: 9, orderId: 73 } } }, HOME],
  [
    'a huge order id',
    { payload: { type: 1, data: { btype: 3, orderId: '9'.repeat(400) } } },
    'subPackages/minePages/orderDetail/orderDetail',
  ],
];

describe('crafted addresses, links and notices', () => {
  it.each(HASHES)('a page address with %s', async (name, hash, route, toast) => {
    const storage = await j.signedIn();
    j.context = await (await import('./harness')).phoneContext(j.browser, { storage });
    const page = await j.context.newPage();
    const seen = await guard(page);
    // The page takes the video address it is given; the security policy keeps another host's out.
    if (name === 'video from another host') expectPolicyBlock(/media-src blocked https:\/\/evil\.example\/v\.mp4/);
    await page.goto(j.app.url + '/' + hash);
    await expect.poll(() => activeRoute(page), { timeout: 10000 }).toBe(route);
    await expectSafe(page, seen, j.app.url);
    // The platform's refusal of an id that is no whole number, or the page's own failure state.
    if (toast) await expect.poll(async () => (await toastsOf(page)).some((t) => toast.test(t)), { timeout: 5000 }).toBe(true);
    else expect(await toastsOf(page)).toEqual([]);
    await shot(page, 'crafted-' + name);
  });

  it.each(LINKS)('a deep link with a %s', async (_name, arg, route) => {
    j.context = await (await import('./harness')).phoneContext(j.browser, { storage: { havenLogin: 1 } });
    const page = await j.context.newPage();
    const seen = await guard(page);
    await page.goto(`${j.app.url}/?goodsId=${arg}`);
    await expect.poll(() => activeRoute(page), { timeout: 10000 }).toBe(route);
    await expectSafe(page, seen, j.app.url);
  });

  it('tapped notices with crafted payloads and a notice whose texts are markup', async () => {
    const page = await j.open('#/' + HOME, await j.signedIn());
    const seen = await guard(page);
    await expect.poll(() => activeRoute(page)).toBe(HOME);
    const landed: Record<string, string> = {};
    for (const [name, message, route] of PUSHES) {
      await page.evaluate((m) => (window as unknown as { helanDevice: { pushClick(m: unknown): void } }).helanDevice.pushClick(m), message);
      // The tap is routed after a short delay: a notice that leads nowhere leaves the home tab
      // on screen once that delay has passed; one that leads to a page opens it.
      if (route === HOME) await page.waitForTimeout(1800);
      else await expect.poll(() => activeRoute(page), { timeout: 8000 }).not.toBe(HOME);
      landed[name] = String(await activeRoute(page));
      if (landed[name] !== HOME) await page.evaluate(() => (location.hash = '#/pages/home/index'));
      await expect.poll(() => activeRoute(page)).toBe(HOME);
    }
    expect(landed).toEqual(Object.fromEntries(PUSHES.map(([n, , r]) => [n, r])));

    // A notice whose title and content are markup shows them as text in the banner.
    const notice = { title: SCRIPT, content: '<b>x</b>', payload: { type: 1, url: 'https://evil.example/' } };
    await expect
      .poll(async () => (await control(j.app.url, 'POST', '/push', notice)).body.delivered, { timeout: 10000 })
      .toBeGreaterThan(0);
    const banner = page.getByRole('button', { name: `${SCRIPT}：<b>x</b>` }).first();
    await banner.waitFor();
    await banner.tap();
    await page.waitForTimeout(1800);
    expect(await activeRoute(page)).toBe(HOME);
    await expectSafe(page, seen, j.app.url);
  });

  it('home banners that link off the app or to script are not followed', async () => {
    await j.app.control.set('markup', true);
    const page = await j.open('#/' + HOME, await j.signedIn());
    const seen = await guard(page);
    await expect.poll(() => activeRoute(page)).toBe(HOME);
    const slides = active(page).locator('.home-banner img.m-carousel__image');
    await expect.poll(() => slides.count(), { timeout: 10000 }).toBeGreaterThanOrEqual(5);
    // The slides of the foreign link (4th) and of the script link (last).
    for (const at of [3, (await slides.count()) - 1]) {
      await slides.nth(at).dispatchEvent('click');
      await page.waitForTimeout(300);
      expect(await activeRoute(page)).toBe(HOME);
    }
    await expectSafe(page, seen, j.app.url);
  });
});
