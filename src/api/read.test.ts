import { describe, expect, it } from 'vitest';
import { listOf, numberOf, recordOf, textOf } from './read';

describe('platform field readers', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['张三', '张三'],
    [0, '0'],
    [12.5, '12.5'],
    [false, 'false'],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('textOf(%j) is %j', (v, want) => expect(textOf(v)).toBe(want));

  it.each([
    [3, 0, 3],
    ['3.50', 0, 3.5],
    ['', 7, 7],
    ['  ', 7, 7],
    ['12a', 1, 1],
    [Number.NaN, 2, 2],
    [null, 0, 0],
    [Infinity, 0, 0],
  ])('numberOf(%j, %j) is %j', (v, fallback, want) => expect(numberOf(v, fallback)).toBe(want));

  it('lists and records tolerate the wrong shape', () => {
    expect(listOf('x', textOf)).toEqual([]);
    expect(listOf([1, null, 'a'], textOf)).toEqual(['1', '', 'a']);
    expect(recordOf(['x'])).toEqual({});
    expect(recordOf({ a: 1 })).toEqual({ a: 1 });
  });
});
