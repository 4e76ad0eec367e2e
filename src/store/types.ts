import type { AddressRecord } from '../api/address';
import type { RegionTriple } from '../regions/types';
// Records the store holds; the platform's own records are in src/api.

export type { UserRecord } from '../api/user';
export type { OpenScreenRecord } from '../api/openScreen';
export type { AddressRecord } from '../api/address';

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

/** The address picked for the next order: a whole record, or {id: -1} while none is. */
export type SelectedAddress = Pick<AddressRecord, 'id'> & Partial<AddressRecord>;

/** `id` of the selected address while none is picked. */
export const NO_ADDRESS_ID = -1;
