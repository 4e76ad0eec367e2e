/*
 * Runs the app's own search call against one sandbox and checks the blocks, the keyword match and
 * the region rule for services. The tests only read, so they share the sandbox without a reset
 * between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emptySearchParams, search, type SearchQuery } from '../../../src/api/search';
import { startSandbox, type Sandbox } from '../../server';
import { appClient } from '../../testing';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent-dist' });
});
afterAll(() => sb.close());

/**
 * The three page sizes differ, so a block paged with another block's size shows up in the lengths.
 * Overrides come last and replace any default.
 */
const query = (q: Partial<SearchQuery> = {}): SearchQuery => ({
  ...emptySearchParams(),
  pageIndex: 1,
  type: '',
  goodsPageSize: 3,
  servicePageSize: 4,
  infomationPageSize: 5,
  province: '',
  city: '',
  district: '',
  ...q,
});
const find = (q: Partial<SearchQuery>) => search(appClient(sb.url).api, query(q));

describe('the search', () => {
  it('answers the three blocks for all, one block when one is asked for, each paged on its own', async () => {
    const all = await find({});
    expect(Object.keys(all ?? {}).sort()).toEqual(['goods', 'information', 'service']);
    expect([all?.goods?.list?.length, all?.service?.list?.length, all?.information?.list?.length]).toEqual([3, 4, 5]);
    const goods2 = await find({ type: 'goods', pageIndex: 2 });
    expect(Object.keys(goods2 ?? {})).toEqual(['goods']);
    expect(goods2?.goods?.pageNum).toBe(2);
    expect(goods2?.goods?.list?.[0]).toMatchObject({ goodsName: expect.any(String), coverImg: expect.any(String) });
  });

  it('finds a keyword in one block only', async () => {
    const found = await find({ keyword: '油烟机' });
    expect(found?.goods?.list?.every((g) => String(g.goodsName).includes('油烟机'))).toBe(true);
    expect(found?.service?.list?.map((s) => s.name)).toContain('油烟机安装');
    const none = await find({ keyword: '无此商品关键字' });
    // A keyword without matches still returns all three blocks, each with an empty list.
    expect([none?.goods?.list, none?.service?.list, none?.information?.list]).toEqual([[], [], []]);
  });

  // For 北京市 the city must end in "市辖区", which is cut before the table look-up: "北京市市辖区" becomes
  // "北京市" and is found. A plain "北京市" is turned down before the look-up. 浙江省 is looked up as
  // written.
  it.each([
    ['no region', '', '', '', true],
    ['北京 with its city written "北京市市辖区"', '北京市', '北京市市辖区', '东城区', true],
    ['北京 with the city written "北京市"', '北京市', '北京市', '东城区', false],
    ['a province city and district of the table', '浙江省', '杭州市', '西湖区', true],
    ['a place the table does not have', '浙江省', '杭州市', '不存在区', false],
  ])('offers services for %s: %s', async (_n, province, city, district, served) => {
    const found = await find({ province, city, district, type: 'service' });
    // An unserved region is no error: the service block comes back empty, so its length tells
    // whether services are offered.
    expect((found?.service?.list?.length ?? 0) > 0).toBe(served);
  });
});
