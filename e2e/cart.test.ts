/*
 * Exercises the cart tab against the demo cart of five lines: selection, quantity, SKU, deletion
 * and settling, then typed and refused quantities, then the view without a login. Lines are found
 * by their text and the totals by the footer, and the page is reloaded after changes to tell what
 * the platform stored from what is merely on screen. The steps within a test build on one another,
 * so the counts expected later depend on the earlier edits.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activeRoute, journey, shortHitAreas, shot } from './harness';

const j = journey();
const CART = 'pages/shopCart/index';
const CONFIRM = 'subPackages/shopCartPages/orderDetail/orderDetail';

const active = (page: Page) => page.locator('section.page.active');
const lines = (page: Page) => active(page).locator('.cart-item');
const lineOf = (page: Page, name: string) => lines(page).filter({ hasText: name });
/**
 * The cart is the fourth item of the tab bar, counted from 0.
 */
const badge = (page: Page) => page.locator('.tab-bar .tab-bar__item').nth(3).locator('.tab-bar__badge').textContent();
const footer = (page: Page) => active(page).locator('.cart-foot');
const go = (page: Page) => footer(page).locator('.cart-foot__go');
/**
 * Spaces are removed so that two readings differ only when the amount does.
 */
const amount = async (page: Page) => (await footer(page).locator('.cart-foot__amount').textContent())?.replace(/\s+/g, '');

