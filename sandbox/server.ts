import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { controlRouter } from './control';
import { FAMILIES } from './families';
import { serveWorkOrderFile } from './families/serviceOrders';
import { sendBytes, serveStoredFile } from './families/upload';
import { DEFAULT_SMS_CODE } from './families/user';
import { imageFor, isImagePath, rasterFor, withImageHost } from './images';
import { isVideoPath, sampleVideo } from './videos';
import { NOT_LOGGED_IN, tokenOf } from './kit/auth';
import { idempotencyKeyOf, REPLAYED_HEADER } from './kit/idempotency';
import { BodyError, bodyKindProblem, hasBody, isJsonType, parseJsonBody, readBody } from './kit/body';
import type { Family } from './kit/family';
import type { FaultRule } from './kit/faults';
import { fail, html, ok, plain, Reply } from './kit/reply';
import { parseQuery, Router, type Ctx, type ReplyShape } from './kit/router';
import { SandboxState } from './state';
import { appPolicy, FRAME_HEADERS, inlineScriptHashes, webPagePolicy, type PolicyEnv } from './csp';
import { compressFor, StaticFiles } from './static';
import { vendorRouter, VENDOR_MOUNT } from './vendor';
import { SERVICE_PAGE, webRouter } from './web';
import { openPushStream, PUSH_STREAM_PATH } from './families/push/stream';
import { servePackage } from './families/upgrade/serve';
import type { WebPushSettings } from './state';

// The stand-in platform: the built app at "/", the interface under "/wx/", the image host
// under "/upload/" and "/images/", web pages under "/web/", test controls under "/__sandbox/"
// and a stand-in for the customer-service vendor under "/cs-vendor/".

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /**
   * The origin of every address the sandbox hands out (pictures, uploads), e.g.
   * "http://192.168.1.5:8080" for a phone on the network; the listen address by default.
   */
  origin?: string;
  /** The built app; <repo>/dist by default. */
  distDir?: string;
  smsCode?: string;
  quiet?: boolean;
  /** The endpoint families served; all of them by default (tests may add a fixture family). */
  families?: readonly Family<unknown>[];
  /** Sending notices to closed apps (Web Push): the VAPID key pair and subject; off without. */
  webPush?: WebPushSettings;
}

/**
 * The handle of a running sandbox. Its state is the live one the handlers use, so a session
 * created on it works for the next request.
 */
export interface Sandbox {
  /** e.g. http://127.0.0.1:8080 (no trailing "/"). */
  url: string;
  /** The origin of the addresses handed out (`url` unless configured). */
  origin: string;
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number;
  /**
   * Resolves once the server has stopped and the state is disposed; further calls get the same
   * promise.
   */
  close(): Promise<void>;
  state: SandboxState;
  /** The interface routes under /wx/ with their metadata, for the contract tables. */
  api: Router;
}

export { SandboxState } from './state';
export { DEFAULT_SMS_CODE };

/**
 * Derived from this module's own location, so the default dist directory does not depend on where
 * the process was started.
 */
const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Body caps of the mounts; a route may declare its own (uploads, statistics). */
const MAX_API_BODY = 64 * 1024;
/**
 * 1 MiB, sixteen times the 64 KiB of the other mounts.
 */
