import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { controlRouter } from './control';
import type { FaultRule } from './faults';
import { imageFor, isImagePath, withImageHost } from './images';
import { fail, Reply } from './reply';
import { apiRouter } from './routes';
import { serveStoredFile } from './routes/upload';
import { BodyError, parseJsonBody, parseQuery, type Ctx, type Router } from './router';
import { SandboxState } from './state';
import { StaticFiles } from './static';
import { webRouter } from './web';

// The stand-in platform: the built app at "/", the interface under "/wx/", the image host
// under "/upload/" and "/images/", web pages under "/web/" and test controls under "/__sandbox/".

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app; <repo>/dist by default. */
  distDir?: string;
  smsCode?: string;
  quiet?: boolean;
}

export interface Sandbox {
  /** e.g. http://127.0.0.1:8080 (no trailing "/"). */
  url: string;
  port: number;
  close(): Promise<void>;
  state: SandboxState;
}

export { SandboxState } from './state';

export const DEFAULT_SMS_CODE = '123456';
const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MAX_BODY = 1024 * 1024;
/** Uploads (multipart bodies) may be larger than a JSON call. */
const MAX_UPLOAD = 20 * 1024 * 1024;
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

const NO_BUILD = `<!doctype html><meta charset="utf-8"><title>禾岚师傅 sandbox</title>
<p>The app is not built yet. Run <code>npm run build</code> (or <code>npm start</code>), then reload.</p>
<p>The platform interface is up under <a href="/wx/config/color">/wx/</a>, web pages under <a href="/web/">/web/</a>.</p>`;

function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new BodyError('请求体过大', 413));
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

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
  res.writeHead(reply.status, {
    'Content-Type': type,
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...reply.headers,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  const quiet = opts.quiet ?? false;
  const state = new SandboxState({ smsCode: opts.smsCode ?? DEFAULT_SMS_CODE });
  const files = new StaticFiles(opts.distDir ?? path.join(REPO_ROOT, 'dist'));
  const api = apiRouter();
  const web = webRouter();
  const control = controlRouter();
  const pending = new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>();
  let selfHost = host;
  let closing = false;

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const entry = { timer: setTimeout(() => (pending.delete(entry), resolve()), ms), done: resolve };
      pending.add(entry);
    });

  const log = (line: string) => {
    if (!quiet) console.log(line);
  };

  function originOf(req: IncomingMessage): string {
    // The Host header goes into addresses we hand out, so only a plain host[:port] is taken.
    const h = req.headers.host;
    return `http://${typeof h === 'string' && HOST_HEADER.test(h) ? h : selfHost}`;
  }

  async function dispatch(
    router: Router,
    sub: string,
    search: string,
    req: IncomingMessage,
    res: ServerResponse,
    faulted?: (m: string, p: string) => FaultRule | undefined,
  ): Promise<number> {
    let body: Record<string, unknown> = {};
    let raw: Buffer;
    const multipart = /^multipart\/form-data\b/i.test(String(req.headers['content-type'] ?? ''));
    try {
      raw = await readBody(req, multipart ? MAX_UPLOAD : MAX_BODY);
      if (!multipart) body = parseJsonBody(raw);
    } catch (e) {
      const err = e instanceof BodyError ? e : new BodyError('请求体读取失败', 400);
      writeReply(req, res, fail(err.status, err.message, err.status));
      return err.status;
    }
    const method = req.method ?? 'GET';

    const fault = faulted?.(method, sub);
    if (fault) {
      if (fault.delay) await sleep(fault.delay);
      if (closing || res.destroyed) return 0;
      if (fault.drop) {
        req.socket.destroy();
        return 0;
      }
      if (fault.malformed) {
        writeReply(req, res, new Reply(200, '{"code":200,"data":', 'text', { 'Content-Type': 'application/json; charset=utf-8' }));
        return 200;
      }
      if (fault.status !== undefined || fault.code !== undefined) {
        const status = fault.status ?? 200;
        const payload = fault.code !== undefined ? { code: fault.code, description: fault.description ?? '' } : undefined;
        writeReply(req, res, new Reply(status, payload));
        return status;
      }
    }

    const found = router.match(method === 'HEAD' ? 'GET' : method, sub);
    if (found === 'not-found' || found === 'bad-method') {
      const status = found === 'not-found' ? 404 : 405;
      writeReply(req, res, fail(status, found === 'not-found' ? `接口不存在：${sub}` : `不支持的请求方式：${method}`, status));
      return status;
    }
    const origin = originOf(req);
    const ctx: Ctx = {
      method,
      path: sub,
      params: found.params,
      query: parseQuery(new URLSearchParams(search)),
      body,
      raw,
      headers: req.headers,
      origin,
      state,
      abs: (p: string) => (/^https?:\/\//.test(p) ? p : origin + (p.startsWith('/') ? p : '/' + p)),
    };
    let reply: Reply;
    try {
      reply = await found.handler(ctx);
    } catch (e) {
      if (e instanceof Reply) reply = e;
      else {
        console.error(`sandbox: ${method} ${sub} failed:`, e);
        reply = fail(500, '服务器内部错误', 500);
      }
    }
    // Picture paths in the seed are host-relative; the app gets full addresses.
    if (reply.type === 'json') reply = new Reply(reply.status, withImageHost(reply.body, origin), reply.type, reply.headers);
    writeReply(req, res, reply);
    return reply.status;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const pathname = q >= 0 ? raw.slice(0, q) : raw;
    const search = q >= 0 ? raw.slice(q + 1) : '';
    const method = req.method ?? 'GET';

    if (pathname.startsWith('/wx/')) {
      const sub = pathname.slice(3);
      const status = await dispatch(api, sub, search, req, res, (m, p) => state.faults.take(m, p));
      log(`${method} ${pathname} ${status || 'dropped'} ${Date.now() - started}ms`);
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
    if (pathname.startsWith('/web/')) {
      await dispatch(web, pathname.slice(4), search, req, res);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      writeReply(req, res, new Reply(405, 'Method Not Allowed', 'text'));
      return;
    }
    if (isImagePath(pathname)) {
      if (await serveStoredFile(state, req, res, pathname)) return;
      const svg = imageFor(pathname);
      res.writeHead(200, {
        'Content-Type': 'image/svg+xml',
        'Content-Length': String(Buffer.byteLength(svg)),
        'Cache-Control': 'public, max-age=86400',
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(method === 'HEAD' ? undefined : svg);
      return;
    }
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
  selfHost = `${host.includes(':') ? `[${host}]` : host}:${port}`;
  if (!(await files.exists())) log(`sandbox: no built app in ${files.root}; run npm run build`);

  let closed: Promise<void> | null = null;
  return {
    url: `http://${selfHost}`,
    port,
    state,
    close() {
      closed ??= new Promise<void>((resolve) => {
        closing = true;
        for (const p of pending) {
          clearTimeout(p.timer);
          p.done();
        }
        pending.clear();
        server.close(() => {
          state.removeFiles();
          resolve();
        });
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
