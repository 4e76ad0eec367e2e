/*
 * Runs the app's own API, service-selection and store code against a live sandbox, then reads the
 * sandbox's state directly to see what was kept. Cart sizes are compared with a count taken just
 * before the call, so the demo user's seeded lines don't matter.
 */
import { describe, expect, it } from 'vitest';
import { addCartLine } from '../../../src/api/cart';
import { fetchGoodsServices } from '../../../src/api/goods';
import { splitServices, chosenServices } from '../../../src/components/GoodsAction/selection';
import { appClient, sandboxWithSession } from '../../testing';
import { DEMO_USER_ID } from '../user/seed';
import { cartOf } from '.';

const session = sandboxWithSession();
const client = () => appClient(session.sb.url, session.token);

describe('adding to the cart', () => {
  it('adds a line with the services the panel chose, and the badge counts it', async () => {
    const { api, store } = client();
    const lists = splitServices(await fetchGoodsServices(api, 1009), null);
    expect([lists.packing.map((s) => s.serviceName), lists.taskOld.map((s) => s.serviceName)]).toEqual([
      ['燃气热水器安装'],
      ['旧热水器拆除'],
    ]);
    lists.packing[0].serviceNum = 1;
    lists.taskOld[0].serviceNum = 1;
    const before = cartOf(session.sb.state, DEMO_USER_ID).length;
    // The body's goodsNum is 2 yet the badge rises by 1, because the count route answers the
    // number of lines, not units. Prices and titles in the kept line come from the sandbox's own
    // offer, matched by installAreaId.
    await addCartLine(api, { goodsId: 1009, skuId: 1009002, goodsNum: 2, services: chosenServices(lists) });
    await store.dispatch('goods/fetchCart');
    expect(store.getters['goods/getCartCount']).toBe(before + 1);
    expect(cartOf(session.sb.state, DEMO_USER_ID).at(-1)).toMatchObject({
      goodsId: 1009,
      skuId: 1009002,
      goodsNum: 2,
      services: [
        { serviceId: 1401, serviceType: 1, serviceTitle: '报装', servicePrice: 200, serviceNum: 1 },
        { serviceId: 3103, serviceType: 2, serviceTitle: '拆旧', servicePrice: 60, serviceNum: 1 },
      ],
    });
  });

  it('the same SKU again adds to its line', async () => {
    const { api } = client();
    const before = cartOf(session.sb.state, DEMO_USER_ID).length;
    // The seed holds one unit of this SKU, so 1 + 2 gives 3 on the same line. The id is sent as
    // text and still has to match the numeric skuId.
    await addCartLine(api, { goodsId: 1001, skuId: '1001001', goodsNum: 2, services: [] });
    const cart = cartOf(session.sb.state, DEMO_USER_ID);
    expect([cart.length, cart.find((l) => l.skuId === 1001001)?.goodsNum]).toEqual([before, 3]);
  });

  it.each([
    ['without an address: those of the default address (Beijing)', null, [216, 60]],
    ['at the Beijing address: the region price table', 1, [216, 60]],
  ])('offers services %s', async (_what, addressId, prices) => {
    const { api } = client();
    // The seeded cart line of these goods carries 180 and 50, so 216 and 60 can't have come from
    // there.
    const lists = splitServices(await fetchGoodsServices(api, 1001, addressId), null);
    expect([...lists.packing, ...lists.taskOld].map((s) => s.price)).toEqual(prices);
  });
});
