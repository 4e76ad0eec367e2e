/*
 * Walks a signed-in customer through booking a home service in a browser page: services are picked
 * on the selection page, the form is filled, a dialog asks to confirm payment, and the flow can go
 * on to the cashier, the payment result or the paid order's detail. What the customer sees is read
 * from the active page and the address's hash, while the posted order bodies are collected on the
 * side, so the shown price, the sent price and the charged price can be held against one another.
 * Routes and loaded content are polled before the next step relies on them, because pages open and
 * fill in asynchronously.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activeRoute, journey, shortHitAreas, shot } from './harness';
import { PNG } from '../sandbox/testing';

const j = journey();
const HOME = 'pages/home/index';
const SELECT = 'subPackages/shopCartPages/service/service';
const FORM = 'subPackages/shopCartPages/serviceCommit/serviceCommit';
const CASHIER = 'subPackages/mall/pay/index';
const DETAIL = 'subPackages/shopCartPages/serviceDetail/serviceDetail';

/**
 * Queries start from the active section, so a button or field in a section that is not active
 * cannot match by accident.
 */
const active = (page: Page) => page.locator('section.page.active');
const title = (page: Page) => active(page).locator('.page__title').textContent();
/**
 * The query sits inside the hash, where `location.search` does not see it, so it is cut out by
 * hand: '#/a/b?type=2' gives { type: '2' }. Values are strings, and a hash without '?' gives an
 * empty object.
 */
const hashQuery = async (page: Page) =>
  Object.fromEntries(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? ''));

/**
 * Checks the route on both sides of the tap, so a failure tells whether the home page never opened
 * or the entry led elsewhere.
 */
async function fromHome(page: Page, entry: string) {
  await expect.poll(() => activeRoute(page)).toBe(HOME);
  await active(page).getByRole('button', { name: entry }).tap();
  await expect.poll(() => activeRoute(page)).toBe(SELECT);
}

/** Adds one of an item on the selection page. */
async function addOne(page: Page, item: string) {
  // `hasText` matches part of the tile's text, so the item must be worded to fit a single tile on
  // the current tab: the tap and the field read below refuse several matches.
  const tile = active(page).locator('.service-select__tile', { hasText: item });
  await tile.getByRole('button', { name: '+' }).tap();
  // Expects exactly 1, so the item must not have been added before. Waiting here also keeps the
  // next step from running ahead of the quantity.
  await expect.poll(() => tile.getByRole('textbox').inputValue()).toBe('1');
}

/** The request bodies the app sends to a path, as they go out. */
function bodiesTo(page: Page, path: string): Record<string, unknown>[] {
  // The array is returned empty and grows as requests go out. Call this before the step that
  // sends, and read the result after it.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    // Compares the end of the path, so the server's address and any prefix do not matter, and
    // takes POST alone. A request counts once it is issued, even if it later fails, which is what
    // lets a length of 1 show that an order was not sent twice.
    if (new URL(r.url()).pathname.endsWith(path) && r.method() === 'POST')
      seen.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  return seen;
}

/**
 * Sets the province alone, with `row` counted from 0. The city and district are whatever the
 * picker holds for it when it is confirmed.
 */
async function pickRegion(page: Page, row: number) {
  await active(page).getByRole('button', { name: '选择省市区' }).tap();
  const columns = page.locator('.m-picker .m-picker__column');
  // The picker must have its three columns before a row is tapped.
  await expect.poll(() => columns.count()).toBe(3);
  await columns.nth(0).locator('.m-picker__row').nth(row).tap();
  // Nothing on the picker is polled between the row and the confirmation, so this pause is all the
  // time the wheel gets to take the new row.
  await page.waitForTimeout(400);
  await page.locator('.m-picker').getByText('确定', { exact: true }).tap();
}

