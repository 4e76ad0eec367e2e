/*
 * Exercises the request client from joining an address to the toasts the customer sees. Most tests
 * script a reply on an in-memory host, call through the app's client, then compare what the host
 * recorded: requests sent, toasts shown, storage left behind. Failure toasts wait one second on a
 * timer, so the clock is faked and moved by hand once a call has settled. The closing group tests
 * the listener registry on which the client hangs its two interceptors, mostly without a host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryHost } from '../../host/memory';
import { makeApp, signIn } from '../../testing';
import { EventEmitter, joinUrl } from '../baseReq';
import { REFUSED_TEXT, substitutePath } from '.';

// The toast delay and the time stamp both follow this faked clock, so a test decides itself when a
// pending toast appears.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('joining the base address and the path', () => {
  // One slash has to stand between base and path whichever side brings it, and a path with its own
  // scheme replaces the base altogether.
  it.each([
    ['http://h/wx/', '/cart/count', 'http://h/wx/cart/count'],
    ['http://h/wx/', 'cart/count', 'http://h/wx/cart/count'],
    ['http://h/wx', 'cart/count', 'http://h/wx/cart/count'],
    ['http://h/wx', '/cart/count', 'http://h/wx/cart/count'],
    ['http://h/wx/', 'https://other/x', 'https://other/x'],
    ['http://h/wx/', 'http://other/x', 'http://other/x'],
  ])('%s + %s gives %s', (base, path, full) => {
    expect(joinUrl(base, path)).toBe(full);
  });
});

describe('path parameters', () => {
  it('fills the placeholder and keeps the other fields as data', () => {
    // The id is used up by the path, so it must not be sent a second time as data; page matches no
    // slot and stays.
    expect(substitutePath('/goods/:id/detail', { id: 7, page: 1 })).toEqual({ path: '/goods/7/detail', data: { page: 1 } });
  });

  it('encodes a value so it cannot add segments or a query', () => {
    // Slashes, the question mark and the equals sign are escaped. The dots stay as they are, but
    // without a slash beside them they form no path segment.
    expect(substitutePath('/goodsOrder/:id', { id: '5/../../x?y=1' }).path).toBe('/goodsOrder/5%2F..%2F..%2Fx%3Fy%3D1');
  });

  it('matches plain text, so a short name also fills the start of a longer placeholder', () => {
    expect(substitutePath('/a/:idx', { id: 3 }).path).toBe('/a/3x');
  });
});

describe('what a call sends', () => {
  it('leaves in the turn it is asked for, with token and time stamp, before work queued meanwhile', async () => {
    const { host, app } = makeApp();
    signIn(app, host);
    let queuedRan = false;
    // A microtask runs as soon as the test yields. While the flag is still false, the request
    // found below must have been sent within the same synchronous turn.
    queueMicrotask(() => (queuedRan = true));
    // This test scripts no reply for the path, so the outcome is swallowed; only what was sent
    // matters.
    const call = app.api.get('/banner', { pageSize: 6 }).catch(() => undefined);
    expect(queuedRan).toBe(false);
    const [sent] = host.sent('/banner');
    expect(sent?.header?.Authorization).toBeTruthy();
    expect(sent?.data?.time).toBeTypeOf('number');
    await call;
  });

  it('GET puts the remaining fields and the time stamp in the query, and sends token and platform code', async () => {
    const { host, app } = makeApp();
    signIn(app, host);
    host.reply('GET', '/goods/7', { code: 200, data: {} });
    // The interceptor stamps data.time from the host's clock, which follows this setting, so the
    // exact number can be compared below.
    vi.setSystemTime(1_700_000_000_000);
    await app.api.get('/goods/:id', { id: 7, page: 1 });
    const [req] = host.sent('/goods/7');
    expect(req.url).toBe('http://sandbox.test/wx/goods/7');
    expect(req.data).toEqual({ page: 1, time: 1_700_000_000_000 });
    // toEqual also rejects extra headers. The source is '1' because the test host reports android
    // unless a test changes its platform.
    expect(req.header).toEqual({ 'Content-Type': 'application/json', Authorization: 'tok-123', source: '1' });
    expect(req.timeout).toBe(60000);
  });

  it.each([
    ['android', '1'],
    ['ios', '2'],
    ['web', '0'],
  ])('sends source %s → %s, with an empty Authorization when logged out', async (platform, source) => {
    const { host, app } = makeApp();
    host.deviceInfo.platform = platform;
    // A null method answers whichever verb is used. The bare 1 has neither code nor description,
    // so the interceptor finds nothing to refuse.
    host.reply(null, '/x', 1);
    await app.api.post('/x', { a: 1 });
    expect(host.sent('/x')[0].header).toMatchObject({ Authorization: '', source });
  });

  it('sends no token, platform code or time with unWillSend', async () => {
    const { host, app } = makeApp();
    signIn(app, host);
    host.reply(null, '/x', 1);
    // The customer is signed in and the token is in storage, yet with this option the step that
    // would add token, source and time does not touch the request.
    await app.api.get('/x', { a: 1 }, { unWillSend: true });
    const [req] = host.sent('/x');
    expect(req.header).toEqual({ 'Content-Type': 'application/json' });
    expect(req.data).toEqual({ a: 1 });
  });

  it('sends a write’s intent as its Idempotency-Key header beside the token', async () => {
    const { host, app } = makeApp();
    signIn(app, host);
    host.reply(null, '/x', 1);
    // The interceptor spreads the existing headers before adding its own; if it built them anew,
    // the key set from the options would be lost.
    await app.api.post('/x', { a: 1 }, { idempotencyKey: 'k-1234-5678' });
    // The same write without a key shows that the key belongs to one call and is not carried over
    // to the next.
    await app.api.post('/x', { a: 1 });
    const [keyed, plain] = host.sent('/x');
    expect(keyed.header).toEqual({
      'Content-Type': 'application/json',
      'Idempotency-Key': 'k-1234-5678',
      Authorization: 'tok-123',
      source: '1',
    });
    expect(keyed.data).toEqual({ a: 1, time: expect.any(Number) });
    expect(plain.header).not.toHaveProperty('Idempotency-Key');
  });

  it('uses the verb methods', async () => {
    const { host, app } = makeApp();
    host.reply(null, '/x', 1);
    await app.api.get('/x');
    await app.api.post('/x');
    await app.api.put('/x');
    await app.api.del('/x');
    // The order follows the calls above; del is the one whose name differs from the method it
    // sends, DELETE.
    expect(host.sent('/x').map((r) => r.method)).toEqual(['GET', 'POST', 'PUT', 'DELETE']);
  });
});

type Outcome = 'completes' | 'fails';

describe('the failure table', () => {
  // A bad status without a refusal in its body is reported by full address, so the expected text
  // starts with the test base joined to the default path.
  const ADDRESS = 'http://sandbox.test/wx/some/path';
  // This text stands both for a reply that never came and for a successful status whose body
  // cannot be read as JSON.
  const NO_NETWORK = '网络请求失败，请检查您的网络。';
  // Each row is one scripted reply, how the call ends for its caller, and the toasts at two
  // moments. The rows also fix which report wins: HTTP 500 with code 500 and a description shows
  // the description, not the address and status.
  const cases: {
    name: string;
    /** A decoded reply, a failure of the transport, or the body's text on the wire. */
    reply: { statusCode: number; data: unknown } | Error | { statusCode: number; text: string };
    /**
     * Left out, the path is /some/path; the row for the exempt address check sets its own, because
     * the 418 exemption compares the path exactly.
     */
    path?: string;
    outcome: Outcome;
    /**
     * Compared only when the call fails. Rows that end in a transport failure leave it out, since
     * those reject with a response record and not with an Error.
     */
    message?: string;
    /** What a completed call carries in `data`. */
    data?: unknown;
    /**
     * Only the 418 rows fill this. That code toasts directly and then falls through to the
     * ordinary refusal, so '系统繁忙' is shown at once and again a second later.
     */
    atOnce: string[];
    /**
     * Lists just the toasts the delay adds, not the total. For 418 without text it is empty: the
     * default '接口错误' is shown at once, but the delayed step has no text to repeat.
     */
    after1s: string[];
  }[] = [
    { name: 'no reply', reply: new Error('offline'), outcome: 'fails', atOnce: [], after1s: ['网络请求失败，请检查您的网络。'] },
    {
      name: 'HTTP 502, empty body',
      reply: { statusCode: 502, data: '' },
      outcome: 'fails',
      atOnce: [],
      after1s: [ADDRESS + ',statusCode:502'],
    },
    {
      name: 'HTTP 500 with an error record',
      reply: { statusCode: 500, data: { error: { message: 'boom' } } },
      outcome: 'fails',
      atOnce: [],
      after1s: [ADDRESS + ',statusCode:500;boom'],
    },
    {
      name: 'HTTP 500 with a code and description',
      reply: { statusCode: 500, data: { code: 500, description: '库存不足' } },
      outcome: 'fails',
      message: '库存不足',
      atOnce: [],
      after1s: ['库存不足'],
    },
    {
      name: 'code 500 whose text is in msg',
      reply: { statusCode: 200, data: { code: 500, msg: '参数错误' } },
      outcome: 'fails',
      message: '参数错误',
      atOnce: [],
      after1s: ['参数错误'],
    },
    { name: 'code 500 without any text', reply: { statusCode: 200, data: { code: 500 } }, outcome: 'fails', atOnce: [], after1s: [] },
    {
      name: 'code 401',
      reply: { statusCode: 200, data: { code: 401, description: '请先登录' } },
      outcome: 'fails',
      atOnce: [],
      after1s: [],
    },
    { name: 'code 403', reply: { statusCode: 200, data: { code: 403 } }, outcome: 'fails', atOnce: [], after1s: ['账号被禁用'] },
    {
      name: 'code 418 on an exempt path',
      path: '/goodsOrder/checkAddress',
      reply: { statusCode: 200, data: { code: 418, description: '不在服务区域' } },
      outcome: 'completes',
      atOnce: [],
      after1s: [],
    },
    {
      name: 'code 418 from the qr-code service',
      reply: { statusCode: 200, data: { code: 418, description: '二维码失效', url: 'https://h/wx/qr-code/1' } },
      outcome: 'fails',
      message: '二维码失效',
      atOnce: [],
      after1s: [],
    },
    {
      name: 'code 418 with a description',
      reply: { statusCode: 200, data: { code: 418, description: '系统繁忙' } },
      outcome: 'fails',
      message: '系统繁忙',
      atOnce: ['系统繁忙'],
      after1s: ['系统繁忙'],
    },
    {
      name: 'code 418 whose text is in msg',
      reply: { statusCode: 200, data: { code: 418, msg: '请稍后再试' } },
      outcome: 'fails',
      message: '请稍后再试',
      atOnce: ['请稍后再试'],
      after1s: ['请稍后再试'],
    },
    {
      name: 'code 418 with no text',
      reply: { statusCode: 200, data: { code: 418 } },
      outcome: 'fails',
      atOnce: ['接口错误'],
      after1s: [],
    },
    {
      name: 'a plain payload with a description',
      reply: { statusCode: 200, data: { name: 'x', description: '商品已下架' } },
      outcome: 'fails',
      message: '商品已下架',
      atOnce: [],
      after1s: ['商品已下架'],
    },
    {
      name: 'code 200',
      reply: { statusCode: 200, data: { code: 200, description: '成功', data: 1 } },
      outcome: 'completes',
      atOnce: [],
      after1s: [],
    },
    { name: 'a plain payload', reply: { statusCode: 200, data: [1, 2] }, outcome: 'completes', atOnce: [], after1s: [] },
    {
      name: 'HTTP 200 with a cut-off JSON body',
      reply: { statusCode: 200, text: '{"code":200,"data":' },
      outcome: 'fails',
      atOnce: [],
      after1s: [NO_NETWORK],
    },
    {
      name: 'HTTP 200 with a text body that is not JSON',
      reply: { statusCode: 200, text: '<html>维护中</html>' },
      outcome: 'fails',
      atOnce: [],
      after1s: [NO_NETWORK],
    },
    {
      name: 'HTTP 502 with a text body keeps the status toast',
      reply: { statusCode: 502, text: 'Bad Gateway' },
      outcome: 'fails',
      atOnce: [],
      after1s: [ADDRESS + ',statusCode:502'],
    },
    ...(
      [
        ['an empty body', '', ''],
        ['a number', '0', 0],
        ['a string in quotes', '"https://h/a.png"', 'https://h/a.png'],
        ['a list', '[]', []],
        ['a record without code', '{"id":3}', { id: 3 }],
      ] as const
    ).map(([what, text, data]) => ({
      name: `HTTP 200 with ${what} as the payload`,
      reply: { statusCode: 200, text },
      outcome: 'completes' as const,
      data,
      atOnce: [],
      after1s: [],
    })),
  ];

  it.each(cases)('$name', async ({ reply, path = '/some/path', outcome, message, data, atOnce, after1s }) => {
    const { host, app } = makeApp();
    // Raw text makes the client decode the body itself, which the cut-off JSON and HTML rows need;
    // the other branch hands over data already decoded.
    if ('text' in reply) host.replyText(null, path, reply.text, reply.statusCode);
    else {
      // The reply is a function so that an Error row can throw at the moment of the call, which
      // stands for a transport that brings no answer.
      host.reply(null, path, () => {
        if (reply instanceof Error) throw reply;
        return { ...reply, header: {} };
      });
    }
    // Both endings become plain values, so a rejected call does not end the test before its toasts
    // are checked.
    const result = await app.api.get(path).then(
      (r) => ({ ok: true as const, r }),
      (e: unknown) => ({ ok: false as const, e }),
    );
    expect(result.ok ? 'completes' : 'fails').toBe(outcome);
    if (message !== undefined && !result.ok) expect((result.e as Error).message).toBe(message);
    if (data !== undefined && result.ok) expect(result.r.data).toEqual(data);
    expect(host.toastTitles()).toEqual(atOnce);
    // Stopping one millisecond short and then adding the last one pins the delay to 1000 ms; the
    // clock has not moved since the call was made.
    vi.advanceTimersByTime(999);
    expect(host.toastTitles()).toEqual(atOnce);
    vi.advanceTimersByTime(1);
    expect(host.toastTitles()).toEqual([...atOnce, ...after1s]);
  });

  it('shows the transport toast for 2.5 s and fails with the response record itself', async () => {
    const { host, app } = makeApp();
    host.reply(null, '/some/path', { statusCode: 502, data: '' });
    const err = await app.api.get('/some/path').catch((e: unknown) => e);
    // The rejection is the response itself, so a caller can read statusCode from what it catches;
    // refusals by code reject with a ReplyError instead.
    expect(err).toMatchObject({ statusCode: 502 });
    vi.advanceTimersByTime(1000);
    // The whole toast is compared, with its duration. The toasts raised by the interceptor pass
    // only a title and an icon.
    expect(host.toasts[0]).toEqual({ title: ADDRESS + ',statusCode:502', icon: 'none', duration: 2500 });
  });

  it.each([
    ['a no-reply failure', (host: MemoryHost) => host.reply(null, '/x', () => Promise.reject(new Error('offline')))],
    ['a malformed success', (host: MemoryHost) => host.replyText(null, '/x', '{"code":200,"data":')],
  ])('%s carries status -1 and an empty record, also to a caller that keeps bad statuses', async (_name, script) => {
    const { host, app } = makeApp();
    script(host);
    // Both failures look alike to the caller: status -1 is no HTTP status, and data is an empty
    // record, so reading a field of it does not throw.
    await expect(app.api.get('/x')).rejects.toEqual({ statusCode: -1, data: {}, header: {} });
    // With isCatchFail false the same record arrives as a completed call, so such a caller has to
    // check statusCode before it uses data.
    const kept = await app.api.post('/x', {}, { isCatchFail: false });
    expect([kept.statusCode, kept.data]).toEqual([-1, {}]);
  });

  it('code 401 clears the user, the token and the stored record silently', async () => {
    const { host, app } = makeApp();
    signIn(app, host);
    host.reply(null, '/x', { code: 401 });
    await expect(app.api.get('/x')).rejects.toThrow();
    // The login lives in three places: the store, the token and the stored user record. Clearing
    // the store alone would leave the token to be sent with the next call.
    expect(app.store.getters['user/isLogin']).toBe(false);
    expect(host.storage.get('token')).toBe('');
    expect(host.storage.get('userInfo')).toEqual({});
    // Refusals usually toast after a delay, so the timers must run out before an empty toast list
    // proves anything; 401 throws before it reaches that step.
    vi.runAllTimers();
    expect(host.toasts).toEqual([]);
  });

  it('code 401 to a signed-in customer opens the login page once, to come back to; signed out it opens nothing', async () => {
    const { host, app } = makeApp();
    signIn(app, host);
    host.reply(null, '/x', { code: 401 });
    // Both calls leave with a token and both are refused. The first refusal empties the token, so
    // the second finds none and does not announce the sign-out again.
    await Promise.allSettled([app.api.get('/x'), app.api.get('/x')]);
    await app.nav.open('/subPackages/homePages/search/search').catch(() => undefined);
    // The async form also lets promises settle between timers, which navigation started from a
    // reply may need.
    await vi.runAllTimersAsync();
    const logins = () => app.nav.pages.filter((p) => p.route === 'subPackages/minePages/login/login').map((p) => p.url);
    expect(logins()).toEqual(['subPackages/minePages/login/login?resume=1']);
    // The token is already empty here, so this third 401 clears the same things again but opens no
    // further login page.
    await app.api.get('/x').catch(() => undefined);
    await vi.runAllTimersAsync();
    expect(logins()).toHaveLength(1);
  });

  it('with showFailToast false shows no status toast, with isCatchFail false a bad status completes', async () => {
    const { host, app } = makeApp();
    host.reply(null, '/x', { statusCode: 502, data: '' });
    // The two options are independent: one silences the status toast, the other turns the
    // rejection into a completed call with the 502 still readable.
    const res = await app.api.get('/x', {}, { showFailToast: false, isCatchFail: false });
    expect(res.statusCode).toBe(502);
    vi.runAllTimers();
    expect(host.toasts).toEqual([]);
  });
});

