import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../../host/types';
import { flush, makeApp } from '../../../testing';
import { createPage, encodePassword } from './login';
import { PUSH_RETRY_MS, registerPushCid } from './parts/signIn';

// The countdown and the push retry run on timers, so with a fake clock a minute or a ten-second
// wait passes at once and to the exact millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * USER carries a mobile, so isSignedInUser accepts it; WX has none, which is what sends a WeChat
 * sign-in to the binding sheet.
 */
const USER = { token: 'tok-9', mobile: '13800138000', id: 9, nickname: '禾岚用户', head: 'http://img/head.png' };
const WX = { head: 'http://img/wx.png', nickname: '微信新朋友', openid: 'o-1', unionid: 'u-1' };

/**
 * The platform must be set before createPage runs, because the page reads it once to decide
 * whether the WeChat block shows. Replies for the SMS, cart and push calls are set here since a
 * sign-in triggers them on the side; the sign-in replies are left to the tests.
 */
function openLogin(platform = 'android') {
  const made = makeApp({ pages: {} });
  made.host.deviceInfo.platform = platform;
  made.host.reply('GET', '/sendSms', { code: 200 });
  made.host.reply('GET', '/cart/count', { code: 200, data: 3 });
  made.host.reply('POST', '/pushCid', { code: 200 });
  const moves = vi.spyOn(made.app.nav, 'switchTab');
  const opens = vi.spyOn(made.app.nav, 'open');
  return { ...made, page: createPage(made.app), moves, opens };
}

const body = (r: HttpRequest) => r.data as Record<string, unknown>;

