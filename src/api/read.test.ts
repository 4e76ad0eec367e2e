/*
 * Tests of the shared field readers, which tables of raw values drive directly with no request
 * client involved. They fix the fallback for each wrong shape: text and lists become empty,
 * numbers take the given fallback, while ids and whole pages become null.
 */
import { describe, expect, it } from 'vitest';
import { idOf, listOf, numberOf, numberOrTextOf, pageOf, recordOf, textOf } from './read';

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

  // Blank text must reach the fallback: `Number('  ')` is 0, so without the trim check the row
  // with fallback 7 would give 0.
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
    // `listOf` keeps a null entry's place, whereas `pageOf` drops entries that its reader turns
    // into null.
    expect(listOf([1, null, 'a'], textOf)).toEqual(['1', '', 'a']);
    expect(recordOf(['x'])).toEqual({});
    expect(recordOf({ a: 1 })).toEqual({ a: 1 });
  });

  it.each([
    [12, 12, 12],
    ['12.50', '12.50', '12.50'],
    ['', '', null],
    [null, '', null],
    [undefined, '', null],
    [Number.NaN, '', null],
    [{ v: 1 }, '', null],
  ])('keeps %j as it came: %j as a field, %j as an id', (v, field, id) => {
    expect([numberOrTextOf(v), idOf(v)]).toEqual([field, id]);
  });

  it.each<[string, unknown, unknown]>([
    [
      'its entries read, paging kept',
      { pageNum: '2', hasNextPage: true, list: [1, 'x'] },
      { pageNum: '2', hasNextPage: true, list: ['1', 'x'] },
    ],
    ['an entry that reads as nothing left out', { list: [1, null, 2] }, { list: ['1', '2'] }],
    ['a list that is none left away', { pageNum: 1, list: null }, { pageNum: 1 }],
    ['a reply that is no page', ['x'], null],
    ['no reply', undefined, null],
  ])('a page with %s', (_n, body, want) => {
    // The reader returns null itself, because `textOf(null)` is '' and the entry would then stay
    // in the list.
    expect(pageOf(body, (v) => (v === null ? null : textOf(v)))).toEqual(want);
  });
});
