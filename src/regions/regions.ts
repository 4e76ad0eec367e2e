import { markRaw } from 'vue';
import type { RegionNode } from './types';

// The built-in region table: provinces → cities → districts. It never ships with the first
// screen, and it arrives in pieces: the province list, and one file per province with its
// cities and districts (data/, written by scripts/make-regions.ts). A picker asks for the
// province list and the one province it opens on; the rest follows as it is needed. All
// callers share one table that grows as pieces arrive.

export interface RegionRecord {
  id: number;
  name: string;
  text: string;
  pid: number;
  children: RegionRecord[];
}

/** A district as the shipped files write it. */
export type StoredDistrict = [id: number, text: string];
/** A city as the shipped files write it: no list for a city without districts. */
export type StoredCity = [id: number, text: string, districts?: StoredDistrict[]];
/** A province in the shipped province list. */
export type StoredProvince = [id: number, text: string];

export interface RegionTable<R extends RegionRecord = RegionRecord> {
  /** The provinces, in the table's order; a province's cities are there once it is loaded. */
  readonly tree: readonly R[];
  /** The record with this id among what is loaded (a city, never the copy of it standing as its district). */
  find(id: unknown): R | undefined;
  /** Province, city and district by their texts, each among the previous one's children. */
  findByNames(province: unknown, city: unknown, district: unknown): RegionNode[] | null;
  /** Whether this province's cities and districts are loaded. */
  hasProvince(id: unknown): boolean;
}

const record = (id: number, text: string, pid: number): RegionRecord =>
  // Records go into pickers and pages' reactive state: they are read-only data, never proxied.
  markRaw({ id: Number(id), name: text, text, pid, children: [] });

const asId = (id: unknown): number | undefined => {
  if (id === null || id === undefined || id === '') return undefined;
  const n = Number(id);
  return Number.isFinite(n) ? n : undefined;
};

class GrowingTable implements RegionTable {
  readonly tree: RegionRecord[];
  private readonly byId = new Map<number, RegionRecord>();
  private readonly loaded = new Set<number>();

  constructor(provinces: readonly StoredProvince[]) {
    this.tree = provinces.map(([id, text]) => record(id, text, 0));
    for (const p of this.tree) this.byId.set(p.id, p);
  }

  /**
   * Puts a province's cities in, every city holding at least one district: a city without
   * districts gets a copy of itself, so every selection has three entries.
   */
  add(provinceId: number, cities: readonly StoredCity[]): void {
    const province = this.byId.get(provinceId);
    if (!province || province.pid !== 0 || this.loaded.has(provinceId)) return;
    province.children = cities.map(([id, text, districts]) => {
      const city = record(id, text, province.id);
      // The copy is the city itself once more, parent and all.
      city.children = districts?.length ? districts.map(([did, dtext]) => record(did, dtext, city.id)) : [record(id, text, city.pid)];
      return city;
    });
    // A city before its districts: the copy standing as a district never replaces it.
    for (const city of province.children) {
      if (!this.byId.has(city.id)) this.byId.set(city.id, city);
      for (const d of city.children) if (!this.byId.has(d.id)) this.byId.set(d.id, d);
    }
    this.loaded.add(provinceId);
  }

  find(id: unknown): RegionRecord | undefined {
    const n = asId(id);
    return n === undefined ? undefined : this.byId.get(n);
  }

  findByNames(province: unknown, city: unknown, district: unknown): RegionNode[] | null {
    const byText = (list: readonly RegionRecord[], text: unknown) =>
      typeof text === 'string' && text !== '' ? list.find((r) => r.text === text) : undefined;
    const p = byText(this.tree, province);
    const c = p && byText(p.children, city);
    const d = c && byText(c.children, district);
    return p && c && d ? [node(p), node(c), node(d)] : null;
  }

  hasProvince(id: unknown): boolean {
    const n = asId(id);
    return n !== undefined && this.loaded.has(n);
  }
}

const node = (r: RegionRecord): RegionNode => ({ id: r.id, text: r.text });

/** A whole table from its pieces at once (Node readers and tests). */
export function regionTable(provinces: readonly StoredProvince[], partOf: (provinceId: number) => readonly StoredCity[]): RegionTable {
  const table = new GrowingTable(provinces);
  for (const [id] of provinces) table.add(id, partOf(id));
  return table;
}

// The pieces as the bundler splits them: one chunk per file.
const listFile = () => import('./data/regions-provinces.json').then((m) => (m.default ?? m) as unknown as StoredProvince[]);
const partFile = (id: number) => import(`./data/regions-${id}.json`).then((m) => (m.default ?? m) as StoredCity[]);

/** One promise per piece; a failed download (a dropped connection) may be retried by the next caller. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null;
  return () =>
    (p ??= load().catch((e: unknown) => {
      p = null;
      throw e;
    }));
}

let table: GrowingTable | null = null;
const loadList = once(() => listFile().then((list) => (table ??= new GrowingTable(list))));
const partLoads = new Map<number, () => Promise<StoredCity[]>>();

function partData(provinceId: number): Promise<StoredCity[]> {
  let load = partLoads.get(provinceId);
  if (!load) partLoads.set(provinceId, (load = once(() => partFile(provinceId))));
  return load();
}

function loadPart(t: GrowingTable, provinceId: number): Promise<GrowingTable> {
  if (t.hasProvince(provinceId)) return Promise.resolve(t);
  return partData(provinceId).then((cities) => (t.add(provinceId, cities), t));
}

/** The province list alone: the table with no province's cities in yet (unless loaded before). */
export function loadRegionList(): Promise<RegionTable> {
  return loadList();
}

/** The province list, and the cities and districts of one province (the first one by default). */
export function loadRegionsFor(provinceId?: unknown): Promise<RegionTable> {
  const wanted = asId(provinceId);
  // A province named up front is fetched beside the list rather than after it.
  if (wanted !== undefined && !table?.hasProvince(wanted)) partData(wanted).catch(() => undefined);
  return loadList().then((t) => {
    const id = wanted !== undefined && t.find(wanted)?.pid === 0 ? wanted : t.tree[0]?.id;
    return id === undefined ? t : loadPart(t, id);
  });
}

/** The whole table, every province loaded; every caller shares the pieces. */
export function loadRegions(): Promise<RegionTable> {
  return loadList().then((t) => Promise.all(t.tree.map((p) => loadPart(t, p.id))).then(() => t));
}

/** Province, city and district by their texts, loading only the province named. */
export async function findRegionsByNames(province: unknown, city: unknown, district: unknown): Promise<RegionNode[] | null> {
  const t = await loadList();
  const p = typeof province === 'string' && province !== '' ? t.tree.find((r) => r.text === province) : undefined;
  if (!p) return null;
  return (await loadPart(t, p.id)).findByNames(province, city, district);
}

/** The table as loaded so far, else null (nothing is started). */
export function loadedRegions(): RegionTable | null {
  return table;
}
