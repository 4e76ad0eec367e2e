import { isRecord, textOf } from './read';
import { done, payload, type RequestClient } from './reply';

// The platform's names for a point on the map.

export const LOCATION_PATH = '/userInfo/location';

/** Coordinates as texts. */
export interface LocationQuery {
  lat: string;
  lon: string;
}

/** The region names of a point; "" for a level the platform did not name. */
export interface LocationNames {
  province: string;
  city: string;
  district: string;
}

export function readLocationNames(v: unknown): LocationNames | null {
  if (!isRecord(v)) return null;
  return { province: textOf(v.province), city: textOf(v.city), district: textOf(v.district) };
}

export async function fetchLocationNames(api: RequestClient, at: LocationQuery): Promise<LocationNames | null> {
  return readLocationNames(await payload<unknown>(api.get(LOCATION_PATH, { lat: at.lat, lon: at.lon })));
}

/** The region a customer picked, by name. */
export type ReportedRegion = LocationNames;

export function reportLocation(api: RequestClient, region: ReportedRegion): Promise<void> {
  return done(api.post(LOCATION_PATH, { ...region }));
}
