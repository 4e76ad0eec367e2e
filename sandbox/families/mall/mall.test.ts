/*
 * Checks the mall's lists through the app's own calls, with the seeded GOODS as the yardstick:
 * each filter's result must equal the same filter applied to the seed. One sandbox serves the
 * whole file, which works because these tests only read. No session is opened, as the mall's
 * routes need no sign-in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  emptyGoodsFilter,
  fetchBoardGoodsPage,
  fetchClassifications,
  fetchGoodsPage,
  type GoodsFilter,
  type GoodsListItem,
} from '../../../src/api/mall';
import { ReplyError } from '../../../src/utils/request';
import { startSandbox, type Sandbox } from '../../server';
import { appClient, settle } from '../../testing';
import { GOODS } from '../goods/seed';

let sb: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start.
  sb = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent-dist' });
});
afterAll(() => sb.close());

/**
 * Built at each call, because sb is not set until beforeAll has run.
 */
const api = () => appClient(sb.url).api;
/**
 * Seed goods by id, to look up the price and sales volume behind each listed id.
 */
const byId = new Map(GOODS.map((g) => [g.id, g]));

/** Every goods of a filter, page after page. */
async function allOf(filter: Partial<GoodsFilter>): Promise<GoodsListItem[]> {
  // Starts from the empty filter and lays the case's fields over it. The loop ends at the first
  // page without a next one; the bound of 50 keeps a wrong hasNextPage from looping forever and
  // allows 49 pages, or 490 goods.
  const out: GoodsListItem[] = [];
  for (let pageIndex = 1; pageIndex < 50; pageIndex++) {
    const p = await fetchGoodsPage(api(), { pageIndex, pageSize: 10, ...emptyGoodsFilter(), ...filter });
    out.push(...(p?.list ?? []));
    if (!p?.hasNextPage) break;
  }
  return out;
}

describe('the mall’s goods lists', () => {
  it('serves a classification tree of at least 8 top categories, each with sub-classifications', async () => {
    const tree = (await fetchClassifications(api())) ?? [];
    expect(tree.length).toBeGreaterThanOrEqual(8);
    for (const c of tree) expect(c).toMatchObject({ name: expect.any(String), value: expect.any(Number), children: expect.any(Array) });
    expect(tree.every((c) => (c.children?.length ?? 0) > 0)).toBe(true);
  });

  it.each([
    ['classification 0 is every goods', { classifyId: 0 }, () => true],
    ['one classification', { classifyId: 1 }, (g: (typeof GOODS)[number]) => g.classifyId === 1],
    ['sub-classifications', { subClassifyIds: '101,201' }, (g: (typeof GOODS)[number]) => [101, 201].includes(g.subClassifyId)],
    ['a price range', { minPrice: 1000, maxPrice: 3000 }, (g: (typeof GOODS)[number]) => g.salesPrice >= 1000 && g.salesPrice <= 3000],
    ['an upper bound of 0 is none', { minPrice: 0, maxPrice: 0 }, () => true],
    ['a name', { goodsName: '马桶' }, (g: (typeof GOODS)[number]) => g.goodsName.includes('马桶')],
  ])('%s', async (_n, filter, keeps) => {
    const found = await allOf(filter);
    // Order is left out by sorting both sides. The default sort compares ids as text, which does
    // no harm as both sides get the same treatment. A goods repeated across pages would still show
    // as an extra id.
    expect(found.map((g) => g.id).sort()).toEqual(
      GOODS.filter(keeps)
        .map((g) => g.id)
        .sort(),
    );
  });

  it.each([
    ['2 price low to high', 2, (a: number, b: number) => byId.get(a)!.salesPrice <= byId.get(b)!.salesPrice],
    ['3 price high to low', 3, (a: number, b: number) => byId.get(a)!.salesPrice >= byId.get(b)!.salesPrice],
    ['4 sales high to low', 4, (a: number, b: number) => byId.get(a)!.salesVolume >= byId.get(b)!.salesVolume],
    ['5 sales low to high', 5, (a: number, b: number) => byId.get(a)!.salesVolume <= byId.get(b)!.salesVolume],
  ])('sorts by code %s', async (_n, sortType, inOrder) => {
    const ids = (await allOf({ sortType })).map((g) => Number(g.id));
    // Without this an empty or short list would pass the order check below.
    expect(ids.length).toBe(GOODS.length);
    // Dropping the first id shifts the index by one, so ids[i] is the neighbour before id. Equal
    // prices or sales pass, as the comparisons allow ties.
    expect(ids.slice(1).every((id, i) => inOrder(ids[i], id))).toBe(true);
  });

  it('lists a board’s goods page by page and refuses an unknown board', async () => {
    // A page size of 2 must be honoured in place of the default 10.
    const first = await fetchBoardGoodsPage(api(), 1, { pageIndex: 1, pageSize: 2 });
    expect(first?.list?.length).toBe(2);
    expect(first?.list?.[0]).toMatchObject({ goodsName: expect.any(String), goodsSkuDetailList: expect.any(Array) });
    // No seeded board has id 99; the number is well formed, so the refusal concerns the board and
    // not the id's format.
    const out = await settle(fetchBoardGoodsPage(api(), 99, { pageIndex: 1 }));
    expect(out.ok).toBe(false);
    expect((out as { error: ReplyError }).error.message).toBe('该专区不存在');
  });
});
