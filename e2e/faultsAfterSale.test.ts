// The after-sales' and the invoices' main steps meet every fault of the table.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { fetchGoodsOrder } from '../src/api/goodsOrder';
import type { StoredValue } from '../src/host/types';
import { appClient } from '../sandbox/testing';
import { faultSuite, pickPhoto, toasts, type Flow } from './faultSuite';
import { activeRoute } from './harness';
import { LAMPS_AND_SEAT, makeOrder } from './orders';
import { active } from './routes';

const FORM = 'subPackages/minePages/afterSales/afterSalesDetail';
const DETAIL = 'subPackages/minePages/postSaleOrder/detail';
const TITLES = 'subPackages/minePages/invoices/manage';
const TITLE_FORM = 'subPackages/minePages/invoices/invocieChange';
const COMPANY = '北京禾岚家居有限公司';

/** A received order of two 69.5 lamps and one other line, made through the app's calls and the sandbox. */
async function receivedOrder(url: string, token: string) {
  const id = await makeOrder(url, token, 'received', { orderGoodsList: LAMPS_AND_SEAT });
  // The form is handed the order as the app's own call returns it, so the record is read back
  // instead of being put together by hand. The non-null mark rests on the order having just been
  // made.
  return (await fetchGoodsOrder(appClient(url, token).api, id))!;
}

/**
 * The fields follow the order's lines: position 0 is the lamps, position 1 the other line.
 */
const counts = (page: Page) => active(page).locator('.m-stepper__field');
/**
 * Bound to the route as well as to the active section, so nothing is found while another page is
 * still the active one.
 */
const titleForm = (page: Page) => page.locator(`section.page.active[data-route="${TITLE_FORM}"]`);
const checked = (page: Page, name: string) => titleForm(page).getByRole('radio', { name }).getAttribute('aria-checked');
/**
 * Pairs of input name and value, used both to fill the form and to compare it after a failure, so
 * the two cannot drift apart.
 */
const TITLE_FIELDS: [string, string][] = [
  ['title', COMPANY],
  ['taxNum', '91110101MA01ABCD2X'],
  ['telephoneNumber', '13912345678'],
  ['detailAddress', '东直门南大街 8 号'],
];
/** The region the customer took from the picker, in this case. */
let pickedRegion = '';

