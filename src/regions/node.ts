import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { regionTable, type RegionRecord, type RegionTable, type StoredCity, type StoredProvince } from './regions';

// The region table read from disk in one go, for Node (the sandbox, tests): the same
// pieces the app downloads, plus the details no screen reads (romanised names and centre
// points), which only the sandbox's position answers use.

/** A record with its romanised name and centre point. */
export interface PlacedRegion extends RegionRecord {
  pinyin: string;
  lat: number;
  lng: number;
  children: PlacedRegion[];
}

const file = (name: string) => fileURLToPath(new URL(name, import.meta.url));
const read = <T>(name: string): T => JSON.parse(readFileSync(file(name), 'utf8')) as T;

/** The shipped pieces as they are on disk. */
export function readStoredRegions(): { provinces: StoredProvince[]; parts: Map<number, StoredCity[]> } {
  const provinces = read<StoredProvince[]>('./data/regions-provinces.json');
  return { provinces, parts: new Map(provinces.map(([id]) => [id, read<StoredCity[]>(`./data/regions-${id}.json`)])) };
}

/** The whole table with every record's details. */
export function readPlacedRegions(): RegionTable<PlacedRegion> {
  const { provinces, parts } = readStoredRegions();
  const table = regionTable(provinces, (id) => parts.get(id) ?? []);
  const details = read<Record<string, [pinyin: string, lat: number, lng: number]>>('./details.json');
  const place = (r: RegionRecord) => {
    const found = details[r.id];
    if (!found) throw new Error(`the region details lack id ${r.id}`);
    const [pinyin, lat, lng] = found;
    Object.assign(r, { pinyin, lat, lng });
    r.children.forEach(place);
  };
  table.tree.forEach(place);
  return table as RegionTable<PlacedRegion>;
}
