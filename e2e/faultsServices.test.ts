// The service booking's and the goods evaluations' main steps meet every fault of the table.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { faultSuite, pickPhoto, type Flow } from './faultSuite';
import { activeRoute } from './harness';
import { receivedOrder } from './orders';
import { active } from './routes';

const SELECT = 'subPackages/shopCartPages/service/service';
const FORM = 'subPackages/shopCartPages/serviceCommit/serviceCommit';
const CASHIER = 'subPackages/mall/pay/index';
const EVALUATE = 'subPackages/minePages/evaluation/index';
const SUCCESS = 'subPackages/minePages/submitSuccess/submitSuccess';

const hashQuery = (page: Page) => Object.fromEntries(new URLSearchParams(decodeURIComponent(new URL(page.url()).hash).split('?')[1] ?? ''));

/**
 * Bound to the route as well as to the active class, so it matches nothing while another page is
 * in front, where active(page) would find that page's fields.
 */
const form = (page: Page) => page.locator(`section.page.active[data-route="${FORM}"]`);
const dateShown = (page: Page) => form(page).getByRole('button', { name: '预约上门时间' }).textContent();
/** The day the customer turned the date wheel to, in this case. */
let pickedDay = '';

/** Turns the day wheel of the date sheet one row on (or back, on the last day offered). */
async function pickDate(page: Page) {
  // Works on the relative row and not on a fixed date, so the case holds on whatever day it runs.
  await form(page).getByRole('button', { name: '预约上门时间' }).tap();
  const sheet = page.locator('.m-picker-date');
  await expect.poll(() => sheet.isVisible()).toBe(true);
  // The day wheel is the last column of the sheet.
  const days = sheet.locator('.m-picker__column').last();
  const next = days.locator('.m-picker__row--selected + .m-picker__row');
  // The + selector finds the row right after the selected one. With the last row selected there is
  // none, and :has picks the row just before it: of 29, 30 and 31 with 31 selected, 30 is tapped.
  // Either way the day changes, which prepare checks.
  await ((await next.count()) ? next : days.locator('.m-picker__row:has(+ .m-picker__row--selected)')).tap();
  // A fixed pause between the tap on the row and 确定, to let the wheel come to rest on the new row.
  await page.waitForTimeout(400);
  await sheet.getByText('确定', { exact: true }).tap();
  // The sheet must be gone before the next step taps the form beneath it.
  await expect.poll(() => sheet.isVisible()).toBe(false);
}

/**
 * row counts from zero in the first column; the other two columns keep what the wheel puts there.
 * It returns without waiting for the wheel to close, so the caller polls for the text the form
 * then shows.
 */
async function pickRegion(page: Page, row: number) {
  await form(page).getByRole('button', { name: '选择省市区' }).tap();
  const columns = page.locator('.m-picker .m-picker__column');
  // All three columns must be drawn before the first is turned.
  await expect.poll(() => columns.count()).toBe(3);
  await columns.nth(0).locator('.m-picker__row').nth(row).tap();
  await page.waitForTimeout(400);
  await page.locator('.m-picker').getByText('确定', { exact: true }).tap();
}

/**
 * exact compares the whole name, so a star is found only by its full label, such as '客服服务 4星'.
 */
const star = (page: Page, name: string) => active(page).getByRole('button', { name, exact: true });

