/*
 * Checks the region data and its loader from two sides. One side builds tables synchronously from
 * the JSON pieces on disk, read once at the top and reused; the other goes through the
 * asynchronous loader. The statically imported loader keeps its table and promises at module
 * level, so tests using it share what earlier ones loaded, while tests about what is or isn't
 * loaded first take a fresh module instance. The expected ids and names are real entries, so a
 * change to the data files can break them.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_COORDINATES, DEFAULT_REGION } from './defaultRegion';
import { readPlacedRegions, readStoredRegions } from './node';
import { loadRegions, regionTable, type RegionRecord, type StoredCity } from './regions';

const shipped = readStoredRegions();
/**
 * Builds a new table on each call. A province without a part gets an empty city list here and
 * still counts as loaded.
 */
const shippedTable = () => regionTable(shipped.provinces, (id) => shipped.parts.get(id) ?? []);

/** Every stored record: provinces, cities and districts. */
function* stored(): Generator<[number, string]> {
  // Walks the stored tuples and not a built table: a built one repeats each district-less city as
  // its own district, which would break the uniqueness check.
  for (const [id, text] of shipped.provinces) {
    yield [id, text];
    for (const [cid, ctext, districts] of shipped.parts.get(id) ?? ([] as StoredCity[])) {
      yield [cid, ctext];
      yield* districts ?? [];
    }
  }
}

/** A fresh copy of the loader, with nothing loaded yet. */
async function freshLoader() {
  // Dropping the module registry makes the next import run regions.ts again, with a null table and
  // no promises. The loader imported at the top keeps its own state.
  vi.resetModules();
  return import('./regions');
}

describe('the shipped region table', () => {
  it('uses every id once across all levels and gives every record a text', () => {
    const all = [...stored()];
    // The lower bound keeps the checks below from passing on empty or badly truncated data.
    expect(all.length).toBeGreaterThan(3000);
    // The table indexes all levels in one map where the first record with an id wins, so a
    // repeated id would leave a later record that find cannot reach.
    expect(new Set(all.map(([id]) => id)).size).toBe(all.length);
    expect(all.every(([, text]) => typeof text === 'string' && text !== '')).toBe(true);
  });

  it('starts with the default region', () => {
    const { tree } = shippedTable();
    // Cut down to id and text, because toEqual would reject the extra name, pid and children of a
    // full record.
    const triple = [tree[0], tree[0].children[0], tree[0].children[0].children[0]].map((r) => ({ id: r.id, text: r.text }));
    expect(triple).toEqual(DEFAULT_REGION);
  });

  it('writes the municipalities with one city named like them, and Chongqing’s counties apart', () => {
    const { tree } = shippedTable();
    // Gives the cities as pairs in table order, which toEqual compares by position.
    const cities = (provinceId: number) => tree.find((p) => p.id === provinceId)!.children.map((c) => [c.id, c.text]);
    expect(cities(100000)).toEqual([[110000, '北京市']]);
    expect(cities(100001)).toEqual([[120000, '天津市']]);
    expect(cities(100002)).toEqual([[310000, '上海市']]);
    expect(cities(100003)).toEqual([
      [500000, '重庆市'],
      [500200, '重庆市郊县'],
    ]);
  });

  it('gives Node the same table with every record’s romanised name and centre point', async () => {
    const placed = readPlacedRegions();
    // Keeps the fields both tables share, level by level; the romanised name and coordinates exist
    // on one side only and would make the comparison fail.
    const shape = (list: readonly RegionRecord[]): unknown => list.map((r) => [r.id, r.name, r.text, r.pid, shape(r.children)]);
    expect(shape(placed.tree)).toEqual(shape((await loadRegions()).tree));
    const dongcheng = placed.find(DEFAULT_REGION[2].id)!;
    expect(dongcheng.pinyin).toBe('dongchengqu');
    // The defaults are texts, hence Number. A tolerance of 0.05 degrees around 39.92855 accepts
    // latitudes between about 39.879 and 39.979.
    expect(Math.abs(dongcheng.lat - Number(DEFAULT_COORDINATES.lat))).toBeLessThan(0.05);
    expect(Math.abs(dongcheng.lng - Number(DEFAULT_COORDINATES.lng))).toBeLessThan(0.05);
    // Stops at the districts, since every on an empty children list is true.
    const walk = (r: (typeof placed.tree)[number]): boolean =>
      r.pinyin !== '' && Number.isFinite(r.lat) && Number.isFinite(r.lng) && r.lat !== 0 && r.children.every(walk);
    expect(placed.tree.every(walk)).toBe(true);
  });
});

