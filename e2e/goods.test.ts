/*
 * Drives the goods detail through the browser as a signed-in customer: choosing a size and adding
 * to the cart, moving between sections, sharing, receiving a coupon and going back. Each case
 * opens its own link through the shared journey and calls openGoods before touching anything, so
 * that the record has arrived. Helpers find elements inside the active page section, while toasts
 * and some popups are sought in the whole document. Steps that depend on an animation or a reply
 * are polled; plain expects are used where the state must already hold.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activeRoute, journey, shortHitAreas, shot } from './harness';

const j = journey();
/**
 * A locator looks its elements up again on each use, so it follows the app from one active page to
 * the next.
 */
const active = (page: Page) => page.locator('section.page.active');
const panel = (page: Page) => active(page).locator('.goods-action');
const cartBadge = (page: Page) => active(page).locator('.shop-cart-co__badge');
const DETAIL = 'subPackages/homePages/goodsDetail/goodsDetail';

/**
 * The route changes before the record is in, so the name is waited for as well: it stays empty
 * until the goods have loaded.
 */
async function openGoods(page: Page, id: number) {
  await expect.poll(() => activeRoute(page)).toBe(DETAIL);
  await expect.poll(() => active(page).locator('.goods-detail__name').textContent()).not.toBe('');
  void id;
}

