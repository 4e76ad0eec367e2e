/*
 * Drives the customer's own pages in a browser: the address book from adding to deleting, then
 * coupons, favourites, the member level and the company page. Each test opens a hash route with a
 * signed-in storage through the shared journey `j`, polls until the route or the content has
 * arrived, then taps and reads on. Plain `expect` calls come after a poll or a wait, since they
 * look only once. The address test runs as one chain, each step needing the card left by the step
 * before, and it ends with the two cards it began with.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activeRoute, journey, shot } from './harness';

const j = journey();
const LIST = 'subPackages/minePages/address/address';
const FORM = 'subPackages/minePages/addressChange/addressChange';
const SUCCESS = 'subPackages/minePages/submitSuccess/submitSuccess';

/**
 * A locator is looked up again at each use, so this means whichever page is active at that moment,
 * not the page that was active when it was made.
 */
const active = (page: Page) => page.locator('section.page.active');
const cards = (page: Page) => active(page).locator('.address-card');
const title = (page: Page) => active(page).locator('.page__title').textContent();
/**
 * `complete` is also true for a picture that failed, and a page without pictures passes at once,
 * so this only keeps half-loaded pictures out of the screenshots.
 */
const waitImages = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll('section.page.active img')].every((i) => (i as HTMLImageElement).complete));