describe('the loaded region table', () => {
  it('gives every city a district and restores the full record form', async () => {
    const table = await loadRegions();
    for (const province of table.tree) {
      // A pid of 0 is what marks a province; add and loadRegionsFor both test for it.
      expect(province.pid).toBe(0);
      expect(table.hasProvince(province.id)).toBe(true);
      for (const city of province.children) {
        expect(city.pid).toBe(province.id);
        expect(city.children.length).toBeGreaterThan(0);
        // The district's pid is left out on purpose: a real district points at its city, but a
        // city's copy keeps the city's own pid, the province.
        for (const d of city.children) expect(d).toMatchObject({ name: d.text, children: [] });
      }
    }
  });

  it('is loaded once and shared', async () => {
    const { loadRegions, loadedRegions, loadRegionsFor } = await freshLoader();
    // The three calls start before any has finished, so this also covers callers that share a
    // download still under way.
    const [a, b, c] = await Promise.all([loadRegions(), loadRegions(), loadRegionsFor(440000)]);
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(loadedRegions()).toBe(a);
  });

  it('finds a district-less city, never the copy standing as its district', async () => {
    const table = await loadRegions();
    const dongguan = table.find(441900) as RegionRecord;
    expect(dongguan.text).toBe('东莞市');
    // The copy matches the city in every field but children, where it is empty while the city
    // holds the copy.
    expect(dongguan.children).toEqual([{ ...dongguan, children: [] }]);
    expect(dongguan.children[0]).not.toBe(dongguan);
    // A numeric text is converted to a number before the lookup, so it reaches the very same
    // object.
    expect(table.find('441900')).toBe(dongguan);
  });

  // Null and the empty text are turned away before conversion, as Number would make 0 of both; 'x'
  // and NaN fail the finite check, and the other numbers are simply not in the map.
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
    // A null expectation stays null, which is what both lookups return when any of the three names
    // fails to match.
    const want = expected && expected.map(([id, text]) => ({ id, text }));
    expect((await loadRegions()).findByNames(p, c, d)).toEqual(want);
    // The same from a table that has loaded nothing but what the names need.
    const fresh = await freshLoader();
    expect(await fresh.findRegionsByNames(p, c, d)).toEqual(want);
  });
});

describe('the region table in pieces', () => {
  it('loads the province list and one province for a picker, the rest when asked', async () => {
    const { loadRegionsFor, loadedRegions, findRegionsByNames, loadRegionList } = await freshLoader();
    expect(loadedRegions()).toBeNull();
    const table = await loadRegionsFor(440000);
    expect(table.tree.map((p) => p.text)).toEqual(shipped.provinces.map(([, text]) => text));
    // hasProvince tells a loaded province from one that merely appears in the list, which a look
    // at the tree's top level can't.
    expect(table.tree.filter((p) => table.hasProvince(p.id)).map((p) => p.id)).toEqual([440000]);
    expect(table.find(440106)?.text).toBe('天河区');
    // Another province is unknown below its own record until its file is in.
    expect(table.find(100000)?.children).toEqual([]);
    expect(table.find(110101)).toBeUndefined();
    // The table's own lookup searches only what is loaded and starts no download, unlike
    // findRegionsByNames below.
    expect(table.findByNames('北京市', '北京市', '东城区')).toBeNull();
    expect(await findRegionsByNames('北京市', '北京市', '东城区')).toEqual(DEFAULT_REGION);
    // The table grows in place, so the reference taken before the second province arrived sees its
    // districts too.
    expect(table.find(110101)?.text).toBe('东城区');
    expect(await loadRegionList()).toBe(table);
  });

  it.each([
    ['nothing', undefined],
    ['an unknown id', 990000],
    ['a city’s id', 440100],
  ])('opens on the first province when asked for %s', async (_, id) => {
    const { loadRegionsFor } = await freshLoader();
    const table = await loadRegionsFor(id);
    // With 440100, only the list is loaded when the id is checked, so find returns nothing and the
    // first province is opened instead.
    expect(table.tree.filter((p) => table.hasProvince(p.id)).map((p) => p.id)).toEqual([DEFAULT_REGION[0].id]);
  });
});
