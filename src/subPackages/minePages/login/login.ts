import { reactive } from 'vue';
import { buildMobile, buildMobileBody, login as loginCall, wxRegister, type WxUserRecord } from '../../../api/signIn';
import { definePage, routeTo } from '../../../app/page';
import { imageUrl } from '../../../app/settings';
import { LoginType } from '../../../constants';
import {
  CODE_LENGTH,
  COUNTDOWN_SECONDS,
  MOBILE_LENGTH,
  MOBILE_RULE,
  SEND_CODE_TEXT,
  createCountdown,
  digitsOnly,
  requestSmsCode,
  type MobValBinding,
} from '../../../components/MobVal/mobVal';
import { isSignedInUser, signInSuccess } from './parts/signIn';

// Sign-in: mobile number and SMS code, or WeChat (binding a mobile number when the WeChat
// account has none), after the agreements are accepted.

export const USER_AGREE_URL = routeTo('subPackages/homePages/agreement/userAgree');
export const PRIVACY_URL = routeTo('subPackages/homePages/agreement/privacy');
export const LOGO_PATH = '/upload/images/logo.png';
/** Login kind 2: mobile and SMS code. */
export const SMS_LOGIN_TYPE = LoginType.smsCode;

/**
 * The password field in the form the server expects: base64 of its UTF-8 bytes. This
 * screen has no password, and base64 of "" is "", so it always sends "".
 */
export function encodePassword(password: string): string {
  // btoa takes only characters up to code 255 and throws on others, so each UTF-8 byte is first
  // made a character of its own.
  let bin = '';
  for (const byte of new TextEncoder().encode(password)) bin += String.fromCharCode(byte);
  return btoa(bin);
}

type WxUserInfo = WxUserRecord;

export const createPage = definePage('subPackages/minePages/login/login', (app, { query }) => {
  const { host, api } = app;
  const toast = (title: string) => host.ui.toast({ title, icon: 'none' });

  const state = reactive({
    mobile: '',
    code: '',
    password: '',
    type: SMS_LOGIN_TYPE,
    agree: false,
    loading: false,
    sendMsg: SEND_CODE_TEXT,
    times: COUNTDOWN_SECONDS,
    isTime: false,
    wxUserInfo: null as WxUserInfo | null,
    visible: false,
    // WeChat sign-in exists only in the Android build.
    showWechat: host.device.info().platform === 'android',
    logo: imageUrl(app.settings, LOGO_PATH),
  });
  // The countdown owns the timer and reports through this callback; times and isTime only mirror
  // it for the view.
  const countdown = createCountdown(host.timers, (seconds, running) => {
    state.times = seconds;
    state.isTime = running;
  });

  // With resume=1 in the page's query the customer goes back to the page the login interrupted;
  // otherwise the home tab opens.
  const succeed = (user: Parameters<typeof signInSuccess>[1]) =>
    signInSuccess(app, user, { stopCountdown: () => countdown.stop(), resume: query.resume === '1' });

  async function login() {
    if (!state.agree) return toast('请确认协议');
    if (state.mobile === '') return toast('请输入手机号');
    if (state.code === '') return toast('输入验证码');
    if (state.loading) return;
    host.ui.showLoading('登录中');
    // Set before the first await, so a second tap finds the flag up and returns.
    state.loading = true;
    try {
      const user = await loginCall(api, {
        mobile: state.mobile,
        password: encodePassword(state.password),
        code: state.code,
        type: state.type,
      });
      host.ui.hideLoading();
      if (isSignedInUser(user)) succeed(user);
      else toast('登录失败');
      // Reached after either outcome of an answered call, so a reply without a customer is
      // reported too; a failed call skips it.
      app.report(1);
    } catch {
      // the request client has told the customer why
      host.ui.hideLoading();
    } finally {
      state.loading = false;
    }
  }

  async function wxLogin() {
    if (!state.agree) return toast('请确认协议');
    if (state.loading) return;
    host.ui.showLoading('');
    state.loading = true;
    let code: string;
    try {
      code = await host.wechat.authorize();
    } catch {
      // This catch lies outside the try whose finally resets the page, so the flag and the
      // indicator are cleared by hand.
      state.loading = false;
      host.ui.hideLoading();
      return toast('微信授权失败');
    }
    try {
      const record = await wxRegister(api, code);
      if (isSignedInUser(record)) {
        succeed(record);
      } else if (typeof record === 'object' && record !== null && !Array.isArray(record)) {
        // An object without a mobile is taken as a WeChat record and kept, because bindMobile
        // sends it along with the number.
        state.wxUserInfo = record as WxUserInfo;
        state.visible = true;
      } else {
        host.logger.log('login.wxLogin', 'the WeChat sign-in reply carried no account');
      }
    } catch {
      // a failed call only ends the attempt
    } finally {
      host.ui.hideLoading();
      state.loading = false;
    }
  }

  async function bindMobile(binding: MobValBinding) {
    if (!MOBILE_RULE.test(binding.mobile)) return toast('请输入正确的手机号');
    if (state.loading) return;
    // Read before the call, with an empty record standing in when there is none, so the body can
    // still be built.
    const wx = state.wxUserInfo ?? {};
    state.loading = true;
    try {
      const user = await buildMobile(api, buildMobileBody(wx, binding));
      // A bind that names no customer would store an empty login and go home logged out.
      if (!isSignedInUser(user)) return toast('登录失败');
      // The sheet closes only after the reply has named a customer; on a refusal it stays open for
      // another try.
      state.visible = false;
      succeed(user);
    } catch {
      // the sheet stays open with what was typed
    } finally {
      state.loading = false;
    }
  }

  const openAgreement = (url: string) => {
    // A tap on a link is a tap on the consent line too.
    state.agree = !state.agree;
    void app.nav.open(url);
  };

  return {
    state,
    setMobile(text: unknown) {
      // The filtered text is what the state holds, so the checks and the requests see digits only,
      // at most MOBILE_LENGTH of them.
      state.mobile = digitsOnly(text, MOBILE_LENGTH);
    },
    setCode(text: unknown) {
      state.code = digitsOnly(text, CODE_LENGTH);
    },
    sendCode: () => requestSmsCode(app, state.mobile, countdown),
    toggleAgree() {
      state.agree = !state.agree;
    },
    openUserAgree: () => openAgreement(USER_AGREE_URL),
    openPrivacy: () => openAgreement(PRIVACY_URL),
    login,
    wxLogin,
    bindMobile,
    closeBind() {
      state.visible = false;
    },
    onUnload() {
      // Without this the timer would outlive the page and go on updating its state.
      countdown.stop();
    },
  };
});
