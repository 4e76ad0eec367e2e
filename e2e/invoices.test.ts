/*
 * Walks one order's invoice from start to end: the demo user adds an enterprise title, makes it
 * the default, applies from the order's detail page, and views the invoice before and after it is
 * issued. The steps form one long test, and each builds on what the earlier ones left in the
 * sandbox. The browser plays the customer, while direct calls to the sandbox prepare the received
 * order, issue the invoice and read the mail sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fetchGoodsOrder } from '../src/api/goodsOrder';
import { appClient, control } from '../sandbox/testing';
import { activeRoute, journey, shortHitAreas, shot } from './harness';
import { receivedOrder } from './orders';

const j = journey();
const TITLES = 'subPackages/minePages/invoices/manage';
/**
 * Routes are compared as literal text, so the spelling here has to stay the one the page section
 * carries.
 */
const FORM = 'subPackages/minePages/invoices/invocieChange';
const LIST = 'subPackages/minePages/invoices/invoicesList';
const VIEW = 'subPackages/minePages/invoices/invoiceView';
const DETAIL = 'subPackages/minePages/orderDetail/orderDetail';
const COMPANY = '北京禾岚家居有限公司';

const active = (page: Page) => page.locator('section.page.active');
const title = (page: Page) => active(page).locator('.page__title').textContent();
const cards = (page: Page) => active(page).locator('.title-card');