describe('the cart tab', () => {
  it('selects, changes a quantity and a SKU, deletes in manage mode and settles', async () => {
    const page = await j.open('#/' + CART, await j.signedIn());
    await expect.poll(() => activeRoute(page)).toBe(CART);
    await expect.poll(() => lines(page).count()).toBe(5);
    await expect.poll(() => badge(page)).toBe('5');
    await expect.poll(() => active(page).locator('.cart-bar__all').textContent()).toBe('全部（5）');
    await expect.poll(() => active(page).locator('.address-def__who').textContent()).toContain('13800138000');
    // The quotation marks are part of the text on screen, single in this note and double in the
    // next.
    expect(await lineOf(page, '复古实木圆角茶几').locator('.cart-item__note').textContent()).toBe("'失效'");
    expect(await lineOf(page, '香槟金').locator('.cart-item__note').textContent()).toBe('"库存不足"');
    await shot(page, 'cart-lines');
    // What is on screen above the footer; the stepper's field and buttons are the stepper's own.
    const stepper = ['购买数量', '- ', '+ '];
    for (const scope of ['.cart-address', '.cart-bar', '.cart-item:nth-child(-n+3)', '.cart-foot']) {
      const short = await shortHitAreas(page, 'section.page.active ' + scope);
      // Findings that start with one of the stepper's names are dropped; nothing else may remain.
      expect(short.filter((s) => !stepper.some((p) => s.startsWith(p)))).toEqual([]);
    }

    // Select-all passes over the withdrawn line and the one above its stock.
    await footer(page).getByRole('checkbox', { name: '全选' }).tap();
    // Five lines less the two that cannot be bought leaves three, and the settle button must give
    // the same number.
    await expect.poll(() => active(page).locator('.cart-item [role=checkbox][aria-checked=true]').count()).toBe(3);
    expect(await go(page).textContent()).toContain('结算(3)');
    // Read before the quantity changes. The test asks only that the total becomes different, not
    // for a given sum.
    const before = await amount(page);

    // One more of the first line: the platform is told and the total follows.
    const toilet = lineOf(page, '一体马桶');
    await toilet.getByRole('button', { name: '+' }).tap();
    await expect.poll(() => toilet.getByRole('textbox', { name: '购买数量' }).inputValue()).toBe('2');
    await expect.poll(() => amount(page)).not.toBe(before);
    await shot(page, 'cart-selected');

    // The SKU text opens the purchase panel; the back button closes it first.
    const lamp = lineOf(page, '吸顶灯');
    // The SKU is noted now so that a different size can be picked when the panel is opened again.
    const lampSku = (await lamp.locator('.cart-item__sku-text').textContent())?.trim();
    await lamp.locator('.cart-item__sku').tap();
    const panel = page.getByRole('dialog');
    await expect.poll(() => panel.isVisible()).toBe(true);
    await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(false);
    // With the panel open, going back must use up that step on the panel: the route stays on the
    // cart and the tab bar returns.
    await page.goBack();
    await expect.poll(() => panel.isVisible()).toBe(false);
    expect(await activeRoute(page)).toBe(CART);
    await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(true);

    await lamp.locator('.cart-item__sku').tap();
    await expect.poll(() => panel.isVisible()).toBe(true);
    // Takes whichever size the line does not have: '50cm …' leads to '70cm', anything else to
    // '50cm'. Picking the current size would make the check after it pass without a change.
    const other = lampSku?.startsWith('50cm') ? '70cm' : '50cm';
    await panel.getByRole('button', { name: other, exact: true }).tap();
    await page.waitForTimeout(300);
    await shot(page, 'cart-panel');
    await panel.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => panel.isVisible()).toBe(false);
    // Only the start of the text is compared, since the SKU may name more than the size.
    await expect.poll(() => lamp.locator('.cart-item__sku-text').textContent()).toMatch(new RegExp('^' + other));

    // Manage mode: the withdrawn line goes, the badge follows.
    await active(page).getByRole('button', { name: '管理' }).tap();
    expect(await go(page).textContent()).toContain('删除');
    // The withdrawn line can be ticked here although select-all passed over it. The three lines
    // selected earlier must not be deleted along with it, which the count of 4 below proves.
    await lineOf(page, '复古实木圆角茶几').getByRole('checkbox').tap();
    await shot(page, 'cart-manage');
    await go(page).tap();
    await expect.poll(() => lines(page).count()).toBe(4);
    await expect.poll(() => badge(page)).toBe('4');
    // The button reads 管理 again, so deleting has also ended manage mode.
    await expect.poll(() => active(page).getByRole('button', { name: '管理' }).count()).toBe(1);

    // The quantity and the SKU are the platform's now, too.
    await page.reload();
    await expect.poll(() => lines(page).count()).toBe(4);
    await expect.poll(() => lineOf(page, '一体马桶').getByRole('textbox', { name: '购买数量' }).inputValue()).toBe('2');
    expect(await lineOf(page, '吸顶灯').locator('.cart-item__sku-text').textContent()).toMatch(new RegExp('^' + other));

    // Settling opens the order confirmation with the chosen line.
    await go(page).tap();
    // No line is selected after the reload, so settling is turned down with a toast until one is
    // ticked.
    await expect.poll(() => page.locator('.van-toast').textContent()).toBe('请选择商品再结算');
    await lineOf(page, '一体马桶').getByRole('checkbox').tap();
    await go(page).tap();
    await expect.poll(() => activeRoute(page)).toBe(CONFIRM);
  });

  it('keeps a typed quantity whole, and a refused one at what the platform holds, so settling prices the line', async () => {
    const page = await j.open('#/' + CART, await j.signedIn());
    const toilet = lineOf(page, '一体马桶');
    const field = toilet.getByRole('textbox', { name: '购买数量' });
    // Starts from 1 although the test before raised this line to 2, so it relies on the demo cart
    // being fresh.
    await expect.poll(() => field.inputValue()).toBe('1');
    // "2.5" is two, never two and a half.
    await field.fill('2.5');
    await expect.poll(() => field.inputValue()).toBe('2');
    // Leaving the field ends the typing before the reload, which then shows the quantity the
    // platform kept.
    await field.blur();
    await page.reload();
    await expect.poll(() => lineOf(page, '一体马桶').getByRole('textbox', { name: '购买数量' }).inputValue()).toBe('2');

    // Refuses just the next quantity change, with the description the toast is expected to repeat.
    await j.app.control.fault({ path: '/cart', method: 'PUT', code: 400, description: '库存不足', times: 1 });
    await lineOf(page, '一体马桶').getByRole('button', { name: '+' }).tap();
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('库存不足');
    // The tap asked for 3; after the refusal the field must be back at 2, or the cart would settle
    // a quantity the platform does not hold.
    await expect.poll(() => lineOf(page, '一体马桶').getByRole('textbox', { name: '购买数量' }).inputValue()).toBe('2');
    await lineOf(page, '一体马桶').getByRole('checkbox').tap();
    await go(page).tap();
    await expect.poll(() => activeRoute(page)).toBe(CONFIRM);
    // The confirmation prices what the cart holds: its pay button is there to tap.
    await expect
      .poll(() => active(page).getByRole('button', { name: '立即支付' }).getAttribute('aria-busy'), { timeout: 8000 })
      .toBe('false');
    // The confirmation must carry the same 2 over, with no loading toast left hanging.
    await expect.poll(() => active(page).locator('.m-stepper__field').first().inputValue()).toBe('2');
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    await shot(page, 'cart-refused-quantity');
  });

  it('shows only 登录 to a customer who is not logged in', async () => {
    // Opened without the signed-in state the other tests pass.
    const page = await j.open('#/' + CART);
    await expect.poll(() => activeRoute(page)).toBe(CART);
    await expect.poll(() => active(page).getByRole('button', { name: '登录' }).count()).toBe(1);
    // Read once, after the login button has appeared.
    expect(await lines(page).count()).toBe(0);
  });
});
