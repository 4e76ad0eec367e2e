/*
 * Sends real HTTP requests to a running sandbox and checks the answers against what each route's
 * metadata declares. The route list is built once when the module loads and filtered into three
 * tables: refusal without a login, shape of the reply, and replay of a repeated key. The last two
 * take their request from the route's example, after running the calls that example needs first.
 * Requests go through one helper, while the clock, faults and record counts are reached through
 * the control interface.
 */
import { describe, expect, it } from 'vitest';
import type { Example, ExampleCall, Route } from './kit/router';
import { FAMILIES } from './families';
import { apiRouter } from './server';
import { control, MP4, PNG, sandboxWithSession } from './testing';

// The contract tables come from the routes' own metadata, so a new route is in them the
// moment it is registered: every "auth: user" route refuses a caller without a valid token
// with body code 401, and every route's example answers in the reply shape it declares.

const session = sandboxWithSession();

/**
 * Needed at load time, because it.each takes its rows while tests are being collected. This router
 * is only read for its list; requests go to the session's sandbox.
 */
const ROUTES = apiRouter(FAMILIES).list();

const name = (r: Route) => `${r.method} ${r.pattern}`;
/**
 * Turns /userInfo/cancellation/:id into /userInfo/cancellation/1. Any id will do where a refusal
 * is expected.
 */
const concrete = (pattern: string) => pattern.replace(/:\w+/g, '1');

/**
 * An upload wins over a body, and a GET carries neither unless it uploads, since fetch throws on a
 * GET with a body. An empty token leaves the Authorization header out.
 */
function send(method: string, path: string, opts: { token?: string; body?: unknown; upload?: Example['upload']; key?: string } = {}) {
  const headers: Record<string, string> = opts.token ? { Authorization: opts.token } : {};
  if (opts.key) headers['Idempotency-Key'] = opts.key;
  let body: string | FormData | undefined;
  if (opts.upload) {
    // No Content-Type is set here: fetch writes it together with the multipart boundary.
    body = new FormData();
    const file = opts.upload === 'picture' ? PNG : MP4;
    body.append('file', new Blob([new Uint8Array(file)]), opts.upload === 'picture' ? 'a.png' : 'a.mp4');
  } else if (method !== 'GET') {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(opts.body ?? {});
  }
  return fetch(session.sb.url + '/wx' + path, { method, headers, body });
}

describe('the login table', () => {
  const guarded = ROUTES.filter((r) => r.meta.auth === 'user');

  it('covers the customer routes', () => {
    expect(guarded.map(name)).toEqual(expect.arrayContaining(['GET /cart/count', 'PUT /userAddress', 'POST /upload']));
  });

  it.each(guarded.map((r) => [name(r), r] as const))('%s answers body code 401 without a valid token', async (_, route) => {
    // Created before the clock moves on eight days, so the token was really issued and fails only
    // by its age.
    const expired = session.sb.state.createSession(1);
    await control(session.sb.url, 'POST', '/clock', { advance: 8 * 86400000 });
    for (const t of ['', 'not-a-session', expired]) {
      const res = await send(route.method, concrete(route.pattern), { token: t });
      // The refusal travels in the body, so the HTTP status stays 200.
      expect([res.status, await res.json()], `token ${JSON.stringify(t)}`).toEqual([200, { code: 401, description: '请先登录' }]);
    }
  });
});

describe('the reply-shape table', () => {
  it('has an example for every interface route', () => {
    expect(ROUTES.filter((r) => !r.meta.example).map(name)).toEqual([]);
  });

  it.each(ROUTES.map((r) => [name(r), r] as const))('%s answers in its declared shape', async (_, route) => {
    // Fields from resolve, worked out against the current state, override the static ones.
    const example = { ...route.meta.example, ...route.meta.example?.resolve?.(session.sb.state) };
    for (const call of example.before ?? ([] as ExampleCall[])) {
      const res = await send(call.method ?? 'GET', call.path, { token: session.token, body: call.body });
      // A failed preparation is reported under its own path instead of as a wrong shape later.
      expect((await res.json()) as unknown, call.path).toMatchObject({ code: 200 });
    }
    const res = await send(route.method, example.path ?? route.pattern, {
      token: session.token,
      body: example.body,
      upload: example.upload,
    });
    const text = await res.text();
    expect(res.status).toBe(200);
    const type = res.headers.get('content-type');
    if (route.meta.reply === 'text') {
      expect(type).toBe('text/plain; charset=utf-8');
      return;
    }
    expect(type).toBe('application/json; charset=utf-8');
    const body = JSON.parse(text) as unknown;
    // Refusals also come with HTTP 200, so a data route answering {code: 401, description} is
    // caught by this check.
    const isStatusRecord = typeof body === 'object' && body !== null && 'code' in body && 'description' in body;
    if (route.meta.reply === 'status') expect(body).toMatchObject({ code: 200, description: '成功' });
    else expect(isStatusRecord, text).toBe(false);
  });
});

describe('the one-record-per-intent table', () => {
  // Every write of a customer: its example sent with a key whose reply is lost after the
  // write was made, then sent again with the same key, as the app does after a lost reply.
  // Closing the account ends its sessions: a retry is refused at the login check instead.
  const writes = ROUTES.filter((r) => r.meta.auth === 'user' && r.method !== 'GET' && r.pattern !== '/userInfo/cancellation/:id');
  const records = async () => (await control(session.sb.url, 'GET', '/records')).body.records;

  it.each(writes.map((r) => [name(r), r] as const))(
    '%s answers a repeated key with the first result and writes nothing more',
    async (_, route) => {
      const example = { ...route.meta.example, ...route.meta.example?.resolve?.(session.sb.state) };
      for (const c of example.before ?? ([] as ExampleCall[]))
        await send(c.method ?? 'GET', c.path, { token: session.token, body: c.body });
      const path = example.path ?? route.pattern;
      const call = { token: session.token, body: example.body, upload: example.upload, key: 'intent-' + route.method + '-1' };
      await control(session.sb.url, 'POST', '/faults', {
        path: path.split('?')[0],
        method: route.method,
        drop: true,
        after: true,
        times: 1,
      });
      // Reading the text as well makes a connection cut in mid-body count as a lost reply.
      await expect(send(route.method, path, call).then((r) => r.text())).rejects.toThrow();
      // Counted after the lost call, so its own write is included and any difference below comes
      // from the retries.
      const made = await records();
      const retry = await send(route.method, path, call);
      const again = await send(route.method, path, call);
      expect(await records()).toEqual(made);
      expect(retry.headers.get('idempotent-replayed')).toBe('true');
      const first = await retry.text();
      expect(await again.text()).toBe(first);
      // A stored failure would replay identically too, so the repeated result must also be a
      // success.
      if (route.meta.reply === 'status') expect(JSON.parse(first)).toMatchObject({ code: 200 });
    },
  );
});
