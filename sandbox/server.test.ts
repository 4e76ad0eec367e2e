/*
 * Runs the sandbox server and checks its fault switch, its answers to unknown calls and bad
 * bodies, its closing and its reply compression. Most tests share one server, and a reset before
 * each test clears the rules left by the last. A fault test posts a rule to the control interface
 * and then calls through the app's client, so it covers both the server's reply and how the client
 * reports it. Outcomes are settled into records, which lets failures be compared like values.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';
import { DEMO_USER_ID } from './families/user/seed';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { appClient, control, rawGet, settle, type Settled } from './testing';

let sb: Sandbox;

beforeAll(async () => {
  // Port 0 takes a free port, and the missing dist folder keeps the tests independent of a build.
  sb = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent-dist' });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await control(sb.url, 'POST', '/reset');
});

describe('fault switch', () => {
  // A call that succeeds by mistake gives undefined here, so the row's match against an error
  // fails.
  const failedWith = (out: Settled) => (out.ok ? undefined : out.error);

  it.each([
    {
      name: 'HTTP 502 fails with the response record',
      fault: { status: 502 },
      // A status without a code is sent with an empty body, hence the empty data.
      check: (out: Settled) => expect(failedWith(out)).toMatchObject({ statusCode: 502, data: '' }),
    },
    {
      name: 'a dropped connection fails with statusCode -1',
      fault: { drop: true },
      check: (out: Settled) => expect(failedWith(out)).toMatchObject({ statusCode: -1, data: {} }),
    },
    {
      name: 'a malformed body fails like a dropped connection',
      fault: { malformed: true },
      // The server sends HTTP 200 with JSON cut off in the middle. toEqual demands the exact
      // record, with nothing of the 200 left in it.
      check: (out: Settled) => expect(failedWith(out)).toEqual({ statusCode: -1, data: {}, header: {} }),
    },
    {
      name: 'body code 401 clears the login',
      fault: { code: 401, description: '登录已过期' },
      // The rule sets no status, so the reply is HTTP 200 and the 401 is only in the body.
      check: (out: Settled, t: { host: { storage: { get(k: string): unknown } } }) => {
        expect(failedWith(out)).toMatchObject({ code: 401 });
        expect(t.host.storage.get('token')).toBe('');
      },
    },
    {
      name: 'body code 403 fails as a disabled account',
      fault: { code: 403, description: '' },
      // The server sends an empty description, so this message has to come from the client.
      check: (out: Settled) => expect(failedWith(out)).toMatchObject({ code: 403, message: '账号被禁用' }),
    },
    {
      name: 'body code 418 is toasted at once and fails with its description',
      fault: { code: 418, description: '参数错误' },
      check: (out: Settled, t: { host: { toastTitles(): string[] } }) => {
        expect(failedWith(out)).toMatchObject({ code: 418, message: '参数错误' });
        // The full list is compared, so a second toast for the same failure would fail the row.
        expect(t.host.toastTitles()).toEqual(['参数错误']);
      },
    },
    {
      name: 'HTTP 200 with an empty body is an empty success',
      fault: { status: 200 },
      // A status of 200 still counts as a fault: the reply is written at once and the route's
      // handler does not run.
      check: (out: Settled) => expect(out).toMatchObject({ ok: true, value: { statusCode: 200, data: '' } }),
    },
    {
      name: 'a code alone is a refusal without a text',
      fault: { code: 500 },
      check: (out: Settled) => {
        expect(failedWith(out)).toMatchObject({ code: 500, message: '', body: { code: 500 } });
        // toMatchObject lets extra keys pass, so the key list is what proves that no description
        // was sent.
        expect(Object.keys((failedWith(out) as { body: object }).body)).toEqual(['code']);
      },
    },
    {
      name: 'HTTP 500 with a refusal body fails with the description',
      fault: { status: 500, code: 500, description: '系统繁忙' },
      check: (out: Settled) => expect(failedWith(out)).toMatchObject({ code: 500, message: '系统繁忙' }),
    },
  ])('$name', async ({ fault, check }) => {
    // The fault answers before the login check, so the session is not needed to reach it; it gives
    // the 401 row a token to clear.
    const t = appClient(sb.url, sb.state.createSession(DEMO_USER_ID));
    // A refused rule would answer 400 and leave the path working normally, so its acceptance is
    // checked first.
    expect((await control(sb.url, 'POST', '/faults', { path: '/cart/count', ...fault })).status).toBe(200);
    check(await settle(t.api.get('/cart/count')), t);
    // Only that path is touched.
    expect((await t.api.get('/getAppDownloadSource')).data).toBe(1);
  });

  it('applies a rule only as many times as asked, then answers normally', async () => {
    const { api } = appClient(sb.url);
    await control(sb.url, 'POST', '/faults', { path: '/config/color', status: 503, times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) {
      const out = await settle(api.get('/config/color'));
      // A 503 settles as an error and a 200 as a value, so the status is read from whichever side
      // is there.
      codes.push(out.ok ? (out.value as { statusCode: number }).statusCode : (out.error as { statusCode: number }).statusCode);
    }
    expect(codes).toEqual([503, 503, 200]);
  });

  it('holds a delayed reply back while other calls go through', async () => {
    const { api } = appClient(sb.url);
    // A rule with only a delay sets no outcome: after the wait the call goes on to its route, so
    // the slow reply below carries the real value 0.
    await control(sb.url, 'POST', '/faults', { path: '/config/color', delay: 400 });
    const order: string[] = [];
    // The delayed call is sent first, so finishing second shows that it did not block the other.
    const slow = api.get('/config/color').then((r) => order.push('slow:' + String(r.data)));
    const fast = api.get('/getAppDownloadSource').then(() => order.push('fast'));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['fast', 'slow:0']);
  });

  it('matches by method and by path prefix', async () => {
    const { api } = appClient(sb.url);
    // This rule covers the path but names POST, so the GET below must get through. The next rule
    // names no method and catches a GET.
    await control(sb.url, 'POST', '/faults', { path: '/config/*', method: 'post', status: 500 });
    await control(sb.url, 'POST', '/faults', { path: '/openScreen/*', status: 502 });
    expect((await api.get('/config/color')).statusCode).toBe(200);
    expect(failedStatus(await settle(api.get('/openScreen/list')))).toBe(502);
  });

  it('is cleared by DELETE and by reset', async () => {
    const { api } = appClient(sb.url);
    for (const clear of [() => control(sb.url, 'DELETE', '/faults'), () => control(sb.url, 'POST', '/reset')]) {
      await control(sb.url, 'POST', '/faults', { path: '/config/color', status: 500 });
      await clear();
      expect((await control(sb.url, 'GET', '/faults')).body.faults).toEqual([]);
      expect((await api.get('/config/color')).statusCode).toBe(200);
    }
  });

  // Each row breaks one requirement; the second element is only there for the title.
  it.each<[Record<string, unknown>, string]>([
    [{ status: 500 }, 'no path'],
    [{ path: '/x' }, 'no fault'],
    [{ path: '/x', drop: true, status: 500 }, 'two outcomes'],
    [{ path: '/x', delay: -1 }, 'a negative delay'],
    [{ path: '/x', status: 500, method: 'PATCH' }, 'an unknown method'],
  ])('refuses a rule with %o (%s)', async (rule) => {
    expect((await control(sb.url, 'POST', '/faults', rule)).status).toBe(400);
  });
});

function failedStatus(out: Settled): number | undefined {
  return out.ok ? undefined : (out.error as { statusCode?: number }).statusCode;
}

describe('unknown calls', () => {
  it.each([
    ['GET', '/wx/no/such/endpoint', 404],
    ['POST', '/wx/config/color', 405],
  ])('%s %s answers HTTP %i with a status record', async (method, path, status) => {
    // The body is left out for GET because fetch throws on a GET with a body. The second path
    // exists for GET only, hence 405 and not 404.
    const res = await fetch(sb.url + path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : '{}',
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code: status });
  });

  it('answers HTTP 400 to a body that is not JSON', async () => {
    // The JSON content type is needed: the control interface answers 415 to other kinds before it
    // reads the body.
    const res = await fetch(`${sb.url}/__sandbox/set`, { method: 'POST', body: '{nope', headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(400);
  });
});

describe('closing', () => {
  it('ends at once, also with a reply still held back by a delay', async () => {
    // A server of its own, since closing the shared one would break the tests that follow.
    const own = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent-dist' });
    // Two minutes is far longer than the test may take, so it passes only if closing cuts the wait
    // short.
    await control(own.url, 'POST', '/faults', { path: '/config/color', delay: 120000, times: 1 });
    // Not awaited here: the reply cannot settle until the server closes.
    const held = settle(appClient(own.url).api.get('/config/color', {}, { showFailToast: false }));
    // The rule is used up once the server holds the call.
    for (let i = 0; i < 100 && ((await control(own.url, 'GET', '/faults')).body.faults as unknown[]).length > 0; i++);
    // If the call had not reached the server by the end of the polling, the test would stop here
    // and not close a server with nothing held.
    expect((await control(own.url, 'GET', '/faults')).body.faults).toEqual([]);
    await own.close();
    expect(failedStatus(await held)).toBe(-1);
  });
});

describe('reply compression', () => {
  // The rows cover br chosen over gzip, gzip without br, br ruled out by q=0, and no header at
  // all.
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', decode: (b: Buffer) => brotliDecompressSync(b) },
    { accept: 'gzip, deflate', encoding: 'gzip', decode: (b: Buffer) => gunzipSync(b) },
    { accept: 'br;q=0, gzip', encoding: 'gzip', decode: (b: Buffer) => gunzipSync(b) },
    { accept: '', encoding: undefined, decode: (b: Buffer) => b },
  ])('answers a JSON reply for "$accept" as $encoding', async ({ accept, encoding, decode }) => {
    const path = '/wx/modules/goods/favor?pageIndex=1&pageSize=8&login=false&brand=';
    // Sent without Accept-Encoding, this is the uncompressed reply that the others are measured
    // against.
    const plain = await rawGet(sb.port, path);
    const res = await rawGet(sb.port, path, accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed row too, so that a cache keeps the variants apart.
    expect(res.headers.vary).toContain('Accept-Encoding');
    // The length must count the bytes as sent, after compression.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(JSON.parse(decode(res.body).toString())).toEqual(JSON.parse(plain.body.toString()));
    if (encoding) expect(res.body.length).toBeLessThan(plain.body.length);
  });
});
