/*
 * Runs `useList` against replies that arrive on the memory host's timers, with the clock moved by
 * hand, so a test can change the filter or ask again while a load is out. The tests then compare
 * the queries sent with the records and the view state the page ends up with. Most go through
 * `tabList`, whose record ids tell the tab and page they came from; the last two build smaller
 * lists of their own.
 */
import { computed, reactive, watch } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageQuery, PageRecord } from '../../api/reply';
import { MemoryHost } from '../../host/memory';
import { flush } from '../../testing';
import { listHolder, listView, useList, type ListView } from './list';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Entry = { id: number; tab: number };
type Query = PageQuery & { tab: number };

/**
 * A list with a tab filter on the memory host's timers: each reply comes `ms` after its
 * request, page `p` of tab `t` holding ids t*100 + p*10 + 1 and + 2.
 */
function tabList(replies: { ms?: number | ((q: Query) => number); fail?: (q: Query) => boolean } = {}) {
  const host = new MemoryHost();
  // The computed may name `state` inside its own initialiser because it runs only when first read;
  // `reactive` unwraps it, so `state.view` reads as a plain ListView.
  const state = reactive({
    ...listHolder<'records', Entry>('records'),
    tab: 0,
    view: computed((): ListView => listView(state, 'records')),
  });
  const asked: Query[] = [];
  const list = useList(state, 'records', {
    filter: () => ({ tab: state.tab }),
    fetch: (query) => {
      asked.push({ ...query });
      const ms = typeof replies.ms === 'function' ? replies.ms(query) : (replies.ms ?? 100);
      return new Promise<PageRecord<Entry>>((resolve, reject) =>
        host.timers.setTimeout(() => {
          // Decided when the reply is due, not when the request goes out, so a test can flip its
          // `refuse` flag between loads.
          if (replies.fail?.(query)) return reject(new Error('refused'));
          const p = query.pageIndex;
          // Page 1 of tab 1 gives 100 + 10 + 1 = 111 and 112.
          const ids = [1, 2].map((n) => query.tab * 100 + p * 10 + n);
          resolve({ pageNum: p, hasNextPage: p < 3, list: ids.map((id) => ({ id, tab: query.tab })) });
        }, ms),
      );
    },
  });
  // Every list the page ever showed, with the tab it showed it under.
  const shown: { tab: number; tabs: number[] }[] = [];
  // The getter is not deep: it fires when `records` becomes another array, and the callback reads
  // the tab as it stands at that flush.
  watch(
    () => state.records,
    (records) => shown.push({ tab: state.tab, tabs: records.map((r) => r.tab) }),
  );
  // Moves the clock in ten steps with a flush between, so a request that starts only after an
  // earlier reply gets its timer set in time for a later step. With the defaults, a reply lands at
  // 100 ms and its follow-up at 200 ms.
  const settle = async (ms = 1000) => {
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(ms / 10);
      await flush();
    }
  };
  return { state, list, asked, shown, settle };
}