describe('the goods detail', () => {
  it('chooses a SKU in the purchase panel and adds it to the cart, and the badge counts it', async () => {
    const page = await j.open('#/' + DETAIL + '?id=1009', await j.signedIn());
    await openGoods(page, 1009);
    await expect.poll(() => active(page).locator('.goods-detail__name').textContent()).toBe('零冷水燃气热水器 一级静音');
    await expect.poll(() => active(page).locator('.m-carousel__counter').textContent()).toContain('1/4');
    // The pictures of the description are counted in the DOM, whether or not they have been
    // scrolled to.
    await expect.poll(() => active(page).locator('.goods-detail__rich img').count()).toBe(2);
    // The demo customer's cart holds five lines.
    await expect.poll(() => cartBadge(page).textContent()).toBe('5');
    await shot(page, 'goods-detail');
    // What the first screen offers to tap: the goods card, the coupons line, the toolbar.
    for (const part of ['.goods-detail__card', '.goods-detail__coupons', '.goods-detail__bar'])
      expect(await shortHitAreas(page, 'section.page.active ' + part)).toEqual([]);

    await active(page).getByRole('button', { name: '加入购物车' }).tap();
    await expect.poll(() => panel(page).isVisible()).toBe(true);
    // Waits for the installation service to be listed, so the panel is complete before 确定 is
    // tried.
    await expect.poll(() => panel(page).getByText('燃气热水器安装').isVisible()).toBe(true);
    // Confirmed on purpose with no size chosen: the panel must ask for one and stay open, as the
    // next taps are made inside it.
    await panel(page).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '请选择容量' }).isVisible()).toBe(true);
    await panel(page).getByRole('button', { name: '16L' }).tap();
    await expect.poll(() => panel(page).locator('.goods-action__chosen').textContent()).toBe('选择"16L"');
    await shot(page, 'goods-panel');
    // Polled, while the first screen's parts were measured once, because the panel may still be
    // moving or redrawing.
    await expect.poll(() => shortHitAreas(page, 'section.page.active .goods-action')).toEqual([]);
    // A typed quantity with decimals: the line keeps its integer part and the field shows it.
    const quantity = panel(page).getByRole('textbox', { name: '购买数量' });
    await quantity.fill('2.5');
    // The field is rewritten after the input, so the value is polled: 2.5 becomes 2, cut off and
    // not rounded up to 3.
    await expect.poll(() => panel(page).getByRole('textbox', { name: '购买数量' }).inputValue()).toBe('2');
    await panel(page).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => panel(page).isVisible()).toBe(false);
    // A quiet word besides the badge.
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '已加入购物车' }).isVisible()).toBe(true);
    // Two pieces of one size are one line, so the badge goes from 5 to 6.
    await expect.poll(() => cartBadge(page).textContent()).toBe('6');
    await shot(page, 'goods-added');
  });

  it('shows the section bar past 200 px, the comments page and the favourite', async () => {
    const page = await j.open('#/' + DETAIL + '?id=1018', await j.signedIn());
    await openGoods(page, 1018);
    await expect.poll(() => active(page).locator('.goods-evaluation__count').textContent()).toBe('评价2000+条');
    // The page's body is the scroller, not the window. 600 px is well past the 200 px at which the
    // section bar appears.
    await active(page)
      .locator('.page__body')
      .evaluate((el) => el.scrollTo(0, 600));
    await expect.poll(() => active(page).locator('.goods-detail__tools').isVisible()).toBe(true);
    await active(page).locator('.goods-detail__tools').getByRole('button', { name: '推荐' }).tap();
    // The section comes up under the bar.
    const top = () =>
      active(page)
        .locator('#view-3')
        .evaluate((el) => Math.round(el.getBoundingClientRect().top));
    // Measured once, before the polling starts: the bar keeps its place while the section scrolls
    // towards it.
    const barBottom = await active(page)
      .locator('.goods-detail__tools')
      .evaluate((el) => Math.round(el.getBoundingClientRect().bottom));
    // Both edges are rounded to whole pixels, so one pixel of difference is allowed: with the bar
    // ending at 90, a top of 91 still passes. Polling covers a scroll that takes time.
    await expect.poll(top).toBeLessThanOrEqual(barBottom + 1);
    await shot(page, 'goods-recommend');

    await active(page).locator('.goods-detail__tools').getByRole('button', { name: '评价' }).tap();
    await active(page).locator('.goods-evaluation__more').tap();
    await expect.poll(() => activeRoute(page)).toBe('subPackages/homePages/commentList/commentList');
    await expect.poll(() => active(page).locator('.comment-item').count()).toBeGreaterThan(5);
    await shot(page, 'goods-comments');
    // Going back from the comments must return to the goods detail and not to the page below it.
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(DETAIL);

    await active(page)
      .locator('.page__body')
      .evaluate((el) => el.scrollTo(0, 0));
    // Without exact, the name would match any button whose label merely contains 收藏.
    const collect = active(page).getByRole('button', { name: '收藏', exact: true });
    // The goods must start out unmarked, or the tap would take the favourite away instead of
    // adding it.
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('false');
    await collect.tap();
    await expect.poll(() => page.locator('.m-popup').getByText('收藏成功').isVisible()).toBe(true);
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'goods-collected');
    await page.locator('.m-popup').getByRole('button', { name: '确定' }).tap();
  });

  it('shares by copying the link where the browser has no share sheet', async () => {
    const page = await j.open('#/' + DETAIL + '?id=1001', await j.signedIn());
    // Defined on navigator itself, this hides the method inherited from its prototype, so the page
    // finds no share function even in a browser that has one. It has to be in place before the
    // share option is tapped.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    await openGoods(page, 1001);
    await active(page).getByRole('button', { name: '分享', exact: true }).tap();
    // Once the sheet has slid up.
    await expect.poll(() => shortHitAreas(page, 'section.page.active .share-options')).toEqual([]);
    await page.getByRole('button', { name: '分享给好友' }).tap();
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '复制成功' }).isVisible()).toBe(true);
    await shot(page, 'goods-share-copied');
    // The sheet is opened a second time for the other option, which ends in a failure message
    // here.
    await active(page).getByRole('button', { name: '分享', exact: true }).tap();
    await page.getByRole('button', { name: '分享到小程序' }).tap();
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '分享失败' }).isVisible()).toBe(true);
  });

  it('receives a coupon from the coupon sheet, which then shows it received', async () => {
    const page = await j.open('#/' + DETAIL + '?id=1026', await j.signedIn());
    await openGoods(page, 1026);
    // A pattern, since the line's name can hold more than 领券.
    await active(page).getByRole('button', { name: /领券/ }).tap();
    const sheet = active(page).locator('.coupon-action');
    await expect.poll(() => sheet.getByText('灯饰焕亮券').isVisible()).toBe(true);
    await shot(page, 'goods-coupons');
    // Tapping needs a single match, so exactly one coupon is still to be received at this point.
    await sheet.getByRole('button', { name: '立即领取' }).tap();
    await expect.poll(() => sheet.isVisible()).toBe(false);
    // Opened again to see that the sheet now shows the coupon as received.
    await active(page).getByRole('button', { name: /领券/ }).tap();
    // Zero buttons would also be true of a sheet not yet drawn; the two 已领取 marks checked next
    // settle it: one coupon received before and the one received just now.
    await expect.poll(() => sheet.getByRole('button', { name: '立即领取' }).count()).toBe(0);
    await expect.poll(() => sheet.getByRole('img', { name: '已领取' }).count()).toBe(2);
    await sheet.getByRole('button', { name: '完成' }).tap();
    await expect.poll(() => sheet.isVisible()).toBe(false);
  });

  it('the back button closes the purchase panel, then the share sheet, before it leaves the page', async () => {
    const page = await j.open('#/' + DETAIL + '?id=1009', await j.signedIn());
    await openGoods(page, 1009);
    await active(page).getByRole('button', { name: '立即购买' }).tap();
    // The panel must be open before going back, or the step back could leave the page instead of
    // closing it.
    await expect.poll(() => panel(page).isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => panel(page).isVisible()).toBe(false);
    await active(page).getByRole('button', { name: '分享', exact: true }).tap();
    await expect.poll(() => active(page).locator('.share-options').isVisible()).toBe(true);
    // Opening the sheet must have added a step of its own for this to use up, after the panel's
    // was spent.
    await page.goBack();
    await expect.poll(() => active(page).locator('.share-options').isVisible()).toBe(false);
    // Two steps back have closed two layers and the goods detail is still in front.
    expect(await activeRoute(page)).toBe(DETAIL);
    // With nothing left open, the third step leaves the page. The case started straight on the
    // goods link, yet the home tab lies beneath it.
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
  });
});
