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

/* eslint-disable @typescript-eslint/no-explicit-any -- callers name the payload type they read */
export interface RequestClient {
  readonly baseUrl: string;
  get<T = any>(path: string, data?: RequestData, options?: RequestOptions): Promise<ResponseRecord<T>>;
  post<T = any>(path: string, data?: RequestData, options?: RequestOptions): Promise<ResponseRecord<T>>;
  put<T = any>(path: string, data?: RequestData, options?: RequestOptions): Promise<ResponseRecord<T>>;
  del<T = any>(path: string, data?: RequestData, options?: RequestOptions): Promise<ResponseRecord<T>>;
}
/* eslint-enable @typescript-eslint/no-explicit-any */

/** A reply body that is a status record rather than the payload itself. */
export function isStatusRecord(body: unknown): body is StatusBody {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body;
}

/** The operation's payload, whichever of the two reply shapes the platform chose. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function payloadOf<T = any>(body: unknown): T {
  return (isStatusRecord(body) ? body.data : body) as T;
}
