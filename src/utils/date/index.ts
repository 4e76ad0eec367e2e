import { readDate } from '../common';

// Calendar arithmetic on local dates, as the date picker and the pages that fill it need
// it: a point in time is held as its six local fields so that turning one field (a wheel)
// and clamping to a range stay plain and testable.

/** Year, month (0 for January), day of month, hour (0–23), minute, second. */
export type DateParts = readonly [number, number, number, number, number, number];

export type DateUnit = 'year' | 'month' | 'date' | 'hour' | 'minute' | 'second';

/** Where each unit sits in `DateParts`. */
export const UNIT_INDEX: Readonly<Record<DateUnit, number>> = { year: 0, month: 1, date: 2, hour: 3, minute: 4, second: 5 };

export const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The last day of month `month` (0-based) of `year`. */
export const daysInMonth = (year: number, month: number): number => (month === 1 && isLeapYear(year) ? 29 : MONTH_DAYS[month]);

export function partsOf(ms: number): DateParts {
  const d = new Date(ms);
  return [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
}

export function msOf(p: DateParts): number {
  const d = new Date(p[0], p[1], p[2], p[3], p[4], p[5]);
  // Years 0–99 are read as 1900–1999 by the constructor; set the year itself.
  d.setFullYear(p[0], p[1], p[2]);
  return d.getTime();
}

/** A date or date-time text (dashes or slashes), milliseconds or a Date; null when it is none. */
export function readPoint(value: string | number | Date | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  return readDate(value)?.getTime() ?? null;
}

/** `p` moved to `min` when earlier and to `max` when later. */
export function clampParts(p: DateParts, min: number, max: number): DateParts {
  const t = msOf(p);
  if (t < min) return partsOf(min);
  if (t > max) return partsOf(max);
  return p;
}

/**
 * `p` with one unit set; a year or month that leaves the day past the month's end (31
 * January turned to February) takes the month's last day.
 */
export function withUnit(p: DateParts, unit: DateUnit, value: number): DateParts {
  const next = [...p] as [number, number, number, number, number, number];
  next[UNIT_INDEX[unit]] = value;
  if (unit === 'year' || unit === 'month') next[2] = Math.min(next[2], daysInMonth(next[0], next[1]));
  return next;
}

/** The same local time `years` calendar years on; 29 February becomes 28 February. */
export function addYears(ms: number, years: number): number {
  const p = partsOf(ms);
  return msOf(withUnit(p, 'year', p[0] + years));
}

/** Year-month-day hour:minute:second, month 1-based, no leading zeros: 2024-3-5 0:0:0. */
export const pointText = (p: DateParts): string => `${p[0]}-${p[1] + 1}-${p[2]} ${p[3]}:${p[4]}:${p[5]}`;
