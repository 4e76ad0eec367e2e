/*
 * Runs the paged loader, the id merge and the fallback fetch against replies scripted on an
 * in-memory host. The loads go through the app's request client, so a failing status or a wrapped
 * payload reaches them as it would reach a page. Several tests script a new reply between loads
 * and reuse one holder, since what a load does depends on the page, list and flags the previous
 * one left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeApp } from '../../testing';
import type { PageRecord } from '../../api/reply';
import { fetchWithFallback, ListState, loadPage, mergeById, pagingHolder, type PagingHolder } from './load';
import { payloadOf, type RequestClient, type RequestData } from './types';

// A failed call leaves its toast on a delayed timer; with the clock faked it stays pending instead
// of firing during a later test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const a = { id: 1, n: 'a' };
const b = { id: 2, n: 'b' };
const c = { id: 3, n: 'c' };

/** One page from a path into the holder, the way an endpoint family's page fetch does it. */
const pagedLoad = (
  api: RequestClient,
  holder: PagingHolder,
  page: number | null,
  path: string,
  params: RequestData,
  listField: string,
  afterLoad?: (record: PageRecord) => void,
) => loadPage(holder, page, params, listField, { fetch: async (query) => payloadOf((await api.get(path, query)).data), afterLoad });

describe('the paged load', () => {
  it('loads the first page, appends only new entries of the next, and a refresh replaces all', async () => {
    const { host, app } = makeApp();
    const holder = pagingHolder('goodsList');
    // Entry b is on both pages, as when the list shifts between two fetches, so the second load
    // has to drop one copy.
    host.reply('GET', '/goods/page', (req: { data: Record<string, unknown> }) =>
      req.data.pageIndex === 1 ? { pageNum: 1, list: [a, b], hasNextPage: true } : { pageNum: 2, list: [b, c], hasNextPage: false },
    );

    await pagedLoad(app.api, holder, 1, '/goods/page', { pageSize: 10 }, 'goodsList');
    expect(holder).toMatchObject({ goodsList: [a, b], currentPage: 1, noMore: false, state: ListState.idle, loading: false });

    // A null page asks for currentPage + 1, here 1 + 1 = 2.
    await pagedLoad(app.api, holder, null, '/goods/page', { pageSize: 10 }, 'goodsList');
    expect(holder).toMatchObject({ goodsList: [a, b, c], currentPage: 2, noMore: true });
    expect(host.sent('/goods/page')[1].data).toMatchObject({ pageIndex: 2, pageSize: 10 });

    // This reply is wrapped in code and data, unlike the bare records above; pageNum 1 in the
    // payload is what makes the loader replace the list.
    host.reply('GET', '/goods/page', { code: 200, data: { pageNum: 1, list: [c], hasNextPage: false } });
    await pagedLoad(app.api, holder, 1, '/goods/page', {}, 'goodsList');
    expect(holder.goodsList).toEqual([c]);
  });

  it('sends one request for two calls at once and shows the refreshing state meanwhile', async () => {
    const { host, app } = makeApp();
    const holder = pagingHolder('list');
    let release!: () => void;
    // The reply stays pending until release is called, which keeps the first load in flight while
    // the second is asked for.
    host.reply('GET', '/p', () => new Promise((r) => (release = () => r({ pageNum: 1, list: [a], hasNextPage: false }))));
    const first = pagedLoad(app.api, holder, 1, '/p', {}, 'list');
    // The first call sets holder.loading before its first await, so this one returns 'busy'
    // without sending anything.
    const second = pagedLoad(app.api, holder, 1, '/p', {}, 'list');
    await flush();
    expect(holder.state).toBe(ListState.refreshing);
    release();
    await Promise.all([first, second]);
    expect(host.sent('/p')).toHaveLength(1);
    expect(holder.list).toEqual([a]);
  });

  it('keeps list, page and end flag when a call fails or a later page has no list', async () => {
    const { host, app } = makeApp();
    const holder = Object.assign(pagingHolder('list'), { list: [a], currentPage: 1, noMore: false });
    host.reply('GET', '/p', { statusCode: 500, data: '' });
    await pagedLoad(app.api, holder, null, '/p', {}, 'list');
    expect(holder).toMatchObject({ list: [a], currentPage: 1, noMore: false, state: 0, loading: false });

    // Page 2 without a list makes the loader throw before it writes the list, page or end flag, so
    // only state and loading have to be put back.
    host.reply('GET', '/p', { pageNum: 2, hasNextPage: false });
    await pagedLoad(app.api, holder, null, '/p', {}, 'list');
    expect(holder).toMatchObject({ list: [a], currentPage: 1, noMore: false, state: 0, loading: false });
  });

  it('lets a caller pageIndex win and runs the after-load action with the page record', async () => {
    const { host, app } = makeApp();
    const holder = pagingHolder('list');
    const record = { pageNum: 1, list: [a], hasNextPage: false };
    host.reply('GET', '/p', record);
    const after = vi.fn();
    // The params are spread after the computed pageIndex, so the 1 given here overrides the page
    // argument 3.
    await pagedLoad(app.api, holder, 3, '/p', { pageIndex: 1 }, 'list', after);
    expect(host.sent('/p')[0].data.pageIndex).toBe(1);
    expect(after).toHaveBeenCalledWith(record);
  });
});

describe('merging by id', () => {
  it('appends entries without an id and skips known ids, in one pass', () => {
    const noId = { n: 'x' };
    // The object without an id appears twice because only ids are compared, never the objects
    // themselves.
    expect(mergeById([a, noId], [noId, b, a, { n: 'y' }])).toEqual([a, noId, noId, b, { n: 'y' }]);
  });

  it('handles a long list without searching per entry', () => {
    // Ids 0–49,999 meet 25,000–74,999: half of the incoming entries are known, which leaves 50,000
    // + 25,000. A search per entry could take 50,000 × 50,000 comparisons.
    const current = Array.from({ length: 50_000 }, (_, i) => ({ id: i }));
    const incoming = Array.from({ length: 50_000 }, (_, i) => ({ id: i + 25_000 }));
    expect(mergeById(current, incoming)).toHaveLength(75_000);
  });
});

describe('fetch with fallback', () => {
  it.each([
    ['a payload', { code: 200, data: { x: 1 } }, { x: 1 }],
    ['an empty list counts as present', { code: 200, data: [] }, []],
    ['a missing data gives the fallback', { code: 200 }, 'fb'],
    ['zero gives the fallback', 0, 'fb'],
    ['a plain record', { y: 2 }, { y: 2 }],
  ])('%s', async (_name, body, expected) => {
    const { host, app } = makeApp();
    host.reply('GET', '/r', body);
    expect(await fetchWithFallback(app, 'fb' as unknown, '/r')).toEqual(expected);
  });

  it('shows and hides the loading indicator, also when the call fails', async () => {
    const { host, app } = makeApp();
    host.reply('GET', '/r', () => {
      throw new Error('offline');
    });
    // The promise is not awaited yet: the indicator has to be up before the call settles, and the
    // finally block takes it down although the reply throws.
    const done = fetchWithFallback(app, 7, '/r', null, true);
    expect(host.loading).toBe('加载中');
    expect(await done).toBe(7);
    expect(host.loading).toBeNull();
  });
});
