/*
 * Feeds touch positions and times as plain numbers into the wheel's arithmetic, so no browser or
 * clock is needed. Offsets are negative going down the list: row n rests at -40n. The drag cases
 * go through `start`, `move` and `end` in that order, and the rest check the row window and the
 * easing curve.
 */
import { describe, expect, it } from 'vitest';
import { COAST_MS, ROW_HEIGHT, SETTLE_MS, WheelDrag, cubicBezier, glideEase, offsetOf, rowAt, rowWindow } from './wheel';

/** A drag over `count` rows starting on `row`: touch-down at y 300, then each [dy, ms] step. */
function drag(count: number, row: number, steps: [number, number][]) {
  // Each dy is measured from the touch-down point, not from the step before, while the ms values
  // add up.
  const d = new WheelDrag(count);
  d.start(300, offsetOf(row), 0);
  let t = 0;
  for (const [dy, ms] of steps) {
    t += ms;
    d.move(300 + dy, t);
  }
  return { d, t };
}

describe('a picker wheel', () => {
  it.each([
    [0, 10, 0],
    [-ROW_HEIGHT * 2.4, 10, 2],
    [-ROW_HEIGHT * 2.6, 10, 3],
    [ROW_HEIGHT, 10, 0],
    [-ROW_HEIGHT * 50, 10, 9],
    [-ROW_HEIGHT, 0, 0],
  ])('takes offset %d over %d rows as row %d', (offset, count, row) => {
    expect(rowAt(offset, count)).toBe(row);
  });

  it('settles a slow drag on the nearest row, and a drag back where it began in place', () => {
    const slow = drag(20, 3, [
      [-30, 200],
      [-70, 400],
    ]);
    // The drag goes from -120 to -190 and the last move, at 600 ms, resets the speed mark. Release
    // comes 400 ms later, too late for a flick, so 190 / 40 = 4.75 rounds to row 5.
    expect(slow.d.end(slow.t + 400)).toEqual({ index: 5, offset: offsetOf(5), ms: SETTLE_MS });
    const back = drag(20, 3, [
      [-30, 400],
      [0, 400],
    ]);
    expect(back.d.end(back.t + 400)).toEqual({ index: 3, offset: offsetOf(3), ms: 0 });
  });

  it('lets a flick coast on past where the finger left it, within the list', () => {
    const flick = drag(30, 2, [[-60, 50]]);
    // 60 px in 60 ms is 1 px/ms, which coasts about 333 px further: -140 becomes about -473, row
    // 12.
    const glide = flick.d.end(flick.t + 10);
    expect(glide.index).toBeGreaterThan(2 + 60 / ROW_HEIGHT);
    expect(glide.ms).toBe(COAST_MS);
    const hard = drag(30, 2, [[-200, 20]]);
    expect(hard.d.end(hard.t).index).toBe(29);
    const up = drag(30, 5, [[80, 40]]);
    expect(up.d.end(up.t).index).toBe(0);
  });

  it('lets the list be pulled one row past either end and no further', () => {
    const d = new WheelDrag(4);
    d.start(300, 0, 0);
    expect(d.move(500, 10)).toBe(ROW_HEIGHT);
    // The limit is four whole rows, one beyond the last row's resting offset of -120, so release
    // has to glide back to row 3.
    expect(d.move(-500, 800)).toBe(-4 * ROW_HEIGHT);
    expect(d.end(1600)).toEqual({ index: 3, offset: offsetOf(3), ms: SETTLE_MS });
  });

  it('counts a touch without movement as no drag', () => {
    const d = new WheelDrag(5);
    d.start(300, offsetOf(1), 0);
    d.move(300, 30);
    expect(d.moved).toBe(false);
  });
});

describe('the rows a wheel renders', () => {
  it.each([
    ['resting on the first row', offsetOf(0), 34, [0, 2]],
    ['resting mid-list', offsetOf(10), 34, [8, 12]],
    ['between two rows', offsetOf(10) - ROW_HEIGHT / 2, 34, [8, 13]],
    ['resting on the last row', offsetOf(33), 34, [31, 33]],
    ['pulled past the top', ROW_HEIGHT, 34, [0, 1]],
    ['a one-row list', offsetOf(0), 1, [0, 0]],
    ['an empty list', 0, 0, [0, -1]],
  ])('are those on it when %s', (_, offset, count, expected) => {
    // At offset -400 the top edge is at row 8 and rows 8 to 12 fit. Half a row further a sixth row
    // shows. An empty list gives a last row below the first, so a loop over the window runs zero
    // times.
    expect(rowWindow(offset, count)).toEqual(expected);
  });
});

describe('the glide easing', () => {
  it('runs from 0 to 1, never back, fast at first', () => {
    const points = Array.from({ length: 21 }, (_, i) => glideEase(i / 20));
    expect(points[0]).toBe(0);
    expect(points[20]).toBe(1);
    // The slice shifts the list by one, so `points[i]` is the point just before `p`.
    points.slice(1).forEach((p, i) => expect(p).toBeGreaterThanOrEqual(points[i]));
    expect(glideEase(0.2)).toBeGreaterThan(0.5);
    // The same curve as CSS draws: ease-in-out's middle is exactly half.
    expect(cubicBezier(0.42, 0, 0.58, 1)(0.5)).toBeCloseTo(0.5, 6);
  });
});
