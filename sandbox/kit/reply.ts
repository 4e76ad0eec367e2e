// What a handler answers. The platform has two reply shapes and both occur: the status
// record {code, description, data} and the payload on its own.

export type ReplyType = 'json' | 'html' | 'text';

export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly type: ReplyType = 'json',
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}
}

export const SUCCESS = '成功';

/** The status record of a success, with the payload in `data`. */
export function ok(data?: unknown): Reply {
  return new Reply(200, data === undefined ? { code: 200, description: SUCCESS } : { code: 200, description: SUCCESS, data });
}

/** The payload itself as the whole body. */
export function plain(payload: unknown): Reply {
  return new Reply(200, payload);
}

/**
 * A refusal the app reads from the body: HTTP 200 by default, as the platform does,
 * so the app's reply rules (not its transport rules) apply.
 */
export function fail(code: number, description: string, status = 200): Reply {
  return new Reply(status, { code, description });
}

export function html(text: string, status = 200): Reply {
  return new Reply(status, text, 'html');
}

export interface PageRecord<T> {
  pageNum: number;
  pageSize: number;
  total: number;
  list: T[];
  hasNextPage: boolean;
}

function positiveInt(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

/**
 * One page of `list`; a missing or nonsensical page index or size falls back to page 1 / 10.
 * `shown` turns a record into what the reply carries, for the page's records only: a long
 * list is never copied whole to answer one page.
 */
export function page<T, U = T>(list: readonly T[], pageIndex?: unknown, pageSize?: unknown, shown?: (record: T) => U): PageRecord<U> {
  const size = Math.min(positiveInt(pageSize, DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
  const num = positiveInt(pageIndex, 1);
  const start = (num - 1) * size;
  const cut = list.slice(start, start + size);
  return {
    pageNum: num,
    pageSize: size,
    total: list.length,
    list: shown ? cut.map((r) => shown(r)) : (cut as unknown as U[]),
    hasNextPage: start + size < list.length,
  };
}

export function text(body: string, status = 200): Reply {
  return new Reply(status, body, 'text');
}
