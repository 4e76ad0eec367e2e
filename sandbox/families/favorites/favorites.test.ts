import { describe, expect, it } from 'vitest';
import { payloadOf } from '../../../src/utils/request/types';
import { appClient, sandboxWithSession } from '../../testing';

const session = sandboxWithSession();

const client = () => appClient(session.sb.url, session.token).api;

describe('favourites', () => {
  it('lists favourites from the catalogue, marks the withdrawn one and deletes one', async () => {
    const list = payloadOf((await client().get('/favorites', { pageIndex: 1, pageSize: 40 })).data).list;
    expect(list.map((f: { goodsId: number; isValid: boolean }) => [f.goodsId, f.isValid])).toEqual([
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
    await client().del('/favorites/:goodsId', { goodsId: 1901 });
    const after = payloadOf((await client().get('/favorites', { pageIndex: 1, pageSize: 40 })).data).list;
    expect(after.map((f: { goodsId: number }) => f.goodsId)).toEqual([1013, 1004, 1011]);
  });
});
