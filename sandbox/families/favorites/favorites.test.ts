/*
 * Drives the favourites routes with a signed-in client and checks the list they leave behind. The
 * second case also reads the goods detail, whose isCollect flag comes from the same stored ids.
 */
import { describe, expect, it } from 'vitest';
import { addFavorite, deleteFavorite, fetchFavoritePage } from '../../../src/api/favorites';
import { appClient, sandboxWithSession } from '../../testing';

const session = sandboxWithSession();

const client = () => appClient(session.sb.url, session.token).api;

describe('favourites', () => {
  it('lists favourites from the catalogue, marks the withdrawn one and deletes one', async () => {
    const favorites = async () => (await fetchFavoritePage(client(), { pageIndex: 1, pageSize: 40 }))?.list ?? [];
    const list = await favorites();
    // True marks goods that can no longer be bought. 1013 stays false although its fourth SKU is
    // sold out, because the other three have stock.
    expect(list.map((f) => [f.goodsId, f.isValid])).toEqual([
      [1013, false],
      [1004, false],
      [1901, true],
      [1011, false],
    ]);
    expect(list[0]).toMatchObject({
      name: '科技布三人位沙发 北欧简约',
      cover: `${session.sb.url}/upload/goods/sofa-1013-cover.png`,
      salePrice: expect.any(Number),
    });
    // Deleting looks only at the stored ids, so goods that have left the catalogue can be removed
    // too.
    await deleteFavorite(client(), 1901);
    expect((await favorites()).map((f) => f.goodsId)).toEqual([1013, 1004, 1011]);
  });

  it('adds a favourite first, which the goods then reads as collected', async () => {
    const goods = async () => (await client().get('/modules/goods/v1/1001')).data as { data: { isCollect: boolean } };
    // Read before adding, so that the later true can only come from the add.
    expect((await goods()).data.isCollect).toBe(false);
    await addFavorite(client(), 1001);
    expect(((await fetchFavoritePage(client(), { pageIndex: 1 }))?.list ?? [])[0]?.goodsId).toBe(1001);
    expect((await goods()).data.isCollect).toBe(true);
  });
});