describe('the login button', () => {
  // The checks run in the order consent, mobile, code. The last row fails all three and must give
  // the consent toast only; the third row's "138" gets past the mobile check because login tests
  // only for an empty number.
  it.each([
    ['no consent', { agree: false, mobile: '13800138000', code: '123456' }, '请确认协议'],
    ['no mobile', { agree: true, mobile: '', code: '123456' }, '请输入手机号'],
    ['no code', { agree: true, mobile: '138', code: '' }, '输入验证码'],
    ['no consent and nothing typed', { agree: false, mobile: '', code: '' }, '请确认协议'],
  ])('with %s toasts only the first failing check and keeps the fields', async (_case, fields, toast) => {
    const { host, page } = openLogin();
    Object.assign(page.state, fields);
    await page.login();
    expect(host.toastTitles()).toEqual([toast]);
    expect(host.toasts[0].icon).toBe('none');
    expect(host.sent('/login')).toHaveLength(0);
    expect(page.state).toMatchObject(fields);
  });

  it('sends the typed mobile and code with the encoded empty password, without testing the number’s form', async () => {
    const { host, page } = openLogin();
    host.reply('POST', '/login', { code: 200, data: USER });
    Object.assign(page.state, { agree: true, mobile: '138', code: '1' });
    await page.login();
    // Type 2 is the SMS login kind, and the empty password stays empty after encoding, since
    // base64 of no bytes is "".
    expect(body(host.sent('/login', 'POST')[0])).toMatchObject({ mobile: '138', code: '1', password: '', type: 2 });
  });

  it('signs in: token and user stored, the record kept without its token, cart refreshed, home tab', async () => {
    const { host, app, page, moves } = openLogin();
    // This function runs while the request is under way, the one moment when the indicator and the
    // loading flag can be seen set; both are cleared by the time login resolves.
    host.reply('POST', '/login', () => {
      expect(host.loading).toBe('登录中');
      expect(page.state.loading).toBe(true);
      return { code: 200, description: '成功', data: USER };
    });
    page.setMobile('13800138000');
    page.sendCode();
    page.setCode('123456');
    page.toggleAgree();
    await page.login();
    // signInSuccess starts the cart refresh and the navigation without awaiting them, so the cart
    // count is there only after a flush.
    await flush();

    expect(host.storage.get('token')).toBe('tok-9');
    expect(host.storage.get('userInfo')).toEqual({ mobile: '13800138000', id: 9, nickname: '禾岚用户', head: 'http://img/head.png' });
    expect(app.store.getters['user/isLogin']).toBe(true);
    expect(app.store.getters['user/getHead']).toBe('http://img/head.png');
    expect(app.store.getters['user/getNickName']).toBe('禾岚用户');
    // The id is turned into text for the store, so 9 reads back as "9", while the saved record
    // above keeps the number.
    expect(app.store.getters['user/getUserId']).toBe('9');
    // The code request above starts the countdown; signing in must stop it through the
    // stopCountdown option.
    expect(page.state.isTime).toBe(false);
    expect(host.sent('/cart/count')).toHaveLength(1);
    expect(app.store.getters['goods/getCartCount']).toBe(3);
    expect(moves).toHaveBeenCalledWith('/pages/home/index');
    expect(host.events).toEqual([{ key: 'login', data: { typeName: '登录' } }]);
    expect(host.loading).toBeNull();
    expect(page.state.loading).toBe(false);
    // Neither the token nor the code reaches the log.
    expect(JSON.stringify(host.logs)).not.toMatch(/tok-9|123456/);
  });

  it('a reply without a mobile shows 登录失败, still reports the login, and stays', async () => {
    const { host, app, page, moves } = openLogin();
    // A token alone does not make a signed-in customer: without a mobile the record is turned down
    // before anything is stored. The login event is still reported, because login reports after
    // either outcome.
    host.reply('POST', '/login', { code: 200, data: { token: 'x', nickname: '无手机' } });
    Object.assign(page.state, { agree: true, mobile: '13800138000', code: '123456' });
    await page.login();
    expect(host.toastTitles()).toEqual(['登录失败']);
    expect(host.events.map((e) => e.key)).toEqual(['login']);
    expect(moves).not.toHaveBeenCalled();
    expect(app.store.getters['user/isLogin']).toBe(false);
    expect(host.storage.get('token')).toBe('');
    expect(page.state.loading).toBe(false);
  });

  it('a refused login hides the indicator, keeps the fields and lets the customer try again', async () => {
    const { host, page } = openLogin();
    host.reply('POST', '/login', { code: 400, description: '验证码错误' });
    Object.assign(page.state, { agree: true, mobile: '13800138000', code: '000000' });
    await page.login();
    vi.advanceTimersByTime(1000);
    // This toast comes from the request client; login's own catch block only hides the indicator.
    expect(host.toastTitles()).toEqual(['验证码错误']);
    expect(host.loading).toBeNull();
    expect(page.state).toMatchObject({ loading: false, mobile: '13800138000', code: '000000' });
    // The second attempt gets through because the finally block has cleared the loading flag; were
    // it left set, the button would be dead after one refusal.
    await page.login();
    expect(host.sent('/login')).toHaveLength(2);
  });

  it('a second tap while a login is under way sends nothing', async () => {
    const { host, page } = openLogin();
    let answer!: (v: unknown) => void;
    // The reply stays pending until answer is called, so the first login holds the loading flag
    // while the second one runs into it. The flush below lets the request reach the host, which is
    // what sets answer.
    host.reply('POST', '/login', () => new Promise((r) => (answer = r)));
    Object.assign(page.state, { agree: true, mobile: '13800138000', code: '123456' });
    const first = page.login();
    await page.login();
    await flush();
    expect(host.sent('/login')).toHaveLength(1);
    answer({ code: 200, data: USER });
    await first;
  });
});

