import type { IncomingHttpHeaders } from 'node:http';
import { Reply } from './reply';
import type { SandboxState } from './state';

// A tiny router: method + path pattern with ":name" segments. Handlers get a context and
// answer a Reply (or throw one, as requireUser does).

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Ctx {
  method: string;
  /** The path under the router's mount point, e.g. "/cart/count". */
  path: string;
  params: Record<string, string>;
  /** Query fields as texts; a repeated field keeps its first value. */
  query: Record<string, string>;
  /** The JSON body (an empty record when there is none, or for a multipart upload). */
  body: Record<string, unknown>;
  /** The body as received; upload handlers read multipart forms from it. */
  raw?: Buffer;
  headers: IncomingHttpHeaders;
  /** "http://host:port" as the client reached us, for absolute picture addresses. */
  origin: string;
  state: SandboxState;
  /** An absolute address on this server for a path ("/upload/..."); full addresses stay. */
  abs(path: string): string;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

interface Route {
  method: Method;
  pattern: string;
  segments: string[];
  handler: Handler;
}

function split(path: string): string[] {
  // Keeps a trailing empty segment: "/coupon/" and "/coupon" are different operations.
  return path.split('/').slice(1);
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler): this {
    if (!pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${pattern}`);
    this.routes.push({ method, pattern, segments: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }
  del(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** The handler and path parameters for a request, or why there is none. */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | 'not-found' | 'bad-method' {
    const parts = split(path);
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      pathMatched = true;
      if (route.method === method) return { handler: route.handler, params };
    }
    return pathMatched ? 'bad-method' : 'not-found';
  }

  list(): { method: Method; pattern: string }[] {
    return this.routes.map(({ method, pattern }) => ({ method, pattern }));
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':') && p.length > 1) {
      if (parts[i] === '') return null;
      try {
        params[p.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    } else if (p !== parts[i]) {
      return null;
    }
  }
  return params;
}

export function parseQuery(search: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of search) if (!(k in out)) out[k] = v;
  return out;
}

export class BodyError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** Reads a JSON body; an empty body is an empty record. */
export function parseJsonBody(raw: Buffer): Record<string, unknown> {
  const text = raw.toString('utf8').trim();
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BodyError('请求体不是有效的JSON', 400);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BodyError('请求体应为JSON对象', 400);
  return value as Record<string, unknown>;
}
