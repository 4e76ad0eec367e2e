import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOSED_NOTICE_TEXTS } from '../../../app/closedNotices';
import type { ClosedNoticeState, UploadResponse } from '../../../host/types';
import { flush, makeApp, signIn } from '../../../testing';
import { BACK_DELAY, DEFAULT_HEAD, createPage } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The head is a server path. The page shows it with the host address in front, while a save sends
 * the bare path, so the cases expect two forms of the same avatar.
 */
const user = { mobile: '13800138000', id: 7, nickname: '张先生', head: '/upload/head/user-7.png', memberId: 2 };
const photo = { path: 'memory://album/me.jpg', size: 2048 };

function settings(record: Record<string, unknown> = user) {
  const made = makeApp({ pages: {} });
  // Signing in comes before onLoad, because the page takes nickname, avatar and mobile from the
  // signed-in record.
  signIn(made.app, made.host, record);
  const page = createPage(made.app);
  page.onLoad();
  // The spy only watches: without a replacement implementation the real back still runs.
  const back = vi.spyOn(made.app.nav, 'back');
  return { ...made, page, back };
}

const bodies = (host: ReturnType<typeof settings>['host']) => host.sent('/userInfo/update', 'PUT').map((r) => r.data);
/** What a save sent, without the time stamp the request client adds. */
const saved = (host: ReturnType<typeof settings>['host']) => bodies(host).map(({ time: _t, ...rest }) => rest);