describe('the code link', () => {
  // The last number has the full eleven digits and still fails, because its second digit is 2:
  // length alone is not enough.
  it.each([
    ['', '请输入手机号'],
    ['13800', '请输入正确手机号'],
    ['12800138000', '请输入正确手机号'],
  ])('with %j toasts %s and sends nothing', async (mobile, toast) => {
    const { host, page } = openLogin();
    page.setMobile(mobile);
    page.sendCode();
    await flush();
    expect(host.toastTitles()).toEqual([toast]);
    expect(host.sent('/sendSms')).toHaveLength(0);
    expect(page.state.isTime).toBe(false);
  });

  it('counts down from 60 even when the request fails, and a later request counts from 60 again', async () => {
    const { host, page } = openLogin();
    host.reply('GET', '/sendSms', { statusCode: 500, data: '' });
    page.setMobile('13800138000');
    page.sendCode();
    await flush();
    expect(body(host.sent('/sendSms')[0]).mobile).toBe('13800138000');
    // The countdown does not depend on the reply: after a 500 it still stands at 60 and running.
    expect(page.state).toMatchObject({ isTime: true, times: 60 });
    vi.advanceTimersByTime(1000);
    expect(page.state.times).toBe(59);
    // The seconds are not a link: another tap asks for nothing.
    page.sendCode();
    await flush();
    expect(host.sent('/sendSms')).toHaveLength(1);
    // With the second already passed this makes 60 in all, which ends the countdown and brings the
    // link's text back.
    vi.advanceTimersByTime(59_000);
    expect(page.state.isTime).toBe(false);
    expect(page.state.sendMsg).toBe('获取验证码');

    page.sendCode();
    await flush();
    expect(page.state).toMatchObject({ isTime: true, times: 60 });
    expect(host.sent('/sendSms')).toHaveLength(2);
    // Leaving the page stops the countdown, so no timer goes on writing to the state of a closed
    // page.
    page.onUnload();
    vi.advanceTimersByTime(5000);
    expect(page.state.isTime).toBe(false);
  });

  it('keeps digits only, at most 11 for the mobile and 6 for the code', () => {
    const { page } = openLogin();
    // Separators are dropped before the cut: 13 digits remain here and the first 11 are kept. The
    // code below has 9 digits left without its letter, cut to 123456.
    page.setMobile('138-0013 8000 99');
    page.setCode('12a3456789');
    expect(page.state.mobile).toBe('13800138000');
    expect(page.state.code).toBe('123456');
  });
});

describe('the consent line', () => {
  it('toggles on a tap, and each link opens its agreement and toggles as well', () => {
    const { page, opens } = openLogin();
    page.toggleAgree();
    expect(page.state.agree).toBe(true);
    // Consent is on at this point, so opening the first agreement turns it off and opening the
    // second turns it on again.
    page.openUserAgree();
    expect(page.state.agree).toBe(false);
    page.openPrivacy();
    expect(page.state.agree).toBe(true);
    expect(opens.mock.calls).toEqual([['/subPackages/homePages/agreement/userAgree'], ['/subPackages/homePages/agreement/privacy']]);
  });
});

