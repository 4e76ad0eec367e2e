/*
 * Takes an order from the goods detail or the cart through the confirmation page to the cashier.
 * The thread through the tests is pricing: a choice on the page sets off a calculation on the
 * platform, and `priced` waits until the pay button is no longer busy before amounts are read. The
 * result is checked in up to three places: on screen, in the cashier's address, and in the order
 * the platform keeps. Failures are brought about with one-time faults, and a fault that has gone
 * tells that the failing request really took place.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control } from '../sandbox/testing';
import { activeRoute, journey, shortHitAreas, shot } from './harness';
import { active, buyNow16L } from './routes';

const j = journey();
const DETAIL = 'subPackages/homePages/goodsDetail/goodsDetail';
const CART = 'pages/shopCart/index';
const CONFIRM = 'subPackages/shopCartPages/orderDetail/orderDetail';
const CASHIER = 'subPackages/mall/pay/index';
const ADDRESSES = 'subPackages/minePages/address/address';

/**
 * Bound to the route as well as to the active section, so during a change of page it matches
 * nothing instead of a similar element of another page.
 */
const confirm = (page: Page) => page.locator(`section.page.active[data-route="${CONFIRM}"]`);
const pay = (page: Page) => confirm(page).getByRole('button', { name: '立即支付' });
/**
 * Drops the white space inside the amount, so "¥ 4099.00" compares as "¥4099.00".
 */
const payText = async (page: Page) => (await confirm(page).locator('.order-confirm__pay').textContent())?.replace(/\s+/g, '');
/**
 * The label is matched as a part of the row's text, so it must be one that no other row contains.
 */
const row = (page: Page, label: string) => confirm(page).locator('.order-confirm__row', { hasText: label });
/** Shown amounts that belong to what would be sent: the button is free. */
const priced = (page: Page) => expect.poll(() => pay(page).getAttribute('aria-busy')).toBe('false');

/** The query of the page on screen, read from the address bar. */
function shownQuery(page: Page): Record<string, string> {
  // The app routes by hash, so the query sits inside the fragment and `URL.search` does not see
  // it: "#/a/b?type=5" gives "type=5". The page on screen must have a query, because without a "?"
  // the whole fragment would be parsed as one.
  const hash = new URL(page.url()).hash;
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)));
}

/** The order as the platform keeps it, read with the customer's own session. */
async function orderOf(token: unknown, id: string): Promise<Record<string, unknown>> {
  const res = await fetch(j.app.url + '/wx/goodsOrder/' + encodeURIComponent(id), { headers: { Authorization: String(token) } });
  const body = (await res.json()) as Record<string, unknown>;
  // Takes the order from `data` where the reply wraps it, and otherwise the reply itself.
  return (body.data ?? body) as Record<string, unknown>;
}

/** The fault rules the sandbox still holds (a rule with `times` goes once used up). */
const faultsLeft = async () => ((await control(j.app.url, 'GET', '/faults')).body.faults as unknown[]).length;

