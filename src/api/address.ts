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
  userName?: string;
  /** Contact mobile, 11 digits. */
  customPhone?: string;
  /** The customer's default address; the platform keeps at most one. */
  def?: boolean;
  provinceId?: number;
  cityId?: number;
  areaId?: number;
  province?: string;
  city?: string;
  area?: string;
  /** Street, house number and the like. */
  address?: string;
  [key: string]: unknown;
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

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The form filled from a stored address. A record without a full region leaves the region empty. */
export function formOf(a: AddressRecord): AddressForm {
  const region = [
    { id: Number(a.provinceId), text: text(a.province) },
    { id: Number(a.cityId), text: text(a.city) },
    { id: Number(a.areaId), text: text(a.area) },
  ];
  return {
    userName: text(a.userName),
    mobile: text(a.customPhone),
    address: text(a.address),
    checked: a.def === true,
    cityValue: region.every((n) => Number.isFinite(n.id) && n.id > 0 && n.text !== '') ? region : [],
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

export function fetchAddressPage(api: RequestClient, query: PageQuery): Promise<Maybe<PageRecord<AddressRecord>>> {
  return payload<PageRecord<AddressRecord>>(api.get(ADDRESS_PATH, { ...query }));
}

/** One address, as the whole body. */
export function fetchAddress(api: RequestClient, id: number | string): Promise<Maybe<AddressRecord>> {
  return payload<AddressRecord>(api.get(ADDRESS_ONE_PATH, { id }));
}

/** The default address; nothing when the customer has none. */
export function fetchDefaultAddress(api: RequestClient): Promise<Maybe<AddressRecord>> {
  return payload<AddressRecord>(api.get(DEFAULT_ADDRESS_PATH));
}

/** Saves a new address (`id` empty) or an edited one; the saved record comes back. */
export function saveAddress(api: RequestClient, body: AddressBody, key?: string): Promise<Maybe<AddressRecord>> {
  const call =
    body.id === ''
      ? api.post(ADDRESS_PATH, { ...body }, { ...CONFIRMED.record, ...once(key) })
      : api.put(ADDRESS_PATH, { ...body }, { ...CONFIRMED.record, ...once(key) });
  return payload<AddressRecord>(call);
}

/** Makes one address the default. */
export function setDefaultAddress(api: RequestClient, id: number): Promise<void> {
  return done(api.put(ADDRESS_PATH, { id, def: true }, CONFIRMED.status));
}

export function deleteAddress(api: RequestClient, id: number): Promise<void> {
  return done(api.del(ADDRESS_DELETE_PATH, { addressId: id, id, def: true }, CONFIRMED.status));
}
