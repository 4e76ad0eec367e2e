import type { HttpMethod, HttpResponse } from '../../host/types';

export interface RequestOptions {
  method?: HttpMethod;
  /** Show the transport failure toast (default true). */
  showFailToast?: boolean;
  /** Fail the call when the HTTP status is not a success (default true). */
  isCatchFail?: boolean;
  /** Skip the will-send interceptor: no token, platform code or time stamp. */
  unWillSend?: boolean;
}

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
