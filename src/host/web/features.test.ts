/*
 * Exercises the browser guards one by one, handing each a small fake scope in place of the real
 * window, crypto or navigator. Both branches of a guard can so be run on one machine, whatever its
 * own runtime offers. The cases share no state except the timer clock, which one test replaces and
 * the hook after each test puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_FALLBACK_MS, notifications, pushManagerOf, randomId, serviceWorkers, setAppBadge, whenIdle } from './features';

afterEach(() => vi.useRealTimers());

describe('whenIdle', () => {
  it('hands the task to the browser with the time limit where idle callbacks exist', () => {
    const requestIdleCallback = vi.fn(() => 1);
    const setTimeout = vi.fn();
    const task = vi.fn();
    whenIdle(task, 3000, { requestIdleCallback, setTimeout });
    expect(requestIdleCallback).toHaveBeenCalledWith(task, { timeout: 3000 });
    expect(setTimeout).not.toHaveBeenCalled();
  });

  it.each([
    ['a long limit', 5000, IDLE_FALLBACK_MS],
    ['a limit shorter than the fallback', 200, 200],
  ])('runs the task once on a timer where they are missing (WebKit), with %s', (_, limit, due) => {
    // The fake clock has to be in place before whenIdle runs, since the scope's arrow looks up
    // globalThis.setTimeout only when called.
    vi.useFakeTimers();
    const task = vi.fn();
    whenIdle(task, limit, { setTimeout: (f, ms) => globalThis.setTimeout(f, ms) });
    // The wait is the smaller of fallback and limit: min(1000, 5000) gives 1000, so nothing may
    // run at 999; min(1000, 200) gives 200, so nothing at 199.
    vi.advanceTimersByTime(due - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10 * IDLE_FALLBACK_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('randomId', () => {
  it("takes the browser's own UUID where there is one", () => {
    expect(randomId({ randomUUID: () => 'from-the-browser', getRandomValues: () => undefined })).toBe('from-the-browser');
  });

  it('makes distinct version-4 UUIDs from random bytes where randomUUID is missing (iOS 15.0–15.3)', () => {
    // Without randomUUID the scope forces the byte path even where the runtime has one. The arrow
    // keeps crypto as the receiver, which getRandomValues needs.
    const scope = { getRandomValues: (a: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(a) };
    const ids = [randomId(scope), randomId(scope), randomId(scope)];
    // Byte 8 is masked to 0x00..0x3f and then gets 0x80, giving 80..bf, hence the [89ab] that
    // opens the fourth group.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(3);
    // All-ones bytes still come out with the version and variant bits set right.
    expect(randomId({ getRandomValues: (a) => a.fill(0xff) })).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});

describe('services a browser may lack', () => {
  // A class, because the notifications guard accepts only a function; the other two merely rule
  // out null and undefined.
  class FakeNotification {}
  const registration = (pushManager?: object) => ({ pushManager }) as unknown as ServiceWorkerRegistration;

  it.each([
    ['notifications', () => notifications({ Notification: FakeNotification }), FakeNotification],
    ['no notifications (iOS before 16.4)', () => notifications({}), null],
    ['Web Push', () => pushManagerOf(registration(FakeNotification)), FakeNotification],
    ['no Web Push', () => pushManagerOf(registration()), null],
    ['service workers', () => serviceWorkers({ serviceWorker: FakeNotification }), FakeNotification],
    ['no service workers (an Android WebView)', () => serviceWorkers({}), null],
  ])('%s', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('sets and clears the app badge where there is one, and does nothing where not', async () => {
    // The clearing call rejects on purpose, to reach the catch inside setAppBadge.
    const nav = { setAppBadge: vi.fn(() => Promise.resolve()), clearAppBadge: vi.fn(() => Promise.reject(new Error('not installed'))) };
    setAppBadge(3, nav);
    setAppBadge(0, nav);
    expect(nav.setAppBadge).toHaveBeenCalledWith(3);
    expect(nav.clearAppBadge).toHaveBeenCalledTimes(1);
    expect(() => setAppBadge(2, {})).not.toThrow();
    // The refused clear is swallowed, not left as an unhandled rejection.
    await Promise.resolve();
  });
});
