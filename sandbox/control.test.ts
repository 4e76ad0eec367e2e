/*
 * Tests the sandbox's control interface: who may use it, what it accepts, how its clock behaves,
 * and when the server refuses a call without waiting for its body. Requests whose headers matter
 * are made with node:http, which sends Origin, Host and Content-Type as given; the rest use the
 * control helper. After a refusal the tests look into the server's state as well, because an error
 * status alone would not show that nothing was changed. One server is shared and reset before each
 * test, which also returns the clock to real time.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configFamily } from './families/config';
import { statsFamily } from './families/stats';
import { dateTime, DAY } from './kit/clock';
import { CONTROL_NOT_JSON, CROSS_ORIGIN, startSandbox, type Sandbox } from './server';
import { control } from './testing';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent-dist' });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await control(sb.url, 'POST', '/reset');
});

/** A request as a browser page would send it: its own Origin, Host and Content-Type. */
function sendRaw(method: string, path: string, headers: Record<string, string>, body = ''): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: sb.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // An empty reply is read as null instead of failing in JSON.parse.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString() || 'null') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Both bodies are valid in themselves, so a refusal in the tests below can only come from the
 * headers.
 */
const FAULT = JSON.stringify({ path: '/config/color', status: 500 });
const ADVERT = JSON.stringify({ key: 'openScreen', value: [{ imgPath: 'http://evil.example/a.png', stopTimer: 9, isSkip: 0 }] });

describe('the control interface', () => {
  // A function, because the port is not known until the server has started; the table rows wrap
  // their headers in functions for the same reason.
  const host = () => `127.0.0.1:${sb.port}`;

  it.each([
    ['a page on another local port', () => ({ Origin: 'http://127.0.0.1:3000' }), 403, CROSS_ORIGIN],
    ['a page on another port of localhost', () => ({ Origin: `http://localhost:${sb.port + 1}` }), 403, CROSS_ORIGIN],
    ['a sandboxed frame or file page', () => ({ Origin: 'null' }), 403, CROSS_ORIGIN],
    [
      'a site whose name was pointed at this machine',
      () => ({ Origin: `http://evil.example:${sb.port}`, Host: `evil.example:${sb.port}` }),
      403,
      CROSS_ORIGIN,
    ],
  ])('refuses %s', async (_, origin, status, description) => {
    for (const [path, body] of [
      ['/__sandbox/faults', FAULT],
      ['/__sandbox/set', ADVERT],
    ]) {
      // The case's headers are spread last, so a row can replace the default Host. The row with
      // the foreign site needs this: its Origin and Host match each other, and it must be refused
      // all the same.
      const res = await sendRaw('POST', path, { 'Content-Type': 'application/json', Host: host(), ...origin() }, body);
      expect(res).toEqual({ status, body: { code: status, description } });
    }
    expect(sb.state.faults.list()).toEqual([]);
    expect(sb.state.of(configFamily).openScreen).toBeNull();
  });

  // What a no-cors request may carry: no JSON, so nothing gets in that way either.
  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', ''])(
    'refuses a body sent as %j',
    async (type) => {
      // The empty type means no Content-Type header at all, which is refused like a wrong one.
      const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
      for (const [path, body] of [
        ['/__sandbox/faults', FAULT],
        ['/__sandbox/set', ADVERT],
        ['/__sandbox/reset', ''],
      ]) {
        // Even the reset, which needs no body, is refused without a JSON type; otherwise a plain
        // form post from some page could wipe the state.
        expect(await sendRaw('POST', path, headers, body)).toEqual({ status: 415, body: { code: 415, description: CONTROL_NOT_JSON } });
      }
      expect(sb.state.faults.list()).toEqual([]);
    },
  );

  it.each([
    ['its own pages', () => ({ Origin: sb.url, Host: host() })],
    ['its pages opened as localhost', () => ({ Origin: `http://localhost:${sb.port}`, Host: `localhost:${sb.port}` })],
    ['tools that send no Origin', () => ({ Host: host() })],
  ])('takes JSON from %s', async (_, headers) => {
    // The charset parameter must not spoil the match on the JSON type.
    const res = await sendRaw('POST', '/__sandbox/faults', { 'Content-Type': 'application/json; charset=utf-8', ...headers() }, FAULT);
    expect(res.status).toBe(200);
    expect(sb.state.faults.list()).toHaveLength(1);
  });

  it('takes usage events from the app’s own page and refuses outsized ones', async () => {
    const own = { 'Content-Type': 'application/json', Origin: sb.url, Host: host() };
    const post = (data: unknown) => sendRaw('POST', '/__sandbox/stats', own, JSON.stringify({ key: 'welcome', data }));
    expect((await post({ typeName: '进入广告页', at: { page: { name: 'x' } } })).status).toBe(200);
    // Nested too deep, which gives 400, while the shallower data above passes. The 9000 characters
    // below are a matter of size and give 413.
    expect(await post({ a: { b: { c: { d: { e: 1 } } } } })).toMatchObject({ status: 400 });
    expect(await post({ text: 'x'.repeat(9000) })).toMatchObject({ status: 413 });
    expect((await sendRaw('POST', '/__sandbox/stats', own, JSON.stringify({ key: 'k'.repeat(65) }))).status).toBe(400);
    // Only the first event was kept; the three refused ones left nothing.
    expect(sb.state.of(statsFamily).map((e) => e.key)).toEqual(['welcome']);
  });
});

