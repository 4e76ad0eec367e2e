import type { Host, HttpRequest, HttpResponse } from '../../host/types';
import { brings, type RequestData, type RequestOptions, type ResponseRecord } from '../request/types';

export const REQUEST_TIMEOUT = 60000;
export const FAIL_TOAST_DELAY = 1000;
export const FAIL_TOAST_DURATION = 2500;
/** From the moment a call fails until its failure toast has been shown and gone: a caller's own toast waits this long. */
export const AFTER_FAIL_TOAST = FAIL_TOAST_DELAY + FAIL_TOAST_DURATION;

export enum RequestEvent {
  WillSend = 1,
  DidMount = 2,
}

export const defaultOptions: Readonly<RequestOptions> = Object.freeze({ showFailToast: true, isCatchFail: true });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void | Promise<void>;

/** Interceptor registry: event number → ordered listeners. */
export class EventEmitter {
  private readonly listeners = new Map<number, Listener[]>();

  addListener(event: number, listener: Listener): void {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
  }

  /** Removes the first listener that is this very function. */
  removeListener(event: number, listener: Listener): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
  }

  removeAllListeners(event?: number): void {
    if (event === undefined) this.listeners.clear();
    else this.listeners.delete(event);
  }

  listenerCount(event: number): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** Starts every listener in order with the same arguments; fails with the first failure. */
  emit(event: number, ...args: unknown[]): Promise<void> {
    return this.start(event, ...args) ?? Promise.resolve();
  }

  /**
   * As `emit`, but null when every listener has finished by the time it returns (none gave
   * back a promise): the caller goes on in the same turn, before work queued meanwhile.
   */
  start(event: number, ...args: unknown[]): Promise<void> | null {
    const list = this.listeners.get(event);
    if (!list || list.length === 0) return null;
    let results: unknown[];
    try {
      results = list.map((fn) => fn(...args));
    } catch (e) {
      return Promise.reject(e);
    }
    if (!results.some((r) => r instanceof Promise)) return null;
    return Promise.all(results).then(() => undefined);
  }
}

const ABSOLUTE = /^https?:\/\//;

export function joinUrl(base: string, path: string): string {
  if (ABSOLUTE.test(path)) return path;
  let p = path;
  if (base.endsWith('/') && p.startsWith('/')) p = p.slice(1);
  if (!base.endsWith('/') && !p.startsWith('/')) p = '/' + p;
  return base + p;
}

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

export function getHeader(options: Pick<RequestOptions, 'idempotencyKey'> = {}): Record<string, string> {
  const header: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.idempotencyKey) header[IDEMPOTENCY_KEY_HEADER] = options.idempotencyKey;
  return header;
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

/** What a call sees when no reply arrived. */
const noReply = (): HttpResponse => ({ statusCode: -1, data: {}, header: {} });

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function failToastText(res: HttpResponse, address: string): string | null {
  const { statusCode } = res;
  if (isSuccess(statusCode)) return null;
  const body = res.data;
  if (isRecord(body) && isRecord(body.error)) {
    return `${address},statusCode:${statusCode};${String(body.error.message ?? '')}`;
  }
  if (statusCode > 0) return `${address},statusCode:${statusCode}`;
  if (statusCode === -1) return '网络请求失败，请检查您的网络。';
  return '未知错误，万分抱歉！';
}

/** Schedules the transport failure toast one second later; does nothing for a success status. */
export function failToast(host: Host, res: HttpResponse, address: string): void {
  const text = failToastText(res, address);
  if (text === null) return;
  host.timers.setTimeout(() => host.ui.toast({ title: text, icon: 'none', duration: FAIL_TOAST_DURATION }), FAIL_TOAST_DELAY);
}

/** What the did-receive interceptor sees about the call. */
export interface CallRecord {
  url: string;
  data: RequestData;
  options: RequestOptions;
}

export interface RequestCore {
  readonly baseUrl: string;
  readonly eventEmitter: EventEmitter;
  request(path: string, data?: RequestData, options?: RequestOptions): Promise<ResponseRecord>;
}

export function createRequestCore(host: Host, baseUrl: string): RequestCore {
  const eventEmitter = new EventEmitter();

  async function request(path: string, data: RequestData = {}, options: RequestOptions = {}): Promise<ResponseRecord> {
    const url = joinUrl(baseUrl, path);
    const merged: RequestOptions = { ...defaultOptions, ...options };
    const record: HttpRequest & RequestOptions = {
      ...merged,
      url,
      data,
      header: getHeader(merged),
      method: merged.method ?? 'GET',
      timeout: REQUEST_TIMEOUT,
    };
    // The call goes out in this turn when the interceptors need no waiting for: a page's first
    // call then leaves before the page is drawn, not after.
    const willSend = options.unWillSend ? null : eventEmitter.start(RequestEvent.WillSend, record);
    if (willSend) await willSend;

    let res: HttpResponse;
    try {
      res = await host.http.request({
        url: record.url,
        method: record.method,
        header: record.header,
        data: record.data,
        timeout: REQUEST_TIMEOUT,
      });
    } catch {
      res = noReply();
    }
    // A success whose body is cut off or not JSON says nothing about what the server did:
    // it must not read as a plain payload, so it fails like a reply that never came.
    // (A failing status keeps its own toast.) An empty body is a valid answer too, except
    // to a write the customer is told the outcome of: that one must bring what it expects.
    if (isSuccess(res.statusCode) && (res.notJson || (merged.expects && !brings(res.data, merged.expects)))) res = noReply();

    const call: CallRecord = { url: path, data, options };
    await eventEmitter.emit(RequestEvent.DidMount, res, call);

    if (merged.showFailToast) failToast(host, res, url);
    if (merged.isCatchFail && !isSuccess(res.statusCode)) throw res;
    return res;
  }

  return { baseUrl, eventEmitter, request };
}
