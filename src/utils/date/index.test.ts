/*
 * Checks the calendar helpers on six-field local dates. Most results are compared through
 * pointText, which prints the month from 1 while the input tuples count it from 0. Points in time
 * are built with msOf, so the expectations do not depend on the time zone.
 */
import { describe, expect, it } from 'vitest';
import { addYears, clampParts, daysInMonth, isLeapYear, msOf, partsOf, pointText, readPoint, withUnit, type DateParts } from './index';

const at = (...p: DateParts) => msOf(p);

describe('date arithmetic', () => {
  // 1900 divides by 100 but not by 400, so it is an ordinary year; 2000 divides by both.
  it.each([
    [2024, true],
    [2023, false],
    [2000, true],
    [1900, false],
  ])('takes %i as a leap year: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
    expect(daysInMonth(year, 1)).toBe(leap ? 29 : 28);
  });

  // Only a year or month change shortens the day: 31 January set to month 1 becomes 28 February.
  it.each<[DateParts, Parameters<typeof withUnit>[1], number, string]>([
    [[2027, 0, 31, 8, 0, 0], 'month', 1, '2027-2-28 8:0:0'],
    [[2027, 2, 31, 0, 0, 0], 'month', 3, '2027-4-30 0:0:0'],
    [[2028, 1, 29, 0, 0, 0], 'year', 2029, '2029-2-28 0:0:0'],
    [[2028, 1, 29, 0, 0, 0], 'year', 2032, '2032-2-29 0:0:0'],
    [[2028, 1, 10, 0, 0, 0], 'date', 29, '2028-2-29 0:0:0'],
    [[2028, 1, 10, 0, 0, 0], 'second', 5, '2028-2-10 0:0:5'],
  ])('sets one unit of %j and keeps the day in the month', (parts, unit, value, expected) => {
    expect(pointText(withUnit(parts, unit, value))).toBe(expected);
  });

  it('clamps to the bounds, keeping a point inside as it is', () => {
    const min = at(2026, 11, 24, 13, 47, 12);
    const max = at(2036, 11, 24, 0, 0, 0);
    const inside: DateParts = [2030, 5, 1, 0, 0, 0];
    // Identity matters here: a point within the range comes back as the same tuple, not a copy.
    expect(clampParts(inside, min, max)).toBe(inside);
    // One second before the lower bound gives the bound itself.
    expect(pointText(clampParts([2026, 11, 24, 13, 47, 11], min, max))).toBe('2026-12-24 13:47:12');
    expect(pointText(clampParts([2036, 11, 24, 0, 0, 1], min, max))).toBe('2036-12-24 0:0:0');
  });

  it('counts calendar years on, 29 February landing on 28 February', () => {
    expect(pointText(partsOf(addYears(at(2026, 11, 24, 13, 47, 12), 10)))).toBe('2036-12-24 13:47:12');
    expect(pointText(partsOf(addYears(at(2028, 1, 29, 0, 0, 0), 1)))).toBe('2029-2-28 0:0:0');
  });

  // A date with dashes must mean local midnight, just as one with slashes does; numbers pass
  // through unchanged.
  it.each([
    ['2027-03-05', at(2027, 2, 5, 0, 0, 0)],
    ['2027/3/5 9:07:03', at(2027, 2, 5, 9, 7, 3)],
    [at(2027, 2, 5, 0, 0, 0), at(2027, 2, 5, 0, 0, 0)],
    ['', null],
    [undefined, null],
    ['not a date', null],
  ])('reads %j as a local point in time', (value, expected) => {
    expect(readPoint(value)).toBe(expected);
  });
});
