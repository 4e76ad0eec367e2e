// In WebKit: an address with its region turned on the wheels, and an invoice applied for.
import { describe, expect, it } from 'vitest';
import { fetchGoodsOrder } from '../src/api/goodsOrder';
import { appClient } from '../sandbox/testing';
import { receivedOrder } from './orders';
import { toastText, WEBKIT_TIMEOUT, webkitJourney, webkitRoute, type WebKitPage } from './webkit';

/**
 * Exercises two forms in WebKit from a signed-in start, checking both the refusal or toast the
 * customer sees and the list that should hold the result. Storage from `j.signedIn()` goes into
 * `j.open`, and the invoice test also takes its token from there to prepare an order through the
 * API before the page opens. Both tests end on a list page and on `expectNoErrors`.
 */
const j = webkitJourney();
const active = (page: WebKitPage) => page.locator('section.page.active');
const LIST = 'subPackages/minePages/address/address';
const FORM = 'subPackages/minePages/addressChange/addressChange';

describe('forms in WebKit', { timeout: WEBKIT_TIMEOUT }, () => {
  it('adds an address with the province turned by a finger on the region wheels', async () => {
    const page = await j.open('#/' + LIST, await j.signedIn());
    const cards = active(page).locator('.address-card');
    // The account starts with two addresses; the count of 3 after saving relies on this.
    await expect.poll(() => cards.count()).toBe(2);
    await active(page).getByRole('button', { name: '新增收货地址' }).tap();
    await expect.poll(() => webkitRoute(page)).toBe(FORM);
    const form = active(page);
    await form.locator('input[name=userName]').fill('王先生');
    await form.locator('input[name=mobile]').fill('139-1234-5678');
    await expect.poll(() => form.locator('input[name=mobile]').inputValue()).toBe('13912345678');
    await form.locator('textarea[name=address]').fill('建设大街 100 号');
    await form.locator('.address-form__region').tap();

    const columns = page.locator('.m-picker .m-picker__column');
    await expect.poll(() => columns.count()).toBe(3);
    // A function, so each poll reads the second wheel afresh.
    const firstCity = () => columns.nth(1).locator('.m-picker__row').nth(0).textContent();
    // Must be read before the drag, or there is nothing to compare the refilled city wheel with.
    const cityBefore = await firstCity();
    // Two rows up, slowly, held before the finger lifts: the third province.
    const thirdRow = columns.nth(0).locator('.m-picker__row').nth(2);
    // The row can exist before its text does; an empty name would make the later comparisons
    // meaningless.
    await expect.poll(async () => ((await thirdRow.textContent()) ?? '').trim()).not.toBe('');
    const third = ((await thirdRow.textContent()) ?? '').trim();
    // 80 pixels over two rows is 40 a row, so the wheel goes from index 0 to index 2.
    await page.drag(await columns.nth(0).centre(), -80, 10, 30, 300);
    await expect.poll(() => columns.nth(0).locator('.m-picker__row--selected').textContent()).toBe(third);
    await expect.poll(firstCity).not.toBe(cityBefore);
    await page.shot('address-wheels-turned');
    await page.locator('.m-picker').getByText('确定', { exact: true }).tap();
    // Anchored at the start because the city and district may follow the province.
    await expect.poll(() => form.locator('.address-form__value').textContent()).toMatch(new RegExp('^' + third));

    await form.getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => toastText(page)).toBe('成功');
    // Given its own 4-second limit, as the form shows its toast before it returns to the list.
    await expect.poll(() => webkitRoute(page), { timeout: 4000 }).toBe(LIST);
    await expect.poll(() => cards.count()).toBe(3);
    expect(await active(page).locator('.address-card', { hasText: '建设大街 100 号' }).count()).toBe(1);
    await page.shot('address-list-added');
    await j.expectNoErrors();
  });

  it('applies for an invoice on a received order with the default title, and finds it in the list', async () => {
    const storage = await j.signedIn();
    const token = String(storage.token);
    const id = await receivedOrder(j.app.url, token);
    // The order number is fetched because the invoice list is searched by it, while the detail
    // route takes the id.
    const orderNo = String((await fetchGoodsOrder(appClient(j.app.url, token).api, id))?.orderNo);
    const page = await j.open(`#/subPackages/minePages/orderDetail/orderDetail?id=${encodeURIComponent(id)}`, storage);
    await active(page).getByRole('button', { name: '申请开票' }).tap();
    const sheet = page.getByRole('dialog', { name: '发票' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // No dot after the @, so the sheet must refuse it and stay open for the corrected address.
    await sheet.locator('input[name=emailAddress]').fill('li@example');
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => toastText(page)).toBe('请输入正确邮箱');
    await sheet.locator('input[name=emailAddress]').fill('li@example.cn');
    await page.shot('invoice-sheet');
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => toastText(page)).toBe('申请成功');
    await expect.poll(() => sheet.isVisible()).toBe(false);
    // Once applied for, the order no longer offers the button, which rules out a second
    // application from here.
    expect(await active(page).getByRole('button', { name: '申请开票' }).count()).toBe(0);

    await page.goto(`${j.app.url}/#/subPackages/minePages/invoices/invoicesList`);
    // Matches the order number anywhere in a button's name and expects exactly one, so a duplicate
    // entry fails too.
    await expect
      .poll(() =>
        active(page)
          .getByRole('button', { name: new RegExp(orderNo) })
          .count(),
      )
      .toBe(1);
    await page.shot('invoice-list');
    await j.expectNoErrors();
  });
});