describe('the clock', () => {
  it('is set, read, moved on and returned to real time', async () => {
    const set = await control(sb.url, 'POST', '/clock', { now: '2031-03-04 09:00:00' });
    // The clock keeps running after it is set, so only the date and hour are compared: 13
    // characters, "2031-03-04 09".
    expect(dateTime(set.body.now as number).slice(0, 13)).toBe('2031-03-04 09');
    await control(sb.url, 'POST', '/clock', { advance: DAY });
    const read = await control(sb.url, 'GET', '/clock');
    expect(dateTime(read.body.now as number).slice(0, 10)).toBe('2031-03-05');
    // What the sandbox stamps follows the clock.
    await control(sb.url, 'POST', '/stats', { key: 'tick' });
    expect(dateTime(sb.state.of(statsFamily)[0].at).slice(0, 10)).toBe('2031-03-05');
    for (const back of [() => control(sb.url, 'DELETE', '/clock'), () => control(sb.url, 'POST', '/reset')]) {
      // Moves the clock away first, so that a shift of 0 afterwards is the work of the call under
      // test.
      await control(sb.url, 'POST', '/clock', { advance: DAY });
      await back();
      expect((await control(sb.url, 'GET', '/clock')).body.shift).toBe(0);
    }
  });

  it.each<[Record<string, unknown>]>([
    [{}],
    [{ now: 1, advance: 1 }],
    [{ now: '2031-02-30 09:00:00' }],
    [{ now: 'tomorrow' }],
    [{ advance: 1.5 }],
    [{ advance: '60000' }],
    [{ advance: 1000 * 365 * DAY }],
  ])('refuses %o', async (body) => {
    // The rows cover neither field, both fields, a day that does not exist, text that is no date,
    // a fraction, a number sent as text, and a move of 1000 years where the limit is about 100.
    expect((await control(sb.url, 'POST', '/clock', body)).status).toBe(400);
  });

  it('lets a session and a sent code run out', async () => {
    const token = sb.state.createSession(1);
    const count = () => fetch(`${sb.url}/wx/cart/count`, { headers: { Authorization: token } }).then((r) => r.json());
    // One minute short of seven days, so the session still holds. The next advance of 60000 ms
    // brings it to exactly seven days, and by then it must be refused.
    await control(sb.url, 'POST', '/clock', { advance: 7 * DAY - 60000 });
    expect(typeof (await count())).toBe('number');
    await control(sb.url, 'POST', '/clock', { advance: 60000 });
    expect(await count()).toEqual({ code: 401, description: '请先登录' });
  });
});

describe('refusing before the body', () => {
  // Headers announce 20 MB and only a few bytes follow: an answer can only come from a
  // server that decided without waiting for the rest.
  it.each([
    ['an unknown path', '/wx/no/such/path', {}, 404],
    ['a missing login', '/wx/upload', {}, 200],
    ['an expired session', '/wx/userAddress', { Authorization: 'not-a-session' }, 200],
    ['a body over the route’s cap', '/wx/login', {}, 413],
  ])('answers %s without reading a 20 MB body', async (_, path, headers, status) => {
    const res = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: sb.port,
          path,
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Content-Length': String(20 * 1024 * 1024), ...headers },
        },
        (r) => {
          const chunks: Buffer[] = [];
          r.on('data', (c: Buffer) => chunks.push(c));
          r.on('end', () => resolve({ status: r.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
        },
      );
      // An error after the answer has arrived, such as the server dropping the unfinished upload,
      // changes nothing, because the promise is already resolved.
      req.on('error', reject);
      // Sends a fragment and never ends the request, so a server that waited for the full body
      // would leave the test hanging until it times out.
      req.write('{"mobile":"1');
    });
    expect(res.status).toBe(status);
    // A missing login is refused with HTTP 200 and code 401 in the body; the other refusals repeat
    // their HTTP status as the code, for example 413 with 413.
    expect(JSON.parse(res.body)).toMatchObject({ code: status === 200 ? 401 : status });
  });
});