describe('a paged list page', () => {
  it('a tab change while page 1 loads runs the new tab’s page 1 once that load ends, and drops the old reply', async () => {
    const { state, list, asked, shown, settle } = tabList();
    void list.refresh();
    state.tab = 1;
    void list.refresh();
    // Both refreshes during the load set the same flag, so a single page 1 follows, not two.
    void list.refresh();
    await settle();
    expect(asked.map((q) => [q.tab, q.pageIndex])).toEqual([
      [0, 1],
      [1, 1],
    ]);
    expect(state.records.map((r) => r.id)).toEqual([111, 112]);
    // The first tab's records never showed under the second tab's name.
    expect(shown.every((s) => s.tabs.every((t) => t === s.tab))).toBe(true);
  });

  it('a reply for a filter that moved on is left out even when no refresh was asked for', async () => {
    const { state, list, asked, settle } = tabList();
    void list.refresh();
    // Only the filter changes here. The reply was sent for tab 0 and no longer matches tab 2, and
    // that mismatch alone makes the list ask for page 1 again.
    state.tab = 2;
    await settle();
    expect(asked.map((q) => q.tab)).toEqual([0, 2]);
    expect(state.records.every((r) => r.tab === 2)).toBe(true);
  });

  it('never mixes pages of two filters: a next page out when the tab changes is dropped', async () => {
    // The slow page 2 is still out when the tab changes; its 300 ms and the 50 ms of the page 1
    // after it both fit in one `settle`.
    const { state, list, asked, shown, settle } = tabList({ ms: (q) => (q.pageIndex === 2 ? 300 : 50) });
    void list.refresh();
    await settle();
    void list.more();
    state.tab = 1;
    void list.refresh();
    await settle();
    expect(asked.map((q) => [q.tab, q.pageIndex])).toEqual([
      [0, 1],
      [0, 2],
      [1, 1],
    ]);
    expect(state.records.map((r) => r.id)).toEqual([111, 112]);
    expect(shown.every((s) => new Set(s.tabs).size <= 1)).toBe(true);
  });

  it('drops a next page asked for while a load runs, as the loader does', async () => {
    const { list, asked, settle } = tabList();
    void list.refresh();
    // Unlike a refresh, a next page asked for during a load leaves no flag behind, so nothing
    // follows when the load ends.
    void list.more();
    await settle();
    expect(asked.map((q) => q.pageIndex)).toEqual([1]);
  });

  it('a failed first load with nothing shown is the failure state; a retry that succeeds shows the list', async () => {
    let refuse = true;
    const { state, list, settle } = tabList({ fail: () => refuse });
    void list.refresh();
    // Still loading with no entries: neither the failure nor the empty state may show before the
    // load has ended.
    expect(state.view.shows).toBe('none');
    await settle();
    expect(state.view).toEqual({ shows: 'failed', noMoreText: '', state: 0, noMore: false });
    refuse = false;
    void list.refresh();
    await settle();
    // The end text comes with any entries, even while `noMore` is false because page 2 exists.
    expect(state.view).toEqual({ shows: 'list', noMoreText: '没有更多了', state: 0, noMore: false });
    expect(state.failed).toBe(false);
  });

  it('a failed refresh or next page keeps what the list showed', async () => {
    let refuse = false;
    const { state, list, settle } = tabList({ fail: () => refuse });
    void list.refresh();
    await settle();
    refuse = true;
    // A failed next page leaves `failed` alone; the failed refresh below sets it, but the view
    // looks at the entries first and stays on the list.
    void list.more();
    await settle();
    void list.refresh();
    await settle();
    expect(state.records.map((r) => r.id)).toEqual([11, 12]);
    expect(state.view.shows).toBe('list');
  });

  it('an empty first page is the empty state, not a failure', async () => {
    const host = new MemoryHost();
    const state = reactive({ ...listHolder<'records', Entry>('records'), view: computed((): ListView => listView(state, 'records')) });
    const list = useList(state, 'records', {
      fetch: () =>
        new Promise<PageRecord<Entry>>((resolve) =>
          host.timers.setTimeout(() => resolve({ pageNum: 1, list: [], hasNextPage: false }), 10),
        ),
    });
    void list.refresh();
    await vi.advanceTimersByTimeAsync(10);
    await flush();
    expect(state.view.shows).toBe('empty');
  });

  it('the view’s ops pull page 1, reach the next page and retry page 1; `loaded` follows every load, a failed one too', async () => {
    const host = new MemoryHost();
    const state = reactive(listHolder<'records', Entry>('records'));
    const asked: number[] = [];
    let refuse = false;
    const ended: number[] = [];
    const list = useList(state, 'records', {
      fetch: (q) =>
        new Promise<PageRecord<Entry>>((resolve, reject) =>
          host.timers.setTimeout(() => {
            // Noted when the reply is due, so a refused request is counted too.
            asked.push(q.pageIndex);
            if (refuse) return reject(new Error('refused'));
            resolve({ pageNum: q.pageIndex, list: [{ id: q.pageIndex, tab: 0 }], hasNextPage: true });
          }, 10),
        ),
      loaded: () => ended.push(state.records.length),
    });
    const step = async () => {
      await vi.advanceTimersByTimeAsync(10);
      await flush();
    };
    list.ops.onRefresh();
    await step();
    list.ops.onScrollToLower();
    await step();
    refuse = true;
    list.ops.retry();
    await step();
    expect(asked).toEqual([1, 2, 1]);
    // One record after page 1, two once page 2 is added, and still two after the refused retry.
    expect(ended).toEqual([1, 2, 2]);
    expect(state.failed).toBe(true);
    // A next page asked for during a load is dropped and reports no end of its own.
    refuse = false;
    list.ops.onRefresh();
    list.ops.onScrollToLower();
    await step();
    expect(asked).toEqual([1, 2, 1, 1]);
    // The fourth load puts page 1's single record in place of the two; the dropped next page never
    // started a load, so `loaded` did not run for it.
    expect(ended).toEqual([1, 2, 2, 1]);
  });
});
