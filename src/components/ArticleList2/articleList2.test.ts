/*
 * Covers the goods card list without rendering it: the arithmetic of the row window, the
 * specification and price texts, and what taps on the picture and the cart button lead to. Goods
 * pass through the API reader first, so the texts are tested on records shaped as the list
 * receives them.
 */
import { describe, expect, it, vi } from 'vitest';
import { readListedGoods } from '../../api/goods';
import { makeApp, signIn } from '../../testing';

const listed = (sent: Record<string, unknown>) => readListedGoods(sent)!;
import { priceText, rowWindow, specText, useArticle2 } from './articleList2';

const sku = (specNames: string) => ({ id: 1, specIds: '1', specNames, salesPrice: 1, marketPrice: 1, stock: 1 });

describe('the goods card list', () => {
  // 1,000 cards are 500 rows of 250 px; the list starts 1,000 px down a 700 px screen.
  it.each([
    ['at the top of the page, one screen ahead', 0, { start: 0, end: 2, before: 0, after: 124500 }],
    ['with the list reaching into the screen', 600, { start: 0, end: 4, before: 0, after: 124000 }],
    ['deep inside the list', 60000, { start: 233, end: 242, before: 58250, after: 64500 }],
    ['past its end', 200000, { start: 500, end: 500, before: 125000, after: 0 }],
  ])('draws only the rows near the screen %s', (_n, scrollTop, expected) => {
    // For scrollTop 60000 the range runs from 58300 to 60400 px of the list, one 700 px screen
    // beyond each edge. Divided by 250 that is rows 233 to 242, leaving 233 × 250 = 58250 px above
    // and 258 × 250 = 64500 px below.
    expect(rowWindow(1000, 250, 1000, scrollTop, 700)).toEqual(expected);
  });

  it('draws every row until it knows the row height', () => {
    // Five cards need three rows, the last half filled. A height of 0 must skip the division and
    // reserve no space.
    expect(rowWindow(5, 0, 0, 0, 700)).toEqual({ start: 0, end: 3, before: 0, after: 0 });
  });

  it.each([
    [{ id: 1, goodsSkuDetailList: [sku('象牙白,300mm'), sku('灰')] }, '象牙白,300mm'],
    [{ id: 1, goodsSkuDetailList: [] }, ''],
    [{ id: 1 }, ''],
  ])('shows the first SKU’s specification', (goods, text) => {
    expect(specText(listed(goods))).toBe(text);
  });

  it.each([
    [1299.9, '1299.90'],
    ['39.1', '39.10'],
    [0, '0.00'],
    [undefined, ''],
  ])('shows the price %s as %s', (salesPrice, text) => {
    expect(priceText(listed({ id: 1, salesPrice }))).toBe(text);
  });

  it.each([
    ['logged in raises the cart event', true, 1, []],
    ['logged out opens the login page', false, 0, ['/subPackages/minePages/login/login']],
  ])('the cart button %s', (_n, login, raised, opened) => {
    const { app, host } = makeApp({ pages: {} });
    if (login) signIn(app, host);
    const emit = vi.fn();
    const open = vi.spyOn(app.nav, 'open').mockResolvedValue(undefined);
    useArticle2(app, emit).tapCart(listed({ id: 5 }));
    // Exactly one of the two outcomes may happen, so each row checks both the event count and the
    // opened pages.
    expect(emit.mock.calls.filter((c) => c[0] === 'handleCarImg')).toHaveLength(raised);
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
  });

  it('reports the goods and raises onClick when the picture is tapped', () => {
    const { app, host } = makeApp({ pages: {} });
    const emit = vi.fn();
    const goods = listed({ id: 5, goodsName: '智能马桶', wideImg: '/w.png', salesPrice: 2999 });
    useArticle2(app, emit).tapPicture(goods);
    // Nobody is signed in: unlike the cart button, the picture needs no login. The key and
    // typeName come from usage event 8.
    expect(host.events).toEqual([{ key: 'goods_detail', data: { typeName: '商品详情', name: '智能马桶', img: '/w.png', price: 2999 } }]);
    expect(emit).toHaveBeenCalledWith('onClick', goods);
  });
});
