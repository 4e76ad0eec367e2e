/*
 * Runs the cart page against a fake host that answers its requests, then checks the page's state
 * and what it sent. openCart builds the app, opens the page and lets the first load finish; the
 * tests then call the handlers as taps would and read page.state, host.sent and the navigation
 * stack. The fake server keeps its own list of lines, so a reload after a delete shows what the
 * server still holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartLineRecord } from '../../api/cart';
import { flush, makeApp, openPage, signIn } from '../../testing';
import { createPage, SETTLE_NOTHING } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const CONFIRM = 'subPackages/shopCartPages/orderDetail/orderDetail';

/**
 * The ids derive from cartId: line(1) has goodsId 1001 and skuId 1001 × 1000 + 1 = 1001001, the
 * values the panel test expects. By default a line wants 1 piece of 9 in stock and is still sold;
 * isValid true is what marks it withdrawn.
 */
const line = (cartId: number, over: Partial<CartLineRecord> = {}): CartLineRecord => ({
  cartId,
  id: cartId,
  goodsId: 1000 + cartId,
  skuId: (1000 + cartId) * 1000 + 1,
  name: `商品${cartId}`,
  coverImg: `/upload/goods/${cartId}.png`,
  specNames: '白色',
  salePrice: 100,
  marketPrice: 120,
  goodsNum: 1,
  stock: 9,
  isValid: false,
  services: [],
  ...over,
});

const HOME = {
  id: 11,
  province: '北京市',
  city: '北京市',
  area: '东城区',
  address: '东直门 8 号',
  userName: '张先生',
  customPhone: '13800138000',
};

/** The cart tab of a signed-in customer with three lines (the second withdrawn). */
async function openCart(opts: { login?: boolean; deleteFails?: boolean; defaultAddress?: unknown } = {}) {
  const made = makeApp({ pages: {} });
  const { host, app } = made;
  if (opts.login ?? true) signIn(app, host);
  let lines = [line(1), line(2, { isValid: true }), line(3, { salePrice: 12.5, goodsNum: 2 })];
  // These two replies are functions so that they read `lines` at the time of the request; a fixed
  // object would go on serving three lines after a delete.
  host.reply('GET', '/cart/count', () => ({ code: 200, data: lines.length }));
  host.reply('GET', '/cart', () => ({ code: 200, data: { pageNum: 1, total: lines.length, list: lines, hasNextPage: false } }));
  // Leaving defaultAddress out serves HOME, while an explicit null gives a customer without a
  // default address.
  host.reply('GET', '/userAddress/def', { code: 200, data: opts.defaultAddress === undefined ? HOME : opts.defaultAddress });
  let release: () => void = () => undefined;
  host.reply('DELETE', '/cart', (req: { data: { cardIds: number[] } }) => {
    const ids = req.data.cardIds;
    // The answer is held back until the test calls release, which leaves time to look at the page
    // while the delete is under way.
    return new Promise((resolve) => {
      release = () => {
        if (!opts.deleteFails) lines = lines.filter((l) => !ids.includes(Number(l.cartId)));
        resolve(opts.deleteFails ? { code: 500, description: '服务繁忙' } : { code: 200, description: '成功' });
      };
    });
  });
  const page = await openPage(made, createPage);
  await flush(20);
  // release is wrapped because the variable gets its working function when the DELETE request
  // arrives; passing the variable itself would hand the test the first, empty one.
  return { ...made, page, release: () => release(), route: () => app.nav.top()?.route };
}

