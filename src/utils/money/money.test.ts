/*
 * Checks the money helpers on plain values, with no host or timers: the two-decimal text, the
 * strict and lenient readings of one input side by side, and exact sums.
 */
import { describe, expect, it } from 'vitest';
import { decimalOf, readDecimal, sumOfProducts, twoDecimals } from './index';

describe('the money module', () => {
  it.each([
    [3404.9, '3404.90'],
    ['3404.9', '3404.90'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    ['', ''],
    [null, ''],
    ['abc', ''],
    [Infinity, ''],
  ])('writes %s with two decimals as %j', (value, text) => {
    // Decimal takes 1.005 by its decimal text, so it is a true tie and rounds up to 1.01; the
    // built-in toFixed would give 1.00.
    expect(twoDecimals(value)).toBe(text);
  });

  it.each([
    ['12.50', '12.5', '12.5'],
    [' 7 ', '7', '7'],
    ['', null, '0'],
    ['1e', null, '0'],
    [true, null, '0'],
    [NaN, null, '0'],
    [undefined, null, '0'],
  ])('reads %j strictly as %s and leniently as %s', (value, strict, lenient) => {
    expect(readDecimal(value)?.toString() ?? null).toBe(strict);
    expect(decimalOf(value).toString()).toBe(lenient);
  });

  it('sums prices by quantities exactly, counting an unreadable price as nothing', () => {
    const five = Array.from({ length: 5 }, () => [14.29, 1] as const);
    expect(sumOfProducts([...five, [28.55, 1]]).toString()).toBe('100');
    expect(sumOfProducts([[33.3, 3]]).gte(99.9)).toBe(true);
    // The unreadable 'x' counts 0 × 2, so 25 + 0.3 remains.
    expect(
      sumOfProducts([
        ['x', 2],
        [12.5, 2],
        [0.1, 3],
      ]).toString(),
    ).toBe('25.3');
  });
});
