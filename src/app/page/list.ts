import type { Maybe, PageQuery, PageRecord } from '../../api/reply';
import { ListState } from '../../constants/pageCodes';
import { loadPage, pagingHolder, type PagingHolder } from '../../utils/request/load';

// A paged list page over the paged loader and the pull-to-refresh widget. Two things it
// adds to the loader: a page 1 asked for while a load runs (a tab, filter or search change,
// a pull) runs once that load ends, with the newest filter, and a reply for a filter that
// is no longer current is left out; so a list never shows one tab's records under
// another's name nor mixes pages of two filters. And a failed load is not an empty list.

/** The paging fields of a list page's state. */
export type ListHolder<K extends string, T> = PagingHolder &
  Record<K, T[]> & {
    /** The last page 1 failed. */
    failed: boolean;
    /** A page has come in since the page opened. */
    loaded: boolean;
  };

export function listHolder<K extends string, T>(listField: K): ListHolder<K, T> {
  return { ...pagingHolder<K, T>(listField), failed: false, loaded: false };
}

/** What the list area shows besides the entries: all a `<PagedList>` is bound to. */
export interface ListView {
  /** `list` the entries, `empty` the empty state, `failed` the failure state with a retry, `none` nothing yet. */
  shows: 'list' | 'empty' | 'failed' | 'none';
  /** The end-of-list text: only under entries. */
  noMoreText: string;
  /** The list state (idle, refreshing, loading more) that drives the pull band and the footer. */
  state: ListState;
  /** No further page exists. */
  noMore: boolean;
}

export const NO_MORE_TEXT = '没有更多了';

/** For a computed field of the page's state. */
export function listView<K extends string>(holder: ListHolder<K, unknown>, listField: K): ListView {
  const entries = holder[listField];
  const has = Array.isArray(entries) && entries.length > 0;
  const idle = holder.state === ListState.idle && !holder.loading;
  let shows: ListView['shows'] = 'none';
  if (has) shows = 'list';
  else if (idle && holder.failed) shows = 'failed';
  else if (idle && holder.loaded) shows = 'empty';
  return { shows, noMoreText: has ? NO_MORE_TEXT : '', state: holder.state, noMore: holder.noMore };
}

export interface ListOptions<T, F extends object> {
  /** One page for a query: the family's page endpoint. */
  fetch(query: PageQuery & F): Promise<Maybe<PageRecord<T>>>;
  /** The filter as it is now; read when a request goes out and when its reply comes in. */
  filter?(): F;
  /** Runs after each load has ended, whatever its outcome (a page's time stamp of its cards). */
  loaded?(): void;
}

/** What a list page's view (`<PagedList :ops="vm">`) calls: the page spreads `useList(…).ops` into its model. */
export interface ListPageOps {
  /** The customer pulled the list down. */
  onRefresh(): void;
  /** The end of the list came into reach. */
  onScrollToLower(): void;
  /** 重新加载 on the failure row. */
  retry(): void;
}

export interface ListOps {
  /** Page 1 with the newest filter; asked for while a load runs, it runs once that load ends. */
  refresh(): Promise<void>;
  /** The next page; dropped while a load runs (the end of the list is reported again). */
  more(): Promise<void>;
  /** The view's three calls over `refresh` and `more`. */
  ops: ListPageOps;
}

export function useList<K extends string, T, F extends object = object>(
  holder: ListHolder<K, NoInfer<T>>,
  listField: K,
  options: ListOptions<T, F>,
): ListOps {
  const filter = () => options.filter?.() ?? ({} as F);
  let refreshWanted = false;
  let running: Promise<void> | null = null;

  async function run(page: number | null): Promise<void> {
    const params: Record<string, unknown> = { ...(filter() as Record<string, unknown>) };
    const sent = JSON.stringify(params);
    const first = Number(params.pageIndex ?? page ?? holder.currentPage + 1) === 1;
    const outcome = await loadPage(holder, page, params, listField, {
      fetch: (query) => options.fetch(query as PageQuery & F),
      accept: () => JSON.stringify(filter()) === sent,
    });
    if (outcome === 'loaded') {
      holder.loaded = true;
      if (first) holder.failed = false;
    } else if (outcome === 'failed' && first) {
      holder.failed = true;
    } else if (outcome === 'dropped') {
      // The filter moved on while this reply was out: the newest filter's page 1 follows.
      refreshWanted = true;
    }
    if (refreshWanted) {
      refreshWanted = false;
      await run(1);
    }
  }

  function start(page: number | null): Promise<void> {
    const job = run(page).finally(() => {
      if (running === job) running = null;
      options.loaded?.();
    });
    running = job;
    return job;
  }

  function refresh(): Promise<void> {
    if (holder.loading && running) {
      refreshWanted = true;
      return running;
    }
    return start(1);
  }
  function more(): Promise<void> {
    if (holder.loading) return Promise.resolve();
    return start(null);
  }
  return {
    refresh,
    more,
    ops: {
      onRefresh: () => void refresh(),
      onScrollToLower: () => void more(),
      retry: () => void refresh(),
    },
  };
}
