// Readers for what the platform really sends. A field may arrive missing, null, a number
// where a string is expected or the other way round; each family reads its replies through
// these once, so pages receive plain typed values and never guess again.
import { isRecord } from '../utils/request/types';
import type { PageRecord } from './reply';

export { isRecord };

/** A field as text: missing and null read as '', numbers and booleans as they print. */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

/** A field as a finite number, or `fallback` when it is missing, empty or not a number. */
export function numberOf(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A field that should be a list: anything else reads as an empty one; each item through `read`. */
export function listOf<T>(v: unknown, read: (item: unknown, index: number) => T): T[] {
  return Array.isArray(v) ? v.map(read) : [];
}

/** A nested record: anything but a plain object reads as an empty one. */
export function recordOf(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {};
}

/**
 * A page of a paged list: its paging fields as they came, each entry through `read` (an
 * entry that reads as null is left out). A list that is not a list stays away, so a later
 * page without one still reads as the broken page it is; a reply that is no record is null.
 */
export function pageOf<T>(v: unknown, read: (item: unknown) => T | null): PageRecord<T> | null {
  if (!isRecord(v)) return null;
  const { list, ...rest } = v;
  if (!Array.isArray(list)) return rest;
  return { ...rest, list: list.map((item) => read(item)).filter((item): item is T => item !== null) };
}

/**
 * A field kept as the platform wrote it, number or text ('' when neither came): an id, or an
 * amount shown as it stands.
 */
export function numberOrTextOf(v: unknown): number | string {
  if (typeof v === 'number') return Number.isFinite(v) ? v : '';
  return typeof v === 'string' ? v : '';
}

/** A record's id as it came (number or text); null when it has none, so lists never merge two entries without one. */
export function idOf(v: unknown): number | string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return typeof v === 'string' && v !== '' ? v : null;
}
