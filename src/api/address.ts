import { isRecord, numberOf, pageOf, textOf } from './read';
import { CONFIRMED, done, once, payload, type Maybe, type PageQuery, type PageRecord, type RequestClient } from './reply';

// The customer's address book: the records, the form's fields and the body of a save.

export const ADDRESS_PATH = '/userAddress';
export const ADDRESS_ONE_PATH = '/userAddress/:id';
export const DEFAULT_ADDRESS_PATH = '/userAddress/def';
// The body of a delete carries `id` too, so the path's slot has a name of its own.
export const ADDRESS_DELETE_PATH = '/userAddress/:addressId';

export interface AddressRecord {
  id: number;
  /** Contact person, up to 12 characters. */
  userName: string;
  /** Contact mobile, 11 digits. */
  customPhone: string;
  /** The customer's default address; the platform keeps at most one. */
  def: boolean;
  /** Region ids; 0 where the platform sent none. */
  provinceId: number;
  cityId: number;
  areaId: number;
  province: string;
  city: string;
  area: string;
  /** Street, house number and the like. */
  address: string;
}

/** An address from a reply; null when the reply holds none (no record, or one without its id). */
export function readAddress(v: unknown): AddressRecord | null {
  if (!isRecord(v) || v.id === undefined || v.id === null || v.id === '') return null;
  return {
    id: numberOf(v.id),
    userName: textOf(v.userName),
    customPhone: textOf(v.customPhone),
    def: v.def === true,
    provinceId: numberOf(v.provinceId),
    cityId: numberOf(v.cityId),
    areaId: numberOf(v.areaId),
    province: textOf(v.province),
    city: textOf(v.city),
    area: textOf(v.area),
    address: textOf(v.address),
  };
}

/** A region level as the form holds it. */
export interface RegionLevel {
  id: number;
  text: string;
}

/** The address form's fields. */
export interface AddressForm {
  userName: string;
  mobile: string;
  address: string;
  checked: boolean;
  /** [province, city, district], or empty while none is picked. */
  cityValue: RegionLevel[];
}

/** What a save sends, in the platform's order; `id` is empty for a new address. */
export interface AddressBody {
  id: number | string;
  userName: string;
  customPhone: string;
  def: boolean;
  provinceId: number | '';
  cityId: number | '';
  areaId: number | '';
  province: string;
  city: string;
  area: string;
  address: string;
}

/** The form filled from a stored address. A record without a full region leaves the region empty. */
export function formOf(a: AddressRecord): AddressForm {
  const region = [
    { id: a.provinceId, text: a.province },
    { id: a.cityId, text: a.city },
    { id: a.areaId, text: a.area },
  ];
  return {
    userName: a.userName,
    mobile: a.customPhone,
    address: a.address,
    checked: a.def,
    cityValue: region.every((n) => n.id > 0 && n.text !== '') ? region : [],
  };
}

/** The body of a save from the form and the three picked region levels. */
export function bodyOf(id: number | string, form: AddressForm): AddressBody {
  const [p, c, d] = form.cityValue;
  return {
    id,
    userName: form.userName,
    customPhone: form.mobile,
    def: form.checked,
    provinceId: p?.id ?? '',
    cityId: c?.id ?? '',
    areaId: d?.id ?? '',
    province: p?.text ?? '',
    city: c?.text ?? '',
    area: d?.text ?? '',
    address: form.address,
  };
}

export async function fetchAddressPage(api: RequestClient, query: PageQuery): Promise<Maybe<PageRecord<AddressRecord>>> {
  return pageOf(await payload<unknown>(api.get(ADDRESS_PATH, { ...query })), readAddress);
}

/** One address, as the whole body. */
export async function fetchAddress(api: RequestClient, id: number | string): Promise<AddressRecord | null> {
  return readAddress(await payload<unknown>(api.get(ADDRESS_ONE_PATH, { id })));
}

/** The default address; null when the customer has none. */
export async function fetchDefaultAddress(api: RequestClient): Promise<AddressRecord | null> {
  return readAddress(await payload<unknown>(api.get(DEFAULT_ADDRESS_PATH)));
}

/** Saves a new address (`id` empty) or an edited one; the saved record comes back. */
export async function saveAddress(api: RequestClient, body: AddressBody, key?: string): Promise<AddressRecord | null> {
  const call =
    body.id === ''
      ? api.post(ADDRESS_PATH, { ...body }, { ...CONFIRMED.record, ...once(key) })
      : api.put(ADDRESS_PATH, { ...body }, { ...CONFIRMED.record, ...once(key) });
  return readAddress(await payload<unknown>(call));
}

/** Makes one address the default. */
export function setDefaultAddress(api: RequestClient, id: number): Promise<void> {
  return done(api.put(ADDRESS_PATH, { id, def: true }, CONFIRMED.status));
}

export function deleteAddress(api: RequestClient, id: number): Promise<void> {
  return done(api.del(ADDRESS_DELETE_PATH, { addressId: id, id, def: true }, CONFIRMED.status));
}
