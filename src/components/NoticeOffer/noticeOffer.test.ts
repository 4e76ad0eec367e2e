/*
 * Checks that the notice card puts the system's question once at most and is gone after either
 * answer. Each case takes a fresh signed-in app from offer() and reads what the host recorded.
 */
import { describe, expect, it } from 'vitest';
import { CLOSED_NOTICE_TEXTS } from '../../app/closedNotices';
import { flush, makeApp, signIn } from '../../testing';
import { useNoticeOffer } from './noticeOffer';

function offer() {
  const made = makeApp({ pages: {} });
  made.host.closedNotices = 'default';
  Object.assign(made.app.settings, { vapidPublicKey: 'BPlatformKey' });
  made.host.reply('POST', '/webPush/subscription', { code: 200, description: '成功' });
  signIn(made.app, made.host);
  return { ...made, vm: useNoticeOffer(made.app) };
}

describe('the offer of order notices on a result page', () => {
  it('开启 asks the system once, however often it is tapped, and the card goes', async () => {
    const { vm, host } = offer();
    expect(vm.visible).toBe(true);
    // Both calls start before either finishes: the first sets busy ahead of its await, so the
    // second returns without asking.
    await Promise.all([vm.accept(), vm.accept()]);
    expect(host.closedNoticeAsks).toBe(1);
    expect(host.sent('/webPush/subscription', 'POST')).toHaveLength(1);
    expect(host.toastTitles()).toEqual([CLOSED_NOTICE_TEXTS.enabled]);
    expect(vm.visible).toBe(false);
  });

  it('暂不 hides the card and the next result page offers nothing', async () => {
    const { vm, app, host } = offer();
    vm.decline();
    expect(vm.visible).toBe(false);
    // A new model on the same app plays the next result page, so the refusal must outlive the
    // first model.
    expect(useNoticeOffer(app).visible).toBe(false);
    await flush();
    expect(host.closedNoticeAsks).toBe(0);
    expect(host.sent('/webPush/subscription')).toEqual([]);
  });
});
