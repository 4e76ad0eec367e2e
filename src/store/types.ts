import type { RegionTriple } from '../regions/types';
// Records the store holds; fields beyond those named are whatever the platform sends.

export interface UserRecord {
  token?: string;
  mobile?: string;
  id?: number | string;
  nickname?: string;
  head?: string;
  name?: string;
  [key: string]: unknown;
}

export type { RegionNode, RegionTriple } from '../regions/types';

export enum LocationCode {
  noauth = 0,
  success = 1,
  fail = 2,
  custom = 3,
}

export interface LocationRecord {
  locationAuth: LocationCode;
  province?: string;
  city?: string;
  district?: string;
  lng?: string | null;
  lat?: string | null;
  citysPickerValue?: RegionTriple;
}

export interface TabRecord {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface OpenScreenRecord {
  imgPath: string;
  stopTimer: number;
  backgroundColor?: string;
  isSkip: number;
  address?: string;
  [key: string]: unknown;
}

export interface AddressRecord {
  id: number;
  [key: string]: unknown;
}
