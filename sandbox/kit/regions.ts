import { readPlacedRegions, type PlacedRegion } from '../../src/regions/node';
import type { RegionTable } from '../../src/regions/regions';

// The app's own region table, read once: the names the sandbox answers are the ones the
// app looks up, and a city without districts answers with its copy as the district.

interface Place {
  province: PlacedRegion;
  city: PlacedRegion;
  district: PlacedRegion;
}

let table: RegionTable<PlacedRegion> | null = null;
let places: Place[] | null = null;

export function regions(): RegionTable<PlacedRegion> {
  table ??= readPlacedRegions();
  return table;
}

function allPlaces(): Place[] {
  places ??= regions().tree.flatMap((province) =>
    province.children.flatMap((city) => city.children.map((district) => ({ province, city, district }))),
  );
  return places;
}

const EARTH_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Farther than this from every district's centre counts as outside the country. The
 * table has centre points, not borders, so this is a stand-in: good enough for demos.
 */
export const MAX_DISTANCE_KM = 300;

/** The district whose centre is nearest, or null outside the country. */
export function nearestPlace(lat: number, lng: number): Place | null {
  let best: Place | null = null;
  let bestKm = Infinity;
  for (const p of allPlaces()) {
    const km = distanceKm(lat, lng, p.district.lat, p.district.lng);
    if (km < bestKm) [best, bestKm] = [p, km];
  }
  return bestKm <= MAX_DISTANCE_KM ? best : null;
}
