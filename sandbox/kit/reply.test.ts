/*
 * Pins the paging arithmetic at its edges (a short last page, a page past the end, unusable input)
 * and that the mapper runs on the cut records alone.
 */
import { describe, expect, it } from 'vitest';
import { page } from './reply';

describe('page records', () => {
  const list = Array.from({ length: 25 }, (_, i) => ({ id: i + 1 }));
  it.each([
    { index: 1, size: 10, ids: [1, 10], next: true },
    { index: 3, size: 10, ids: [21, 25], next: false },
    { index: 4, size: 10, ids: [], next: false },
    { index: '2', size: '20', ids: [21, 25], next: false },
    { index: undefined, size: undefined, ids: [1, 10], next: true },
    { index: 'x', size: -5, ids: [1, 10], next: true },
  ])('page $index of size $size holds ids $ids', ({ index, size, ids, next }) => {
    const p = page(list, index, size);
    // First and last id stand for the whole page. Page 3 of size 10 starts at (3 - 1) * 10 = 20,
    // so it holds 21 to 25, and 20 + 10 < 25 is false: no next page.
    const got = p.list.map((e) => e.id);
    expect(got.length ? [got[0], got[got.length - 1]] : []).toEqual(ids);
    expect([p.hasNextPage, p.total]).toEqual([next, 25]);
    expect(p.pageNum).toBe(Number(index) > 0 ? Number(index) : 1);
  });
});

describe('a page of a long list', () => {
  it('turns only the records of the page into what the reply carries', () => {
    const long = Array.from({ length: 100_000 }, (_, i) => ({ id: i + 1 }));
    // Logs each id the mapper is given; mapping before slicing would leave 100,000 entries here
    // instead of 20.
    const turned: number[] = [];
    const p = page(long, 3, 20, (r) => (turned.push(r.id), { shownId: r.id }));
    expect(turned).toEqual(Array.from({ length: 20 }, (_, i) => 41 + i));
    expect([p.list[0], p.total, p.hasNextPage]).toEqual([{ shownId: 41 }, 100_000, true]);
  });
});
