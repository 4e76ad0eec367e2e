import { done, payload, type Maybe, type RequestClient } from './reply';

// The platform's names for a point on the map.

export const LOCATION_PATH = '/userInfo/location';

/** Coordinates as texts. */
export interface LocationQuery {
  lat: string;
  lon: string;
}

/** The region names of a point. */
export interface LocationNames {
  province?: string;
  city?: string;
  district?: string;
}

export function fetchLocationNames(api: RequestClient, at: LocationQuery): Promise<Maybe<LocationNames>> {
  return payload<LocationNames>(api.get(LOCATION_PATH, { lat: at.lat, lon: at.lon }));
}

/** The region a customer picked, by name. */
export interface ReportedRegion {
  province: string;
  city: string;
  district: string;
}

export function reportLocation(api: RequestClient, region: ReportedRegion): Promise<void> {
  return done(api.post(LOCATION_PATH, { ...region }));
}