const FLOWS: Flow[] = [
  {
    family: 'service orders: a repair is booked from the order form',
    start: `#/${SELECT}?type=0`,
    path: '/repairsOrder/order',
    method: 'POST',
    async prepare(page) {
      const tile = active(page).locator('.service-select__tile', { hasText: '马桶维修' });
      await tile.getByRole('button', { name: '+' }).tap();
      // The count must have reached the tile before going on, since the form is opened with what
      // was selected here.
      await expect.poll(() => tile.getByRole('textbox').inputValue()).toBe('1');
      await active(page).getByRole('button', { name: '下一步' }).tap();
      await expect.poll(() => activeRoute(page)).toBe(FORM);
      // Waits for the form to fill in a name of its own. Typing earlier could be overwritten when
      // that value arrives.
      await expect.poll(() => form(page).locator('input[name=name]').inputValue()).not.toBe('');
      await form(page).locator('input[name=name]').fill('王小二');
      await form(page).locator('input[name=mobile]').fill('13912345678');
      const before = await dateShown(page);
      await pickDate(page);
      // The text is taken from the page because it depends on the current day. pickedDay lives in
      // the module, so prepare must have run before kept or resume compares with it.
      pickedDay = (await dateShown(page)) ?? '';
      // Proves the wheel really moved; otherwise kept could pass with the date the form started
      // with.
      expect(pickedDay).not.toBe(before);
      // 天津市, the second province of the wheel.
      await pickRegion(page, 1);
      await expect.poll(() => form(page).locator('.f-province-city-area__text').first().textContent()).toBe('天津市');
      await form(page).locator('input[name=newAddress]').fill('南京路 100 号');
      await form(page).getByRole('button', { name: '品牌' }).tap();
      await page.getByRole('radio', { name: '科勒' }).tap();
      await page.locator('.brands').getByRole('button', { name: '确定' }).tap();
      await form(page).getByRole('radio', { name: '质保期外' }).tap();
      await form(page).locator('textarea[name=remark]').fill('下午上门');
      // The tap is handed over as a function, so pickPhoto decides when it happens.
      await pickPhoto(page, () => form(page).getByText('添加图片').tap(), 'leak.png');
      await expect.poll(() => form(page).locator('.m-media__img').count()).toBe(1);
    },
    // Goes through both the form's button and the question that follows, so every try starts from
    // the form with no dialog open.
    async act(page) {
      await form(page).getByRole('button', { name: '确认付款' }).tap();
      const ask = page.getByRole('dialog').filter({ hasText: '提交服务订单后不可取消请再次确认付款' });
      await expect.poll(() => ask.isVisible()).toBe(true);
      await ask.getByRole('button', { name: '确定付款' }).tap();
    },
    async kept(page) {
      expect(await activeRoute(page)).toBe(FORM);
      const f = form(page);
      expect(await f.locator('input[name=name]').inputValue()).toBe('王小二');
      expect(await f.locator('input[name=mobile]').inputValue()).toBe('13912345678');
      expect(await dateShown(page)).toBe(pickedDay);
      // allTextContents does not wait and gives an empty list when nothing matches; the comparison
      // then fails on undefined. The first entry is the province.
      expect((await f.locator('.f-province-city-area__text').allTextContents())[0]).toBe('天津市');
      expect(await f.locator('input[name=newAddress]').inputValue()).toBe('南京路 100 号');
      // toContain, because the button's text may hold more than the brand chosen.
      expect(await f.getByRole('button', { name: '品牌' }).textContent()).toContain('科勒');
      expect(await f.getByRole('radio', { name: '质保期外' }).getAttribute('aria-checked')).toBe('true');
      expect(await f.locator('textarea[name=remark]').inputValue()).toBe('下午上门');
      // Exactly one picture: a failed try may neither lose it nor add it twice.
      expect(await f.locator('.m-media__img').count()).toBe(1);
    },
    async done(page) {
      await expect.poll(() => activeRoute(page), { timeout: 8000 }).toBe(CASHIER);
      // A service order reaches the same cashier as a goods order but with type '2' instead of
      // '5'.
      expect(hashQuery(page)).toMatchObject({ type: '2', payAmount: '80' });
    },
    async resume(page) {
      await expect.poll(() => activeRoute(page)).toBe(FORM);
      await this.kept(page);
    },
  },
  {
    family: 'evaluations: a goods evaluation is published',
    // An evaluation needs an order already received, so one is made first and its id is escaped
    // into the link.
    async start({ url, token }) {
      const id = await receivedOrder(url, token);
      return { hash: `#/${EVALUATE}?id=${encodeURIComponent(id)}` };
    },
    path: '/goodsEvaluation',
    method: 'POST',
    async prepare(page) {
      await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(EVALUATE);
      await expect.poll(() => active(page).locator('.evaluate__line').count()).toBe(1);
      // Three different ratings, 5, 4 and 3, so that a mix-up between the rows would show in kept.
      await star(page, '订单产品 5星').tap();
      await star(page, '客服服务 4星').tap();
      await star(page, '物流服务 3星').tap();
      await active(page).getByRole('textbox', { name: '请输入评论' }).fill('颜色正，做工细。');
      await pickPhoto(page, () => active(page).getByText('上传图片').tap());
      await expect.poll(() => active(page).getByRole('img', { name: '图片1' }).count()).toBe(1);
    },
    // The first tap only raises the question; its header is checked before the confirm button is
    // tapped.
    async act(page) {
      await active(page).getByRole('button', { name: '提交' }).tap();
      const dialog = page.locator('.van-dialog');
      await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('确认提交？');
      await dialog.locator('.van-dialog__confirm').tap();
    },
    async kept(page) {
      expect(await activeRoute(page)).toBe(EVALUATE);
      const pressed = async (name: string) => (await star(page, name).getAttribute('aria-pressed')) === 'true';
      // A rating is pinned from both sides: 4星 pressed and 5星 not pressed means exactly four. For
      // the goods, 5星 is the top mark checked, so it has no upper neighbour to test.
      expect([await pressed('订单产品 5星'), await pressed('客服服务 4星'), await pressed('客服服务 5星')]).toEqual([true, true, false]);
      expect([await pressed('物流服务 3星'), await pressed('物流服务 4星')]).toEqual([true, false]);
      expect(await active(page).getByRole('textbox', { name: '请输入评论' }).inputValue()).toBe('颜色正，做工细。');
      expect(await active(page).getByRole('img', { name: '图片1' }).count()).toBe(1);
    },
    async done(page) {
      await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(SUCCESS);
      // Polled, since the route can change before the page has drawn its text.
      await expect.poll(() => active(page).textContent()).toContain('评价成功！');
    },
    async resume(page) {
      // The evaluation page must be in front again first, as kept checks the route and the fields
      // without waiting.
      await expect.poll(() => activeRoute(page)).toBe(EVALUATE);
      await this.kept(page);
    },
  },
];

faultSuite(FLOWS);
