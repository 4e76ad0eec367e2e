import type { HttpMethod, HttpResponse } from '../../host/types';

export interface RequestOptions {
  method?: HttpMethod;
  /** Show the transport failure toast (default true). */
  showFailToast?: boolean;
  /** Fail the call when the HTTP status is not a success (default true). */
  isCatchFail?: boolean;
  /** Skip the will-send interceptor: no token, platform code or time stamp. */
  unWillSend?: boolean;
  /**
   * A write whose outcome the customer is told: what a success must bring (see `brings`).
   * A success without it is a broken reply, failing as one that never came; a refusal
   * without a text is told with the client's own refusal text.
   */
  expects?: Expectation;
  /** The page tells a refusal without a text itself: the client's refusal text stays away. */
  ownRefusalText?: boolean;
  /**
   * A creating write's intent, sent as the `Idempotency-Key` header: the same key on a retry
   * makes the platform answer with the first call's result instead of making a second record.
   */
  idempotencyKey?: string;
}

/**
 * What answers a write: `status` a status record (code 200) or the written record with its
 * id; `record` the written record with its id (whichever shape carries it); `payload` any
 * payload at all (a new order's id, a record).
 */
export type Expectation = 'status' | 'record' | 'payload';

export type RequestData = Record<string, unknown>;

/** What every call completes with. Callers read `data`. */
export type ResponseRecord<T = unknown> = Omit<HttpResponse, 'data'> & { data: T };

/** What a reply body may look like when it is a status record. */
export interface StatusBody {
  code?: number | string;
  description?: string;
  message?: string;
  msg?: string;
  data?: unknown;
  url?: string;
  error?: { message?: string };
}

/** The four verbs. A reply body is `unknown` until the caller (a family in src/api) names it. */
export interface RequestClient {
  readonly baseUrl: string;
  get<T = unknown>(path: string, data?: RequestData, options?: RequestOptions): Promise<ResponseRecord<T>>;
  post<T = unknown>(path: string, data?: RequestData, options?: RequestOptions): Promise<ResponseRecord<T>>;
  put<T = unknown>(path: string, data?: RequestData, options?: RequestOptions): Promise<ResponseRecord<T>>;
  del<T = unknown>(path: string, data?: RequestData, options?: RequestOptions): Promise<ResponseRecord<T>>;
}

/** A reply body that is a status record rather than the payload itself. */
export function isStatusRecord(body: unknown): body is StatusBody {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body;
}

/** The operation's payload, whichever of the two reply shapes the platform chose. */
export function payloadOf<T = unknown>(body: unknown): T {
  return (isStatusRecord(body) ? body.data : body) as T;
}

/** A plain object (not null, not an array): the shape every record reader starts from. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const absentCode = (code: unknown) => code === undefined || code === null || code === '';

/** A body the did-receive interceptor refuses: a code other than 200, or a description without a code. */
export function isRefusal(body: unknown): boolean {
  if (!isRecord(body)) return false;
  if (!absentCode(body.code)) return Number(body.code) !== 200;
  return typeof body.description === 'string' && body.description !== '';
}

const present = (v: unknown) => !(v === null || v === undefined || v === '' || v === false || (isRecord(v) && Object.keys(v).length === 0));
const hasId = (v: unknown) => isRecord(v) && present(v.id) && typeof v.id !== 'object';

/** Whether a success body answers a write as `expects` asks. A refusal is always an answer. */
export function brings(body: unknown, expects: Expectation): boolean {
  if (isRefusal(body)) return true;
  const data = payloadOf(body);
  if (expects === 'status') return isStatusRecord(body) || hasId(body);
  if (expects === 'record') return hasId(data);
  return present(data) && data !== 0;
}
