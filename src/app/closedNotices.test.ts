/*
 * Runs the notice functions against an in-memory host that stands for the device and the platform
 * at once, and reads the results from what that host recorded: system questions, subscribe keys,
 * requests and toasts. `made` prepares the permission state, the replies and usually a login; each
 * test then calls a function directly or goes through launch and logout. Which login is registered
 * is remembered per app object, while a decline lives in the host's storage, so a second app on
 * the same host plays the next run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClosedNoticeState } from '../host/types';
import { MemoryHost } from '../host/memory';
import { flush, makeApp, signIn } from '../testing';
import {
  acceptClosedNotices,
  CLOSED_NOTICE_TEXTS as T,
  closedNoticeOffered,
  closedNoticeStatus,
  declineClosedNotices,
  enableClosedNotices,
} from './closedNotices';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const KEY = 'BPlatformPublicKey';
const PATH = '/webPush/subscription';

/** An app whose runtime offers notices to a closed app in `state`, the platform's key set. */
function made(state: ClosedNoticeState, opts: { signedIn?: boolean; key?: string; host?: MemoryHost } = {}) {
  const m = makeApp({ host: opts.host, pages: {} });
  m.host.closedNotices = state;
  Object.assign(m.app.settings, { vapidPublicKey: opts.key ?? KEY });
  m.host.reply('POST', PATH, { code: 200, description: '成功' });
  m.host.reply('DELETE', PATH, { code: 200, description: '成功' });
  m.host.reply('GET', '/config/color', { code: 200, data: 0 });
  m.host.reply('GET', '/openScreen/list', { code: 200, data: [] });
  // With this flag launch goes to the advert page, which is why the open-screen list is given a
  // reply above.
  m.host.storage.set('havenLogin', 1);
  if (opts.signedIn !== false) signIn(m.app, m.host);
  return m;
}

/**
 * `time` is dropped so that the comparison covers just the subscription itself.
 */
const saved = (host: MemoryHost) => host.sent(PATH, 'POST').map(({ data: { time: _t, ...body } }) => body);