describe('the order confirmation', () => {
  it('buys now from the goods detail with a coupon and lands on the cashier with the order and its amount', async () => {
    const storage = await j.signedIn();
    const page = await j.open('#/' + DETAIL + '?id=1009', storage);
    await expect.poll(() => active(page).locator('.goods-detail__name').textContent()).toBe('零冷水燃气热水器 一级静音');
    await buyNow16L(page);

    await expect.poll(() => activeRoute(page)).toBe(CONFIRM);
    // Must come before the amounts, which are read once below: while the button is busy they may
    // still belong to an earlier calculation.
    await priced(page);
    await expect.poll(() => confirm(page).locator('.order-goods-item__name').allTextContents()).toEqual(['零冷水燃气热水器 一级静音']);
    expect(await row(page, '商品总价').locator('.order-confirm__value').textContent()).toBe('¥ 4099.00');
    expect(await row(page, '运费').locator('.order-confirm__value').textContent()).toBe('包邮');
    // Free shipping adds nothing, so the sum to pay equals the goods total.
    expect(await payText(page)).toBe('¥4099.00');
    await expect.poll(() => row(page, '优惠券').locator('.order-confirm__value').textContent()).toBe('1张优惠券可用');
    // The loading indicator has faded before the rows are measured.
    await expect.poll(() => page.locator('.van-toast').isVisible()).toBe(false);
    await shot(page, 'order-confirm');
    // The card and the foot are measured apart, so a failure tells which part holds the short
    // target.
    for (const part of ['.order-confirm__card', '.order-confirm__foot'])
      expect(await shortHitAreas(page, 'section.page.active ' + part)).toEqual([]);

    await row(page, '优惠券').tap();
    const sheet = page.getByRole('dialog', { name: '优惠券' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: '使用', exact: true }).tap();
    // The coupon row turns from the number of coupons into the deduction. A new calculation
    // follows the choice, so the amount is read after `priced` again: 4099 - 50 = 4049.
    await expect.poll(() => row(page, '优惠券').locator('.order-confirm__value').textContent()).toBe('-¥ 50.00');
    await priced(page);
    expect(await payText(page)).toBe('¥4049.00');
    await page.waitForTimeout(400);
    await shot(page, 'order-confirm-coupon');

    await pay(page).tap();
    await expect.poll(() => activeRoute(page)).toBe(CASHIER);
    const q = shownQuery(page);
    expect(q.type).toBe('5');
    // The address carries the plain number, without the currency sign and the two decimals shown
    // on screen.
    expect(q.payAmount).toBe('4049');
    const order = await orderOf(storage.token, q.orderId);
    // Compares the platform's own copy, so the coupon and the address must have been sent and not
    // just displayed. Fields not named here are ignored.
    expect(order).toMatchObject({ orderStatus: 0, payAmount: 4049, couponDeduction: 50, shippingName: '张先生' });
    // Going back does not return to the confirmation: the cashier replaced it.
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(DETAIL);
  });

  it('settles the cart lines in the order they were chosen', async () => {
    const page = await j.open('#/' + CART, await j.signedIn());
    const lines = active(page).locator('.cart-item');
    await expect.poll(() => lines.count()).toBe(5);
    const names = await lines.locator('.cart-item__name').allTextContents();
    // A cart line counts as buyable when it has a stepper; lines without one are passed over.
    const buyable = (name: string) => lines.filter({ hasText: name }).locator('.m-stepper').count();
    const chosen: string[] = [];
    // Walks the cart from the bottom up and takes the first two buyable lines. With lines A to E
    // and E not buyable, it chooses D and then C, the reverse of the cart's order, so a
    // confirmation that simply kept the cart's order would fail below.
    for (const name of [...names].reverse()) if ((await buyable(name)) > 0 && chosen.length < 2) chosen.push(name);
    // The taps follow `chosen`, as the order of tapping is the thing under test.
    for (const name of chosen) await lines.filter({ hasText: name }).getByRole('checkbox').tap();
    await active(page).locator('.cart-foot__go').tap();

    await expect.poll(() => activeRoute(page)).toBe(CONFIRM);
    await priced(page);
    expect(await confirm(page).locator('.order-goods-item__name').allTextContents()).toEqual(chosen);
    // Checks just the form of the amount, since it depends on which lines were buyable.
    expect(await payText(page)).toMatch(/^¥\d+\.\d\d$/);
    await shot(page, 'order-confirm-cart');
  });

  it('asks the on-site question before an on-site order goes to the cashier', async () => {
    const page = await j.open('#/' + DETAIL + '?id=1009', await j.signedIn());
    await expect.poll(() => active(page).locator('.goods-detail__name').textContent()).not.toBe('');
    await active(page).getByRole('button', { name: '立即购买' }).tap();
    // The page and its panel both have a button named 立即购买. Scoping to the panel makes the second
    // tap confirm the chosen variant and not press the page's own button again.
    const panel = active(page).locator('.goods-action');
    await panel.getByRole('button', { name: '13L' }).tap();
    await panel.getByRole('button', { name: '立即购买' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(CONFIRM);
    await priced(page);
    // The row is seen here first, so its absence after the change means that it was removed.
    expect(await row(page, '预约安装时间').count()).toBe(1);

    await row(page, '选择发货类型').tap();
    const sheet = page.getByRole('dialog', { name: '选择发货类型' });
    await sheet.getByRole('radio', { name: '现场购买' }).tap();
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => row(page, '选择发货类型').locator('.order-confirm__value').textContent()).toBe('现场购买');
    // The way of delivery is part of the price, so the page calculates again. The rows are read
    // after that.
    await priced(page);
    // Buying on site needs no appointment, no freight and no extra services, so all three parts
    // leave the page.
    expect(await row(page, '预约安装时间').count()).toBe(0);
    expect(await row(page, '运费').count()).toBe(0);
    expect(await confirm(page).locator('.order-goods-item__services').count()).toBe(0);

    await pay(page).tap();
    const alert = page.locator('.m-popup', { hasText: '收货方式提醒' });
    await expect.poll(() => alert.isVisible()).toBe(true);
    expect(await alert.textContent()).toContain('请确认技师是否在服务现场提供配件/物料，若否，请选择“物流发货”');
    await shot(page, 'order-confirm-on-site');
    await alert.getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => alert.isVisible()).toBe(false);
    // Cancelling the question must leave the customer on the confirmation with nothing sent.
    expect(await activeRoute(page)).toBe(CONFIRM);

    // The back button closes the question first; paying asks it again.
    await pay(page).tap();
    await expect.poll(() => alert.isVisible()).toBe(true);
    // With the question open, going back uses up the history step for closing it, and the page
    // below stays.
    await page.goBack();
    await expect.poll(() => alert.isVisible()).toBe(false);
    expect(await activeRoute(page)).toBe(CONFIRM);
    await pay(page).tap();
    await alert.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(CASHIER);
    expect(shownQuery(page).type).toBe('5');
  });

  it('takes another address from the address list and prices the order there', async () => {
    const page = await j.open('#/' + DETAIL + '?id=1009', await j.signedIn());
    await expect.poll(() => active(page).locator('.goods-detail__name').textContent()).not.toBe('');
    await active(page).getByRole('button', { name: '立即购买' }).tap();
    const panel = active(page).locator('.goods-action');
    await panel.getByRole('button', { name: '13L' }).tap();
    await panel.getByRole('button', { name: '立即购买' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(CONFIRM);
    await priced(page);
    // The default address is noted first, so that 李女士 below can come only from the choice in the
    // list.
    expect(await confirm(page).locator('.address-def__who').textContent()).toContain('张先生');

    await confirm(page).locator('.address-def').tap();
    await expect.poll(() => activeRoute(page)).toBe(ADDRESSES);
    // Taps the address text, away from the card's own buttons: coming from the confirmation, this
    // picks the address and returns.
    await active(page).locator('.address-card', { hasText: '李女士' }).locator('.address-card__where').tap();
    await expect.poll(() => activeRoute(page)).toBe(CONFIRM);
    await expect.poll(() => confirm(page).locator('.address-def__who').textContent()).toContain('李女士');
    // A new address can change the freight, so paying waits for the amounts that belong to it.
    await priced(page);
    await shot(page, 'order-confirm-address');
    await pay(page).tap();
    await expect.poll(() => activeRoute(page)).toBe(CASHIER);
  });

  it('keeps the amounts after a failed calculation, and a tap prices again and pays the new amount', async () => {
    const storage = await j.signedIn();
    const page = await j.open('#/' + DETAIL + '?id=1009', storage);
    await expect.poll(() => active(page).locator('.goods-detail__name').textContent()).not.toBe('');
    // The first calculation fails: the line is there, the amounts are not, and the button works.
    await j.app.control.fault({ path: '/goodsOrder/calculate', method: 'POST', status: 500, times: 1 });
    await buyNow16L(page);
    await expect.poll(() => activeRoute(page)).toBe(CONFIRM);
    await expect.poll(() => confirm(page).locator('.order-goods-item__name').allTextContents()).toEqual(['零冷水燃气热水器 一级静音']);
    // The rule disappears once it has been used, so zero means that the failing calculation has
    // happened. Without this wait, the checks below could run ahead of it.
    await expect.poll(faultsLeft, { timeout: 10_000 }).toBe(0);
    await priced(page);
    // There is no earlier amount to keep on a first failure, so no sum is shown at all, though the
    // button is free.
    expect(await confirm(page).locator('.order-confirm__pay').count()).toBe(0);
    await expect.poll(() => page.locator('.van-toast').isVisible()).toBe(false);
    await shot(page, 'order-confirm-first-calc-failed');
    // This tap has to price the order before it can go on; the 4099 in the cashier's address is
    // the proof, because no amount was on screen.
    await pay(page).tap();
    await expect.poll(() => activeRoute(page)).toBe(CASHIER);
    expect(shownQuery(page).payAmount).toBe('4099');

    // A later failure keeps what was shown; the tap right after a change waits for its price.
    await page.goto(j.app.url + '/#/' + DETAIL + '?id=1009');
    await expect.poll(() => active(page).locator('.goods-detail__name').textContent()).not.toBe('');
    await buyNow16L(page);
    await expect.poll(() => activeRoute(page)).toBe(CONFIRM);
    await priced(page);
    // Set once the first price is in, so the fault meets the calculation that follows the change
    // of quantity.
    await j.app.control.fault({ path: '/goodsOrder/calculate', method: 'POST', status: 500, times: 1 });
    const plus = confirm(page).locator('.order-goods-item .m-stepper__btn', { hasText: '+' }).first();
    await plus.tap();
    await expect.poll(() => confirm(page).locator('.order-goods-item .m-stepper__field').first().inputValue()).toBe('2');
    // The change rests its second, then its calculation fails.
    await expect.poll(faultsLeft, { timeout: 10_000 }).toBe(0);
    await priced(page);
    // The quantity already says 2, but the sum is still that of one piece: the failure keeps the
    // last good amount.
    expect(await payText(page)).toBe('¥4099.00');
    await expect.poll(() => page.locator('.van-toast').isVisible()).toBe(false);
    await shot(page, 'order-confirm-calc-failed');
    // Raises the quantity from 2 to 3 and pays at once, before the change has been priced. The tap
    // must wait for the new calculation and not send the 4099 still shown.
    await plus.tap();
    await pay(page).tap();
    await expect.poll(() => activeRoute(page)).toBe(CASHIER);
    const q = shownQuery(page);
    // 4099 * 3 = 12297, so neither the old amount nor one for two pieces got through.
    expect(q.payAmount).toBe(String(4099 * 3));
    // The array must match in length too, so the order holds a single line with three pieces.
    expect(await orderOf(storage.token, q.orderId)).toMatchObject({ payAmount: 4099 * 3, orderGoodsList: [{ saleQuantity: 3 }] });
  });
});
