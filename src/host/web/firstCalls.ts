import { decodeBody } from '../body';
import type { HttpRequest, HttpResponse } from '../types';

// The page's inline script sends the home tab's first calls before the bundle has arrived
// (`index.html`); the first call of the app's own that asks the same, with the same login
// and platform code, takes that reply instead of asking again. Each reply is taken once.

declare global {
  interface Window {
    /** Set by the page's inline script on a start on the home tab. */
    helanFirstCalls?: EarlyCall[];
  }
}

export interface EarlyCall {
  /** Address and query as sent, less the time stamp. */
  key: string;
  authorization: string;
  source: string;
  reply: Promise<{ statusCode: number; text: string; header: Record<string, string> } | null>;
}

/** The address and query a GET is keyed by: the time stamp each call carries plays no part. */
export function earlyKey(req: Pick<HttpRequest, 'url' | 'data'>): string {
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(req.data ?? {})) {
    if (k === 'time' || v === undefined) continue;
    query.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  const qs = query.toString();
  return req.url + (qs ? '?' + qs : '');
}

/**
 * The reply of the early call `req` repeats, once, or null when there is none (or it
 * failed, or takes longer than the call's own time-out): then the caller asks itself.
 */
export function takeEarly(calls: EarlyCall[] | undefined, req: HttpRequest): Promise<HttpResponse | null> | null {
  if (!calls || req.method !== 'GET') return null;
  const key = earlyKey(req);
  const i = calls.findIndex(
    (c) => c.key === key && c.authorization === String(req.header?.Authorization ?? '') && c.source === String(req.header?.source ?? ''),
  );
  if (i < 0) return null;
  const [call] = calls.splice(i, 1);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), req.timeout)));
  return Promise.race([call.reply.catch(() => null), late]).then((r) => {
    clearTimeout(timer);
    return r ? { statusCode: r.statusCode, ...decodeBody(r.text), header: r.header } : null;
  });
}
