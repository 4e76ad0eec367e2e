/*
 * Checks the texts of a goods card and its two taps against an app with a fake host. A picture tap
 * reports and emits at once, while a cart tap emits only for a signed-in customer and otherwise
 * opens the login page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeApp, signIn } from '../../testing';
import { priceText, specText, useGoodsCards } from './goodsCards';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const goods = {
  id: 1001,
  goodsName: '智能马桶',
  wideImg: '/w.png',
  salesPrice: 2999,
  goodsSkuDetailList: [{ id: 1, specIds: '11,21', specNames: '白色,标准款', salesPrice: 2999, marketPrice: 3299, stock: 5 }],
};

describe('goods cards', () => {
  it('shows the first SKU’s specification and the price with two decimals', () => {
    expect([specText(goods), specText({ ...goods, goodsSkuDetailList: [] }), priceText(goods)]).toEqual(['白色,标准款', '', '¥2999.00']);
  });

  it('a picture tap reports event 8 before it opens; the cart icon asks a visitor to log in', async () => {
    const { app, host } = makeApp({ pages: {} });
    const emit = vi.fn();
    const vm = useGoodsCards(emit, app);
    vm.tap(goods);
    expect(host.events).toEqual([{ key: 'goods_detail', data: { typeName: '商品详情', name: '智能马桶', img: '/w.png', price: 2999 } }]);
    vm.tapCart(goods);
    // The login page is opened without being awaited by tapCart, so the page stack is read only
    // after a flush.
    await flush(20);
    expect(app.nav.top()?.route).toBe('subPackages/minePages/login/login');
    signIn(app, host);
    vm.tapCart(goods);
    // Three taps give two emits: the visitor's cart tap is missing from the full call list, so it
    // never reached the page.
    expect(emit.mock.calls).toEqual([
      ['onClick', goods],
      ['handleCarImg', goods],
    ]);
  });
});
