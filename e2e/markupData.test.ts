/*
 * Opens pages while the sandbox serves markup inside its data, and checks two opposite outcomes.
 * Plain fields must show the markup letter for letter, while rich texts must keep their content
 * but lose script elements and error handlers. Both tests turn the switch on before opening the
 * page, wait until the data is on screen, and only then check that nothing ran, since an early
 * check would pass on an empty page.
 */
import { describe, expect, it } from 'vitest';
import { expectNoMarkup, settled, watch } from './badInput';
import { activeRoute, journey, shot } from './harness';
import { active } from './routes';

// Server data that looks like markup (the sandbox's `markup` switch) is shown as text on
// every page that shows it, and the rich texts lose their scripts and handlers.

const j = journey();
/**
 * If a page put this into its HTML, the broken image would fire `onerror` and leave a mark on
 * `window`. Shown as text, it stays readable to the last character.
 */
const SHOWN = '<b>粗</b><img src=x onerror="window.__markup=1">';

/**
 * An empty query adds no "?" to the address, and `false` opens the page without a signed-in
 * session.
 */
const PAGES: [route: string, query: string, signedIn: boolean][] = [
  ['pages/home/index', '', false],
  ['pages/mall/index', '', false],
  ['pages/knowledgeBase/index', '', false],
  ['pages/mine/index', '', true],
  ['pages/shopCart/index', '', true],
  ['subPackages/homePages/goodsDetail/goodsDetail', 'id=1009', true],
  ['subPackages/homePages/commentList/commentList', 'id=1009', false],
  ['subPackages/minePages/address/address', '', true],
  ['subPackages/minePages/addressChange/addressChange', 'id=1', true],
  ['subPackages/minePages/trimDetail/trimDetail', 'id=1&refundState=0', true],
  ['subPackages/minePages/collect/collect', '', true],
  ['subPackages/homePages/userset/index', '', true],
];

/** Everything the active page shows as text, form values included. */
const shownText = (page: import('playwright-core').Page) =>
  active(page).evaluate((el) => {
    // `innerText` leaves out what stands in form fields, and pages such as the address form show
    // the data just there, so the values are added by hand.
    const values = [...el.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((i) => i.value);
    return [(el as HTMLElement).innerText, ...values].join('\n');
  });

describe('server data with markup', () => {
  it.each(PAGES)('%s shows it as text', async (route, query, signedIn) => {
    await j.app.control.set('markup', true);
    const page = await j.open(`#/${route}${query ? '?' + query : ''}`, signedIn ? await j.signedIn() : undefined);
    const seen = watch(page);
    await expect.poll(() => activeRoute(page)).toBe(route);
    // The full string is required: had the tags been parsed, `innerText` would give just 粗.
    await expect.poll(() => shownText(page), { timeout: 10000 }).toContain(SHOWN);
    await settled(page);
    await shot(page, `markup-data-${route.split('/').pop()}`);
    await expectNoMarkup(page);
    expect(seen.errors).toEqual([]);
  });

  it.each([
    ['subPackages/homePages/goodsDetail/goodsDetail?id=1009', '.goods-detail__rich'],
    ['subPackages/shopCartPages/serviceDetail/serviceDetail?id=1101', '.service-detail__detail'],
  ])('%s keeps the rich text and drops its script and handlers', async (hash, selector) => {
    await j.app.control.set('markup', true);
    const page = await j.open('#/' + hash, await j.signedIn());
    const seen = watch(page);
    const rich = active(page).locator(selector);
    // Waiting for the body text comes first, because an empty block has no scripts either and
    // would pass the next check.
    await expect.poll(() => rich.textContent(), { timeout: 10000 }).toContain('正文');
    expect(await rich.locator('script, [onerror]').count()).toBe(0);
    await settled(page);
    await expectNoMarkup(page);
    expect(seen.errors).toEqual([]);
  });
});
