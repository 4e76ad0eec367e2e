/*
 * Sends one request through fetch and folds the outcome into a plain response object. GET data
 * joins the query string; data of other methods becomes a JSON body. An HTTP error status comes
 * back as it is, while a timeout or network failure resolves with statusCode -1 instead of
 * rejecting.
 */
import { decodeBody } from '../body';
import type { HttpRequest, HttpResponse } from '../types';

// HTTP over fetch. It only needs `fetch` and `AbortController`, so contract tests run
// it in Node against the sandbox as well.

function toQuery(data: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue;
    // Undefined is skipped and null sent empty: { a: undefined, b: null, c: [1] } gives
    // b=&c=%5B1%5D.
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text));
  }
  return parts.join('&');
}

function readHeaders(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((v, k) => (out[k] = v));
  return out;
}

export async function fetchRequest(req: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), req.timeout);
  try {
    let url = req.url;
    let body: string | undefined;
    if (req.method === 'GET') {
      const qs = toQuery(req.data);
      if (qs) url += (url.includes('?') ? '&' : '?') + qs;
    } else {
      body = JSON.stringify(req.data ?? {});
    }
    const res = await fetch(url, { method: req.method, headers: req.header, body, signal: controller.signal });
    // The timer is still running, so the timeout covers reading the body too.
    const text = await res.text();
    return { statusCode: res.status, ...decodeBody(text), header: readHeaders(res.headers) };
  } catch {
    return { statusCode: -1, data: {}, header: {} };
  } finally {
    clearTimeout(timer);
  }
}
