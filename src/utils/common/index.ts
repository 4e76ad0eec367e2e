import type { DeviceInfo, Host } from '../../host/types';

// Small helpers every page and widget shares: dates, price fields, identifiers,
// the full-screen phone test and the tab bar around bottom sheets.

const two = (n: number): string => (n < 10 ? '0' + n : String(n));

/** A time stamp, a Date or a platform date text as a Date; null when there is nothing to read. */
export function readDate(value: string | number | Date): Date | null {
  // Slashes read as local time on every engine, dashes do not.
  const date =
    value instanceof Date ? new Date(value.getTime()) : typeof value === 'string' ? new Date(value.replace(/-/g, '/')) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Formats a date. "YYYY", "YY", "MM", "M", "DD", "D", "hh", "h", "mm", "m", "ss" and "s"
 * are each replaced at their first occurrence; the format "time" gives milliseconds.
 * An empty value, or a text that is no date, gives "".
 */
export function formatDate(value: string | number | Date | null | undefined, format = 'YYYY-MM-DD hh:mm:ss'): string {
  if (value === null || value === undefined || value === '') return '';
  const date = readDate(value);
  if (!date) return '';
  if (format === 'time' || format === 'Time') return String(date.getTime());
  const year = String(date.getFullYear());
  const month = date.getMonth() + 1;
  const day = date.getDate();
  const hour = date.getHours();
  const minute = date.getMinutes();
  const second = date.getSeconds();
  const steps: [string, string][] = [
    ['YYYY', year],
    ['YY', year.slice(-2)],
    ['MM', two(month)],
    ['M', String(month)],
    ['DD', two(day)],
    ['D', String(day)],
    ['hh', two(hour)],
    ['h', String(hour)],
    ['mm', two(minute)],
    ['m', String(minute)],
    ['ss', two(second)],
    ['s', String(second)],
  ];
  let out = format;
  // A replacer function keeps "$" in a value from being read as a pattern.
  for (const [token, text] of steps) out = out.replace(token, () => text);
  return out;
}

/** Keeps a typed price to a non-negative amount with at most two decimals. */
export function filterMoney(text: string): string {
  let out = String(text ?? '');
  out = out.replace(/[^\d.]/g, '');
  out = out.replace(/^\./, '');
  out = out.replace(/\.{2,}/g, '.');
  out = out.replace(/^(\d+)\.(\d\d).*$/, '$1.$2');
  const dot = out.indexOf('.');
  if (dot >= 0) out = out.slice(0, dot + 1) + out.slice(dot + 1).replace(/\./g, '');
  return out;
}

/** Four hex digits from one uniform random number. */
function s4(): string {
  return Math.floor((1 + Math.random()) * 0x10000)
    .toString(16)
    .substring(1);
}

/** A random identifier: 32 lower-case hex digits as 8-4-4-4-12. */
export function uuid(): string {
  return `${s4()}${s4()}-${s4()}-${s4()}-${s4()}-${s4()}${s4()}${s4()}`;
}

/** Phones without a home button, which need a spacer under lists for the home bar. */
export function isFullScreenPhone(device: Pick<DeviceInfo, 'model' | 'screenWidth' | 'screenHeight'>): boolean {
  if (device.screenWidth === 375 && device.screenHeight === 667) return false;
  const model = String(device.model ?? '');
  return /iPhone (X|1[1-6])/.test(model) || /unknown.*iPhone/.test(model);
}

/** Hides the tab bar while a bottom sheet covers a tab page. */
export function hideTabBar(host: Pick<Host, 'tabBar'>): void {
  host.tabBar.hide();
}

/** Shows the tab bar again when the sheet closes. */
export function showTabBar(host: Pick<Host, 'tabBar'>): void {
  host.tabBar.show();
}
