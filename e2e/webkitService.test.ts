// In WebKit: a repair booked with a date turned on the wheel and a photo, and a refund with a voucher.
import { describe, expect, it } from 'vitest';
import { fetchGoodsOrder } from '../src/api/goodsOrder';
import { appClient, PNG } from '../sandbox/testing';
import { LAMPS_AND_SEAT, makeOrder } from './orders';
import { toastText, WEBKIT_TIMEOUT, webkitJourney, webkitRoute, type WebKitPage } from './webkit';

/**
 * Both tests share this journey; each takes its own signed-in storage and page from it and ends on
 * its error check.
 */
const j = webkitJourney();
/**
 * Lookups start from the section marked active. The brand radios, date wheel and payment dialog
 * are looked up from the whole page instead.
 */
const active = (page: WebKitPage) => page.locator('section.page.active');
const FORM = 'subPackages/shopCartPages/serviceCommit/serviceCommit';
const CASHIER = 'subPackages/mall/pay/index';
const ORDER = 'subPackages/minePages/orderDetail/orderDetail';
const REFUND_FORM = 'subPackages/minePages/afterSales/afterSalesDetail';
const REFUND = 'subPackages/minePages/postSaleOrder/detail';
const PHOTO = (name: string) => [{ name, type: 'image/png', bytes: PNG }];

describe('services in WebKit', { timeout: WEBKIT_TIMEOUT }, () => {
  it('books a repair with a date turned on the wheel and a photo', async () => {
    const page = await j.open('#/pages/home/index', await j.signedIn());
    await active(page).getByRole('button', { name: '报修' }).tap();
    await expect.poll(() => webkitRoute(page)).toBe('subPackages/shopCartPages/service/service');
    const tile = active(page).locator('.service-select__tile', { hasText: '马桶维修' });
    await tile.getByRole('button', { name: '+' }).tap();
    // The next step waits until the tile's count reads 1, so the booking goes on with a service
    // picked.
    await expect.poll(() => tile.getByRole('textbox').inputValue()).toBe('1');
    await active(page).getByRole('button', { name: '下一步' }).tap();
    await expect.poll(() => webkitRoute(page)).toBe(FORM);
    const form = active(page);
    // The test never types a name: the form brings one itself, and a non-empty value shows that it
    // has arrived before other fields are filled.
    await expect.poll(() => form.locator('input[name=name]').inputValue()).not.toBe('');
    await form.locator('input[name=newAddress]').fill('东直门南大街 8 号');
    await form.getByRole('button', { name: '品牌' }).tap();
    await page.getByRole('radio', { name: '科勒' }).tap();
    await page.locator('.brands').getByRole('button', { name: '确定' }).tap();
    await form.getByRole('radio', { name: '质保期外' }).tap();

    // The day wheel turned one row up by a finger: the day after the one offered.
    const date = form.getByRole('button', { name: /^预约上门时间/ });
    // The label holds a caption and a date. Cutting the caption leaves the bare date that the sum
    // below parses; without a label the text is empty and toISOString throws there.
    const offered = ((await date.getAttribute('aria-label')) ?? '').replace('预约上门时间 ', '');
    await date.tap();
    const day = page.locator('.m-picker-date .m-picker__column').last();
    await expect.poll(() => day.isVisible()).toBe(true);
    await page.shot('booking-date-wheel');
    const at = await day.centre();
    // A negative distance moves the finger up from the column's centre, bringing a later day into
    // place.
    await page.drag(at, -40, 8, 30, 300);
    // The choice is confirmed only once exactly one row is marked selected.
    await expect.poll(() => day.locator('.m-picker__row--selected').count()).toBe(1);
    await page.locator('.m-picker-date').getByRole('button', { name: '确定' }).tap();
    // Parsing and printing both use UTC, so the local time zone can't shift the day: 86,400,000 ms
    // added to an offered 14th gives the 15th.
    const next = new Date(Date.parse(offered + 'T00:00:00Z') + 86_400_000).toISOString().slice(0, 10);
    await expect.poll(() => date.getAttribute('aria-label')).toBe(`预约上门时间 ${next}`);

    // The photo is handed over before the tap that asks for it, so the choice is ready when the
    // page wants a file.
    await page.chooseFilesNext(PHOTO('leak.png'));
    await form.getByText('添加图片').tap();
    await expect.poll(() => form.locator('.m-media__img').count()).toBe(1);
    await page.shot('booking-form');
    await form.getByRole('button', { name: '确认付款' }).tap();
    const dialog = page.getByRole('dialog').filter({ hasText: '提交服务订单后不可取消请再次确认付款' });
    await dialog.getByRole('button', { name: '确定付款' }).tap();
    await expect.poll(() => webkitRoute(page)).toBe(CASHIER);
    // Either order of the two parameters is accepted. The amount is matched as a prefix, so 80.00
    // passes as well as 80.
    expect(await page.hash()).toMatch(/type=2.*payAmount=80|payAmount=80.*type=2/);
    await j.expectNoErrors();
  });

  it('asks money back for a received order with a voucher, and the case shows it', async () => {
    const storage = await j.signedIn();
    const token = String(storage.token);
    // The order is put straight into its received state through the sandbox, so the test can begin
    // at the refund.
    const id = await makeOrder(j.app.url, token, 'received', { orderGoodsList: LAMPS_AND_SEAT });
    const order = (await fetchGoodsOrder(appClient(j.app.url, token).api, id))!;
    const page = await j.open(`#/${ORDER}?id=${encodeURIComponent(id)}`, storage);
    await active(page).getByRole('button', { name: '申请售后' }).tap();
    await active(page).getByRole('button', { name: '仅退款' }).tap();
    await expect.poll(() => webkitRoute(page)).toBe(REFUND_FORM);
    const amount = active(page).getByPlaceholder('请输入金额');
    // The form offers the whole order amount with two decimals, so 139 would read 139.00. Waiting
    // for it also means the prefill is in before a smaller sum is typed over it.
    await expect.poll(() => amount.inputValue()).toBe(Number(order.orderAmount).toFixed(2));
    await amount.fill('80.5');
    await active(page).locator('textarea').fill('包装破损，协商退部分款');
    await page.chooseFilesNext(PHOTO('voucher.png'));
    await active(page).getByText('上传图片').tap();
    await expect.poll(() => active(page).locator('.m-media__img').count()).toBe(1);
    await page.shot('refund-form');
    await active(page).getByRole('button', { name: '确认提交' }).tap();
    await expect.poll(() => toastText(page)).toContain('成功');
    // The success toast is looked for first; the move to the case then has five seconds of its
    // own.
    await expect.poll(() => webkitRoute(page), { timeout: 5000 }).toBe(REFUND);
    await expect.poll(() => active(page).getByText('待审核').count()).toBe(1);
    // One read is enough here, because the status above has already shown the case loaded. The sum
    // appears as typed, without a trailing zero.
    expect(await active(page).getByText('¥80.5').count()).toBe(1);
    await expect.poll(() => active(page).locator('.img-preview img').count()).toBeGreaterThan(0);
    await page.shot('refund-case');
    await j.expectNoErrors();
  });
});
