/*
 * Checks what a page made by definePage may still do once it is hidden, covered or left. The first
 * block calls the page's hooks directly and watches its timers, busy flag and delayed toast. The
 * second puts a page on the real navigation stack, holds back the reply of a write, changes what
 * is on screen, and then looks at which follow-ups reached the customer.
 */
import { reactive } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeApp } from '../../testing';
import { AFTER_FAIL_TOAST } from '../../utils/baseReq';
import { definePage } from './define';
import { STAY } from './scope';

// Holds for both blocks: page timers fire only when a test advances the clock, while promises
// still settle by themselves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// A page with one timer, one write and one own toast, as the kit gives them.
const createPage = definePage('subPackages/minePages/coupons/coupons', (_app, { scope, query }) => {
  const writes = scope.busy();
  // reactive unwraps the ref, so state.busy follows the guard's flag without being copied on each
  // change.
  const state = reactive({ ticks: 0, busy: writes.flag, tab: query.type ?? '' });
  return {
    state,
    tick: () => scope.timers.repeat(100, () => void (state.ticks += 1)),
    save: (outcome: 'ok' | 'stay' | 'fail') =>
      writes.run(async () => {
        if (outcome === 'fail') throw new Error('refused');
        if (outcome === 'stay') return STAY;
      }),
    sorry: () => scope.toastAfterRequest('注销失败！'),
    onHide: () => void (state.tab = 'hidden'),
  };
});

describe('the page kit', () => {
  it('stops the page’s timers when it is hidden or unloaded, and still runs the page’s own hook', () => {
    const { app } = makeApp({ pages: {} });
    const page = createPage(app, { query: { type: '1' } });
    expect(page.state.tab).toBe('1');
    page.tick();
    // With a period of 100 ms, 250 ms gives ticks at 100 and 200, so the count is 2. The 1000 ms
    // after the hide must add none.
    vi.advanceTimersByTime(250);
    page.onHide();
    vi.advanceTimersByTime(1000);
    expect(page.state).toMatchObject({ ticks: 2, tab: 'hidden' });
    // Starts a fresh timer after the hide, so that unloading is tested on its own: it is stopped
    // before its first 100 ms pass and the count stays 2.
    page.tick();
    page.onUnload();
    vi.advanceTimersByTime(1000);
    expect(page.state.ticks).toBe(2);
  });

  it.each([
    ['a success keeps the page busy: it is leaving', 'ok', true],
    ['a success that stays frees it', 'stay', false],
    ['a failure frees it', 'fail', false],
  ] as const)('%s', async (_n, outcome, busy) => {
    const { app } = makeApp({ pages: {} });
    const page = createPage(app);
    const first = page.save(outcome);
    // Called before the first save is awaited, because run sets the flag synchronously and a
    // second call meets it still raised. Awaiting first earlier would free the page in the 'stay'
    // and 'fail' cases, and this save would run.
    expect(await page.save('ok')).toBe('skipped');
    await first;
    expect(page.state.busy).toBe(busy);
  });

  it('shows its own toast once the request client’s failure toast has had its turn', () => {
    const { app, host } = makeApp({ pages: {} });
    createPage(app).sorry();
    // Stops one millisecond short of the delay, then steps over it, which pins the toast to
    // exactly AFTER_FAIL_TOAST.
    vi.advanceTimersByTime(AFTER_FAIL_TOAST - 1);
    expect(host.toastTitles()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.toastTitles()).toEqual(['注销失败！']);
  });
});