describe('WeChat sign-in', () => {
  // The page compares the platform with "android" exactly, so other values hide the block.
  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('on %s the WeChat block shows: %s', (platform, shown) => {
    expect(openLogin(platform).page.state.showWechat).toBe(shown);
  });

  it('without consent asks nothing of WeChat', async () => {
    const { host, page } = openLogin();
    const authorize = vi.spyOn(host.wechat, 'authorize');
    await page.wxLogin();
    expect(host.toastTitles()).toEqual(['请确认协议']);
    expect(authorize).not.toHaveBeenCalled();
    expect(host.requests).toHaveLength(0);
  });

  it('a refused authorization toasts 微信授权失败 and ends the attempt', async () => {
    const { host, page } = openLogin();
    // An Error in place of a code makes authorize fail. wxLogin then returns before wxRegister, so
    // it has to clear the flag and the indicator on that path by itself.
    host.wechatCode = new Error('cancelled');
    page.toggleAgree();
    await page.wxLogin();
    expect(host.toastTitles()).toEqual(['微信授权失败']);
    expect(page.state.loading).toBe(false);
    expect(host.loading).toBeNull();
    expect(host.sent('/wxRegister')).toHaveLength(0);
  });

  it('an account with a mobile signs in at once', async () => {
    const { host, page, moves } = openLogin();
    host.wechatCode = 'wx-code-1';
    host.reply('GET', '/wxRegister', { code: 200, data: USER });
    page.toggleAgree();
    await page.wxLogin();
    // The code WeChat hands out is passed on to the server unchanged; the reply has a mobile, so
    // the binding sheet is skipped.
    expect(body(host.sent('/wxRegister')[0]).code).toBe('wx-code-1');
    expect(host.storage.get('token')).toBe('tok-9');
    expect(moves).toHaveBeenCalledWith('/pages/home/index');
    expect(page.state.visible).toBe(false);
    expect(host.loading).toBeNull();
  });

  it('an account without a mobile opens the binding sheet; 取消 closes it and stays', async () => {
    const { host, page, moves } = openLogin();
    host.wechatCode = 'wx-code-2';
    host.reply('GET', '/wxRegister', { code: 200, data: WX });
    page.toggleAgree();
    await page.wxLogin();
    // The loading flag must be down once the sheet is open, since bindMobile returns early while
    // it is set.
    expect(page.state).toMatchObject({ visible: true, wxUserInfo: WX, loading: false });
    page.closeBind();
    expect(page.state.visible).toBe(false);
    expect(moves).not.toHaveBeenCalled();
    expect(host.storage.get('token')).toBe('');
  });

  it('binding checks the number, sends the WeChat record with the code, and signs in', async () => {
    const { host, page, moves } = openLogin();
    host.wechatCode = 'wx-code-2';
    host.reply('GET', '/wxRegister', { code: 200, data: WX });
    page.toggleAgree();
    await page.wxLogin();

    // Ten digits fail the mobile rule before a request is made, so the sheet can be corrected
    // without a call.
    await page.bindMobile({ mobile: '1380013800', code: '123456' });
    expect(host.toastTitles()).toEqual(['请输入正确的手机号']);
    expect(host.sent('/buildMobile')).toHaveLength(0);

    host.reply('POST', '/buildMobile', { code: 400, description: '验证码错误' });
    // A refused bind keeps both the sheet and the WeChat record, so the next try can send the same
    // record with a new code.
    await page.bindMobile({ mobile: '13712345678', code: '000000' });
    expect(page.state.visible).toBe(true);

    host.reply('POST', '/buildMobile', { code: 200, data: { ...USER, mobile: '13712345678' } });
    await page.bindMobile({ mobile: '13712345678', code: '123456' });
    // The last request is the successful one. The WeChat record's openid goes out as openId, while
    // unionid keeps its spelling.
    expect(body(host.sent('/buildMobile').at(-1)!)).toMatchObject({
      mobile: '13712345678',
      code: '123456',
      head: WX.head,
      nickname: WX.nickname,
      openId: 'o-1',
      unionid: 'u-1',
    });
    expect(host.storage.get('token')).toBe('tok-9');
    expect(moves).toHaveBeenCalledWith('/pages/home/index');
  });

  it('a bind answered without a customer stays on the sheet instead of storing an empty login', async () => {
    const { host, page, moves } = openLogin();
    // Sets up the open sheet directly instead of going through wxLogin, as only the bind reply
    // matters here.
    page.state.wxUserInfo = WX;
    page.state.visible = true;
    host.reply('POST', '/buildMobile', { code: 200, data: null });
    await page.bindMobile({ mobile: '13712345678', code: '123456' });
    expect(host.toastTitles()).toEqual(['登录失败']);
    expect(page.state.visible).toBe(true);
    expect(moves).not.toHaveBeenCalled();
    expect(host.storage.get('token')).toBe('');
  });
});