describe('notices to a closed app', () => {
  it.each<ClosedNoticeState>(['default', 'granted'])(
    'a start with a signed-in customer (%s) asks nothing and sends nothing',
    async (state) => {
      // The login exists before launch installs its watcher. The watcher runs on a change and not
      // at once, so even a granted device is not registered here.
      const { app, host } = made(state);
      await app.launch();
      await flush(20);
      // A minute of fake time would bring out a question or request that was merely delayed.
      vi.advanceTimersByTime(60000);
      await flush(20);
      expect(host.confirms).toEqual([]);
      expect(host.closedNoticeAsks).toBe(0);
      expect(host.sent(PATH)).toEqual([]);
    },
  );

  it('a result page offers until the customer answers; 开启 asks the system, hands the subscription over and says so', async () => {
    const { app, host } = made('default');
    expect(closedNoticeOffered(app)).toBe(true);
    expect(await acceptClosedNotices(app)).toBe(true);
    expect(host.closedNoticeAsks).toBe(1);
    expect(host.subscribeKeys).toEqual([KEY]);
    expect(saved(host)).toEqual([{ ...host.closedNoticeSubscription }]);
    expect(host.toastTitles()).toEqual([T.enabled]);
    expect(closedNoticeStatus(app)).toBe('on');
    // The next order: nothing to offer, nothing sent again.
    expect(closedNoticeOffered(app)).toBe(false);
    await flush();
    expect(host.sent(PATH)).toHaveLength(1);
  });

  it('"暂不" is kept: later orders, in this run or the next, offer nothing', () => {
    const first = made('default');
    declineClosedNotices(first.app);
    expect(closedNoticeOffered(first.app)).toBe(false);
    // The second app has a fresh tracker; what carries the answer over is the stored decline on
    // the shared host.
    expect(closedNoticeOffered(made('default', { host: first.host }).app)).toBe(false);
    expect(first.host.closedNoticeAsks).toBe(0);
  });

  it.each([
    ['the runtime has no such notices', 'unsupported' as const, {}],
    ['the customer blocked notices in the browser', 'denied' as const, {}],
    ['the platform key is not set', 'default' as const, { key: '' }],
    ['nobody is signed in', 'default' as const, { signedIn: false }],
  ])('when %s, an order offers nothing', async (_, state, opts) => {
    const { app, host } = made(state, opts);
    // None of these cases gives the status 'off', so the function returns before it looks at
    // permission or storage.
    expect(closedNoticeOffered(app)).toBe(false);
    await flush();
    expect(host.subscribeKeys).toEqual([]);
    expect(host.sent(PATH)).toEqual([]);
  });

  it.each([
    ['the system question is refused', 'denied' as const, false, []],
    ['the push service fails after a yes', 'granted' as const, true, [T.failed]],
  ])('when %s, nothing is sent and only a failure of ours is told', async (_, answer, fails, toasts) => {
    const { app, host } = made('default');
    // Both cases end without a subscription, and the permission afterwards tells them apart:
    // denied gives 'off' with no toast, granted gives 'failed' with one.
    host.closedNoticeAnswer = answer;
    host.closedNoticeSubscribeFails = fails;
    expect(await acceptClosedNotices(app)).toBe(false);
    expect(host.sent(PATH)).toEqual([]);
    expect(host.toastTitles()).toEqual(toasts);
  });

  it('when the platform refuses the subscription, the request client tells its text and the notices stay off', async () => {
    const { app, host } = made('default');
    host.reply('POST', PATH, { code: 500, description: '推送地址不可用' });
    expect(await acceptClosedNotices(app)).toBe(false);
    // Pending timers run before the toasts are read. The exact list also proves that
    // acceptClosedNotices adds no second message to an 'unsaved' outcome.
    await vi.runAllTimersAsync();
    expect(host.toastTitles()).toEqual(['推送地址不可用']);
    expect(closedNoticeStatus(app)).toBe('off');
  });

  it('a device allowed before gets the subscription registered for this login instead of an offer', async () => {
    const { app, host } = made('granted');
    expect(closedNoticeOffered(app)).toBe(false);
    // The registration is started without being awaited, so the test has to let it finish.
    await flush(40);
    expect(host.closedNoticeAsks).toBe(0);
    expect(saved(host)).toHaveLength(1);
    expect(closedNoticeStatus(app)).toBe('on');
  });

  it('signing in on a device that allows notices registers it, without a question', async () => {
    const { app, host } = made('granted', { signedIn: false });
    // Launch must come first, because it installs the watcher that sees the login go from null to
    // a user.
    await app.launch();
    signIn(app, host);
    await flush(20);
    expect(host.confirms).toEqual([]);
    expect(saved(host)).toHaveLength(1);
  });

  it('a second tap while the system asks waits for the same answer: one subscription, one call', async () => {
    const { app, host } = made('default');
    // The second call finds the first one's promise in the tracker and returns it, so both get one
    // outcome.
    const [a, b] = await Promise.all([enableClosedNotices(app), enableClosedNotices(app)]);
    expect([a, b]).toEqual(['on', 'on']);
    expect(host.closedNoticeAsks).toBe(1);
    expect(host.sent(PATH, 'POST')).toHaveLength(1);
  });

  it('sign-out removes the subscription at the platform with the session it names, then the device ends its own', async () => {
    const { app, host } = made('default');
    await enableClosedNotices(app);
    app.logout();
    await flush(20);
    const removal = host.sent(PATH, 'DELETE');
    expect(removal).toHaveLength(1);
    // The request has to be built before logout clears the login; afterwards the stored token is
    // empty, as checked below.
    expect(removal[0].header.Authorization).toBe('tok-123');
    expect(host.closedNoticeSubscription).toBeNull();
    expect(host.storage.get('token')).toBe('');
    expect(closedNoticeStatus(app)).toBe('unavailable');
  });

  it('signing out of a device never allowed sends nothing', async () => {
    const { app, host } = made('default');
    // Permission is still 'default', so endClosedNotices returns before sending a removal.
    app.logout();
    await flush(20);
    expect(host.sent(PATH)).toEqual([]);
  });
});
