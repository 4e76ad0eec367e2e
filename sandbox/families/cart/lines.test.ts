/*
 * Drives the cart page's list, change and delete calls through the app's own API client against a
 * sandbox holding the demo cart. The seeded lines take cartIds 1 to 5 in order, the last two being
 * the withdrawn goods and the over-stocked line. Expectations here rest on those ids and on that
 * order.
 */
import { describe, expect, it } from 'vitest';
import { deleteCartLines, fetchCartPage, updateCartLine } from '../../../src/api/cart';
import { appClient, sandboxWithSession } from '../../testing';
import { DEMO_USER_ID } from '../user/seed';
import { cartOf } from '.';

const session = sandboxWithSession();
const client = () => appClient(session.sb.url, session.token);

describe('the cart page calls', () => {
  it('lists the lines newest first with goods, SKU, price, stock and validity as they are now', async () => {
    const { api } = client();
    const page = await fetchCartPage(api, { pageIndex: 1, pageSize: 40 });
    expect(page?.total).toBe(cartOf(session.sb.state, DEMO_USER_ID).length);
    const [overStock, withdrawn, ...rest] = page!.list!;
    // isValid is true for a line whose goods or SKU can't be found any more, and such a line
    // refuses changes. Its price comes from the withdrawn record.
    expect(withdrawn).toMatchObject({ goodsId: 1901, name: '复古实木圆角茶几 胡桃色', isValid: true, salePrice: 1288 });
    expect(withdrawn.goodsNum).toBeLessThanOrEqual(Number(withdrawn.stock));
    expect(overStock).toMatchObject({ goodsId: 1012, isValid: false, specNames: '香槟金' });
    expect(overStock.goodsNum).toBeGreaterThan(Number(overStock.stock));
    expect(rest.at(-1)).toMatchObject({
      cartId: 1,
      id: 1,
      skuId: 1001001,
      goodsNum: 1,
      isValid: false,
      services: [{ serviceNum: 1 }, { serviceNum: 1 }],
    });
    // Newest first the ids run 5, 4, 3, 2, 1, so page two of three holds 2 and 1.
    expect((await fetchCartPage(api, { pageIndex: 2, pageSize: 3 }))?.list?.map((l) => l.cartId)).toEqual([2, 1]);
  });

  it('changes a line to another SKU with its services, and its quantity alone', async () => {
    const { api } = client();
    await updateCartLine(api, { id: 2, goodsId: 1011, skuId: 1011004, goodsNum: 3, services: [] });
    // A change replaces the services as well, so the empty list drops the two seeded ones.
    await updateCartLine(api, { id: 1, goodsId: 1001, skuId: 1001001, goodsNum: 4, services: [] });
    const lines = (await fetchCartPage(api, { pageIndex: 1, pageSize: 40 }))!.list!;
    expect(lines.find((l) => l.cartId === 2)).toMatchObject({ skuId: 1011004, goodsNum: 3, specNames: '70cm,智能调光' });
    expect(lines.find((l) => l.cartId === 1)).toMatchObject({ goodsNum: 4, services: [] });
  });

  it('deletes the lines named by cardIds, passing over ids no longer there', async () => {
    const { api, store } = client();
    await deleteCartLines(api, [1, 4]);
    await deleteCartLines(api, [4]);
    expect(cartOf(session.sb.state, DEMO_USER_ID).map((l) => l.cartId)).toEqual([2, 3, 5]);
    await store.dispatch('goods/fetchCart');
    expect(store.getters['goods/getCartCount']).toBe(3);
  });
});