describe('push client id registration', () => {
  // The host has no push id yet, so sign-in leaves the retry loop waiting. The spy goes in before
  // the login because the first read happens during it, and the counts in the tests below include
  // that read.
  async function signedInWithoutPushId() {
    const made = openLogin();
    made.host.reply('POST', '/login', { code: 200, data: USER });
    Object.assign(made.page.state, { agree: true, mobile: '13800138000', code: '123456' });
    const reads = vi.spyOn(made.host.push, 'clientId');
    await made.page.login();
    await flush();
    return { ...made, reads };
  }

  it('asks again every 10 s until the push service has an id, then sends it once', async () => {
    const { host, app, reads } = await signedInWithoutPushId();
    expect(reads).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(PUSH_RETRY_MS);
    expect(reads).toHaveBeenCalledTimes(2);
    host.pushClientId = 'cid 1&x=2';
    // The id is there already, but the loop reads it only at its next turn: one millisecond short
    // of 10 s nothing has been sent.
    vi.advanceTimersByTime(PUSH_RETRY_MS - 1);
    expect(host.sent('/pushCid')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await flush();
    expect(app.store.getters['user/getUpushCid']).toBe('cid 1&x=2');
    const sent = host.sent('/pushCid', 'POST');
    expect(sent).toHaveLength(1);
    // Space, "&" and "=" must be encoded; a bare "&" would end the cid value and start a second
    // field, x=2.
    expect(sent[0].url).toMatch(/\/pushCid\?cid=cid%201%26x%3D2$/);

    // A hundred more seconds bring no fourth read, because the loop stops itself before it sends
    // the id.
    vi.advanceTimersByTime(10 * PUSH_RETRY_MS);
    expect(reads).toHaveBeenCalledTimes(3);
    expect(host.sent('/pushCid')).toHaveLength(1);
  });

  it('stops asking when the customer logs out meanwhile', async () => {
    const { host, app, reads } = await signedInWithoutPushId();
    vi.advanceTimersByTime(PUSH_RETRY_MS);
    // The loop watches the login state synchronously, so logging out clears the pending timer at
    // once and the late id is not read at all.
    app.logout();
    host.pushClientId = 'cid-late';
    vi.advanceTimersByTime(10 * PUSH_RETRY_MS);
    expect(reads).toHaveBeenCalledTimes(2);
    expect(host.sent('/pushCid')).toHaveLength(0);
    expect(app.store.getters['user/getUpushCid']).toBeNull();
  });

  it('runs one retry loop however often a sign-in asks, and none when the store has an id', async () => {
    const { host, app, reads } = await signedInWithoutPushId();
    // Both calls find the loop already registered for this app and return, so the next 10 s bring
    // one read and not three.
    registerPushCid(app);
    registerPushCid(app);
    vi.advanceTimersByTime(PUSH_RETRY_MS);
    expect(reads).toHaveBeenCalledTimes(2);

    host.pushClientId = 'cid-1';
    vi.advanceTimersByTime(PUSH_RETRY_MS);
    // By now the store holds the id, so this call returns before a loop is made. The three reads
    // are the sign-in, the first retry and the second retry, which found the id.
    registerPushCid(app);
    vi.advanceTimersByTime(PUSH_RETRY_MS);
    await flush();
    expect(reads).toHaveBeenCalledTimes(3);
    expect(host.sent('/pushCid')).toHaveLength(1);
  });

  it('an id that is there at sign-in is sent at once', async () => {
    const { host, app, page } = openLogin();
    // With the id there before the login, the first attempt succeeds and the clock need not be
    // advanced.
    host.pushClientId = 'cid-now';
    host.reply('POST', '/login', { code: 200, data: USER });
    Object.assign(page.state, { agree: true, mobile: '13800138000', code: '123456' });
    await page.login();
    await flush();
    expect(host.sent('/pushCid')).toHaveLength(1);
    expect(app.store.getters['user/getUpushCid']).toBe('cid-now');
  });
});

describe('the password field', () => {
  // The last row needs the UTF-8 step: two characters become six bytes and so eight base64
  // characters, whereas btoa on the raw text would throw.
  it.each([
    ['', ''],
    ['abc', 'YWJj'],
    ['禾岚', '56a+5bKa'],
  ])('encodes %j as base64 %j', (text, encoded) => {
    expect(encodePassword(text)).toBe(encoded);
  });
});
