import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DEFAULT_REGION } from './defaultRegion';
import { loadRegions, loadedRegions, regionTable, type RegionRecord, type StoredRegion } from './regions';

const shipped = JSON.parse(readFileSync(fileURLToPath(new URL('./regions.json', import.meta.url)), 'utf8')) as StoredRegion[];

function* walk(list: readonly StoredRegion[]): Generator<StoredRegion> {
  for (const r of list) {
    yield r;
    yield* walk(r.children ?? []);
  }
}

describe('the shipped region table', () => {
  it('uses every id once across all levels and gives every record a text', () => {
    const ids = [...walk(shipped)].map((r) => r.id);
    expect(ids.length).toBeGreaterThan(3000);
    expect(new Set(ids).size).toBe(ids.length);
    expect([...walk(shipped)].every((r) => typeof r.text === 'string' && r.text !== '')).toBe(true);
  });

  it('starts with the default region', () => {
    const { tree } = regionTable(shipped);
    const triple = [tree[0], tree[0].children[0], tree[0].children[0].children[0]].map((r) => ({ id: r.id, text: r.text }));
    expect(triple).toEqual(DEFAULT_REGION);
  });

  it('writes the municipalities with one city named like them, and Chongqing’s counties apart', () => {
    const { tree } = regionTable(shipped);
    const cities = (provinceId: number) => tree.find((p) => p.id === provinceId)!.children.map((c) => [c.id, c.text]);
    expect(cities(100000)).toEqual([[110000, '北京市']]);
    expect(cities(100001)).toEqual([[120000, '天津市']]);
    expect(cities(100002)).toEqual([[310000, '上海市']]);
    expect(cities(100003)).toEqual([
      [500000, '重庆市'],
      [500200, '重庆市郊县'],
    ]);
  });
});

describe('the loaded region table', () => {
  it('gives every city a district and restores the full record form', async () => {
    const table = await loadRegions();
    for (const province of table.tree) {
      expect(province.pid).toBe(0);
      for (const city of province.children) {
        expect(city.pid).toBe(province.id);
        expect(city.children.length).toBeGreaterThan(0);
        for (const d of city.children) expect(d).toMatchObject({ name: d.text, children: [] });
      }
    }
  });

  it('is loaded once and shared', async () => {
    const [a, b] = await Promise.all([loadRegions(), loadRegions()]);
    expect(a).toBe(b);
    expect(loadedRegions()).toBe(a);
  });

  it('finds a district-less city, never the copy standing as its district', async () => {
    const table = await loadRegions();
    const dongguan = table.find(441900) as RegionRecord;
    expect(dongguan.text).toBe('东莞市');
    expect(dongguan.children).toEqual([{ ...dongguan, children: [] }]);
    expect(dongguan.children[0]).not.toBe(dongguan);
    expect(table.find('441900')).toBe(dongguan);
  });

  it.each([[999999], [0], [null], [undefined], [''], ['x'], [Number.NaN]])('finds nothing for the id %s', async (id) => {
    expect((await loadRegions()).find(id)).toBeUndefined();
  });

  it.each([
    [
      'a whole triple',
      ['广东省', '广州市', '天河区'],
      [
        [440000, '广东省'],
        [440100, '广州市'],
        [440106, '天河区'],
      ],
    ],
    [
      'a city without districts',
      ['广东省', '东莞市', '东莞市'],
      [
        [440000, '广东省'],
        [441900, '东莞市'],
        [441900, '东莞市'],
      ],
    ],
    ['a district of another city', ['广东省', '广州市', '东城区'], null],
    ['a city of another province', ['北京市', '广州市', '天河区'], null],
    ['an unknown province', ['火星省', '广州市', '天河区'], null],
    ['missing names', ['广东省', undefined, null], null],
  ])('looks up %s by names', async (_, [p, c, d], expected) => {
    const found = (await loadRegions()).findByNames(p, c, d);
    expect(found).toEqual(expected && expected.map(([id, text]) => ({ id, text })));
  });
});
