/*
 * Checks the choice of board pictures on plain data, then runs the block against a test app whose
 * host answers the board request. The second test follows one tap through to the reported event
 * and the page on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeApp } from '../../testing';
import { boardPictures, useHotRecommend } from './hotRecommend';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const board = (id: number) => ({ id, name: '', bigIcon: `/b${id}.png`, smallIcon: `/s${id}.png` });

describe('HotRecommend', () => {
  it.each([
    ['one board: the large picture only', [board(1)], ['/b1.png']],
    ['three boards', [board(1), board(2), board(3)], ['/b1.png', '/s2.png', '/s3.png']],
    ['none', [], []],
  ])('shows %s', (_n, boards, srcs) => {
    expect(boardPictures(boards).map((p) => p.src)).toEqual(srcs);
  });

  it('loads the boards once through the store, and a tap reports event 11 and opens the board’s zone', async () => {
    const { app, host } = makeApp({ pages: {} });
    host.reply('GET', '/goodsBoard/list', { code: 200, data: { list: [board(7), board(8)] } });
    const vm = useHotRecommend(app);
    await flush(20);
    // The flush has already put two boards in the store, so this second use finds a filled list
    // and sends no request.
    useHotRecommend(app);
    expect(host.sent('/goodsBoard/list').length).toBe(1);
    // Picture 1 belongs to board 8: its index gives "2位置" and its id the goodsBoardId "8".
    vm.tap(vm.pictures[1]);
    await flush(20);
    expect(host.events.at(-1)).toEqual({
      key: 'mall_recommend3',
      data: { typeName: '商城热门推荐板块3', bigIcon: '/b8.png', smallIcon: '/s8.png', index: '2位置' },
    });
    expect(app.nav.top()).toMatchObject({ route: 'subPackages/mall/special/index', query: { fromType: '2', goodsBoardId: '8' } });
  });
});
