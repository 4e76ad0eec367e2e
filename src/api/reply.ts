import { payloadOf, type RequestClient, type RequestOptions, type ResponseRecord, type StatusBody } from '../utils/request/types';

// What every family shares: the two reply shapes, the payload a call hands back, the page
// record of a paged list and the query that asks for one page.

export type { RequestClient };

/** A reply body: the payload itself, or a status record carrying it in `data`. */
export type Reply<T> = T | (StatusBody & { data?: T });

/** A payload as a call hands it back: the platform may leave it out. */
export type Maybe<T> = T | null | undefined;

/** Waits for a call and takes its payload out of whichever reply shape came. */
export async function payload<T>(call: Promise<ResponseRecord<unknown>>): Promise<Maybe<T>> {
  return payloadOf<Maybe<T>>((await call).data);
}

/**
 * How the writes the customer is told the outcome of must be answered: an empty or unusable
 * success is the broken-reply failure, never "成功" (the request client's `expects`).
 */
export const CONFIRMED = {
  /** A status record with code 200, or the written record with its id. */
  status: { expects: 'status' },
  /** The written record itself, with its id: the page goes on with it. */
  record: { expects: 'record' },
  /** A payload, such as a new order's id. */
  payload: { expects: 'payload' },
} as const satisfies Record<string, RequestOptions>;

/** The options of a creating write: its intent's key, the same on every retry of it. */
export const once = (key?: string): RequestOptions => (key ? { idempotencyKey: key } : {});

/** Waits for a write whose reply is not read. */
export async function done(call: Promise<ResponseRecord<unknown>>): Promise<void> {
  await call;
}

/** One page of a paged list. */
export interface PageRecord<T = unknown> {
  /** The page returned, from 1. */
  pageNum?: number | string;
  list?: T[];
  hasNextPage?: boolean;
  [key: string]: unknown;
}

/** Asks for one page; a family adds its filters. */
export interface PageQuery {
  pageIndex: number;
  pageSize?: number;
}
