import { markRaw } from 'vue';
import type { RegionNode } from './types';

// The built-in region table: provinces → cities → districts. It is large, so it is only
// ever reached through loadRegions(), a dynamic import shared by every caller: the first
// screen never carries it.

export interface RegionRecord {
  id: number;
  name: string;
  text: string;
  pid: number;
  pinyin: string;
  lat: number;
  lng: number;
  children: RegionRecord[];
}

/** A record as the shipped file writes it: `pid`, an equal `name` and empty `children` left out. */
export interface StoredRegion {
  id: number;
  text: string;
  name?: string;
  pid?: number;
  pinyin?: string;
  lat?: number;
  lng?: number;
  children?: StoredRegion[];
}

export interface RegionTable {
  /** The provinces, in the table's order. */
  readonly tree: readonly RegionRecord[];
  /** The first record with this id in depth-first pre-order; undefined for an unknown id. */
  find(id: unknown): RegionRecord | undefined;
  /** Province, city and district by their texts, each among the previous one's children. */
  findByNames(province: unknown, city: unknown, district: unknown): RegionNode[] | null;
}

function restore(stored: StoredRegion, pid: number): RegionRecord {
  const record: RegionRecord = {
    id: Number(stored.id),
    name: stored.name ?? stored.text,
    text: stored.text,
    pid: stored.pid ?? pid,
    pinyin: stored.pinyin ?? '',
    lat: Number(stored.lat ?? 0),
    lng: Number(stored.lng ?? 0),
    children: [],
  };
  record.children = (stored.children ?? []).map((c) => restore(c, record.id));
  return record;
}

/**
 * The full record form, with every city of a province holding at least one district:
 * a city without districts gets a copy of itself, so every selection has three entries.
 */
export function normaliseRegions(stored: readonly StoredRegion[]): RegionRecord[] {
  const tree = stored.map((p) => restore(p, 0));
  for (const province of tree) {
    for (const city of province.children) {
      if (city.children.length === 0) city.children = [{ ...city, children: [] }];
    }
  }
  return tree;
}

/** Pre-order, first one wins: a city is found, never the copy of it standing as its district. */
function indexById(tree: readonly RegionRecord[]): Map<number, RegionRecord> {
  const byId = new Map<number, RegionRecord>();
  const walk = (r: RegionRecord) => {
    // Records go into pickers and pages' reactive state: they are read-only data, never proxied.
    markRaw(r);
    if (!byId.has(r.id)) byId.set(r.id, r);
    for (const c of r.children) walk(c);
  };
  for (const r of tree) walk(r);
  return byId;
}

const node = (r: RegionRecord): RegionNode => ({ id: r.id, text: r.text });

export function regionTable(stored: readonly StoredRegion[]): RegionTable {
  const tree = normaliseRegions(stored);
  const byId = indexById(tree);
  const byText = (list: readonly RegionRecord[], text: unknown) =>
    typeof text === 'string' && text !== '' ? list.find((r) => r.text === text) : undefined;
  return {
    tree,
    find(id) {
      if (id === null || id === undefined || id === '') return undefined;
      const n = Number(id);
      return Number.isFinite(n) ? byId.get(n) : undefined;
    },
    findByNames(province, city, district) {
      const p = byText(tree, province);
      const c = p && byText(p.children, city);
      const d = c && byText(c.children, district);
      return p && c && d ? [node(p), node(c), node(d)] : null;
    },
  };
}

let loading: Promise<RegionTable> | null = null;
let loaded: RegionTable | null = null;

/** The table, loaded once; every caller shares the one promise. */
export function loadRegions(): Promise<RegionTable> {
  if (!loading) {
    loading = import('./regions.json').then(
      (m) => (loaded = regionTable((m.default ?? m) as unknown as StoredRegion[])),
      (e: unknown) => {
        // A failed download (a dropped connection) may be retried by the next caller.
        loading = null;
        throw e;
      },
    );
  }
  return loading;
}

/** The table when it has been loaded already, else null (nothing is started). */
export function loadedRegions(): RegionTable | null {
  return loaded;
}
