import { reactive } from 'vue';
import { MOBILE_RULE } from '../../api/fields';
import { sendSms } from '../../api/signIn';
import type { App } from '../../app/types';
import type { TimerId, TimerService } from '../../host/types';

// The sheet that binds a mobile number to a WeChat account, and the pieces it shares
// with the login page: the mobile rule (the platform's, from src/api/fields), the code
// countdown and the code request.

export { MOBILE_RULE };
export const MOBILE_LENGTH = 11;
export const CODE_LENGTH = 6;
export const COUNTDOWN_SECONDS = 60;
export const COUNTDOWN_TICK_MS = 1000;
export const SEND_CODE_TEXT = '获取验证码';

/** What a field keeps of typed text: digits only, cut to `max`. */
export function digitsOnly(text: unknown, max: number): string {
  return String(text ?? '')
    .replace(/\D+/g, '')
    .slice(0, max);
}

export interface Countdown {
  /** Starts from 60 unless one runs already; false when one was running. */
  start(): boolean;
  stop(): void;
  running(): boolean;
}

/** A one-second countdown that reports every change to `show`. */
export function createCountdown(timers: TimerService, show: (seconds: number, running: boolean) => void): Countdown {
  let id: TimerId | null = null;
  let seconds = COUNTDOWN_SECONDS;
  const stop = () => {
    if (id !== null) timers.clearInterval(id);
    id = null;
    show(seconds, false);
  };
  return {
    start() {
      if (id !== null) return false;
      seconds = COUNTDOWN_SECONDS;
      show(seconds, true);
      id = timers.setInterval(() => {
        seconds -= 1;
        if (seconds <= 0) stop();
        else show(seconds, true);
      }, COUNTDOWN_TICK_MS);
      return true;
    },
    stop,
    running: () => id !== null,
  };
}

/**
 * The code link: a well-formed number starts the countdown and asks for a code (the reply
 * is not read; a failure shows only the request client's toast); otherwise a toast says why.
 */
export function requestSmsCode(app: Pick<App, 'host' | 'api'>, mobile: string, countdown: Countdown): void {
  if (MOBILE_RULE.test(mobile)) {
    // A second tap while the seconds run would ask for another message.
    if (!countdown.start()) return;
    sendSms(app.api, mobile).catch(() => undefined);
    return;
  }
  app.host.ui.toast({ title: mobile !== '' ? '请输入正确手机号' : '请输入手机号', icon: 'none' });
}

export interface MobValProps {
  visible?: boolean;
}

export const mobValDefaults = { visible: false };

export interface MobValBinding {
  mobile: string;
  code: string;
}

export interface MobValEmit {
  (e: 'onCancel'): void;
  (e: 'onConfirm', binding: MobValBinding): void;
}

export function useMobVal(_props: Readonly<Required<MobValProps>>, emit: MobValEmit, app: Pick<App, 'host' | 'api'>) {
  const state = reactive({
    mobile: '',
    code: '',
    sendSubMsg: SEND_CODE_TEXT,
    subtimes: COUNTDOWN_SECONDS,
    isSubTime: false,
  });
  const countdown = createCountdown(app.host.timers, (seconds, running) => {
    state.subtimes = seconds;
    state.isSubTime = running;
  });

  return {
    state,
    setMobile(text: unknown) {
      state.mobile = digitsOnly(text, MOBILE_LENGTH);
    },
    setCode(text: unknown) {
      state.code = digitsOnly(text, CODE_LENGTH);
    },
    sendCode: () => requestSmsCode(app, state.mobile, countdown),
    cancel: () => emit('onCancel'),
    /** The page checks the number and binds it. */
    confirm: () => emit('onConfirm', { mobile: state.mobile, code: state.code }),
    /** The sheet is going away: its countdown goes with it. */
    destroy: () => countdown.stop(),
  };
}
