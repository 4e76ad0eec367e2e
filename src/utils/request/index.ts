import { StorageKey } from '../../constants/storage';
import type { Host, HttpMethod, HttpRequest, HttpResponse } from '../../host/types';
import { createRequestCore, FAIL_TOAST_DELAY, RequestEvent, type CallRecord, type RequestCore } from '../baseReq';
import { isRefusal, type RequestClient, type RequestData, type RequestOptions, type StatusBody } from './types';

export type { RequestClient, RequestData, RequestOptions, ResponseRecord } from './types';

/** Paths whose code 418 is the caller's to read (the address check of the booking flows). */
export const EXEMPT_418 = ['/installOrder/checkAddress', '/goodsOrder/checkAddress'];

/**
 * What the customer is told of a write the platform refused without saying why, unless the
 * page has its own text for it.
 */
export const REFUSED_TEXT = '操作未成功，请稍后再试';

/** A call refused by the platform: the reply body carried a failing code. */
export class ReplyError extends Error {
  constructor(
    message: string,
    readonly code: number | string | undefined,
    readonly body: unknown,
  ) {
    super(message);
    this.name = 'ReplyError';
  }
}

export function platformCode(platform: string): 0 | 1 | 2 {
  if (platform === 'android') return 1;
  if (platform === 'ios') return 2;
  return 0;
}

/**
 * Fills the ":name" slots of a path from the data fields; the fields used leave the data.
 * Values are encoded so an id can never add path segments or a query.
 */
export function substitutePath(path: string, data: RequestData = {}): { path: string; data: RequestData } {
  let out = path;
  const rest: RequestData = {};
  for (const [key, value] of Object.entries(data)) {
    const pattern = ':' + key;
    if (out.includes(pattern)) out = out.split(pattern).join(encodeURIComponent(String(value)));
    else rest[key] = value;
  }
  return { path: out, data: rest };
}

function firstText(body: StatusBody): string {
  for (const t of [body.description, body.message, body.msg]) {
    if (typeof t === 'string' && t !== '') return t;
  }
  return '';
}

export interface InterceptorDeps {
  host: Host;
  /** Clears the logged-in user in memory (the store's user/clearUser). */
  clearUser: () => void;
  /** Told of each call that got no usable reply (no reply, a failing status, a body that is not JSON). */
  onCallFailed?: (method: string, path: string, status: number) => void;
  /** A signed-in customer's login has just been refused (code 401). */
  onSignedOut?: () => void;
}

export function createInterceptors({ host, clearUser, onCallFailed, onSignedOut }: InterceptorDeps) {
  const toastLater = (title: string) => host.timers.setTimeout(() => host.ui.toast({ title, icon: 'none' }), FAIL_TOAST_DELAY);

  // Not async: what it adds is read at once, so the call need not wait a turn for it.
  function requestWillMount(record: HttpRequest): void {
    const stored = host.storage.get(StorageKey.token);
    const token = typeof stored === 'string' ? stored : String(stored ?? '');
    record.data.time = host.timers.now();
    const source = platformCode(host.device.info().platform);
    record.header = { ...record.header, Authorization: token, source: String(source) };
  }

  async function requestDidMount(res: HttpResponse, call: CallRecord): Promise<void> {
    if (res.statusCode < 200 || res.statusCode > 299) {
      try {
        onCallFailed?.(call.options.method ?? 'GET', call.url, res.statusCode);
      } catch {
        // telling of a failure never adds one
      }
    }
    const body = res.data;
    if (!body) return;
    const b = (typeof body === 'object' ? body : {}) as StatusBody;
    const code = b.code;
    const n = code === undefined || code === null || code === '' ? undefined : Number(code);

    if (n === 401) {
      // Only the first of several refused calls finds a token: the customer is sent to sign in once.
      const wasSignedIn = !!host.storage.get(StorageKey.token);
      clearUser();
      host.storage.set(StorageKey.token, '');
      // Without this the next start would read the stale record back and show a logged-in user.
      host.storage.set(StorageKey.userInfo, {});
      if (wasSignedIn) onSignedOut?.();
      throw new ReplyError(firstText(b), code, body);
    }
    if (n === 403) {
      toastLater('账号被禁用');
      throw new ReplyError(firstText(b) || '账号被禁用', code, body);
    }
    if (n === 418) {
      if (EXEMPT_418.includes(call.url)) return;
      if (typeof b.url === 'string' && b.url.includes('/wx/qr-code')) {
        throw new ReplyError(b.description ?? '', code, body);
      }
      host.ui.toast({ title: firstText(b) || '接口错误', icon: 'none' });
    }
    // A present code other than 200 is a refusal, whichever field carries its text;
    // a record without a code fails only when it carries a description.
    if (!isRefusal(b)) return;
    const text = n !== undefined ? firstText(b) : (b.description ?? '');
    if (text) toastLater(text);
    else if (call.options.expects && !call.options.ownRefusalText) toastLater(REFUSED_TEXT);
    throw new ReplyError(text, code, body);
  }

  return { requestWillMount, requestDidMount };
}

export interface RequestClientInternals extends RequestClient {
  readonly core: RequestCore;
}

export function createRequestClient(deps: InterceptorDeps & { baseUrl: string }): RequestClientInternals {
  const core = createRequestCore(deps.host, deps.baseUrl);
  const { requestWillMount, requestDidMount } = createInterceptors(deps);
  core.eventEmitter.addListener(RequestEvent.WillSend, requestWillMount);
  core.eventEmitter.addListener(RequestEvent.DidMount, requestDidMount);

  const verb =
    (method: HttpMethod) =>
    (path: string, data: RequestData = {}, options: RequestOptions = {}) => {
      const sub = substitutePath(path, data);
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      return core.request(sub.path, sub.data, { method, ...options }) as Promise<any>;
    };

  return {
    baseUrl: deps.baseUrl,
    core,
    get: verb('GET'),
    post: verb('POST'),
    put: verb('PUT'),
    del: verb('DELETE'),
  };
}
