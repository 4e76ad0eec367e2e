// The goods orders' and the payments' main steps meet every fault of the table.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { faultSuite, type Flow } from './faultSuite';
import { activeRoute } from './harness';
import { lamps, makeOrder } from './orders';
import { active, buyNow16L } from './routes';

const DETAIL = 'subPackages/homePages/goodsDetail/goodsDetail';
const CONFIRM = 'subPackages/shopCartPages/orderDetail/orderDetail';
const CASHIER = 'subPackages/mall/pay/index';
const RESULT = 'subPackages/shopCartPages/appPay/index';

/**
 * Turns '#/subPackages/mall/pay/index?type=5&payAmount=8148' into { type: '5', payAmount: '8148'
 * }. Values stay strings, a repeated key keeps its last value, and a hash without '?' gives an
 * empty object. Decoding comes before the split, so a '?' that was escaped in the hash still
 * divides route from query.
 */
const hashQuery = (page: Page) => Object.fromEntries(new URLSearchParams(decodeURIComponent(new URL(page.url()).hash).split('?')[1] ?? ''));

/**
 * hasText matches any part of the row's text, so a label must occur in one row only; reading text
 * from two matches makes Playwright throw.
 */
const confirmRow = (page: Page, label: string) =>
  active(page).locator('.order-confirm__row', { hasText: label }).locator('.order-confirm__value');
/**
 * Matched by how the name begins, so whatever follows 购买数量 in the field's label does not matter.
 */
const quantity = (page: Page) => active(page).getByRole('textbox', { name: /^购买数量/ });
const payNow = (page: Page) => active(page).getByRole('button', { name: '立即支付' });
/** The amounts shown are those of the newest calculation: the button is free. */
const priced = (page: Page) => expect.poll(() => payNow(page).getAttribute('aria-busy'), { timeout: 8000 }).toBe('false');

const sheet = (page: Page) => page.locator('.pay-sheet');
/**
 * The amount is part of the button's name, so finding it also proves that the cashier shows
 * 139.00, the total of the order made in start.
 */
const payButton = (page: Page) => active(page).getByRole('button', { name: '支付¥139.00' });

const FLOWS: Flow[] = [
  {
    family: 'goods orders: the confirmation submits the order',
    start: `#/${DETAIL}?id=1009`,
    path: '/goodsOrder/submit',
    method: 'POST',
    async prepare(page) {
      await expect.poll(() => active(page).locator('.goods-detail__name').count()).toBe(1);
      await buyNow16L(page);
      await expect.poll(() => activeRoute(page)).toBe(CONFIRM);
      // Each change of the order is followed by this wait, so the next step works on settled
      // amounts.
      await priced(page);
      // Two of them, and the coupon taken.
      await active(page).locator('.order-goods-item .m-stepper__btn', { hasText: '+' }).first().tap();
      // The field must show 2 before the amounts are waited for, or the wait could pass on the
      // price of a single piece.
      await expect.poll(() => quantity(page).inputValue()).toBe('2');
      await priced(page);
      await expect.poll(() => confirmRow(page, '优惠券').textContent()).toBe('1张优惠券可用');
      await active(page).locator('.order-confirm__row', { hasText: '优惠券' }).tap();
      // Looked up from the page, not from the active section as the rows are.
      const coupons = page.getByRole('dialog', { name: '优惠券' });
      await coupons.getByRole('button', { name: '使用', exact: true }).tap();
      await expect.poll(() => confirmRow(page, '优惠券').textContent()).toBe('-¥ 50.00');
      await priced(page);
      // Leaves no toast of the preparation on screen when act taps the pay button.
      await expect.poll(() => page.locator('.van-toast').isVisible(), { timeout: 8000 }).toBe(false);
    },
    async act(page) {
      await payNow(page).tap();
    },
    async kept(page) {
      expect(await activeRoute(page)).toBe(CONFIRM);
      expect(await quantity(page).inputValue()).toBe('2');
      expect(await confirmRow(page, '优惠券').textContent()).toBe('-¥ 50.00');
      // Whitespace is stripped so that the markup between the sign and the digits does not count.
      // The 50.00 coupon is already taken off: without it the sum would be 8198.00.
      expect((await active(page).locator('.order-confirm__pay').textContent())?.replace(/\s+/g, '')).toBe('¥8148.00');
    },
    async done(page) {
      await expect.poll(() => activeRoute(page), { timeout: 8000 }).toBe(CASHIER);
      // toMatchObject ignores further keys of the query. The amount arrives as '8148', without the
      // decimals the confirmation shows.
      expect(hashQuery(page)).toMatchObject({ type: '5', payAmount: '8148' });
    },
    async resume(page) {
      await expect.poll(() => activeRoute(page)).toBe(CONFIRM);
      // kept reads the amount once without waiting, so the calculation has to be finished before
      // it is called.
      await priced(page);
      await this.kept(page);
    },
  },
  {
    family: 'pay: the cashier asks the provider chosen for the payment',
    // start is a function here because the link needs the id of an order made on the server first.
    // Two lamps at 69.5 come to the 139.00 that payButton looks for.
    async start({ url, token }) {
      // Two 69.5 lamps: 139.
      const id = await makeOrder(url, token, 'unpaid', { orderGoodsList: [lamps(2)] });
      return { hash: `#/${CASHIER}?${new URLSearchParams({ orderId: String(id), payAmount: '139.00', type: '5' })}` };
    },
    path: '/goodsOrder/pay/*',
    method: 'POST',
    failToast: '支付失败',
    async prepare(page) {
      // Both providers have to be listed before one is chosen.
      await expect.poll(() => active(page).getByRole('radio').count()).toBe(2);
      await active(page).getByRole('radio', { name: '支付宝支付' }).tap();
    },
    async act(page) {
      // Waits for the button to be free, which matters on a second try when the first one has only
      // just ended.
      await expect.poll(() => payButton(page).isEnabled()).toBe(true);
      await payButton(page).tap();
    },
    async kept(page) {
      expect(await activeRoute(page)).toBe(CASHIER);
      expect(await active(page).getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('true');
      // A closed sheet shows that the failed request did not open the provider's step.
      expect(await sheet(page).isVisible()).toBe(false);
      // Polled, unlike the checks above, because the button may become free a little after the
      // failure shows. It must end enabled, or act could not be repeated.
      await expect.poll(() => payButton(page).isEnabled()).toBe(true);
    },
    async done(page) {
      await expect.poll(() => sheet(page).isVisible()).toBe(true);
      expect(await sheet(page).locator('.pay-sheet__provider').textContent()).toBe('支付宝支付');
      // The request under test only brings up the sheet; confirming there is what leads on to the
      // result page.
      await sheet(page).getByRole('button', { name: '确认支付' }).tap();
      await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(RESULT);
      expect(await active(page).locator('.result-panel__headline').textContent()).toBe('支付成功');
    },
    async resume(page) {
      await expect.poll(() => activeRoute(page)).toBe(CASHIER);
      await this.kept(page);
    },
  },
];

faultSuite(FLOWS);