describe('booking a home service', () => {
  it('a coupon whose calculation failed is let go: shown, sent and charged without it', async () => {
    const page = await j.open(`#/${SELECT}?type=1`, await j.signedIn());
    const orders = bodiesTo(page, '/installOrder/order');
    await expect.poll(() => active(page).locator('.service-select__tile').count()).toBeGreaterThan(0);
    await addOne(page, '智能马桶安装');
    // The two services sit on different tabs, so the tab is switched between the two additions.
    // The form's 230 below shows that both were carried over.
    await active(page).getByText('拆旧', { exact: true }).tap();
    await addOne(page, '旧马桶拆除');
    await active(page).getByRole('button', { name: '下一步' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(FORM);
    const form = active(page);
    // A non-empty name shows that the saved address has been filled in. The street is typed only
    // after that, so the two do not race.
    await expect.poll(() => form.locator('input[name=name]').inputValue()).not.toBe('');
    await expect.poll(() => form.locator('.service-commit__money').textContent()).toBe(' ￥ 230 . 00');
    await form.locator('input[name=newAddress]').fill('东直门南大街 8 号');
    await form.getByRole('button', { name: '品牌' }).tap();
    await page.getByRole('radio', { name: 'TOTO' }).tap();
    await page.locator('.brands').getByRole('button', { name: '确定' }).tap();
    // Kept as shown, ' ￥ 230 . 00', to be compared once after the coupon fails and again at the
    // cashier.
    const money = await form.locator('.service-commit__money').textContent();

    // Set only after the first price is on screen, so that the calculation for the coupon is the
    // one that fails. It has no `times`, so it holds until it is cleared below.
    await j.app.control.fault({ path: '/installOrder/calculate', method: 'POST', status: 500 });
    await expect.poll(() => form.getByRole('button', { name: '优惠券' }).textContent()).toContain('1张优惠券可用');
    await form.getByRole('button', { name: '优惠券' }).tap();
    await page.locator('.coupon-action').getByRole('button', { name: '使用' }).first().tap();
    // The coupon the platform could not price is not shown as taken off, nor the total cut.
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 6000 }).toBe(1);
    // The button is back to offering the coupon. Had the coupon been taken, it would show the
    // deduction, as '- ¥ 20.00' in the next test.
    await expect.poll(() => form.getByRole('button', { name: '优惠券' }).textContent()).toContain('1张优惠券可用');
    expect(await form.locator('.service-commit__money').textContent()).toBe(money);
    await shot(page, 'booking-coupon-not-priced');
    // Cleared before the order is sent, so the coupon has to stay off because the form dropped it
    // and not because the platform still fails.
    await j.app.control.clearFaults();

    await form.getByRole('button', { name: '确认付款' }).tap();
    const dialog = page.getByRole('dialog').filter({ hasText: '提交服务订单后不可取消请再次确认付款' });
    await dialog.getByRole('button', { name: '确定付款' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(CASHIER);
    expect(orders).toHaveLength(1);
    // The fields must be present and null: `toMatchObject` does not accept a missing key for null.
    // A leftover coupon id or reduced amount would fail here.
    expect(orders[0]).toMatchObject({ couponId: null, couponDeduction: null, payAmount: null });
    // What the form showed is what the cashier charges.
    const total = (money ?? '').replace(/[\s￥]/g, '');
    // The form and the cashier write the same sum differently: ' ￥ 230 . 00' loses its spaces and
    // full-width sign to become '230.00', and the cashier's half-width sign is put in front.
    await expect.poll(() => active(page).locator('.cashier__amount').textContent()).toBe('¥' + total);
  });

  it('books an installation with a removal from the home page, with a coupon, pays and finds it in its detail', async () => {
    const page = await j.open('#/' + HOME, await j.signedIn());
    const orders = bodiesTo(page, '/installOrder/order');
    await fromHome(page, '报装');
    await expect.poll(() => title(page)).toBe('报装服务');
    await expect.poll(() => active(page).locator('.service-select__tile').count()).toBeGreaterThan(0);
    await addOne(page, '智能马桶安装');
    await shot(page, 'booking-select-install');
    // Polled until the list of controls with too small a hit area is empty, so a layout still
    // settling does not fail it.
    await expect.poll(() => shortHitAreas(page, 'section.page.active .service-select')).toEqual([]);

    // The picture opens the description, and coming back keeps the quantity.
    await active(page).getByRole('button', { name: '智能马桶安装 详情' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(DETAIL);
    await expect.poll(() => active(page).locator('.service-detail__title').textContent()).toBe('智能马桶安装');
    await expect.poll(() => active(page).locator('.service-detail__detail img').count()).toBe(1);
    await shot(page, 'booking-service-detail');
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(SELECT);
    await expect
      .poll(() => active(page).locator('.service-select__tile', { hasText: '智能马桶安装' }).getByRole('textbox').inputValue())
      .toBe('1');

    await active(page).getByText('拆旧', { exact: true }).tap();
    // Waits for the heading of the removal list, so the next addition looks for its tile in the
    // new list and not in the one being replaced.
    await expect.poll(() => active(page).locator('.service-select__title').textContent()).toBe('旧电器拆除');
    await addOne(page, '旧马桶拆除');
    await active(page).getByRole('button', { name: '下一步' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(FORM);
    // The number in `type` belongs to the page that reads it: the form gets '2' for this booking,
    // while the cashier further down gets '1' for the same one.
    expect(await hashQuery(page)).toEqual({ type: '2' });

    const form = active(page);
    // The demo customer's default address fills the contact and the region, not the street.
    await expect.poll(() => form.locator('input[name=name]').inputValue()).not.toBe('');
    expect(await form.locator('.f-province-city-area__text').allTextContents()).toEqual(['北京市', '北京市', '东城区']);
    expect(await form.locator('input[name=newAddress]').inputValue()).toBe('');
    // One card for each kind of service chosen, the installation first.
    expect(await form.locator('.service-commit__card-title').allTextContents()).toEqual(['报装', '拆旧']);
    await expect.poll(() => form.locator('.service-commit__money').textContent()).toBe(' ￥ 230 . 00');

    await form.locator('input[name=newAddress]').fill('东直门南大街 8 号');
    await form.getByRole('button', { name: '品牌' }).tap();
    await page.getByRole('radio', { name: 'TOTO' }).tap();
    await page.locator('.brands').getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => form.getByRole('button', { name: '品牌' }).textContent()).toContain('TOTO');

    await expect.poll(() => form.getByRole('button', { name: '优惠券' }).textContent()).toContain('1张优惠券可用');
    await form.getByRole('button', { name: '优惠券' }).tap();
    await page.locator('.coupon-action').getByRole('button', { name: '使用' }).first().tap();
    // 230 less the coupon's 20 is 210. The total is polled because it changes only after the
    // platform has calculated it.
    await expect.poll(() => form.locator('.service-commit__money').textContent()).toBe(' ￥ 210 . 00');
    await expect.poll(() => form.getByRole('button', { name: '优惠券' }).textContent()).toContain('- ¥ 20.00');
    await shot(page, 'booking-form-install');
    // Choosing the brand and the coupon may have left the form scrolled down, so it goes back to
    // the top, where the contact card is in view for the hit area check.
    await active(page)
      .locator('.page__body')
      .evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => shortHitAreas(page, 'section.page.active .form-card[aria-labelledby=service-commit-person]')).toEqual([]);
    expect(await shortHitAreas(page, 'section.page.active .service-commit__foot')).toEqual([]);

    await form.getByRole('button', { name: '确认付款' }).tap();
    const dialog = page.getByRole('dialog').filter({ hasText: '提交服务订单后不可取消请再次确认付款' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await shot(page, 'booking-pay-confirm');
    await dialog.getByRole('button', { name: '确定付款' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(CASHIER);
    const query = await hashQuery(page);
    // The cashier is handed the reduced amount. It is the string '210' here because it comes from
    // the address, and the number 210 in the body below.
    expect(query).toMatchObject({ type: '1', payAmount: '210' });
    expect(Number(query.orderId)).toBeGreaterThan(0);
    expect(orders).toHaveLength(1);
    // The region sent is not the text on screen joined up: the form shows 北京市, 北京市, 东城区, but the
    // middle part goes out as 北京市市辖区. `total` stays at the price before the coupon, 230 against
    // 210 to pay.
    expect(orders[0]).toMatchObject({ newRegion: '北京市-北京市市辖区-东城区', brand: 'TOTO', couponId: 4, payAmount: 210, total: 230 });
    // The order of the list counts too: installation first, then removal.
    expect((orders[0].serviceDTOList as { name: string }[]).map((i) => i.name)).toEqual(['智能马桶安装', '旧马桶拆除']);

    // Paid through the sandbox's WeChat sheet, the booking is found under its own detail.
    const cashier = active(page);
    await cashier.getByRole('button', { name: /^支付¥/ }).tap();
    await page.locator('.pay-sheet').getByRole('button', { name: '确认支付' }).tap();
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe('subPackages/shopCartPages/appPay/index');
    await active(page).getByRole('button', { name: '查看订单' }).tap();
    await expect.poll(() => activeRoute(page)).toBe('subPackages/minePages/trimDetail/trimDetail');
    // The detail must open for the very order the cashier was given, with no other parameters than
    // these two.
    expect(await hashQuery(page)).toEqual({ id: query.orderId, refundState: '0' });
    await expect.poll(() => active(page).textContent()).toContain('智能马桶安装');
    expect(await active(page).textContent()).toContain('¥210.00');
    await shot(page, 'booking-paid-detail');
  });

  it('books a repair with a photo, the photo sent with it', async () => {
    const page = await j.open('#/' + HOME, await j.signedIn());
    const orders = bodiesTo(page, '/repairsOrder/order');
    await fromHome(page, '报修');
    await expect.poll(() => title(page)).toBe('报修服务');
    // Repairs have no tabs to switch between. The count is read once, which is sound only because
    // the title has already been waited for.
    expect(await active(page).locator('.m-tabs').count()).toBe(0);
    await addOne(page, '马桶维修');
    await active(page).getByRole('button', { name: '下一步' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(FORM);
    const form = active(page);
    await expect.poll(() => form.locator('input[name=name]').inputValue()).not.toBe('');
    await form.locator('input[name=newAddress]').fill('东直门南大街 8 号');
    await form.getByRole('button', { name: '品牌' }).tap();
    await page.getByRole('radio', { name: '科勒' }).tap();
    await page.locator('.brands').getByRole('button', { name: '确定' }).tap();
    await form.getByRole('radio', { name: '质保期外' }).tap();
    expect(await form.getByRole('radio', { name: '质保期外' }).getAttribute('aria-checked')).toBe('true');

    // The wait for the file chooser has to start before the tap, or the event could pass unheard.
    // `Promise.all` starts both and gives back the chooser first.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByText('添加图片').tap()]);
    await chooser.setFiles({ name: 'leak.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => form.locator('.m-media__img').count()).toBe(1);
    await shot(page, 'booking-form-repair');

    await form.getByRole('button', { name: '确认付款' }).tap();
    const dialog = page.getByRole('dialog').filter({ hasText: '提交服务订单后不可取消请再次确认付款' });
    await dialog.getByRole('button', { name: '确定付款' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(CASHIER);
    // For a repair the cashier's `type` is '2', where the installation had '1'.
    expect(await hashQuery(page)).toMatchObject({ type: '2', payAmount: '80' });
    expect(orders).toHaveLength(1);
    // A repair's body differs from an installation's: the region travels in `field161` instead of
    // `newRegion`, and the choice 质保期外 becomes the number 0. The image must be an address under
    // the local server's upload path, on whatever port it runs, so a blob address from the browser
    // would fail.
    expect(orders[0]).toMatchObject({
      brand: '科勒',
      warranty: 0,
      field161: '北京市-北京市市辖区-东城区',
      img: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/upload\//),
    });
  });

  it('books an in-warranty 科勒 repair for nothing, straight to the payment result', async () => {
    const page = await j.open('#/' + SELECT + '?type=0', await j.signedIn());
    await addOne(page, '水龙头维修');
    await active(page).getByRole('button', { name: '下一步' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(FORM);
    const form = active(page);
    await expect.poll(() => form.locator('input[name=name]').inputValue()).not.toBe('');
    await form.locator('input[name=newAddress]').fill('东直门南大街 8 号');
    await form.getByRole('button', { name: '品牌' }).tap();
    await page.getByRole('radio', { name: '科勒' }).tap();
    await page.locator('.brands').getByRole('button', { name: '确定' }).tap();
    await form.getByRole('radio', { name: '质保期内' }).tap();
    // Choosing 质保期内 brings up this notice, which is closed before the form is used further.
    const notice = page.getByRole('dialog').filter({ hasText: '提交合同图片且需上门验证，无法提供的，将按标价现场收费' });
    await expect.poll(() => notice.isVisible()).toBe(true);
    await notice.getByRole('button', { name: '确定' }).tap();
    // A zero price is written without decimals, unlike ' ￥ 230 . 00'. Once it shows, the coupon
    // button must be gone as well.
    await expect.poll(() => form.locator('.service-commit__money').textContent()).toBe(' ￥ 0');
    expect(await form.getByRole('button', { name: '优惠券' }).count()).toBe(0);
    await form.getByRole('button', { name: '确认付款' }).tap();
    const pay = page.getByRole('dialog').filter({ hasText: '提交服务订单后不可取消请再次确认付款' });
    await pay.getByRole('button', { name: '确定付款' }).tap();
    // The toast is polled before the route because it is shown only for a while. No cashier comes
    // in between, and the result page gets a type but no order id.
    await expect.poll(() => page.locator('.van-toast').textContent()).toBe('成功');
    await expect.poll(() => activeRoute(page)).toBe('subPackages/shopCartPages/paySuccess/index');
    expect(await hashQuery(page)).toEqual({ type: '2' });
  });

  it('stops at a region outside the served area and goes on once a served one is chosen', async () => {
    const page = await j.open('#/' + SELECT + '?type=1', await j.signedIn());
    await expect.poll(() => active(page).locator('.service-select__tile').count()).toBeGreaterThan(0);
    await addOne(page, '花洒安装');
    await active(page).getByRole('button', { name: '下一步' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(FORM);
    const form = active(page);
    await expect.poll(() => form.locator('input[name=name]').inputValue()).not.toBe('');

    // 河北省 is the third province of the wheel and is not served.
    await pickRegion(page, 2);
    // A locator is looked up afresh at each use, so this one also serves for the second notice
    // after the payment button.
    const notice = page.getByRole('dialog').filter({ hasText: '您所在的地区暂未开通该服务，敬请期待' });
    await expect.poll(() => notice.isVisible()).toBe(true);
    await shot(page, 'booking-out-of-area');
    await notice.getByRole('button', { name: '确定' }).tap();
    // The first notice must be gone before the payment button is tapped, or the later visibility
    // check could pass on the old one.
    await expect.poll(() => notice.isVisible()).toBe(false);

    // A failed confirmation keeps everything typed.
    await form.locator('input[name=newAddress]').fill('裕华路 1 号');
    await form.locator('textarea[name=remark]').fill('下午上门');
    // No brand has been chosen yet either, but it is the region's notice that comes up.
    await form.getByRole('button', { name: '确认付款' }).tap();
    await expect.poll(() => notice.isVisible()).toBe(true);
    await notice.getByRole('button', { name: '确定' }).tap();
    expect(await form.locator('input[name=newAddress]').inputValue()).toBe('裕华路 1 号');
    expect(await form.locator('textarea[name=remark]').inputValue()).toBe('下午上门');

    await pickRegion(page, 0);
    await expect.poll(() => form.locator('.f-province-city-area__text').first().textContent()).toBe('北京市');
    await form.getByRole('button', { name: '品牌' }).tap();
    // 其他 stands for a brand not in the list, whose name is then typed into the form's own field.
    await page.getByRole('radio', { name: '其他' }).tap();
    await page.locator('.brands').getByRole('button', { name: '确定' }).tap();
    await form.locator('input[name=brand]').fill('九牧');
    await form.getByRole('button', { name: '确认付款' }).tap();
    const pay = page.getByRole('dialog').filter({ hasText: '提交服务订单后不可取消请再次确认付款' });
    // Reaching the payment dialog is enough to show that the region no longer blocks the booking,
    // so no order is sent.
    await expect.poll(() => pay.isVisible()).toBe(true);
  });

  it('keeps the typed field above the keyboard and the footer on screen', async () => {
    const page = await j.open('#/' + SELECT + '?type=0', await j.signedIn());
    await addOne(page, '马桶维修');
    await active(page).getByRole('button', { name: '下一步' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(FORM);
    const form = active(page);
    const footer = await form.locator('.service-commit__foot').boundingBox();
    // 812 is the bottom edge the footer must stay within. If the footer has no box, the value is
    // null and the comparison fails instead of passing quietly.
    expect(footer && footer.y + footer.height).toBeLessThanOrEqual(812);
    const remark = form.locator('textarea[name=remark]');
    // The field takes the focus before the window shrinks, in the order a real keyboard would
    // open.
    await remark.tap();
    // The keyboard takes the lower part of the window.
    await page.setViewportSize({ width: 375, height: 420 });
    await expect
      .poll(async () => {
        // Polled, since scrolling the field into place takes a moment. The whole field must fit:
        // from y 300 with a height of 100 it ends at 400 and passes, from y 350 it ends at 450 and
        // does not.
        const box = await remark.boundingBox();
        return box !== null && box.y >= 0 && box.y + box.height <= 420;
      })
      .toBe(true);
    await remark.fill('门口放鞋套');
    await shot(page, 'booking-keyboard');
  });
});
