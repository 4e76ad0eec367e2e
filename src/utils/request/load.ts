import type { PageRecord } from '../../api/reply';
import { ListState } from '../../constants/pageCodes';
import type { Host } from '../../host/types';
import { payloadOf, type RequestClient, type RequestData } from './types';

export { ListState, type PageRecord };

/** The page's own state that the paged loader reads and writes. */
export interface PagingHolder {
  currentPage: number;
  loading: boolean;
  state: ListState;
  noMore: boolean;
  [listField: string]: unknown;
}

export function pagingHolder<K extends string, T = unknown>(listField: K): PagingHolder & Record<K, T[]> {
  return { currentPage: 0, loading: false, state: ListState.idle, noMore: false, [listField]: [] } as PagingHolder & Record<K, T[]>;
}

function present(v: unknown): boolean {
  return !(v === null || v === undefined || v === 0 || v === false || v === '');
}

/** GETs a record or list; completes with the fallback when the call fails or brings nothing. */
export async function fetchWithFallback<T>(
  deps: { api: RequestClient; host: Host },
  fallback: T,
  path: string,
  params?: RequestData | null,
  showLoading = false,
): Promise<T> {
  let result = fallback;
  if (showLoading) deps.host.ui.showLoading('加载中');
  try {
    const res = await deps.api.get(path, params ?? {});
    const data = payloadOf(res.data);
    if (present(data)) result = data as T;
  } catch {
    // the request client has already arranged its toast
  } finally {
    if (showLoading) deps.host.ui.hideLoading();
  }
  return result;
}

/**
 * Entries of `incoming` that are not in `current`, by `id`. Entries without an id are
 * always kept (several lists carry none). One pass over each list.
 */
export function mergeById<T>(current: readonly T[], incoming: readonly T[]): T[] {
  const seen = new Set<unknown>();
  for (const e of current) {
    const id = (e as { id?: unknown } | null)?.id;
    if (id !== undefined && id !== null) seen.add(id);
  }
  const added = incoming.filter((e) => {
    const id = (e as { id?: unknown } | null)?.id;
    return id === undefined || id === null || !seen.has(id);
  });
  return [...current, ...added];
}

/** How one paged load ended. */
export type LoadOutcome =
  /** The page is in the holder. */
  | 'loaded'
  /** Another load of this holder ran: nothing was asked. */
  | 'busy'
  /** The reply came for a request no longer wanted and was left out. */
  | 'dropped'
  /** The call failed (or a later page came without a list): the holder kept what it had. */
  | 'failed';

export interface LoadStep {
  /** Asks for one page: the reply's payload. */
  fetch(query: RequestData): Promise<unknown>;
  /** Asked when the reply is in: false leaves the reply out. */
  accept?(): boolean;
  afterLoad?(record: PageRecord): void;
}

/**
 * Loads one page into the holder: page 1 replaces the list, a later page appends
 * what is new. At most one load per holder runs at a time.
 */
export async function loadPage(
  holder: PagingHolder,
  page: number | null | undefined,
  params: RequestData,
  listField: string,
  step: LoadStep,
): Promise<LoadOutcome> {
  const query: RequestData = { pageIndex: page ?? holder.currentPage + 1, ...params };
  if (holder.loading) return 'busy';
  holder.loading = true;
  holder.state = Number(query.pageIndex) === 1 ? ListState.refreshing : ListState.loadingMore;
  try {
    const data = await step.fetch(query);
    if (step.accept && !step.accept()) {
      holder.state = ListState.idle;
      holder.loading = false;
      return 'dropped';
    }
    const record = (data && typeof data === 'object' ? data : {}) as PageRecord;
    const incoming = record.list;
    const first = record.pageNum === 1;
    if (!first && !Array.isArray(incoming)) throw new Error('page without a list');
    const current = (holder[listField] as unknown[] | undefined) ?? [];
    holder[listField] = first ? (Array.isArray(incoming) ? incoming : []) : mergeById(current, incoming as unknown[]);
    holder.noMore = !record.hasNextPage;
    holder.currentPage = Number(record.pageNum);
    holder.state = ListState.idle;
    holder.loading = false;
    step.afterLoad?.(record);
    return 'loaded';
  } catch {
    holder.state = ListState.idle;
    holder.loading = false;
    return 'failed';
  }
}