const MAX_CONTROL_BODY = 1024 * 1024;
const ORIGIN = /^https?:\/\/(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
/**
 * Tested against a Host header, which is why the port is part of the pattern: "localhost:8080" and
 * "[::1]:8080" match.
 */
const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

export const CROSS_ORIGIN = '控制接口只接受本沙箱页面的请求';
export const CONTROL_NOT_JSON = '控制接口只接受JSON请求';

const NO_BUILD = `<!doctype html><meta charset="utf-8"><title>禾岚师傅 sandbox</title>
<p>The app is not built yet. Run <code>npm run build</code> (or <code>npm start</code>), then reload.</p>
<p>The platform interface is up under <a href="/wx/config/color">/wx/</a>, web pages under <a href="/web/">/web/</a>.</p>`;

function writeReply(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  if (res.headersSent || res.destroyed) return;
  let body: string;
  let type: string;
  if (reply.type === 'json') {
    body = reply.body === undefined ? '' : JSON.stringify(reply.body);
    type = 'application/json; charset=utf-8';
  } else {
    body = String(reply.body ?? '');
    type = reply.type === 'html' ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8';
  }
  // JSON replies travel compressed, as any real platform's do.
  const sent =
    reply.type === 'json' ? compressFor(req.headers['accept-encoding'], Buffer.from(body)) : { body: Buffer.from(body), encoding: null };
  res.writeHead(reply.status, {
    'Content-Type': type,
    'Content-Length': String(sent.body.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...(reply.type === 'json' ? { Vary: 'Accept-Encoding' } : {}),
    ...(sent.encoding ? { 'Content-Encoding': sent.encoding } : {}),
    // Answered before a body was read: the connection goes, and the body with it.
    ...(hasBody(req) && !req.readableEnded ? { Connection: 'close' } : {}),
    ...reply.headers,
  });
  res.end(req.method === 'HEAD' ? undefined : sent.body);
}

/** The settings the pages' policies are made of (the app's build settings). */
const POLICY_ENV = process.env as PolicyEnv;

/** A web page of the platform's (no scripts of its own) goes out with its policy; the rest as it is. */
function withPagePolicy(reply: Reply, origin: string): Reply {
  if (reply.type !== 'html') return reply;
  const policy = { 'Content-Security-Policy': webPagePolicy(origin, POLICY_ENV), ...FRAME_HEADERS };
  return new Reply(reply.status, reply.body, reply.type, { ...policy, ...reply.headers });
}

/**
 * Wraps a handler's plain result in the form its route declares. A handler that returns a Reply
 * has chosen its own status and type, so that test comes first.
 */
function shaped(result: unknown, shape: ReplyShape): Reply {
  if (result instanceof Reply) return result;
  if (shape === 'status') return ok(result);
  if (shape === 'plain') return plain(result);
  if (shape === 'html') return html(String(result ?? ''));
  return new Reply(200, String(result ?? ''), 'text');
}

interface Mount {
  router: Router;
  maxBody: number;
  /** The interface: the fault switch applies. */
  faults?: boolean;
  /** The control interface: same-origin JSON only. */
  control?: boolean;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  const quiet = opts.quiet ?? false;
  const families = opts.families ?? FAMILIES;
  if (opts.origin !== undefined && !ORIGIN.test(opts.origin.replace(/\/$/, '')))
    throw new Error(`origin must be like http://host:port, not ${JSON.stringify(opts.origin)}`);
  const state = new SandboxState({ smsCode: opts.smsCode ?? DEFAULT_SMS_CODE, families, webPush: opts.webPush });
  // The app's pages carry their security policy, made from the settings the app is built
  // with (VITE_*, each the sandbox's own origin by default) and the page's inline scripts.
  const files = new StaticFiles(opts.distDir ?? path.join(REPO_ROOT, 'dist'), {
    pageHeaders: (html) => ({ 'Content-Security-Policy': appPolicy(origin, inlineScriptHashes(html), POLICY_ENV), ...FRAME_HEADERS }),
  });
  const api: Mount = { router: apiRouter(families), maxBody: MAX_API_BODY, faults: true };
  const control: Mount = { router: controlRouter(families), maxBody: MAX_CONTROL_BODY, control: true };
  const web: Mount = { router: webRouter(), maxBody: MAX_API_BODY };
  const vendor: Mount = { router: vendorRouter(), maxBody: MAX_API_BODY };
  const pending = new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>();
  let origin = '';
  let closing = false;

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const entry = { timer: setTimeout(() => (pending.delete(entry), resolve()), ms), done: resolve };
      pending.add(entry);
    });

  const log = (line: string) => {
    if (!quiet) console.log(line);
  };

  /**
   * A page of this sandbox, or no browser at all: no Origin, the configured origin, or the
   * origin of the loopback address the request was sent to. A page on another port or
   * another site (also one whose name was made to point at 127.0.0.1) is someone else's.
   */
  function sameOrigin(req: IncomingMessage): boolean {
    const from = req.headers.origin;
    if (from === undefined) return true;
    if (from === origin) return true;
    const to = req.headers.host;
    return typeof to === 'string' && LOOPBACK_HOST.test(to) && from === `http://${to}`;
  }

  async function fault(rule: FaultRule, req: IncomingMessage, res: ServerResponse): Promise<number | null> {
    if (rule.delay) await sleep(rule.delay);
    if (closing || res.destroyed) return 0;
    if (rule.drop && rule.after) {
      // Cut off inside the reply: a connection closed before any byte of an answer is one a
      // browser may send the call on again by itself, and the write would not look lost.
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '64' });
      res.write('{"code":');
      setImmediate(() => req.socket.destroy());
      return 0;
    }
    if (rule.drop) {
      req.socket.destroy();
      return 0;
    }
    if (rule.malformed) {
      writeReply(req, res, new Reply(200, '{"code":200,"data":', 'text', { 'Content-Type': 'application/json; charset=utf-8' }));
      return 200;
    }
    if (rule.status !== undefined || rule.code !== undefined) {
      const status = rule.status ?? 200;
      // A code alone is a refusal without a text: the body carries no description then.
      const payload =
        rule.code === undefined
          ? undefined
          : rule.description === undefined
            ? { code: rule.code }
            : { code: rule.code, description: rule.description };
      writeReply(req, res, new Reply(status, payload));
      return status;
    }
    return null;
  }

  /** Route, login and body kind are settled before a byte of the body is read. */
  async function dispatch(mount: Mount, sub: string, search: string, req: IncomingMessage, res: ServerResponse): Promise<number> {
    const method = req.method ?? 'GET';
    const answer = (reply: Reply) => (writeReply(req, res, withPagePolicy(reply, origin)), reply.status);

    if (mount.control) {
      if (!sameOrigin(req)) return answer(new Reply(403, { code: 403, description: CROSS_ORIGIN }));
      if (method !== 'GET' && method !== 'HEAD' && !isJsonType(req))
        return answer(new Reply(415, { code: 415, description: CONTROL_NOT_JSON }));
    }
    const rule = mount.faults ? state.faults.take(method, sub) : undefined;
    if (rule && !rule.after) {
      const done = await fault(rule, req, res);
      if (done !== null) return done;
    }

    const found = mount.router.match(method === 'HEAD' ? 'GET' : method, sub);
    if (found === 'not-found') return answer(fail(404, `接口不存在：${sub}`, 404));
    if (found === 'bad-method') return answer(fail(405, `不支持的请求方式：${method}`, 405));
    if (found instanceof Reply) return answer(found);
    const { route, params } = found;

    let userId: number | undefined;
    if (route.meta.auth === 'user') {
      userId = state.sessions.userOf(tokenOf(req.headers));
      if (userId === undefined) return answer(fail(401, NOT_LOGGED_IN));
    }
    const key = mount.faults ? idempotencyKeyOf(req.headers) : undefined;
    if (key instanceof Reply) return answer(key);
    const kind = route.meta.body ?? 'json';
    const wrongKind = bodyKindProblem(req, kind);
    if (wrongKind) return answer(fail(400, wrongKind));

    let raw: Buffer;
    let body: Record<string, unknown> = {};
    try {
      raw = await readBody(req, route.meta.maxBody ?? mount.maxBody);
      if (kind === 'json') body = parseJsonBody(raw);
    } catch (e) {
      const err = e instanceof BodyError ? e : new BodyError('请求体读取失败', 400);
      return answer(fail(err.status, err.message, err.status));
    }

    const ctx: Ctx = {
      method,
      path: sub,
      params,
      query: parseQuery(new URLSearchParams(search)),
      body,
      raw,
      headers: req.headers,
      origin,
      state,
      abs: (p: string) => (/^https?:\/\//.test(p) ? p : origin + (p.startsWith('/') ? p : '/' + p)),
      userId,
    };
    const run = async (): Promise<Reply> => {
      let reply: Reply;
      try {
        reply = shaped(await route.handler(ctx as never), route.meta.reply);
      } catch (e) {
        if (e instanceof Reply) reply = e;
        else {
          console.error(`sandbox: ${method} ${sub} failed:`, e);
          reply = fail(500, '服务器内部错误', 500);
        }
      }
      // Picture paths in the seed are host-relative; the app gets full addresses.
      if (reply.type === 'json') reply = new Reply(reply.status, withImageHost(reply.body, origin), reply.type, reply.headers);
      return reply;
    };

    let reply: Reply;
    if (userId !== undefined && method !== 'GET' && method !== 'HEAD' && typeof key === 'string') {
      const first = await state.idempotency.once(userId, `${method} ${sub}`, key, run);
      reply = first.replayed
        ? new Reply(first.reply.status, first.reply.body, first.reply.type, { ...first.reply.headers, [REPLAYED_HEADER]: 'true' })
        : first.reply;
    } else {
      reply = await run();
    }
    // The write is made; the fault takes its reply (a reply lost on the way back).
    if (rule?.after) {
      const done = await fault(rule, req, res);
      if (done !== null) return done;
    }
    return answer(reply);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = performance.now();
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const pathname = q >= 0 ? raw.slice(0, q) : raw;
    const search = q >= 0 ? raw.slice(q + 1) : '';
    const method = req.method ?? 'GET';

    // A stream stays open: it is no request of the interface's kind.
    if (pathname === PUSH_STREAM_PATH && method === 'GET') {
      log(`${method} ${pathname} ${openPushStream(state, req, res)}`);
      return;
    }
    if (pathname.startsWith('/wx/')) {
      const status = await dispatch(api, pathname.slice(3), search, req, res);
      log(`${method} ${pathname} ${status || 'dropped'} ${Math.round(performance.now() - started)}ms`);
      return;
    }
    if (pathname.startsWith('/__sandbox/')) {
      const status = await dispatch(control, pathname.slice('/__sandbox'.length), search, req, res);
      log(`${method} ${pathname} ${status}`);
      return;
    }
    if (pathname === '/web') {
      res.writeHead(301, { Location: '/web/' }).end();
      return;
    }
    // The customer-service page is the one the app's package carries, from the built app.
    if (pathname === '/web' + SERVICE_PAGE && (method === 'GET' || method === 'HEAD')) {
      if (await files.serve(req, res, '/hybrid/html' + SERVICE_PAGE)) return;
      writeReply(req, res, new Reply(404, NO_BUILD, 'html'));
      return;
    }
    if (pathname.startsWith('/web/')) {
      await dispatch(web, pathname.slice(4), search, req, res);
      return;
    }
    if (pathname.startsWith(VENDOR_MOUNT + '/')) {
      await dispatch(vendor, pathname.slice(VENDOR_MOUNT.length), search, req, res);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      writeReply(req, res, new Reply(405, 'Method Not Allowed', 'text'));
      return;
    }
    if (serveWorkOrderFile(state, req, res, pathname)) return;
    if (isImagePath(pathname)) {
      if (await serveStoredFile(state, req, res, pathname)) return;
      if (isVideoPath(pathname)) {
        sendBytes(req, res, sampleVideo(), 'video/mp4');
        return;
      }
      // Raster, as the platform serves its pictures; the drawing itself only when the files were never made.
      const raster = rasterFor(pathname);
      const body = raster?.bytes ?? Buffer.from(imageFor(pathname));
      res.writeHead(200, {
        'Content-Type': raster?.type ?? 'image/svg+xml',
        'Content-Length': String(body.length),
        'Cache-Control': 'public, max-age=86400',
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(method === 'HEAD' ? undefined : body);
      return;
    }
    if (await servePackage(state, files.root, req, res, pathname)) return;
    if (await files.serve(req, res, pathname)) return;
    if (pathname === '/' || pathname === '/index.html') {
      writeReply(req, res, new Reply(200, NO_BUILD, 'html'));
      return;
    }
    writeReply(req, res, new Reply(404, 'Not Found', 'text'));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('sandbox: request failed:', e);
      writeReply(req, res, new Reply(500, 'Internal Server Error', 'text'));
    });
  });
  server.keepAliveTimeout = 5000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  origin = opts.origin?.replace(/\/$/, '') ?? url;
  if (!(await files.exists())) log(`sandbox: no built app in ${files.root}; run npm run build`);

  let closed: Promise<void> | null = null;
  return {
    url,
    origin,
    port,
    state,
    api: api.router,
    close() {
      closed ??= new Promise<void>((resolve) => {
        closing = true;
        for (const p of pending) {
          clearTimeout(p.timer);
          p.done();
        }
        pending.clear();
        server.close(() => {
          state.dispose();
          resolve();
        });
        server.closeAllConnections();
      });
      return closed;
    },
  };
}

/** Every family's interface routes on one router. */
export function apiRouter(families: readonly Family<unknown>[]): Router {
  // A family without routes is skipped; the others register in list order on the same router.
  const r = new Router();
  for (const f of families) f.routes?.(r);
  return r;
}
