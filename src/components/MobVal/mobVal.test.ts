/*
 * Runs the binding sheet on a test app with fake timers and a prepared reply for the code request.
 * Typed text is filtered into the state, the code request is checked against the mobile rule and
 * starts the countdown, and confirm hands over whatever the state holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeApp } from '../../testing';
import { digitsOnly, useMobVal, type MobValBinding } from './mobVal';

// The countdown ticks on an interval, so the fake clock has to be in place before a test starts
// one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function sheet() {
  const { host, app } = makeApp({ pages: {} });
  host.reply('GET', '/sendSms', { code: 200 });
  const events: [string, MobValBinding?][] = [];
  // Each event is kept as a pair, which is why a cancel without a payload is expected as
  // ['onCancel', undefined].
  const emit = ((e: string, b?: MobValBinding) => void events.push([e, b])) as Parameters<typeof useMobVal>[1];
  return { host, events, vm: useMobVal({ visible: true }, emit, app) };
}

describe('the binding sheet', () => {
  // Non-digits go before the cut, so spaces don't use up any of the 11 places; null counts as
  // empty text.
  it.each([
    ['1380013800099', 11, '13800138000'],
    [' 138 0013 ', 11, '1380013'],
    ['12ab34', 6, '1234'],
    [null, 6, ''],
  ])('digitsOnly(%j, %d) keeps %j', (text, max, kept) => {
    expect(digitsOnly(text, max)).toBe(kept);
  });

  it('asks for a code for a well-formed number and counts its own seconds down', async () => {
    const { host, vm } = sheet();
    vm.setMobile('13712345678');
    vm.sendCode();
    await flush();
    expect(host.sent('/sendSms')[0].data).toMatchObject({ mobile: '13712345678' });
    expect(vm.state).toMatchObject({ isSubTime: true, subtimes: 60, sendSubMsg: '获取验证码' });
    // The start shows 60 at once and each 1000 ms tick takes one off: three ticks leave 57.
    vi.advanceTimersByTime(3000);
    expect(vm.state.subtimes).toBe(57);
  });

  it('toasts a missing or malformed number and sends nothing', async () => {
    const { host, vm } = sheet();
    vm.sendCode();
    // Seven digits pass the field's filter but fail the mobile rule, which gives the second toast
    // instead of the first.
    vm.setMobile('1371234');
    vm.sendCode();
    await flush();
    expect(host.toastTitles()).toEqual(['请输入手机号', '请输入正确手机号']);
    expect(host.sent('/sendSms')).toHaveLength(0);
  });

  it('hands the typed number and code to the page, and 取消 asks the page to close it', () => {
    const { events, vm } = sheet();
    vm.setMobile('13712345678');
    vm.setCode('1234567');
    vm.confirm();
    vm.cancel();
    expect(events).toEqual([
      ['onConfirm', { mobile: '13712345678', code: '123456' }],
      ['onCancel', undefined],
    ]);
  });

  it('stops its countdown when it is destroyed', () => {
    const { vm } = sheet();
    vm.setMobile('13712345678');
    vm.sendCode();
    vi.advanceTimersByTime(2000);
    // Stopping clears the interval and also reports the countdown as not running, so both effects
    // are checked.
    vm.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(vm.state.isSubTime).toBe(false);
  });
});