const FLOWS: Flow[] = [
  {
    family: 'after-sales: a goods return is applied for',
    // Runs for each case, so every fault meets a fresh order with no return applied for yet. The
    // form gets the order from storage, while the address carries only the kind of refund.
    async start({ url, token }) {
      const order = await receivedOrder(url, token);
      return { hash: `#/${FORM}?refundType=RETURN_GOODS`, storage: { afterSalesOrder: order as unknown as StoredValue } };
    },
    path: '/afterSale',
    method: 'POST',
    async prepare(page) {
      await expect.poll(() => activeRoute(page)).toBe(FORM);
      await expect.poll(() => counts(page).count()).toBe(2);
      // One of the two lamps back, nothing of the other line.
      await counts(page).nth(0).fill('1');
      await counts(page).nth(1).fill('0');
      // One lamp at 69.5 and none of the other line make 69.5; both lamps would give 139. Waiting
      // for the sum shows that the form has taken in both counts.
      await expect.poll(() => active(page).locator('.refund-form__fixed').textContent()).toBe(' 69.5');
      await active(page).locator('textarea').fill('尺寸不合适');
      // The tap goes in as a function because pickPhoto must be listening for the file chooser
      // before it happens.
      await pickPhoto(page, () => active(page).getByText('上传图片').tap(), 'voucher.png');
      await expect.poll(() => active(page).locator('.m-media__img').count()).toBe(1);
    },
    async act(page) {
      await active(page).getByRole('button', { name: '确认提交' }).tap();
    },
    async kept(page) {
      expect(await activeRoute(page)).toBe(FORM);
      expect([await counts(page).nth(0).inputValue(), await counts(page).nth(1).inputValue()]).toEqual(['1', '0']);
      expect(await active(page).locator('.refund-form__fixed').textContent()).toBe(' 69.5');
      expect(await active(page).locator('textarea').inputValue()).toBe('尺寸不合适');
      expect(await active(page).locator('.m-media__img').count()).toBe(1);
      // Polled because the button may be freed a moment after the toast, and the suite taps it
      // again next.
      await expect.poll(() => active(page).getByRole('button', { name: '确认提交' }).isEnabled()).toBe(true);
    },
    async done(page) {
      // The toast is looked for before the page change because it goes away by itself, while the
      // detail page stays.
      await expect.poll(() => toasts(page)).toContain('成功');
      await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(DETAIL);
      await expect.poll(() => active(page).getByText('待审核').count()).toBe(1);
      // The amount on the new record shows that the count of one lamp was sent, not the two
      // ordered.
      expect(await active(page).getByText('¥69.5').count()).toBe(1);
      expect(await active(page).locator('.img-preview img').count()).toBe(1);
    },
    async resume(page) {
      // Signing in again ends as soon as the login page is left; this waits for the form itself,
      // since kept reads the route just once.
      await expect.poll(() => activeRoute(page)).toBe(FORM);
      await this.kept(page);
    },
  },
  {
    family: 'invoices: an enterprise title is saved',
    start: `#/${TITLES}`,
    path: '/invoice/save',
    method: 'POST',
    failToast: '添加失败',
    async prepare(page) {
      // The list starts with one title, so a count of 1 means it has loaded.
      await expect.poll(() => active(page).locator('.title-card').count(), { timeout: 5000 }).toBe(1);
      await active(page).getByRole('button', { name: '添加发票抬头' }).tap();
      await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(TITLE_FORM);
      const f = titleForm(page);
      await f.getByRole('radio', { name: '企业' }).tap();
      await f.getByRole('radio', { name: '增值税专用发票' }).tap();
      for (const [name, value] of TITLE_FIELDS) await f.locator(`input[name=${name}]`).fill(value);
      await f.getByRole('button', { name: /请选择地址/ }).tap();
      await expect.poll(() => page.locator('.m-picker .m-picker__column').count()).toBe(3);
      // The picker is confirmed as it opens, with no column moved, so the region is not known
      // beforehand.
      await page.locator('.m-picker').getByText('确定', { exact: true }).tap();
      await expect.poll(() => f.locator('.title-form__value').textContent()).not.toBe('请选择地址');
      // The region shown is remembered outside the flow because kept receives only the page. Each
      // case writes it anew here before anything compares with it.
      pickedRegion = (await f.locator('.title-form__value').textContent()) ?? '';
    },
    async act(page) {
      await titleForm(page).locator('.title-form__ok').tap();
    },
    async kept(page) {
      expect(await activeRoute(page)).toBe(TITLE_FORM);
      expect([await checked(page, '企业'), await checked(page, '增值税专用发票')]).toEqual(['true', 'true']);
      for (const [name, value] of TITLE_FIELDS) expect(await titleForm(page).locator(`input[name=${name}]`).inputValue()).toBe(value);
      expect(await titleForm(page).locator('.title-form__value').textContent()).toBe(pickedRegion);
    },
    async done(page) {
      await expect.poll(() => toasts(page)).toContain('添加成功');
      await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(TITLES);
      // Filtered by company name, since the title that was there from the start is still on the
      // list.
      const company = active(page).locator('.title-card').filter({ hasText: COMPANY });
      // Exactly one card, although saving was tapped twice: the failed attempt must not have left
      // a title of its own.
      await expect.poll(() => company.count()).toBe(1);
      expect(await company.textContent()).toContain('企业');
    },
    async resume(page) {
      await expect.poll(() => activeRoute(page)).toBe(TITLE_FORM);
      await this.kept(page);
    },
  },
];

faultSuite(FLOWS);