// The expects option says what a success has to bring. By the rows below, 'status' wants a code or
// a record with an id, 'record' wants an id either in data or at the top, and 'payload' wants
// something other than an empty text or 0.
describe('writes the customer is told the outcome of', () => {
  const NO_NETWORK = '网络请求失败，请检查您的网络。';
  // What each expectation makes of the bodies a success may bring: completes, or fails as a broken reply.
  it.each([
    ['status', '', 'broken'],
    ['status', '{}', 'broken'],
    ['status', 'true', 'broken'],
    ['status', '{"code":200}', 'completes'],
    ['status', '{"code":200,"description":"成功"}', 'completes'],
    ['status', '{"id":5,"userName":"王"}', 'completes'],
    ['status', '{"userName":"王"}', 'broken'],
    ['record', '', 'broken'],
    ['record', '{"code":200,"description":"成功"}', 'broken'],
    ['record', '{"code":200,"data":{"id":12}}', 'completes'],
    ['record', '{"id":12,"checkState":"PENDING"}', 'completes'],
    ['record', '{"id":null}', 'broken'],
    ['payload', '', 'broken'],
    ['payload', '{"code":200,"description":"成功"}', 'broken'],
    ['payload', '{"code":200,"data":""}', 'broken'],
    ['payload', '{"code":200,"data":0}', 'broken'],
    ['payload', '{"code":200,"data":31}', 'completes'],
    ['payload', '{"code":200,"data":{"free":true}}', 'completes'],
    ['payload', '"A31"', 'completes'],
  ] as const)('expecting %s, a success of %j %s', async (expects, text, outcome) => {
    const { host, app } = makeApp();
    // The bodies are given as wire text because the empty body and the bare true must pass through
    // decoding before the expectation is applied.
    host.replyText(null, '/w', text);
    const result = await app.api.post('/w', {}, { expects }).then(
      () => 'completes',
      (e: unknown) => e,
    );
    // A broken success toasts after the delay, so the timers run out first; otherwise the empty
    // list for a completed row would prove nothing.
    await vi.runAllTimersAsync();
    if (outcome === 'completes') {
      expect(result).toBe('completes');
      expect(host.toastTitles()).toEqual([]);
    } else {
      // A success that lacks what was expected ends like a lost reply, with the same -1 record and
      // the same toast, so callers need no separate branch for it.
      expect(result).toEqual({ statusCode: -1, data: {}, header: {} });
      expect(host.toastTitles()).toEqual([NO_NETWORK]);
    }
  });

  it('without an expectation an empty success still goes on', async () => {
    const { host, app } = makeApp();
    host.replyText(null, '/w', '');
    // An empty body makes the interceptor return early, and without expects nothing else objects
    // to it.
    await expect(app.api.post('/w')).resolves.toMatchObject({ statusCode: 200, data: '' });
  });

  // The general text appears only when the reply brings none, the call has expects, and the page
  // has not claimed the message with ownRefusalText. Code 0 counts as a present code and is
  // refused. 401 throws before this choice and stays silent; 403 brings its own text.
  it.each([
    ['code 500 without a text', { code: 500 }, { expects: 'status' }, [REFUSED_TEXT]],
    ['code 0 without a text', { code: 0 }, { expects: 'record' }, [REFUSED_TEXT]],
    ['code 500 with an empty description', { code: 500, description: '' }, { expects: 'payload' }, [REFUSED_TEXT]],
    ['code 500 with a text', { code: 500, description: '库存不足' }, { expects: 'status' }, ['库存不足']],
    ['a page that tells it itself', { code: 500 }, { expects: 'status', ownRefusalText: true }, []],
    ['a call the customer is told nothing about', { code: 500 }, {}, []],
    ['code 401', { code: 401 }, { expects: 'status' }, []],
    ['code 403', { code: 403 }, { expects: 'status' }, ['账号被禁用']],
  ] as const)('a refusal: %s shows %j and fails', async (_name, body, options, toasts) => {
    const { host, app } = makeApp();
    host.reply(null, '/w', body);
    // The call is rejected whether or not a toast is shown, so a page that shows its own message
    // can do so from its catch.
    await expect(app.api.post('/w', {}, options)).rejects.toThrow();
    await vi.runAllTimersAsync();
    expect(host.toastTitles()).toEqual(toasts);
  });
});

