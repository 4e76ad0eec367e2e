/*
 * Drives the goods zone page against a fake host and checks which endpoint a zone reads, what it
 * sends and where a tapped item leads. openZone registers the replies before opening the page,
 * because opening it already loads page 1. Item ids carry a letter for the endpoint that served
 * them, so a list shows where its goods came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../../host/types';
import { flush, makeApp, openPage } from '../../../testing';
import { createPage, zoneKind } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function openZone(query: Record<string, string>) {
  const made = makeApp({ pages: {} });
  const { host } = made;
  // The id joins the tag and the requested page: 'c' gives c1 with a next page, then c2 without
  // one.
  const page = (tag: string) => (req: HttpRequest) => {
    const p = Number((req.data as { pageIndex: number }).pageIndex);
    return { code: 200, data: { pageNum: p, hasNextPage: p < 2, list: [{ id: `${tag}${p}`, goodsName: tag }] } };
  };
  host.reply('GET', '/modules/goods/list', page('c'));
  host.reply('GET', /\/goodsBoard\/listGoods\/.+$/, page('b'));
  const vm = await openPage(made, createPage, query);
  await flush(20);
  return { ...made, vm };
}

describe('the goods zone', () => {
  it.each([
    ['no fromType: a classification zone with an empty classification', {}, 1],
    ['fromType "1"', { fromType: '1', goodsType: '3', title: '净水设备' }, 1],
    ['fromType "2"', { fromType: '2', goodsBoardId: '2' }, 2],
    ['fromType " 2 "', { fromType: ' 2 ', goodsBoardId: '2' }, 2],
  ])('reads %s', (_n, query: Record<string, string>, kind) => {
    expect(zoneKind(query.fromType)).toBe(kind);
  });

  it('a classification zone lists its classification with the seven filter fields', async () => {
    const { host, vm } = await openZone({ fromType: '1', goodsType: '3', title: '净水&设备' });
    expect(host.sent('/modules/goods/list')[0].data).toEqual({
      pageIndex: 1,
      pageSize: 10,
      goodsName: '',
      subClassifyIds: '',
      minPrice: '',
      maxPrice: '',
      sortType: '',
      brand: '',
      classifyId: '3',
      time: expect.any(Number),
    });
    // Page 1 came with the opening, so this asks for page 2, which must be appended, not replace
    // c1.
    vm.onScrollToLower();
    await flush(20);
    expect(vm.state.goodsList.map((g) => g.id)).toEqual(['c1', 'c2']);
  });

  it('a board zone lists the board’s goods whatever classification the query names, its id encoded in the path', async () => {
    const { host, vm, app } = await openZone({ fromType: '2', goodsBoardId: '1/2', goodsType: '3' });
    expect(host.sent('/modules/goods/list')).toEqual([]);
    // The reply pattern would accept a bare slash too; this line is what proves that '1/2' stays
    // one path segment.
    expect(host.requests.at(-1)?.url).toContain('/goodsBoard/listGoods/1%2F2');
    expect(host.requests.at(-1)?.data).toEqual({ pageIndex: 1, pageSize: 10, time: expect.any(Number) });
    vm.onClickArt(vm.state.goodsList[0]);
    await flush(20);
    expect(app.nav.top()).toMatchObject({ route: 'subPackages/homePages/goodsDetail/goodsDetail', query: { id: 'b1' } });
  });
});
