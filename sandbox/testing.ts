import { request, type IncomingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { MemoryHost } from '../src/host/memory';
import { fetchRequest } from '../src/host/web/http';
import { createStore, type AppStore } from '../src/store';
import { createRequestClient, type RequestClient } from '../src/utils/request';
import { startSandbox, type Sandbox } from './server';

// For contract tests: the app's own request client and store, talking HTTP to a sandbox.

// The smallest real files of each kind the upload routes tell apart: a 1 × 1 PNG, and an
// MP4 that is its ftyp box and a little padding.
export const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005ff02fea7d5b6c80000000049454e44ae426082',
  'hex',
);
export const MP4 = Buffer.alloc(88, 7);
MP4.writeUInt32BE(24, 0);
MP4.write('ftypisom', 4, 'latin1');

export interface TestApp {
  host: MemoryHost;
  api: RequestClient;
  store: AppStore;
}

/** A client as the app builds it; with a token the customer starts logged in. */
export function appClient(sandboxUrl: string, token = ''): TestApp {
  const host = new MemoryHost();
  host.http.request = fetchRequest;
  if (token) {
    host.storage.set('token', token);
    host.storage.set('userInfo', { token, mobile: '13800138000' });
  }
  let api: RequestClient | null = null;
  const store = createStore({ host, api: () => api! });
  api = createRequestClient({ host, baseUrl: sandboxUrl + '/wx/', clearUser: () => store.commit('user/clearUser') });
  return { host, api, store };
}

/** Calls the sandbox's control interface and returns its JSON answer. */
export async function control(
  sandboxUrl: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(sandboxUrl + '/__sandbox' + path, {
    method,
    // The control interface takes JSON only, also for calls without a body.
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

export type Settled = { ok: true; value: unknown } | { ok: false; error: unknown };

export function settle(p: Promise<unknown>): Promise<Settled> {
  return p.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

/** A GET sent as written: the path is not normalised and any Host header goes out. */
export function rawGet(
  port: number,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * A sandbox for one test file, reset before every test, with a fresh session of the demo
 * customer in `token`.
 */
export function sandboxWithSession(): { readonly sb: Sandbox; readonly token: string } {
  const session = { sb: null as unknown as Sandbox, token: '' };
  beforeAll(async () => {
    session.sb = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent-dist' });
  });
  afterAll(() => session.sb.close());
  beforeEach(async () => {
    await control(session.sb.url, 'POST', '/reset');
    session.token = String((await control(session.sb.url, 'POST', '/session', {})).body.token);
  });
  return session;
}
