// One wheel of the picker sheet: a column of fixed-height rows moved by a transform, with
// only the rows near the band in the page (laying out text is what a wheel costs). The
// motion is plain arithmetic over a touch's y and time so it runs (and is tested) without
// a browser; the view writes the resulting offset and renders the window of rows.

export const ROW_HEIGHT = 40;
export const VISIBLE_ROWS = 5;
/** Where the middle row sits, so offset 0 puts the first row in the selection band. */
export const BAND_TOP = (ROW_HEIGHT * (VISIBLE_ROWS - 1)) / 2;

/** A short swipe ending this fast keeps going. */
const FLICK_WINDOW_MS = 300;
const FLICK_MIN_PX = 15;
/** Px the wheel coasts per px/ms of release speed. */
const COAST_PER_SPEED = 1 / 0.003;
export const SETTLE_MS = 200;
export const COAST_MS = 1000;

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** The row whose centre is nearest to the band at this offset. */
export function rowAt(offset: number, count: number): number {
  if (count <= 0) return 0;
  return clamp(Math.round(-offset / ROW_HEIGHT), 0, count - 1);
}

/** The offset that puts row `index` in the band. */
export const offsetOf = (index: number): number => -index * ROW_HEIGHT;

/**
 * The first and last row on the wheel at this offset. Nothing beyond is rendered: a row
 * coming into view is rendered in the same frame as the move that brings it in.
 */
export function rowWindow(offset: number, count: number): [number, number] {
  if (count <= 0) return [0, -1];
  const top = -(offset + BAND_TOP) / ROW_HEIGHT;
  const first = Math.max(0, Math.floor(top));
  const last = Math.min(count - 1, Math.ceil(top + VISIBLE_ROWS) - 1);
  return first > last ? [0, -1] : [first, last];
}

/** CSS cubic-bezier(x1, y1, x2, y2) as a function of progress 0..1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(u) rises monotonically for control points within 0..1: bisect for the u that gives t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** A quick start and a long soft stop, as a wheel coasts. */
export const glideEase = cubicBezier(0.23, 1, 0.68, 1);

export interface Glide {
  /** The row the wheel comes to rest on. */
  index: number;
  offset: number;
  /** How long the glide there takes; 0 when the wheel is already there. */
  ms: number;
}

/**
 * A drag's state. `start` on touch-down (with the offset the wheel shows, which may be mid
 * glide), `move` with each touch y, `end` on release: where and how fast the wheel settles.
 */
export class WheelDrag {
  private startY = 0;
  private startOffset = 0;
  /** The speed is taken over the last stretch of the drag, not all of it. */
  private markOffset = 0;
  private markTime = 0;
  offset = 0;
  moved = false;

  constructor(private readonly count: number) {}

  start(y: number, offset: number, now: number): void {
    this.startY = y;
    this.startOffset = offset;
    this.offset = offset;
    this.markOffset = offset;
    this.markTime = now;
    this.moved = false;
  }

  /** The offset to show; the wheel may be pulled one row past either end. */
  move(y: number, now: number): number {
    const dy = y - this.startY;
    if (dy !== 0) this.moved = true;
    this.offset = clamp(this.startOffset + dy, -this.count * ROW_HEIGHT, ROW_HEIGHT);
    if (now - this.markTime > FLICK_WINDOW_MS) {
      this.markTime = now;
      this.markOffset = this.offset;
    }
    return this.offset;
  }

  end(now: number): Glide {
    const distance = this.offset - this.markOffset;
    const ms = now - this.markTime;
    if (ms < FLICK_WINDOW_MS && Math.abs(distance) > FLICK_MIN_PX) {
      const speed = Math.abs(distance / Math.max(ms, 1));
      const index = rowAt(this.offset + Math.sign(distance) * speed * COAST_PER_SPEED, this.count);
      return { index, offset: offsetOf(index), ms: COAST_MS };
    }
    const index = rowAt(this.offset, this.count);
    const offset = offsetOf(index);
    return { index, offset, ms: offset === this.offset ? 0 : SETTLE_MS };
  }
}
