import type { RegionTriple } from './types';

// The region used while no position is known. It is the table's first province, city and
// district; kept apart from the table so that storing it does not load the whole table.

export const DEFAULT_REGION: Readonly<RegionTriple> = Object.freeze([
  Object.freeze({ id: 100000, text: '北京市' }),
  Object.freeze({ id: 110000, text: '北京市' }),
  Object.freeze({ id: 110101, text: '东城区' }),
]);

/** Its coordinates, as texts like every stored coordinate. */
export const DEFAULT_COORDINATES = Object.freeze({ lng: '116.41637', lat: '39.92855' });

/** A fresh copy for the store, which may not share frozen nodes. */
export function defaultRegion(): RegionTriple {
  return DEFAULT_REGION.map((n) => ({ id: n.id, text: n.text }));
}