describe('the cart tab', () => {
  it('loads page 1 of 40 lines on every show and clears the selection', async () => {
    const { page, host } = await openCart();
    expect([page.state.goodsList.map((l) => l.cartId), page.state.total]).toEqual([[1, 2, 3], 3]);
    page.handleSelectAll();
    page.onShow();
    await flush(20);
    expect([page.state.selectItems, page.state.selectAll]).toEqual([[], false]);
    expect(host.sent('/cart', 'GET').map((r) => [r.data.pageIndex, r.data.pageSize])).toEqual([
      [1, 40],
      [1, 40],
    ]);
  });

  it('a logged-out customer loads no cart', async () => {
    const { page, host } = await openCart({ login: false });
    expect([page.state.isLogin, host.sent('/cart', 'GET').length, host.sent('/userAddress/def').length]).toEqual([false, 0, 0]);
  });

  // A pick with id -1 counts as none: the second row falls back to the default address, and the
  // third, which has no default either, ends on -1 again.
  it.each([
    ['the address picked in the list', { id: 12, userName: '李女士' }, undefined, { id: 12, userName: '李女士' }],
    ['the default address without a pick', { id: -1 }, undefined, { id: 11, userName: '张先生' }],
    ['no address without a default', { id: -1 }, null, { id: -1 }],
  ])('shows %s', async (_what, picked, def, shown) => {
    const { page, app } = await openCart({ defaultAddress: def });
    app.store.commit('user/setSelectAddress', picked);
    page.onShow();
    await flush(20);
    expect(page.state.address).toMatchObject(shown);
  });

  it('settles the selected lines in the order chosen, once for a double tap', async () => {
    const { page, host, app, route } = await openCart();
    await page.handleConfirm();
    expect(host.toastTitles()).toEqual([SETTLE_NOTHING]);
    page.checkItem(3);
    page.checkItem(1);
    expect([page.state.amount, page.state.confirmText]).toEqual(['125.00', '结算(2)']);
    // The text '3' finds the line selected as the number 3, since ids are compared as strings.
    expect([1, 2, 3, '3'].map((id) => page.isChecked(id))).toEqual([true, false, true, true]);
    const open = vi.spyOn(app.nav, 'open');
    // Neither call is awaited, so the second tap lands while the first is still running.
    void page.handleConfirm();
    void page.handleConfirm();
    await flush(20);
    expect(open).toHaveBeenCalledTimes(1);
    expect(route()).toBe(CONFIRM);
    expect(app.store.getters['goods/getPayGoods'].map((l) => l.goodsId)).toEqual([1003, 1001]);
  });

  it.each([
    ['goes through', false, [2]],
    ['fails', true, [1, 2, 3]],
  ])('a delete in manage mode that %s is sent once and then clears, leaves manage mode and reloads', async (_what, fails, left) => {
    const { page, host, release } = await openCart({ deleteFails: fails });
    page.managefunc();
    page.checkItem(1);
    page.checkItem(3);
    expect(page.state.confirmText).toBe('删除');
    void page.handleConfirm();
    void page.handleConfirm();
    // Lets the DELETE reach the fake host; before that, release would do nothing.
    await flush(5);
    expect(page.state.delFlag).toBe(true);
    // Read before the release, so that the +1 below is the badge request that follows the delete.
    const counted = host.sent('/cart/count').length;
    release();
    await flush(30);
    expect(host.sent('/cart', 'DELETE').map((r) => r.data.cardIds)).toEqual([[1, 3]]);
    expect([page.state.selectItems, page.state.isManage, page.state.delFlag]).toEqual([[], false, false]);
    expect(page.state.goodsList.map((l) => l.cartId)).toEqual(left);
    expect(host.sent('/cart/count').length).toBe(counted + 1);
  });

  it('changes a line through the purchase panel and takes back its new SKU', async () => {
    const { page, host } = await openCart();
    host.reply('GET', '/modules/goods/v1/1001', {
      code: 200,
      data: { id: 1001, goodsName: '商品1', goodsSpecList: [], goodsSkuDetailList: [] },
    });
    await page.onClickSku(1);
    expect([page.state.visible, page.state.cartData]).toEqual([true, { goodsNum: 1, cartId: 1, skuId: 1001001, services: [] }]);
    const services = [
      { serviceNum: 1, installAreaId: 5, serviceId: 6, serviceName: '安装', serviceType: 1, servicePrice: 50, serviceTitle: '报装' },
    ];
    // The panel names some fields differently from a cart line: id becomes skuId, salesPrice
    // becomes salePrice and skuImg becomes coverImg.
    page.updateCartSkuCallback({
      id: 1001002,
      specIds: '2',
      specNames: '黑色',
      salesPrice: 0.1,
      marketPrice: 1,
      stock: 4,
      skuImg: '/upload/sku.png',
      goodsNum: 3,
      cartId: 1,
      services,
    });
    expect(page.state.visible).toBe(false);
    expect(page.state.goodsList[0]).toMatchObject({
      skuId: 1001002,
      specNames: '黑色',
      salePrice: 0.1,
      stock: 4,
      goodsNum: 3,
      coverImg: '/upload/sku.png',
      services,
    });
  });

  it('a goods that does not load leaves the panel closed', async () => {
    const { page, host } = await openCart();
    host.reply('GET', '/modules/goods/v1/1001', { code: 400, description: '商品不存在或已下架' });
    // The refused request ends onClickSku before it sets visible.
    await page.onClickSku(1);
    expect(page.state.visible).toBe(false);
  });
});