describe('the settings page', () => {
  it('opens with the nickname, avatar and mobile of the user record', () => {
    const { page } = settings();
    expect(page.state.nickname).toBe('张先生');
    expect(page.state.mobile).toBe('13800138000');
    expect(page.state.avatar).toBe('http://sandbox.test/upload/head/user-7.png');
  });

  // A stored default picture must look the same as no avatar, so both records lead to one result.
  it.each([
    ['no avatar', { mobile: '13800138000' }],
    ['the default picture as avatar', { mobile: '13800138000', head: DEFAULT_HEAD }],
  ])('with %s shows the default picture', (_n, record) => {
    expect(settings(record).page.state.avatar).toBe(DEFAULT_HEAD);
  });

  it('keeps the nickname to 100 characters', () => {
    const { page } = settings();
    // 120 characters go in and 100 must remain, so the limit cuts the text instead of refusing it.
    page.setNickname('岚'.repeat(120));
    expect(page.state.nickname).toHaveLength(100);
  });

  it('an empty nickname is refused with 请输入昵称 and nothing is sent', async () => {
    const { page, host } = settings();
    page.setNickname('');
    await page.submit();
    expect(host.toasts).toEqual([{ title: '请输入昵称', icon: 'none' }]);
    expect(bodies(host)).toHaveLength(0);
    // A refusal must release the page, or the customer could not submit again after typing a name.
    expect(page.state.busy).toBe(false);
  });

  it('a save updates the store and the stored record, says 修改成功！ and goes back 1500 ms later', async () => {
    const { page, host, app, back } = settings();
    host.reply('PUT', '/userInfo/update', { code: 200, description: '成功' });
    page.setNickname('阿岚');
    await page.submit();
    expect(saved(host)).toEqual([{ head: '/upload/head/user-7.png', nickname: '阿岚' }]);
    // mobile and memberId are not part of the request, so finding them here shows that the save
    // merges into the record and does not replace it.
    expect(app.store.state.user.userInfo).toMatchObject({
      nickname: '阿岚',
      head: '/upload/head/user-7.png',
      mobile: '13800138000',
      memberId: 2,
    });
    // The stored copy must change along with the store, or a later start would read the old
    // nickname.
    expect(host.storage.get('userInfo')).toMatchObject({ nickname: '阿岚', memberId: 2 });
    expect(app.store.getters['user/getNickName']).toBe('阿岚');
    expect(app.store.getters['user/getHead']).toBe('/upload/head/user-7.png');
    expect(host.toastTitles()).toEqual(['修改成功！']);
    expect(host.loading).toBeNull();

    // Still busy until the page leaves: a second tap saves nothing.
    await page.submit();
    expect(bodies(host)).toHaveLength(1);
    // Stops at 1499 ms, where the page must still be open; the single millisecond further down
    // completes the 1500.
    vi.advanceTimersByTime(BACK_DELAY - 1);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledWith(1);
    // The page stays busy even after going back, so no tap can save again while it is leaving.
    expect(page.state.busy).toBe(true);
  });

  it('holds taps while the call is out; a failure changes nothing and lets the customer try again', async () => {
    const { page, host, app } = settings();
    // Holds the resolver of the pending reply, so the test decides when the server answers.
    let answer!: (v: unknown) => void;
    host.reply('PUT', '/userInfo/update', () => new Promise((resolve) => (answer = resolve)));
    page.setNickname('阿岚');
    const first = page.submit();
    // Lets the submit get as far as its request, so the loading indicator is up when it is
    // checked.
    await flush();
    expect(host.loading).not.toBeNull();
    // This await has to finish while the first call is still open: a held tap returns at once and
    // does not queue behind it.
    await page.submit();
    expect(bodies(host)).toHaveLength(1);
    answer({ code: 500, description: '昵称含有敏感词' });
    await first;
    expect(page.state.busy).toBe(false);
    expect(host.loading).toBeNull();
    // The typed name stays in the field while the store keeps the old one, so the customer can
    // correct it and send again.
    expect(page.state.nickname).toBe('阿岚');
    expect(app.store.state.user.userInfo.nickname).toBe('张先生');
    // The fake clock moves on before the toast is read; it is expected to carry the server's own
    // description.
    vi.advanceTimersByTime(1000);
    expect(host.toastTitles()).toEqual(['昵称含有敏感词']);
    host.reply('PUT', '/userInfo/update', { code: 200 });
    await page.submit();
    expect(bodies(host)).toHaveLength(2);
  });

  it('leaving before the 1500 ms are up does not go back a second time', async () => {
    const { page, host, back } = settings();
    host.reply('PUT', '/userInfo/update', { code: 200 });
    await page.submit();
    // Leaving has to cancel the pending step back; otherwise it would fire on whichever page is
    // open by then.
    page.onUnload();
    vi.advanceTimersByTime(BACK_DELAY);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('the settings avatar', () => {
  it('a tap chooses one picture, uploads it as the app and shows it; a save sends it', async () => {
    const { page, host } = settings();
    // The host offers two pictures although one is wanted; a single upload with the first path
    // shows the rest is ignored.
    host.chosenImages = [photo, { path: 'memory://album/other.jpg', size: 1 }];
    host.uploadReply = { statusCode: 200, data: 'http://img.test/upload/head/new.jpg' };
    host.reply('PUT', '/userInfo/update', { code: 200 });
    await page.chooseAvatar();
    expect(host.uploads).toHaveLength(1);
    expect(host.uploads[0]).toMatchObject({ filePath: photo.path, name: 'file', header: { platform: 'APP', Authorization: 'tok-123' } });
    expect(host.loading).toBeNull();
    // The upload's reply body is itself the new address, shown unchanged and later sent in that
    // full form.
    expect(page.state.avatar).toBe('http://img.test/upload/head/new.jpg');
    await page.submit();
    expect(saved(host)).toEqual([{ head: 'http://img.test/upload/head/new.jpg', nickname: '张先生' }]);
  });

  // The first two replies have status 200 yet carry no picture address, so the status alone cannot
  // decide success; the third fails by its status.
  it.each<[string, UploadResponse]>([
    ['an error reply', { statusCode: 200, data: '{"code":500,"description":"文件过大"}' }],
    ['an empty reply', { statusCode: 200, data: '' }],
    ['a server error', { statusCode: 502, data: 'Bad Gateway' }],
  ])('after %s keeps the avatar the customer had, and a save does not wipe it', async (_n, reply) => {
    const { page, host } = settings();
    host.chosenImages = [photo];
    host.uploadReply = reply;
    host.reply('PUT', '/userInfo/update', { code: 200 });
    await page.chooseAvatar();
    expect(host.toasts).toHaveLength(1);
    expect(host.loading).toBeNull();
    expect(page.state.avatar).toBe('http://sandbox.test/upload/head/user-7.png');
    await page.submit();
    // The save must send the path from the user record, neither an empty value nor the full
    // address on display.
    expect(saved(host)).toEqual([{ head: '/upload/head/user-7.png', nickname: '张先生' }]);
  });

  it('shows the upload’s failure and takes the loading indicator down', async () => {
    const { page, host } = settings();
    host.chosenImages = [photo];
    host.uploadReply = { statusCode: 200, data: '' };
    await page.chooseAvatar();
    expect(host.toastTitles()).toEqual(['上传失败']);
    expect(host.loading).toBeNull();
  });

  // The default picture is only a display substitute. Sending it would store it as the customer's
  // chosen avatar, so the body holds the nickname alone.
  it('a user without an avatar whose upload fails saves no head at all, never the default picture', async () => {
    const { page, host } = settings({ mobile: '13800138000', nickname: '张先生', head: DEFAULT_HEAD });
    host.chosenImages = [photo];
    host.uploadReply = { statusCode: 500, data: '' };
    host.reply('PUT', '/userInfo/update', { code: 200 });
    await page.chooseAvatar();
    await page.submit();
    expect(saved(host)).toEqual([{ nickname: '张先生' }]);
  });

  it('a closed chooser uploads nothing', async () => {
    const { page, host } = settings();
    // Two ways of closing the chooser are tried in turn: an empty selection here, then a chooser
    // that throws.
    host.chosenImages = [];
    await page.chooseAvatar();
    host.media.chooseImage = async () => {
      throw new Error('cancelled');
    };
    await page.chooseAvatar();
    // Counts across both attempts, so neither may have started an upload.
    expect(host.uploads).toHaveLength(0);
    expect(host.loading).toBeNull();
  });
});

describe('the order notices row', () => {
  function withNotices(state: ClosedNoticeState) {
    const made = settings();
    made.host.closedNotices = state;
    Object.assign(made.app.settings, { vapidPublicKey: 'BPlatformKey' });
    made.host.reply('POST', '/webPush/subscription', { code: 200, description: '成功' });
    made.page.onShow();
    return made;
  }

  it.each<[ClosedNoticeState, string, string]>([
    ['unsupported', 'unavailable', '开启'],
    ['default', 'off', '开启'],
    // Allowed for the site, but the platform has no subscription of this device yet.
    ['granted', 'off', '开启'],
    ['denied', 'blocked', '已关闭'],
  ])('a phone whose notices are %s shows the row as %s (%s)', (state, status, action) => {
    const { page } = withNotices(state);
    expect(page.state.notices).toBe(status);
    expect(page.state.noticeAction).toBe(action);
  });

  it('开启 asks the system at once (the tap is the customer asking), registers the device and says so', async () => {
    const { page, host } = withNotices('default');
    await page.turnOnNotices();
    expect(host.confirms).toEqual([]);
    expect(host.closedNoticeAsks).toBe(1);
    expect(host.sent('/webPush/subscription', 'POST')).toHaveLength(1);
    expect(host.toastTitles()).toEqual([CLOSED_NOTICE_TEXTS.enabled]);
    expect(page.state.notices).toBe('on');
  });

  it.each([
    ['allowed before: registers without a question', 'granted' as const, false, [CLOSED_NOTICE_TEXTS.enabled], 'on'],
    ['the push service fails: says so and stays off', 'granted' as const, true, [CLOSED_NOTICE_TEXTS.failed], 'off'],
  ])('开启 on a phone %s', async (_, state, fails, toasts, after) => {
    const { page, host } = withNotices(state);
    host.closedNoticeSubscribeFails = fails;
    await page.turnOnNotices();
    expect(host.closedNoticeAsks).toBe(0);
    expect(host.toastTitles()).toEqual(toasts);
    expect(page.state.notices).toBe(after);
  });

  it('on a phone that blocked notices it says where to allow them and asks nothing', async () => {
    const { page, host } = withNotices('denied');
    await page.turnOnNotices();
    expect(host.toastTitles()).toEqual([CLOSED_NOTICE_TEXTS.blockedHint]);
    expect(host.subscribeKeys).toEqual([]);
  });
});
