// The sandbox's time. Everything that reads "now" (session and code expiry, coupon dates,
// statistics, and later order deadlines) asks the clock, so a test can move time forward
// instead of waiting. It keeps running from wherever it was set.

export class Clock {
  private offset = 0;

  constructor(private readonly real: () => number = Date.now) {}

  now(): number {
    return this.real() + this.offset;
  }

  /** From now on the clock reads `ms` (and runs on from there). */
  set(ms: number): void {
    this.offset = ms - this.real();
  }

  advance(ms: number): void {
    this.offset += ms;
  }

  /** Back to real time. */
  reset(): void {
    this.offset = 0;
  }

  /** How far the clock is ahead of real time (negative: behind). */
  get shift(): number {
    return this.offset;
  }
}

/** "YYYY-MM-DD hh:mm:ss" in local time, as the platform writes times. */
export function dateTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Reads "YYYY-MM-DD hh:mm:ss" (local time) back; null for anything else. */
export function parseDateTime(text: string): number | null {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = new Date(y, mo - 1, d, h, mi, s).getTime();
  return dateTime(ms) === text ? ms : null;
}

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
