import type { IncomingHttpHeaders } from 'node:http';
import type { SandboxState } from '../state';
import { BAD_ID, wholeId } from './input';
import { fail, type Reply } from './reply';

// Method + path pattern with ":name" segments. At each segment a literal beats a
// parameter, whatever the order of registration ("/userAddress/def" wins over
// "/userAddress/:id"). Every route carries its metadata, which the server acts on before
// the body is read (login, body kind and size) and which the contract tables iterate.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** none: anyone; user: a signed-in customer (body code 401 otherwise). */
export type Auth = 'none' | 'user';

/**
 * How a handler's payload goes out: `status` as the status record {code, description, data},
 * `plain` as the payload itself (JSON), `text` as plain text, `html` as a web page.
 */
export type ReplyShape = 'status' | 'plain' | 'text' | 'html';

/** What a request body may be: JSON, or a multipart form (uploads). */
export type BodyKind = 'json' | 'multipart';

/** One call of a route's example; `path` is a full path under the mount, query included. */
export interface ExampleCall {
  method?: Method;
  path: string;
  body?: unknown;
}

/**
 * A call that succeeds on a freshly seeded sandbox as the demo customer; the reply-shape
 * table runs it. `before` runs first (e.g. requesting the SMS code a sign-in needs).
 */
export interface Example {
  path?: string;
  body?: unknown;
  /** A multipart body with one file of this kind under "file". */
  upload?: 'picture' | 'video';
  before?: ExampleCall[];
  /**
   * Fills in what only the seeded state knows (a seeded record's number made from the seed
   * time), read from a freshly seeded sandbox just before the example runs.
   */
  resolve?(state: SandboxState): Omit<Example, 'resolve'>;
}

export interface RouteMeta<A extends Auth = Auth> {
  auth: A;
  reply: ReplyShape;
  /** JSON by default. */
  body?: BodyKind;
  /** Largest body in bytes; the server's default for the mount when absent. */
  maxBody?: number;
  example?: Example;
}

export interface Ctx {
  method: string;
  /** The path under the router's mount point, e.g. "/cart/count". */
  path: string;
  /** Path parameters, decoded; those named "id" or "…Id" are whole decimal numbers already. */
  params: Record<string, string>;
  /** Query fields as texts; a repeated field keeps its first value. */
  query: Record<string, string>;
  /** The JSON body (an empty record when there is none, or for a multipart upload). */
  body: Record<string, unknown>;
  /** The body as received; upload handlers read multipart forms from it. */
  raw: Buffer;
  headers: IncomingHttpHeaders;
  /** The configured origin ("http://host:port"), the image host of every address handed out. */
  origin: string;
  state: SandboxState;
  /** An absolute address on the image host for a path ("/upload/..."); full addresses stay. */
  abs(path: string): string;
  /** The signed-in customer, for routes with auth "user". */
  userId?: number;
}

export interface UserCtx extends Ctx {
  userId: number;
}

/** A Reply goes out as it is; anything else is the payload, shaped by the route's `reply`. */
export type Handler<A extends Auth = Auth> = (ctx: A extends 'user' ? UserCtx : Ctx) => unknown;

export interface Route {
  method: Method;
  pattern: string;
  meta: RouteMeta;
  handler: Handler;
}

interface Entry extends Route {
  segments: string[];
}

export type Match = { route: Route; params: Record<string, string> } | 'not-found' | 'bad-method' | Reply;

function split(path: string): string[] {
  // Keeps a trailing empty segment: "/coupon/" and "/coupon" are different operations.
  return path.split('/').slice(1);
}

const isParam = (segment: string) => segment.startsWith(':') && segment.length > 1;

/** Path parameters that name a record: "id", "goodsId", "orderId"… */
export const isIdParam = (name: string) => name === 'id' || name.endsWith('Id');

export class Router {
  private readonly routes: Entry[] = [];

  add<A extends Auth>(method: Method, pattern: string, meta: RouteMeta<A>, handler: Handler<A>): this {
    if (!pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${pattern}`);
    const segments = split(pattern);
    const shape = (s: string[]) => s.map((x) => (isParam(x) ? ':' : x)).join('/');
    if (this.routes.some((r) => r.method === method && shape(r.segments) === shape(segments)))
      throw new Error(`route ${method} ${pattern} is registered twice`);
    this.routes.push({ method, pattern, meta, handler: handler as Handler, segments });
    return this;
  }

  get<A extends Auth>(pattern: string, meta: RouteMeta<A>, handler: Handler<A>): this {
    return this.add('GET', pattern, meta, handler);
  }
  post<A extends Auth>(pattern: string, meta: RouteMeta<A>, handler: Handler<A>): this {
    return this.add('POST', pattern, meta, handler);
  }
  put<A extends Auth>(pattern: string, meta: RouteMeta<A>, handler: Handler<A>): this {
    return this.add('PUT', pattern, meta, handler);
  }
  del<A extends Auth>(pattern: string, meta: RouteMeta<A>, handler: Handler<A>): this {
    return this.add('DELETE', pattern, meta, handler);
  }

  /**
   * The route and path parameters for a request, why there is none, or the refusal of a
   * malformed id in the path.
   */
  match(method: string, path: string): Match {
    const parts = split(path);
    let best: { entry: Entry; params: Record<string, string> } | null = null;
    let pathMatched = false;
    for (const entry of this.routes) {
      const params = matchSegments(entry.segments, parts);
      if (!params) continue;
      pathMatched = true;
      if (entry.method !== method) continue;
      if (!best || moreLiteral(entry.segments, best.entry.segments)) best = { entry, params };
    }
    if (!best) return pathMatched ? 'bad-method' : 'not-found';
    for (const [name, value] of Object.entries(best.params)) {
      if (isIdParam(name) && wholeId(value) === null) return fail(400, BAD_ID);
    }
    const { segments: _s, ...route } = best.entry;
    void _s;
    return { route, params: best.params };
  }

  list(): Route[] {
    return this.routes.map(({ segments: _s, ...route }) => (void _s, route));
  }
}

/** True when `a` has a literal at the first segment where the two differ in kind. */
function moreLiteral(a: string[], b: string[]): boolean {
  for (let i = 0; i < a.length; i++) {
    const [pa, pb] = [isParam(a[i]), isParam(b[i])];
    if (pa !== pb) return !pa;
  }
  return false;
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (isParam(p)) {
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