describe('invoices', () => {
  it('adds an enterprise title, makes it the default, applies on a received order and views the invoice', async () => {
    const storage = await j.signedIn();
    // The order is prepared with the same token that is preloaded into the browser, so it belongs
    // to the user who is signed in there.
    const id = await receivedOrder(j.app.url, String(storage.token));
    // Two identifiers are in play: id opens the order's detail, while orderNo is what the invoice
    // list shows and the issuing call takes.
    const ORDER_NO = String((await fetchGoodsOrder(appClient(j.app.url, String(storage.token)).api, id))?.orderNo);
    const page = await j.open('#/' + TITLES, storage);
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(TITLES);
    await expect.poll(() => title(page)).toBe('抬头管理');
    await expect.poll(() => cards(page).count()).toBe(1);

    await active(page).getByRole('button', { name: '添加发票抬头' }).tap();
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(FORM);
    await expect.poll(() => title(page)).toBe('抬头');
    const form = active(page);
    await form.getByRole('radio', { name: '企业' }).tap();
    await form.getByRole('radio', { name: '增值税专用发票' }).tap();
    await form.locator('input[name=title]').fill(COMPANY);
    expect(await shortHitAreas(page, 'section.page.active .title-form__choices')).toEqual([]);
    // The checks speak in their order: the tax number first.
    await form.locator('.title-form__ok').tap();
    await expect.poll(() => page.locator('.van-toast').textContent()).toBe('请输入税号');
    await form.locator('input[name=taxNum]').fill('91110101MA01ABCD2X');
    await form.locator('input[name=telephoneNumber]').fill('139-1234-5678');
    // The field drops the dashes: 139-1234-5678 becomes 13912345678.
    expect(await form.locator('input[name=telephoneNumber]').inputValue()).toBe('13912345678');
    await form.getByRole('button', { name: /请选择地址/ }).tap();
    await expect.poll(() => page.locator('.m-picker .m-picker__column').count()).toBe(3);
    // Confirms whatever the three columns show. The poll after it checks only that the placeholder
    // has gone, so no particular region is expected.
    await page.locator('.m-picker').getByText('确定', { exact: true }).tap();
    await expect.poll(() => form.locator('.title-form__value').textContent()).not.toBe('请选择地址');
    await form.locator('input[name=detailAddress]').fill('东直门南大街 8 号');
    await page.waitForTimeout(300);
    await shot(page, 'invoice-title-form');
    await form.locator('.title-form__ok').tap();
    await expect.poll(() => page.locator('.van-toast').textContent()).toBe('添加成功');
    await expect.poll(() => activeRoute(page), { timeout: 4000 }).toBe(TITLES);
    await expect.poll(() => cards(page).count()).toBe(2);

    const company = cards(page).filter({ hasText: COMPANY });
    expect(await company.textContent()).toContain('企业');
    await company.getByRole('checkbox', { name: '默认抬头' }).tap();
    await expect.poll(() => company.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    // The first card is the title that was there before. Making the new one the default must clear
    // the mark on it.
    expect(await cards(page).first().getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    await shot(page, 'invoice-titles');

    // The order detail's 申请开票 offers the default title in the invoice sheet.
    await page.evaluate((hash) => (location.hash = hash), `#/${DETAIL}?id=${encodeURIComponent(id)}`);
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(DETAIL);
    await active(page).getByRole('button', { name: '申请开票' }).tap();
    const sheet = page.getByRole('dialog', { name: '发票' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.textContent()).toContain(COMPANY);
    expect(await sheet.textContent()).toContain('税号：91110101MA01ABCD2X');
    expect(await sheet.textContent()).toContain('增值税专用发票');
    await sheet.locator('input[name=emailAddress]').fill('li@example');
    await sheet.getByRole('button', { name: '确定' }).tap();
    // An address without a dot after the @ is refused and the sheet stays open, so the next fill
    // corrects the same field.
    await expect.poll(() => page.locator('.van-toast').textContent()).toBe('请输入正确邮箱');
    await sheet.locator('input[name=emailAddress]').fill('li@example.cn');
    expect(await shortHitAreas(page, '.invoices-action')).toEqual([]);
    await page.waitForTimeout(300);
    await shot(page, 'invoice-sheet');
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => page.locator('.van-toast').textContent()).toBe('申请成功');
    await expect.poll(() => sheet.isVisible()).toBe(false);
    // Once applied for, the order offers no second application.
    expect(await active(page).getByRole('button', { name: '申请开票' }).count()).toBe(0);

    // The detail was reached by changing the hash, which left the titles page in the history, so
    // back lands there.
    await active(page).locator('.page__back').tap();
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(TITLES);
    await active(page).getByRole('button', { name: '查看已开发票' }).tap();
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(LIST);
    await expect.poll(() => title(page)).toBe('发票管理');
    // The pattern finds the number anywhere in the button's name. The locator is resolved at each
    // use, so the same one serves again after the return from the view.
    const application = active(page).getByRole('button', { name: new RegExp(ORDER_NO) });
    await expect.poll(() => application.textContent()).toContain(COMPANY);
    await application.tap();
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(VIEW);
    await expect.poll(() => active(page).locator('.invoice-view__status').textContent()).toBe('开票中');
    expect(await active(page).textContent()).toContain('增值税专用发票');

    // The platform issues it; the view opened again shows it and sends it by e-mail.
    expect((await control(j.app.url, 'POST', '/invoice/issue', { orderNo: ORDER_NO })).status).toBe(200);
    await active(page).locator('.page__back').tap();
    // The list must be active again before the tap, since the locator looks inside the active
    // section.
    await expect.poll(() => activeRoute(page)).toBe(LIST);
    await application.tap();
    await expect.poll(() => active(page).locator('.invoice-view__status').textContent(), { timeout: 5000 }).toBe('已开票');
    await expect
      .poll(() =>
        active(page)
          .getByRole('button', { name: /点击预览发票/ })
          .count(),
      )
      .toBe(1);
    await page.waitForTimeout(300);
    await shot(page, 'invoice-view');
    await active(page).getByRole('button', { name: '发送邮箱' }).tap();
    await expect.poll(() => page.locator('.van-toast').textContent()).toBe('发送成功');
    const sent = (await control(j.app.url, 'GET', '/invoice/sent')).body as unknown as { orderNo: string; emailAddress: string }[];
    // No address is typed in the view: the mail goes to the one given in the sheet, and the exact
    // list allows one mail only.
    expect(sent.map((m) => [m.orderNo, m.emailAddress])).toEqual([[ORDER_NO, 'li@example.cn']]);
  });
});
