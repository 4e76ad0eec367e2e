/*
 * Pins what a failure report may contain, how many are sent and that reporting does not throw. The
 * text helpers are called directly; the reporter runs on a hand-moved clock and a statistics stub
 * that records events or throws. Time stands still unless a test advances it, which makes the edge
 * of the rate window exact to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { createFaultReporter, FAULT_EVENT, FAULT_LIMIT, FAULT_MESSAGE_MAX, FAULT_WINDOW, pathShape, redact } from './faultReport';

const TOKEN = 'tok_5f2a9c1e7b3d4a6f8e0c2b4d6f8a0c2e';

describe('what a failure report may say', () => {
  // The second row shows why the known token is cut before the general patterns run: x and y
  // survive around it, whereas the pattern for runs of 32 or more characters would swallow all 38
  // as one. In the third row the comma goes too, since a labelled value runs up to the next space.
  it.each([
    ['the token', `Bad header Authorization ${TOKEN} refused`, 'Bad header Authorization [token] refused'],
    ['the token without its label', `x${TOKEN}y`, 'x[token]y'],
    ['any labelled token', 'token=abc.def Authorization: Bearer xyz, bearer abc', 'token=[token] Authorization=[token] Bearer [token]'],
    ['a query string', 'GET /wx/search/goods?keyword=%E6%B2%99%E5%8F%91&page=1 failed', 'GET /wx/search/goods?… failed'],
    ['the customer’s own words', 'Cannot save 王小二 at 东直门南大街', 'Cannot save … at …'],
    ['a quoted value', `Unexpected token 'x', "13800138000" is not valid JSON`, `Unexpected token '…', "…" is not valid JSON`],
    ['a phone number', 'no user 13800138000', 'no user #'],
    [
      'nothing of a plain message',
      "Cannot read properties of undefined (reading 'id')",
      "Cannot read properties of undefined (reading '…')",
    ],
  ])('leaves out %s', (_, message, out) => {
    expect(redact(message, TOKEN)).toBe(out);
  });

  it('keeps a message short', () => {
    // The spaces matter: an unbroken run of 32 letters would shrink to [token] and never reach the
    // limit. Here 410 characters remain after trimming and are cut to 119 plus the ellipsis.
    const text = redact('x'.repeat(10) + ' ' + 'y '.repeat(200));
    expect(text.length).toBe(FAULT_MESSAGE_MAX);
    expect(text.endsWith('…')).toBe(true);
  });

  // Only the last row parses as a full URL and loses its origin; the others make the URL
  // constructor throw and are used as paths.
  it.each([
    ['/userAddress/12', '/userAddress/:id'],
    ['/goods/detail?id=1009', '/goods/detail'],
    ['http://127.0.0.1:9/wx/cart/1?x=1', '/wx/cart/:id'],
  ])('names the call %s as %s', (path, shape) => {
    expect(pathShape(path)).toBe(shape);
  });
});

function reporter(opts: { throwing?: boolean } = {}) {
  const events: { key: string; data: Record<string, unknown> }[] = [];
  let now = 1_000_000;
  const faults = createFaultReporter({
    stats: {
      event: (key, data) => {
        if (opts.throwing) throw new Error('stats down');
        events.push({ key, data });
      },
    },
    now: () => now,
    // Carries a query on purpose, so the tests can see the reporter cut it off.
    route: () => 'subPackages/homePages/goodsDetail/goodsDetail?id=1009',
    version: '1.0.19',
    token: () => TOKEN,
  });
  return { faults, events, advance: (ms: number) => (now += ms) };
}

describe('failure reports', () => {
  it('say where and what: route without its query, build, name and message', () => {
    const { faults, events } = reporter();
    faults.report('error', new TypeError(`token ${TOKEN} is not a function`));
    faults.report('rejection', { statusCode: -1, data: {} });
    faults.platform('post', '/userAddress/7', 500);
    expect(events).toEqual([
      {
        key: FAULT_EVENT,
        data: {
          kind: 'error',
          route: 'subPackages/homePages/goodsDetail/goodsDetail',
          version: '1.0.19',
          name: 'TypeError',
          message: 'token [token] is not a function',
        },
      },
      { key: FAULT_EVENT, data: expect.objectContaining({ kind: 'rejection', name: 'HttpResponse', message: 'status -1' }) },
      {
        key: FAULT_EVENT,
        data: expect.objectContaining({ kind: 'platform', name: 'PlatformCall', message: 'POST /userAddress/:id status 500' }),
      },
    ]);
  });

  it('are at most a few a minute, and flow again once the minute has passed', () => {
    const { faults, events, advance } = reporter();
    // All 15 reports share one timestamp, so the first five fill the window and the other ten are
    // dropped, not queued.
    for (let i = 0; i < FAULT_LIMIT * 3; i++) faults.report('error', new Error('loop ' + i));
    expect(events).toHaveLength(FAULT_LIMIT);
    advance(FAULT_WINDOW - 1);
    faults.report('error', new Error('still within the minute'));
    expect(events).toHaveLength(FAULT_LIMIT);
    // Now exactly 60,000 ms have passed, which is enough for the five old timestamps to expire.
    // The dropped reports left none behind, so they do not prolong the wait.
    advance(1);
    faults.report('error', new Error('a new minute'));
    expect(events).toHaveLength(FAULT_LIMIT + 1);
    expect(events.at(-1)!.data.message).toBe('a new minute');
  });

  it('never throw, whatever was thrown or however the service fails', () => {
    // Reading the message throws while the error is being described, before anything is sent; the
    // throwing statistics service below fails at the later step.
    const hostile = {
      get message(): string {
        throw new Error('getter');
      },
    };
    expect(() => reporter().faults.report('error', hostile)).not.toThrow();
    const { faults } = reporter({ throwing: true });
    expect(() => faults.report('error', new Error('x'))).not.toThrow();
    expect(() => faults.report('rejection', undefined)).not.toThrow();
    expect(() => faults.platform('GET', '/x', -1)).not.toThrow();
  });
});