describe('a late reply', () => {
  const COUPONS = 'subPackages/minePages/coupons/coupons';
  const OTHER = '/subPackages/minePages/collect/collect';

  // A write whose reply the test gives, then what the page does with it: each kind of follow-up.
  const slowPage = definePage(COUPONS, (app) => {
    let answer: () => void = () => undefined;
    const state = reactive({ sent: 0, chose: null as unknown });
    return {
      state,
      // The wrapper reads the variable at call time. Handing out answer itself would fix it to the
      // initial no-op, since each write replaces it.
      answer: () => answer(),
      write(then: 'move' | 'toast' | 'confirm' | 'pay' | 'gate') {
        state.sent += 1;
        // The follow-up starts only once the reply is in, so what counts is where the page is at
        // that moment, not when the write was sent.
        return new Promise<void>((r) => (answer = r)).then(async () => {
          if (then === 'move') await app.nav.replace('/subPackages/minePages/submitSuccess/submitSuccess?type=4');
          if (then === 'toast') app.host.ui.toast({ title: '取消成功！' });
          if (then === 'confirm') state.chose = await app.host.ui.confirm({ content: '确认取消？' });
          if (then === 'pay') state.chose = await app.host.payment.pay('wxpay', { prepayid: 'wx1' });
          if (then === 'gate') await app.loginGate('/subPackages/minePages/address/address');
        });
      },
    };
  });

  async function onSlowPage() {
    const made = makeApp({ pages: { [COUPONS]: slowPage } });
    await made.app.nav.switchTab('/pages/home/index');
    await made.app.nav.open('/' + COUPONS);
    // Read while the page is still on top; after another page opens, top() would give that one
    // instead.
    const page = made.app.nav.top()!.vm as unknown as ReturnType<typeof slowPage>;
    const routes = () => made.app.nav.pages.map((p) => p.route);
    // What the customer would see of each follow-up.
    const seen = () => ({
      routes: routes(),
      toasts: made.host.toastTitles(),
      confirms: made.host.confirms.length,
      paid: made.host.payments.length,
    });
    return { ...made, page, routes, seen };
  }

  it.each(['move', 'toast', 'confirm', 'pay', 'gate'] as const)('to a page the customer has left does nothing of its %s', async (then) => {
    const { app, page, seen } = await onSlowPage();
    const done = page.write(then);
    await app.nav.back();
    page.answer();
    // The write must still settle for a page that is gone: a follow-up that is dropped resolves
    // rather than leaving its caller waiting.
    await done;
    await app.nav.idle();
    expect(page.state.sent).toBe(1);
    expect(seen()).toEqual({ routes: ['pages/home/index'], toasts: [], confirms: 0, paid: 0 });
  });

  // Each case names only what its follow-up changes, as toMatchObject ignores the other fields.
  // The move replaces the coupons page and leaves two routes, while the gate opens the login page
  // above it and leaves three.
  it.each([
    ['move', { routes: ['pages/home/index', 'subPackages/minePages/submitSuccess/submitSuccess'] }],
    ['toast', { toasts: ['取消成功！'] }],
    ['confirm', { confirms: 1 }],
    ['pay', { paid: 1 }],
    ['gate', { routes: ['pages/home/index', 'subPackages/minePages/coupons/coupons', 'subPackages/minePages/login/login'] }],
  ] as const)('to a page covered meanwhile waits for it to be shown again: %s', async (then, shown) => {
    const { app, page, seen } = await onSlowPage();
    const done = page.write(then);
    await app.nav.open(OTHER);
    page.answer();
    // done cannot be awaited yet, since the follow-up is held until the page is shown again. This
    // turn and nav.idle() let the reply reach the page first.
    await Promise.resolve();
    await app.nav.idle();
    const covered = seen();
    expect(covered).toMatchObject({ toasts: [], confirms: 0, paid: 0 });
    expect(covered.routes.at(-1)).toBe('subPackages/minePages/collect/collect');
    await app.nav.back();
    await done;
    await app.nav.idle();
    expect(seen()).toMatchObject(shown);
  });

  it('on a page that is on screen acts at once, and so does one whose app came back from the background', async () => {
    const { app, host, page, seen } = await onSlowPage();
    const done = page.write('toast');
    page.answer();
    await done;
    expect(seen().toasts).toEqual(['取消成功！']);
    const later = page.write('move');
    // The app goes to the background while the coupons page stays on top of the stack, so the held
    // move shows as an unchanged last route until fireShow.
    host.fireHide();
    await app.nav.idle();
    page.answer();
    await Promise.resolve();
    expect(seen().routes.at(-1)).toBe(COUPONS);
    host.fireShow();
    await later;
    await app.nav.idle();
    expect(seen().routes.at(-1)).toBe('subPackages/minePages/submitSuccess/submitSuccess');
  });
});