describe('the address book', () => {
  it('adds an address through the region picker, makes it the default and deletes it', async () => {
    const page = await j.open('#/' + LIST, await j.signedIn());
    await expect.poll(() => activeRoute(page)).toBe(LIST);
    await expect.poll(() => title(page)).toBe('地址管理');
    // Two is the starting count of the signed-in customer; the later counts of 3 after adding and
    // 2 after deleting build on it.
    await expect.poll(() => cards(page).count()).toBe(2);
    await shot(page, 'address-list');

    await active(page).getByRole('button', { name: '新增收货地址' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(FORM);
    await expect.poll(() => title(page)).toBe('收货地址');
    const form = active(page);
    await form.locator('input[name=userName]').fill('王先生');
    await form.locator('input[name=mobile]').fill('139-1234-5678');
    // The field keeps the digits only: the 13 characters of 139-1234-5678 become the 11 of
    // 13912345678.
    expect(await form.locator('input[name=mobile]').inputValue()).toBe('13912345678');
    await form.locator('textarea[name=address]').fill('建设大街 100 号');
    // A new address is proposed as the default; this one is made the default later.
    await form.getByRole('switch').tap();
    expect(await form.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    await form.locator('.address-form__region').tap();

    const columns = page.locator('.m-picker .m-picker__column');
    await expect.poll(() => columns.count()).toBe(3);
    const province = columns.nth(0).locator('.m-picker__row');
    const firstProvince = (await province.nth(0).textContent())?.trim();
    // Read before the wheel turns, because the change of this first city is the proof that the
    // second column follows the province.
    const firstCity = (await columns.nth(1).locator('.m-picker__row').nth(0).textContent())?.trim();
    await shot(page, 'address-picker-open');
    // Turn the province wheel two steps by tapping the third name on it.
    const picked = (await province.nth(2).textContent())?.trim() ?? '';
    await province.nth(2).tap();
    // Polled, as the city column is filled again after the tap. Confirming before that could pair
    // the new province with an old city.
    await expect.poll(async () => (await columns.nth(1).locator('.m-picker__row').nth(0).textContent())?.trim()).not.toBe(firstCity);
    expect(picked).not.toBe(firstProvince);
    // Gives the wheel time to come to rest before the picture is taken and the choice confirmed.
    await page.waitForTimeout(400);
    await shot(page, 'address-picker-turned');
    await page.locator('.m-picker').getByText('确定', { exact: true }).tap();
    const region = form.locator('.address-form__value');
    await expect.poll(() => region.textContent()).toMatch(new RegExp('^' + picked));
    // Kept for two later comparisons: the card in the list and the form when it is opened for
    // editing must both show exactly this region.
    const regionText = (await region.textContent()) ?? '';
    await page.waitForTimeout(400);
    await shot(page, 'address-form-filled');

    await form.getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => page.locator('.van-toast').textContent()).toBe('成功');
    // The form is still up while the toast shows and leaves without a tap, hence the longer limit.
    await expect.poll(() => activeRoute(page), { timeout: 4000 }).toBe(LIST);
    await expect.poll(() => cards(page).count()).toBe(3);
    // Found by the street text, which the edit below leaves alone, so the same locator still finds
    // this card after the name has changed and the list has been drawn again.
    const mine = cards(page).filter({ hasText: '建设大街 100 号' });
    // The card joins the region and the street with nothing between them.
    expect(await mine.locator('.address-card__where').textContent()).toBe(regionText + '建设大街 100 号');
    // Follows from the switch turned off in the form: the new address must not have become the
    // default yet.
    expect(await mine.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');

    // Editing fills the form from the platform and saves the change.
    await mine.getByRole('button', { name: '编辑' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(FORM);
    const edit = active(page);
    await expect.poll(() => edit.locator('.address-form__value').textContent()).toBe(regionText);
    expect(await edit.locator('input[name=userName]').inputValue()).toBe('王先生');
    await edit.locator('input[name=userName]').fill('王小二');
    await edit.getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => activeRoute(page), { timeout: 4000 }).toBe(LIST);
    await expect.poll(() => mine.locator('.address-card__name').textContent()).toBe('王小二');

    await mine.getByRole('checkbox').tap();
    await expect.poll(() => mine.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    // Exactly one box is checked in the whole list, so choosing this address has to take the mark
    // away from the former default.
    await expect.poll(() => active(page).locator('[role=checkbox][aria-checked=true]').count()).toBe(1);
    await shot(page, 'address-list-new-default');

    await mine.getByRole('button', { name: '删除' }).tap();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('是否确定删除？');
    await page.waitForTimeout(400);
    await shot(page, 'address-delete-dialog');
    await dialog.locator('.van-dialog__confirm').tap();
    await expect.poll(() => activeRoute(page)).toBe(SUCCESS);
    await expect.poll(() => title(page)).toBe('收货地址');
    // The headline is compared whole, including its leading space and hyphen.
    expect(await active(page).locator('.result-panel__headline').textContent()).toBe(' -删除成功！');
    await expect.poll(() => dialog.isVisible()).toBe(false);
    await shot(page, 'address-deleted-success');
    // Nothing is tapped here: the success page goes back to the list by itself, which the 5
    // seconds allow for.
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(LIST);
    await expect.poll(() => cards(page).count()).toBe(2);
    // The count alone would also be right if another card had been deleted.
    expect(await active(page).textContent()).not.toContain('建设大街 100 号');
  });
});

describe('coupons and favourites', () => {
  it('shows the unused coupons, then the spent ones with their stamps', async () => {
    const page = await j.open('#/subPackages/minePages/coupons/coupons', await j.signedIn());
    const coupons = () => active(page).locator('.coupon');
    await expect.poll(() => coupons().count()).toBe(2);
    // Only means something after the poll above: a page with no coupons drawn yet would have no
    // stamps either.
    expect(await active(page).locator('.coupon__stamp').count()).toBe(0);
    await waitImages(page);
    await shot(page, 'coupons-unused');
    await active(page).locator('.m-tabs__item', { hasText: '已失效' }).tap();
    // Compares the texts in page order, so three coupons in another order would fail.
    await expect.poll(() => active(page).locator('.coupon__stamp').allTextContents()).toEqual(['已使用', '已过期', '已作废']);
    await shot(page, 'coupons-spent');
  });

  it('lists favourites with prices and the withdrawn one marked; only goods on sale open', async () => {
    const page = await j.open('#/subPackages/minePages/collect/collect', await j.signedIn());
    const items = () => active(page).locator('.goods-item');
    await expect.poll(() => items().count()).toBe(4);
    // The price is the sign, two spaces and an amount with exactly two decimals, such as "¥
    // 12.50".
    expect(await items().nth(0).locator('.goods-item__price').textContent()).toMatch(/^¥ {2}\d+\.\d\d$/);
    const gone = items().filter({ hasText: '已失效' });
    expect(await gone.count()).toBe(1);
    await waitImages(page);
    await shot(page, 'favourites');
    await gone.locator('.goods-item__main').tap();
    // A poll for an unchanged route would pass at once. The pause gives a wrong navigation time to
    // happen before the route is read.
    await page.waitForTimeout(300);
    expect(await activeRoute(page)).toBe('subPackages/minePages/collect/collect');
    await gone.getByRole('button', { name: '删除' }).tap();
    await expect.poll(() => items().count()).toBe(3);
    // With the withdrawn item gone, the first of the three left is on sale and must open.
    await items().nth(0).locator('.goods-item__main').tap();
    await expect.poll(() => activeRoute(page)).toBe('subPackages/homePages/goodsDetail/goodsDetail');
  });
});

describe('member centre and company page', () => {
  it('shows the member level with its benefits as sanitised rich text', async () => {
    const page = await j.open('#/subPackages/minePages/membersCenter/membersCenter', await j.signedIn());
    await expect.poll(() => active(page).locator('.member__discount').textContent()).toBe('会员折扣：9.5折');
    expect(await active(page).locator('.member__level').textContent()).toBe('金卡会员');
    const detail = active(page).locator('.member__detail');
    // Waits for a table cell, so that the rich text is there before the next line looks for
    // attributes that must be absent.
    await expect.poll(() => detail.locator('table td').count()).toBeGreaterThan(0);
    expect(await detail.locator('[onerror]').count()).toBe(0);
    // The picture must be as wide as the text block around it. Both widths are computed pixel
    // values, so the check holds for any screen width.
    expect(await detail.locator('img').evaluate((img) => getComputedStyle(img).width)).toBe(
      await detail.evaluate((el) => getComputedStyle(el).width),
    );
    await waitImages(page);
    await shot(page, 'members-centre');
  });

  it('shows the company web page', async () => {
    const page = await j.open('#/subPackages/minePages/enterprise/enterprise', await j.signedIn());
    // The web page lives in its own document inside the iframe, which locators on `page` don't
    // enter.
    const frame = page.frameLocator('section.page.active iframe.web-view');
    await expect.poll(() => frame.locator('body').textContent()).toContain('禾岚家居服务');
    await page.waitForTimeout(300);
    await shot(page, 'enterprise');
  });
});
