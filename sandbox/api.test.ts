/*
 * Runs the app's request client and store against one sandbox server, to show that the two agree
 * on reply shapes, logins and failures. Tests steer the server through its control interface or
 * directly through its state object, which works because it runs in the same process. They then
 * make a call as the app would and check the result, the store or the fake host. The server is
 * shared by the tests and reset before each, so faults, sessions and switches do not leak from one
 * to the next. Calls that may fail go through settle, which hands back the outcome as a value to
 * inspect.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ReplyError } from '../src/utils/request';
import { startSandbox, type Sandbox } from './server';
import { DEMO_USER_ID } from './seed/users';
import { appClient, control, rawGet, settle, type Settled } from './testing';

let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide. The real
  // address is known only after this resolves.
  sb = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent-dist' });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await control(sb.url, 'POST', '/reset');
});

describe('start-up endpoints', () => {
  it('answers each in the shape the app reads', async () => {
    const { api } = appClient(sb.url);
    const advert = {
      imgPath: `${sb.url}/upload/advert/open-1.png`,
      stopTimer: 5,
      backgroundColor: '#f4efe9',
      isSkip: 1,
      address: '/subPackages/mall/special/index?id=1',
    };
    const cases: [string, unknown][] = [
      ['/config/color', 0],
      ['/getAppDownloadSource', 1],
      ['/openScreen/list', { code: 200, description: '成功', data: [advert] }],
    ];
    // The path is passed as the assertion message, so a failure inside the loop names its
    // endpoint.
    for (const [path, body] of cases) expect((await api.get(path)).data, path).toEqual(body);
  });

  it('turns the grey theme on and off through the store action', async () => {
    const { store } = appClient(sb.url);
    await control(sb.url, 'POST', '/set', { key: 'gray', value: true });
    // Changing the switch affects only the server's answer; the store keeps its old value until it
    // fetches again, hence a dispatch after each change.
    await store.dispatch('tabBar/fetchSetColor');
    expect(store.state.tabBar.gray).toBe(true);
    await control(sb.url, 'POST', '/reset');
    await store.dispatch('tabBar/fetchSetColor');
    expect(store.state.tabBar.gray).toBe(false);
  });

  it('feeds the update source to the store', async () => {
    const { store } = appClient(sb.url);
    await store.dispatch('tabBar/fetchUpdateType');
    expect(store.getters['tabBar/getUpdateType']).toBe(1);
  });

  it('answers the advert list that was set, with picture addresses on this host', async () => {
    const { api } = appClient(sb.url);
    // An empty list that was set is a real answer: it must not fall back to the standard advert.
    await control(sb.url, 'POST', '/set', { key: 'openScreen', value: [] });
    expect((await api.get('/openScreen/list')).data).toEqual({ code: 200, description: '成功', data: [] });
    await control(sb.url, 'POST', '/set', { key: 'openScreen', value: [{ imgPath: '/upload/advert/x.png', stopTimer: 3, isSkip: 0 }] });
    // Only the picture path gains the server address; the other fields come back as they were set.
    expect((await api.get('/openScreen/list')).data.data).toEqual([{ imgPath: `${sb.url}/upload/advert/x.png`, stopTimer: 3, isSkip: 0 }]);
  });

  it.each([
    ['the Host the client used', `localhost:${'PORT'}`, `http://localhost:${'PORT'}`],
    ['this server when the Host is not a plain host name', 'evil.example/"><script>', 'SELF'],
  ])('builds picture addresses from %s', async (_, hostHeader, origin) => {
    // The table rows are built before the server has a port, so they hold placeholders that are
    // filled in here. With port 5000, "localhost:PORT" becomes "localhost:5000", and SELF becomes
    // the server's own address.
    const fill = (s: string) => (s === 'SELF' ? sb.url : s.replace('PORT', String(sb.port)));
    const res = await rawGet(sb.port, '/wx/openScreen/list', { Host: fill(hostHeader) });
    const body = JSON.parse(res.body.toString()) as { data: { imgPath: string }[] };
    // A Host that is not a plain host name must not be echoed into the address, as its quotes and
    // tags would end up in the reply.
    expect(body.data[0].imgPath).toBe(`${fill(origin)}/upload/advert/open-1.png`);
  });

  it('refuses a switch it does not know', async () => {
    expect((await control(sb.url, 'POST', '/set', { key: 'colour', value: 1 })).status).toBe(400);
  });
});

describe('cart count', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-session'],
  ])('refuses with code 401 "请先登录" for %s, and the app drops its login', async (_, token) => {
    const { api, host, store } = appClient(sb.url, token);
    const out = await settle(api.get('/cart/count'));
    expect(out.ok).toBe(false);
    const err = (out as { error: ReplyError }).error;
    expect(err).toBeInstanceOf(ReplyError);
    expect([err.code, err.message]).toEqual([401, '请先登录']);
    // The client reacts to code 401 by emptying the stored token, and the login getter follows.
    // Nothing in the test itself logs out.
    expect(host.storage.get('token')).toBe('');
    expect(store.getters['user/isLogin']).toBe(false);
  });

  it('answers the number of cart lines of the session user, which the store shows on the badge', async () => {
    const token = sb.state.createSession(DEMO_USER_ID);
    const { api, store, host } = appClient(sb.url, token);
    const lines = sb.state.dataOf(DEMO_USER_ID).cart.length;
    // Makes sure the comparison below is not zero against zero, which would also pass if the count
    // were broken.
    expect(lines).toBeGreaterThan(0);
    expect((await api.get('/cart/count')).data).toBe(lines);
    await store.dispatch('goods/fetchCart');
    expect(store.getters['goods/getCartCount']).toBe(lines);
    // The badge text is a string, so the count is converted before comparing.
    expect(host.badges.get(3)).toBe(String(lines));
  });

  it('logs the demo customer in through the control interface as well', async () => {
    // An empty body names no customer, so the demo customer is used; the id 99 further down
    // matches nobody and gets HTTP 400.
    const { body } = await control(sb.url, 'POST', '/session', {});
    expect(body.user).toMatchObject({ id: DEMO_USER_ID, mobile: '13800138000' });
    const { api } = appClient(sb.url, body.token as string);
    expect((await api.get('/cart/count')).data).toBe(sb.state.dataOf(DEMO_USER_ID).cart.length);
    expect((await control(sb.url, 'POST', '/session', { userId: 99 })).status).toBe(400);
  });

  it('counts zero for a customer with an empty cart', async () => {
    const { api } = appClient(sb.url, sb.state.createSession(2));
    // The body is a bare 0. It has to come through as data and not be taken for a missing value.
    expect((await api.get('/cart/count')).data).toBe(0);
  });

  it('forgets sessions on reset', async () => {
    const token = sb.state.createSession(DEMO_USER_ID);
    await control(sb.url, 'POST', '/reset');
    const out = await settle(appClient(sb.url, token).api.get('/cart/count'));
    // A call that succeeds yields null here, so the assertion fails with a readable difference
    // instead of a type error.
    expect(out.ok ? null : (out.error as ReplyError).code).toBe(401);
  });
});

describe('fault switch', () => {
  // Gives undefined for a call that went through, so every check below fails if the fault did not
  // take effect.
  const failedWith = (out: Settled) => (out.ok ? undefined : out.error);

  it.each([
    {
      name: 'HTTP 502 fails with the response record',
      fault: { status: 502 },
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
      // Compared with toEqual, so the record must have exactly these fields: a body that cannot be
      // parsed leaves no trace of the HTTP status or headers.
      check: (out: Settled) => expect(failedWith(out)).toEqual({ statusCode: -1, data: {}, header: {} }),
    },
    {
      name: 'body code 401 clears the login',
      fault: { code: 401, description: '登录已过期' },
      check: (out: Settled, t: { host: { storage: { get(k: string): unknown } } }) => {
        expect(failedWith(out)).toMatchObject({ code: 401 });
        expect(t.host.storage.get('token')).toBe('');
      },
    },
    {
      name: 'body code 403 fails as a disabled account',
      fault: { code: 403, description: '' },
      // The fault sends an empty description, so the message has to come from the client's own
      // wording for 403.
      check: (out: Settled) => expect(failedWith(out)).toMatchObject({ code: 403, message: '账号被禁用' }),
    },
    {
      name: 'body code 418 is toasted at once and fails with its description',
      fault: { code: 418, description: '参数错误' },
      check: (out: Settled, t: { host: { toastTitles(): string[] } }) => {
        expect(failedWith(out)).toMatchObject({ code: 418, message: '参数错误' });
        expect(t.host.toastTitles()).toEqual(['参数错误']);
      },
    },
    {
      name: 'HTTP 500 with a refusal body fails with the description',
      fault: { status: 500, code: 500, description: '系统繁忙' },
      // Unlike the bare 502 above, this HTTP error carries a status record, so the failure takes
      // its code and message from the body.
      check: (out: Settled) => expect(failedWith(out)).toMatchObject({ code: 500, message: '系统繁忙' }),
    },
  ])('$name', async ({ fault, check }) => {
    // A logged-in client, so the call would succeed without the fault, and the 401 case has a
    // stored token to lose.
    const t = appClient(sb.url, sb.state.createSession(DEMO_USER_ID));
    // Fault paths are written as the app calls them, without the /wx prefix. The status check
    // proves that the rule was accepted before its effect is judged.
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
      // Success and failure both carry a statusCode, so the three calls fit in one list: two
      // faults use up the rule and the third call gets 200.
      codes.push(out.ok ? (out.value as { statusCode: number }).statusCode : (out.error as { statusCode: number }).statusCode);
    }
    expect(codes).toEqual([503, 503, 200]);
  });

  it('holds a delayed reply back while other calls go through', async () => {
    const { api } = appClient(sb.url);
    await control(sb.url, 'POST', '/faults', { path: '/config/color', delay: 400 });
    const order: string[] = [];
    const slow = api.get('/config/color').then((r) => order.push('slow:' + String(r.data)));
    const fast = api.get('/getAppDownloadSource').then(() => order.push('fast'));
    await Promise.all([slow, fast]);
    // The slow call is sent first, so the order proves that the delay holds only its own reply.
    // Its data is still the normal 0, since a delay alone leaves the body as it is.
    expect(order).toEqual(['fast', 'slow:0']);
  });

  it('matches by method and by path prefix', async () => {
    const { api } = appClient(sb.url);
    await control(sb.url, 'POST', '/faults', { path: '/config/*', method: 'post', status: 500 });
    await control(sb.url, 'POST', '/faults', { path: '/openScreen/*', status: 502 });
    // The first rule covers this path but only for POST, so a GET passes. The second names no
    // method and therefore catches the GET below.
    expect((await api.get('/config/color')).statusCode).toBe(200);
    expect(failedStatus(await settle(api.get('/openScreen/list')))).toBe(502);
  });

  it('is cleared by DELETE and by reset', async () => {
    const { api } = appClient(sb.url);
    // Each way of clearing gets its own freshly added rule, so the second round does not profit
    // from the first.
    for (const clear of [() => control(sb.url, 'DELETE', '/faults'), () => control(sb.url, 'POST', '/reset')]) {
      await control(sb.url, 'POST', '/faults', { path: '/config/color', status: 500 });
      await clear();
      expect((await control(sb.url, 'GET', '/faults')).body.faults).toEqual([]);
      expect((await api.get('/config/color')).statusCode).toBe(200);
    }
  });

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
  // Also undefined for a failure without a statusCode, so a refusal by body code cannot pass for
  // an HTTP failure.
  return out.ok ? undefined : (out.error as { statusCode?: number }).statusCode;
}

describe('usage statistics', () => {
  it('collects the events the app posts and lists them, also on the web page', async () => {
    await control(sb.url, 'POST', '/stats', { key: 'welcome', data: { typeName: '进入广告页' } });
    await control(sb.url, 'POST', '/stats', { key: '<b>x</b>', data: {} });
    const listed = (await control(sb.url, 'GET', '/stats')).body.list as { key: string; data: unknown }[];
    // Keeps just the key and data, as the stored events also carry a time that differs from run to
    // run.
    expect(listed.map(({ key, data }) => ({ key, data }))).toEqual([
      { key: 'welcome', data: { typeName: '进入广告页' } },
      { key: '<b>x</b>', data: {} },
    ]);
    const page = await (await fetch(`${sb.url}/web/stats.html`)).text();
    expect(page).toContain('进入广告页');
    // The key is shown as text with its angle brackets escaped, so markup in an event cannot
    // become part of the page.
    expect(page).toContain('&#60;b&#62;x&#60;/b&#62;');
    expect(page).not.toContain('<b>x</b>');
  });

  it('refuses an event without a key', async () => {
    expect((await control(sb.url, 'POST', '/stats', { data: {} })).status).toBe(400);
  });
});

describe('unknown calls', () => {
  it.each([
    ['GET', '/wx/no/such/endpoint', 404],
    ['POST', '/wx/config/color', 405],
  ])('%s %s answers HTTP %i with a status record', async (method, path, status) => {
    const res = await fetch(sb.url + path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : '{}',
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code: status });
  });

  it('answers HTTP 400 to a body that is not JSON', async () => {
    const res = await fetch(`${sb.url}/__sandbox/set`, { method: 'POST', body: '{nope' });
    expect(res.status).toBe(400);
  });
});

describe('closing', () => {
  it('ends at once, also with a reply still held back by a delay', async () => {
    // This test closes its server, so it needs one of its own; the shared one must stay up for the
    // other tests.
    const own = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent-dist' });
    await control(own.url, 'POST', '/faults', { path: '/config/color', delay: 120000, times: 1 });
    // Not awaited here: the call has to be still open when the server closes. Settling it at once
    // also keeps its later failure from being an unhandled rejection.
    const held = settle(appClient(own.url).api.get('/config/color', {}, { showFailToast: false }));
    // The rule is used up once the server holds the call.
    for (let i = 0; i < 100 && ((await control(own.url, 'GET', '/faults')).body.faults as unknown[]).length > 0; i++);
    expect((await control(own.url, 'GET', '/faults')).body.faults).toEqual([]);
    await own.close();
    // The held call ends as a dropped connection, long before its delay of two minutes is over.
    expect(failedStatus(await held)).toBe(-1);
  });
});
