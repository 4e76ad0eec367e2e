/*
 * Checks what the browser's back button does in a hash-routed app: an open picker or dialog takes
 * the first step back, and only then is the page left. The tests also cover addresses with Chinese
 * queries, an address entered again and another page's address typed in. Each one compares the
 * active route after every step, and where the page should stay, also what the customer typed or
 * the cards in the list. A surface must be seen open before going back, or the step would be spent
 * on the page itself.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activeRoute, journey, shot } from './harness';

const j = journey();
const LIST = 'subPackages/minePages/address/address';
const FORM = 'subPackages/minePages/addressChange/addressChange';
const HOME = 'pages/home/index';
const ZONE = 'subPackages/mall/special/index';
const GOODS = 'subPackages/homePages/goodsDetail/goodsDetail';
const COUPONS = 'subPackages/minePages/coupons/coupons';

const active = (page: Page) => page.locator('section.page.active');
/** The region picker of the address form, and whether it is open. */
const pickerOpen = (page: Page) =>
  page.locator('.m-modal', { has: page.locator('.m-picker') }).evaluate((el) => !el.classList.contains('m-modal--hidden'));

describe('the back button', () => {
  it('closes the open picker first and leaves the page only when nothing is open', async () => {
    const page = await j.open('#/' + LIST, await j.signedIn());
    await expect.poll(() => activeRoute(page)).toBe(LIST);
    await page.locator('section.page.active').getByRole('button', { name: '新增收货地址' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(FORM);
    const form = page.locator('section.page.active');
    await form.locator('input[name=userName]').fill('王先生');
    await form.locator('.address-form__region').tap();

    const picker = page.locator('.m-modal', { has: page.locator('.m-picker') });
    // The picker stays in the document when closed, so its class tells whether it is open; looking
    // for the element would not.
    const open = () => picker.evaluate((el) => !el.classList.contains('m-modal--hidden'));
    await expect.poll(open).toBe(true);
    await shot(page, 'back-picker-open');

    await page.goBack();
    await expect.poll(open).toBe(false);
    expect(await activeRoute(page)).toBe(FORM);
    // The typed name proves that the form was kept as it was and not built again under the same
    // route.
    expect(await form.locator('input[name=userName]').inputValue()).toBe('王先生');
    await shot(page, 'back-picker-closed');

    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(LIST);
  });

  it('answers an open dialog with its cancel choice, then leaves the page', async () => {
    const page = await j.open('#/' + LIST, await j.signedIn());
    const cards = page.locator('section.page.active .address-card');
    await expect.poll(() => cards.count()).toBe(2);
    // Opens the question only; the card goes after a confirmation, which this test never gives.
    await cards.first().getByRole('button', { name: '删除' }).tap();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await shot(page, 'back-dialog-open');

    await page.goBack();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    expect(await activeRoute(page)).toBe(LIST);
    // Still two cards: going back counted as a cancel.
    expect(await cards.count()).toBe(2);

    // Nothing was deleted, and the list takes taps again.
    await cards.first().getByRole('button', { name: '删除' }).tap();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    // The dialog was closed by its own button this time, so no step may be left over for it: a
    // single back leaves the page. The list was the first page opened, yet the home page lies
    // beneath it.
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
  });
});

describe('the back button over addresses with a query in Chinese', () => {
  // The entries are functions because the page exists only once a test runs. The name beside each
  // fills the %s of the title.
  it.each([
    ['the first banner', (page: Page) => active(page).locator('.home-banner img').first()],
    ['the icon 卫浴焕新', (page: Page) => active(page).locator('.home-icon', { hasText: '卫浴焕新' })],
  ])('home, %s, the goods zone 卫浴洁具, a goods: each back goes one page back', async (_name, entry) => {
    const page = await j.open('#/' + HOME, await j.signedIn());
    await expect.poll(() => activeRoute(page)).toBe(HOME);
    await entry(page).tap();
    await expect.poll(() => activeRoute(page)).toBe(ZONE);
    await active(page).locator('.article2__open').first().tap();
    await expect.poll(() => activeRoute(page)).toBe(GOODS);

    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(ZONE);
    // Once on the stack: the zone is not opened again, and the next back leaves it.
    await page.waitForTimeout(500);
    // Counts the zone's sections whether active or not, so a second copy hidden under the first
    // would show up as 2.
    expect(await page.locator('section.page[data-route="' + ZONE + '"]').count()).toBe(1);
    // The browser may hold the Chinese title percent-encoded in the hash; decoding makes both
    // spellings compare alike.
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('title=卫浴洁具');
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(HOME);
  });

  it('the page’s own address entered again changes nothing: back closes the picker first, then the page', async () => {
    const page = await j.open('#/' + LIST, await j.signedIn());
    await active(page).getByRole('button', { name: '新增收货地址' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(FORM);
    await active(page).locator('input[name=userName]').fill('王先生');

    // Entering the same address again must neither reload the form nor stack a second one; either
    // would show in the empty name field or in the number of steps back.
    await page.goto(page.url());
    // The check is that nothing happens, so the app gets a moment to do the wrong thing first.
    await page.waitForTimeout(300);
    expect(await activeRoute(page)).toBe(FORM);
    expect(await active(page).locator('input[name=userName]').inputValue()).toBe('王先生');

    await active(page).locator('.address-form__region').tap();
    await expect.poll(() => pickerOpen(page)).toBe(true);
    await page.goBack();
    await expect.poll(() => pickerOpen(page)).toBe(false);
    expect(await activeRoute(page)).toBe(FORM);
    // One step for the picker and one for the page: the repeated address has added none.
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(LIST);
  });

  it('another page’s address typed in opens it over the page, and back returns', async () => {
    const page = await j.open('#/' + LIST, await j.signedIn());
    await expect.poll(() => activeRoute(page)).toBe(LIST);
    // Only the part after the hash differs, so the app keeps running and puts the coupons over the
    // list.
    await page.goto(j.app.url + '/#/' + COUPONS);
    await expect.poll(() => activeRoute(page)).toBe(COUPONS);
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(LIST);
    // Below the list lies the home page, as in the dialog test, so the typed address left the
    // older steps intact.
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(HOME);
  });
});
