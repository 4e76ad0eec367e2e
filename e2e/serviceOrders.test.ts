/*
 * Drives the app's service-order pages in a real browser, from the order lists through detail,
 * payment, refund, completion and comment, to the PDF of a work order. Each test signs in through
 * the shared journey, opens a hash route with the resulting storage, and then acts by tapping as a
 * customer would. Route changes and loaded content are awaited with expect.poll; plain expects
 * follow only once a poll has shown the content is there. Expected counts, ids and texts are
 * written in as literals, so they must agree with the data the app is served.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activeRoute, journey, shortHitAreas, shot } from './harness';

const j = journey();
/**
 * A locator is looked up afresh at each use, so one built from this follows whichever page is
 * active at that moment, not the page that was active when it was built.
 */
const active = (page: Page) => page.locator('section.page.active');
const TRIM_LIST = 'subPackages/minePages/trimOrder/trimOrder';
const TRIM_DETAIL = 'subPackages/minePages/trimDetail/trimDetail';
const REPAIRS_LIST = 'subPackages/minePages/repairOrder/repairOrder';
const REPAIRS_DETAIL = 'subPackages/minePages/repairDetail/repairDetail';
const CASHIER = 'subPackages/mall/pay/index';

describe('service orders', () => {
  it('lists installation orders by tab and opens one with its panels', async () => {
    const storage = await j.signedIn();
    const page = await j.open(`#/${TRIM_LIST}`, storage);
    await expect.poll(() => activeRoute(page)).toBe(TRIM_LIST);
    const entries = active(page).locator('.service-order-list__entry');
    await expect.poll(() => entries.count()).toBe(4);
    expect(await entries.first().textContent()).toContain('待完善');
    expect(await entries.first().textContent()).toContain('下单时间：');
    await shot(page, 'service-orders-list');
    await active(page).locator('.m-tabs__item', { hasText: '进行中' }).tap();
    // The same locator now counts the entries of the newly chosen tab: 4 before the tap, 3 after
    // it. Polling is needed because the list may still show the previous tab just after the tap.
    await expect.poll(() => entries.count()).toBe(3);
    // Must match exactly one entry: textContent and tap both throw when a locator resolves to
    // several elements.
    const partner = entries.filter({ hasText: '审核未通过' });
    expect(await partner.textContent()).toContain('退款状态：审核未通过');
    expect(await partner.textContent()).toContain('地址：北京市-北京市市辖区-朝阳区');
    expect(await shortHitAreas(page, 'section.page.active .service-order-list__list')).toEqual([]);
    await partner.tap();
    await expect.poll(() => activeRoute(page)).toBe(TRIM_DETAIL);
    const detail = active(page);
    // Waiting for the status row also shows that the detail has loaded. The counts below don't
    // wait, and their zero would pass on a page still blank.
    await expect.poll(() => detail.locator('.service-order-row', { hasText: '订单状态' }).textContent()).toContain('进行中');
    expect(await detail.locator('.service-order-row', { hasText: '退款状态' }).textContent()).toContain('审核未通过');
    expect(await detail.getByRole('button', { name: '申请退款' }).count()).toBe(1);
    // A partner's order shows no contact and no brand.
    expect(await detail.getByText('个人信息').count()).toBe(0);
    expect(await detail.locator('.service-order-table').count()).toBe(2);
    await shot(page, 'service-orders-detail');
  });

  it('lists a repairs booking left at the cashier under 待处理, and its detail pays it at the cashier', async () => {
    const storage = await j.signedIn();
    const page = await j.open(`#/${REPAIRS_LIST}`, storage);
    await expect.poll(() => activeRoute(page)).toBe(REPAIRS_LIST);
    const entries = active(page).locator('.service-order-list__entry');
    await expect.poll(() => entries.count()).toBeGreaterThan(0);
    await active(page).locator('.m-tabs__item', { hasText: '待处理' }).tap();
    // Waits for the tab to narrow to a single entry, so that first() below can only be the unpaid
    // booking.
    await expect.poll(() => entries.allTextContents()).toHaveLength(1);
    expect(await entries.first().textContent()).toContain('待完善');
    await shot(page, 'repairs-orders-waiting');
    await entries.first().tap();
    await expect.poll(() => activeRoute(page)).toBe(REPAIRS_DETAIL);
    const pay = active(page).getByRole('button', { name: '去支付' });
    await expect.poll(() => pay.isVisible()).toBe(true);
    expect(await shortHitAreas(page, 'section.page.active .detail-actions')).toEqual([]);
    await shot(page, 'repairs-detail-unpaid');
    await pay.tap();
    await expect.poll(() => activeRoute(page)).toBe(CASHIER);
    // Routes live in the fragment, so the query does too, and the URL's own searchParams would not
    // hold it. From "#/subPackages/mall/pay/index?orderId=1&type=2" the slice after "?" leaves
    // "orderId=1&type=2", parsed to string values. toMatchObject lets the cashier receive further
    // parameters.
    const hash = new URL(page.url()).hash;
    expect(Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))).toMatchObject({ orderId: '1', type: '2' });
  });

  it('offers what is left of a partly refunded line, and shows what was refunded', async () => {
    const storage = await j.signedIn();
    // Order 8: one of its two 浴室柜安装 refunded.
    const page = await j.open(`#/${TRIM_DETAIL}?id=8&refundState=2`, storage);
    const refund = active(page).getByRole('button', { name: '申请退款' });
    await expect.poll(() => refund.isVisible()).toBe(true);
    await refund.tap();
    await expect.poll(() => activeRoute(page)).toBe('subPackages/minePages/afterService/afterService');
    const line = active(page).locator('.after-service__line', { hasText: '浴室柜安装' });
    // Of 2 bought, 1 is already refunded, so the quantity offered below must be 2 - 1 = 1, not the
    // full 2.
    await expect.poll(() => line.locator('.after-service__total').textContent()).toBe('总数：2 / 已退数：1');
    expect(await line.locator('.input-num').inputValue()).toBe('1');
    await shot(page, 'after-service-refunded-line');
  });

  it('completes a goods-linked order still 待完善 and shows it under 进行中', async () => {
    const storage = await j.signedIn();
    const page = await j.open(`#/${TRIM_DETAIL}?id=1&refundState=0`, storage);
    const form = active(page).locator('.services-edit');
    await expect.poll(() => form.getByPlaceholder('请输入姓名').inputValue()).toBe('李明');
    await form.getByRole('button', { name: '选择省市区' }).tap();
    // Confirms the picker on whatever region it opens with. The exact match keeps longer labels
    // that contain 确定 from matching as well.
    await page.locator('.m-picker').getByText('确定', { exact: true }).tap();
    await form.getByPlaceholder('详细地址').fill('建国路 99 号');
    await form.getByRole('button', { name: '选择品牌' }).tap();
    await page.getByRole('radio', { name: 'TOTO' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    // The brand button is named by its value: 选择品牌 until a choice is made, then TOTO. Finding it
    // under the new name inside the form shows that the choice was taken over.
    await expect.poll(() => form.getByRole('button', { name: 'TOTO' }).count()).toBe(1);
    // Measured at the form's end, where all of it shows above the sticky 确认提交 (elsewhere the
    // button covers what scrolls under it, as it should).
    await active(page)
      .locator('.page__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(await shortHitAreas(page, 'section.page.active .services-edit')).toEqual([]);
    await shot(page, 'service-complete-form');
    await form.getByRole('button', { name: '确认提交' }).tap();
    const dialog = page.locator('.van-dialog');
    // Submitting only opens a confirmation; the order is sent on from the dialog's own confirm
    // button. The dialog is looked up from the page, not from the active section.
    await expect.poll(() => dialog.textContent()).toContain('确认提交');
    await dialog.locator('.van-dialog__confirm').tap();
    await expect.poll(() => activeRoute(page)).toBe('subPackages/minePages/submitSuccess/submitSuccess');
    await expect.poll(() => active(page).textContent()).toContain('提交成功！');
    await shot(page, 'service-complete-success');
    await page.goto(j.app.url + `/#/${TRIM_DETAIL}?id=1&refundState=0`);
    await expect.poll(() => active(page).locator('.service-order-row', { hasText: '订单状态' }).textContent()).toContain('进行中');
    expect(await active(page).locator('.service-order-row', { hasText: '地址' }).first().textContent()).toContain('建国路 99 号');
    // Read only after the status row has appeared, so zero means the form is gone and not that the
    // page has yet to load.
    expect(await active(page).locator('.services-edit').count()).toBe(0);
  });

  it('writes a service comment on a finished order and shows it from the detail', async () => {
    const storage = await j.signedIn();
    const page = await j.open(`#/subPackages/minePages/sercomment/sercomment?orderId=9&type=1`, storage);
    await expect.poll(() => activeRoute(page)).toBe('subPackages/minePages/sercomment/sercomment');
    // Taps one star per line, one after another, by button names such as "技师形象 4星". The unequal
    // scores let the check at the end notice lines that were swapped or all given the same value.
    for (const [line, stars] of [
      ['服务质量', 5],
      ['技师形象', 4],
      ['服务态度', 5],
      ['清理现场', 3],
    ] as const)
      await active(page)
        .getByRole('button', { name: line + ' ' + stars + '星' })
        .tap();
    await active(page).getByPlaceholder('请输入评论').fill('准时上门，安装仔细。');
    await shot(page, 'service-comment-form');
    await active(page).getByRole('button', { name: '发布' }).tap();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.textContent()).toContain('确认发布吗？');
    await dialog.locator('.van-dialog__confirm').tap();
    await expect.poll(() => active(page).textContent()).toContain('评价成功！');

    await page.goto(j.app.url + `/#/${TRIM_DETAIL}?id=9&refundState=0`);
    await active(page).getByRole('button', { name: '查看评价' }).tap();
    await expect.poll(() => activeRoute(page)).toBe('subPackages/minePages/sercomment/detail');
    await expect.poll(() => active(page).getByPlaceholder('请输入评论').inputValue()).toBe('准时上门，安装仔细。');
    // Counts the lit stars within one line's group, so a score of 4 reads back as 4.
    const on = (line: string) => active(page).getByRole('group', { name: line }).locator('.star-co__star--on').count();
    // These counts are read once, without polling; the poll on the comment text above has already
    // waited for the saved comment to fill in.
    expect([await on('服务质量'), await on('技师形象'), await on('服务态度'), await on('清理现场')]).toEqual([5, 4, 5, 3]);
    expect(await active(page).getByText('上传图片').count()).toBe(0);
    await shot(page, 'service-comment-view');
  });

  it('opens a work order as a PDF in a new view', async () => {
    const storage = await j.signedIn();
    const page = await j.open('#/subPackages/minePages/electronicWorkOrder/electronicWorkOrder', storage);
    const entries = active(page).locator('.work-order-entry');
    await expect.poll(() => entries.count()).toBe(3);
    await shot(page, 'work-orders');
    const ticket = (await entries.first().locator('.work-order-entry__no').textContent())!.trim();
    // The wait for the new page starts before the tap. Begun afterwards, it could miss a view that
    // opens at once and then hang until its timeout.
    const [view] = await Promise.all([j.context!.waitForEvent('page'), entries.first().tap()]);
    await view.waitForLoadState();
    expect(view.url()).toMatch(/^blob:/);
    // A blob address can be read only inside the browser that made it, so the fetch runs in the
    // view. Just the type and text are returned, as evaluate can't hand back a Blob. Decoding as
    // latin1 gives one character per byte, so binary parts of the PDF don't upset the search.
    const head = await view.evaluate(async (url) => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      return { type: (await (await fetch(url)).blob()).type, text: new TextDecoder('latin1').decode(bytes) };
    }, view.url());
    expect(head.type).toBe('application/pdf');
    expect(head.text.startsWith('%PDF-')).toBe(true);
    // Looks for the list entry's number in the raw bytes, which works only while the PDF holds it
    // as uncompressed single-byte text.
    expect(head.text).toContain(ticket);
    // Back on the list page, the loading indicator must have gone once the view is open.
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false);
  });
});