describe('the interceptor registry', () => {
  it('runs listeners in order, fails with the first failure, removes by identity and counts', async () => {
    const em = new EventEmitter();
    const seen: string[] = [];
    // The void operator drops the new length that push returns, so the listener resolves to
    // undefined.
    const a = async (x: string) => void seen.push('a' + x);
    const b = async () => {
      throw new Error('b failed');
    };
    em.addListener(1, a);
    // Adding the same function again is not merged with the first: it is held twice and runs twice
    // per emit.
    em.addListener(1, a);
    expect(em.listenerCount(1)).toBe(2);
    await em.emit(1, '!');
    expect(seen).toEqual(['a!', 'a!']);
    // One removal takes away one registration, so the count falls from 2 to 1 and not to 0.
    em.removeListener(1, a);
    expect(em.listenerCount(1)).toBe(1);
    em.addListener(1, b);
    // The remaining first listener succeeds and the one added after it throws; its error reaches
    // the caller of emit unchanged.
    await expect(em.emit(1, '?')).rejects.toThrow('b failed');
    await expect(em.emit(2)).resolves.toBeUndefined();
    em.addListener(2, a);
    // With an event given, only that event's listeners go; the call without an argument below
    // empties the rest.
    em.removeAllListeners(1);
    expect([em.listenerCount(1), em.listenerCount(2)]).toEqual([0, 1]);
    em.removeAllListeners();
    expect(em.listenerCount(2)).toBe(0);
  });

  it.each<[string, (() => void | Promise<void>)[], 'none' | 'wait' | 'fail']>([
    ['no listener', [], 'none'],
    ['listeners that finish at once', [() => undefined, () => undefined], 'none'],
    ['one listener that waits', [() => undefined, async () => undefined], 'wait'],
    [
      'a listener that throws at once',
      [
        () => {
          throw new Error('refused');
        },
      ],
      'fail',
    ],
  ])('start with %s: the caller goes on at once unless one waits or fails', async (_name, listeners, expected) => {
    const em = new EventEmitter();
    for (const fn of listeners) em.addListener(1, fn);
    // A null result tells the caller that every listener has finished, so it can go on without an
    // await. This is what lets a request leave in the turn it is asked for. A listener that throws
    // at once must come back as a rejected promise, or this line itself would throw.
    const started = em.start(1);
    if (expected === 'none') expect(started).toBeNull();
    else if (expected === 'wait') await expect(started).resolves.toBeUndefined();
    else await expect(started).rejects.toThrow('refused');
  });

  it('a client registers exactly one listener per event', () => {
    const { app } = makeApp();
    // The public client type does not show core, so the test casts its way to the registry behind
    // it.
    const core = (app.api as unknown as { core: { eventEmitter: EventEmitter } }).core;
    // The two counts belong to the step before sending and the step after a reply, for which
    // createRequestClient adds one listener each.
    expect([core.eventEmitter.listenerCount(1), core.eventEmitter.listenerCount(2)]).toEqual([1, 1]);
  });
});
