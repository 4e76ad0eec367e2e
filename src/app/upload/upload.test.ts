/*
 * Runs image and video uploads against an in-memory host and checks both what is sent and how the
 * reply text becomes an address, a record or a toast. A test sets the host's upload reply first,
 * calls the upload function, then reads back what the host recorded. A failed upload is expected
 * to resolve to undefined with one toast instead of rejecting, so the tests await it without a
 * catch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '..';
import { readSettings } from '../settings';
import { MemoryHost } from '../../host/memory';
import type { UploadResponse } from '../../host/types';
import { makeApp, signIn } from '../../testing';
import { uploadImage, uploadVideo } from '.';

// Timers started during a test stand still, and the real ones come back afterwards so that no test
// inherits a fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Image and video tests share this file, so the endpoint has to follow from the function called,
 * not from the ".jpg" ending.
 */
const file = { path: 'memory://a.jpg', size: 1000 };

/**
 * The function form stands for an upload that gets no answer: it throws where a reply would be
 * returned. The reply has to be in place before the upload starts.
 */
function withReply(reply: UploadResponse | (() => never)) {
  const { host, app } = makeApp();
  host.uploadReply = reply;
  return { host, app };
}

describe('what an upload sends', () => {
  it('posts the file as part "file" with the stored token and the platform word, outside the request client', async () => {
    const { host, app } = makeApp();
    signIn(app, host);
    // The video upload would read this plain address as no record, which does not matter here:
    // only what was sent is compared.
    host.uploadReply = { statusCode: 200, data: 'http://img.test/a.jpg' };
    await uploadImage(app, file);
    await uploadImage(app, file, { platform: 'APP' });
    await uploadVideo(app, file);
    // Without an option the platform word is WECHAT. The video path brings its own "wx/", so a
    // base ending in "/wx" gives "/wx/wx/upload/video".
    expect(host.uploads.map((u) => [u.url, u.name, u.filePath, u.header])).toEqual([
      ['http://sandbox.test/wx/upload', 'file', 'memory://a.jpg', { Authorization: 'tok-123', platform: 'WECHAT' }],
      ['http://sandbox.test/wx/upload', 'file', 'memory://a.jpg', { Authorization: 'tok-123', platform: 'APP' }],
      ['http://sandbox.test/wx/wx/upload/video', 'file', 'memory://a.jpg', { Authorization: 'tok-123', platform: 'WECHAT' }],
    ]);
    expect(host.requests).toEqual([]);
  });

  it.each([
    ['http://api.test/wx', 'http://api.test/wx/upload', 'http://api.test/wx/wx/upload/video'],
    ['http://api.test/', 'http://api.test/upload', 'http://api.test/wx/upload/video'],
  ])('joins the paths onto base %s without a doubled "/"', async (base, image, video) => {
    // Built without makeApp because the base address varies per row; apiBase follows the spread so
    // that it overrides the one from the settings.
    const host = new MemoryHost();
    const app = createApp(host, { ...readSettings({}, 'http://x.test'), apiBase: base });
    host.uploadReply = { statusCode: 200, data: '{"videoUrl":"v"}' };
    await uploadImage(app, file);
    await uploadVideo(app, file);
    expect(host.uploads.map((u) => u.url)).toEqual([image, video]);
    // Nobody signed in here, so the header is still sent, with an empty token.
    expect(host.uploads[0].header.Authorization).toBe('');
  });
});

describe('reading the reply of an image upload', () => {
  // Columns are the case, the reply, the expected address and the toasts. A code other than 200 is
  // an error, whether number or text, and the toast takes description first, then msg, then the
  // default.
  it.each<[string, UploadResponse, string | undefined, string[]]>([
    ['a plain text is the address', { statusCode: 200, data: 'http://img.test/a.jpg' }, 'http://img.test/a.jpg', []],
    [
      'a list yields its first element',
      { statusCode: 200, data: '["http://img.test/1.jpg","http://img.test/2.jpg"]' },
      'http://img.test/1.jpg',
      [],
    ],
    ['JSON without an error code is the whole text', { statusCode: 200, data: '{"code":200,"url":"x"}' }, '{"code":200,"url":"x"}', []],
    [
      'an error code toasts its description',
      { statusCode: 200, data: '{"code":500,"description":"文件过大","msg":"m"}' },
      undefined,
      ['文件过大'],
    ],
    ['an error code without description toasts msg', { statusCode: 200, data: '{"code":"401","msg":"请先登录"}' }, undefined, ['请先登录']],
    ['an error code alone toasts the default', { statusCode: 200, data: '{"code":199}' }, undefined, ['上传失败']],
    ['a failing HTTP status is a failure, whatever the text', { statusCode: 502, data: 'Bad Gateway' }, undefined, ['上传失败']],
    [
      'a failing HTTP status shows the server text of a record',
      { statusCode: 413, data: '{"description":"文件太大"}' },
      undefined,
      ['文件太大'],
    ],
    ['an empty answer names no picture', { statusCode: 200, data: '' }, undefined, ['上传失败']],
    ['a list without a text names no picture', { statusCode: 200, data: '[]' }, undefined, ['上传失败']],
  ])('%s', async (_, reply, address, toasts) => {
    const { host, app } = withReply(reply);
    expect(await uploadImage(app, file)).toBe(address);
    expect(host.toastTitles()).toEqual(toasts);
  });

  it('never evaluates the reply text', async () => {
    // Running this text would set the global and yield "x". Since it is not JSON either, it must
    // come back unchanged, like a plain address.
    const { host, app } = withReply({ statusCode: 200, data: '(() => { globalThis.__ran = 1; return "x"; })()' });
    expect(await uploadImage(app, file)).toBe('(() => { globalThis.__ran = 1; return "x"; })()');
    expect((globalThis as Record<string, unknown>).__ran).toBeUndefined();
    expect(host.toastTitles()).toEqual([]);
  });

  it('toasts "上传失败" when the file service cannot be reached', async () => {
    const { host, app } = withReply(() => {
      throw new Error('offline');
    });
    expect(await uploadImage(app, file)).toBeUndefined();
    expect(host.toastTitles()).toEqual(['上传失败']);
  });
});

describe('reading the reply of a video upload', () => {
  // A record needs no picture: a missing fmPic becomes ''. Keys other than videoUrl and fmPic are
  // gathered in others, as with id 3 in the first row.
  it.each<[string, string, unknown, string[]]>([
    [
      'the JSON text of a record',
      '{"videoUrl":"http://v.test/1.mp4","fmPic":"http://v.test/1.jpg","id":3}',
      { videoUrl: 'http://v.test/1.mp4', fmPic: 'http://v.test/1.jpg', others: { id: 3 } },
      [],
    ],
    ['a list of one record', '[{"videoUrl":"v1","fmPic":"c1"}]', { videoUrl: 'v1', fmPic: 'c1', others: {} }, []],
    ['a list of one record text', '["{\\"videoUrl\\":\\"v1\\"}"]', { videoUrl: 'v1', fmPic: '', others: {} }, []],
    ['a plain address is no record', 'http://v.test/1.mp4', undefined, ['上传失败']],
    ['a JSON list text inside a list is no record', '[[1]]', undefined, ['上传失败']],
    ['an error record', '{"code":400,"description":"只能上传视频"}', undefined, ['只能上传视频']],
  ])('%s', async (_, data, record, toasts) => {
    const { host, app } = withReply({ statusCode: 200, data });
    expect(await uploadVideo(app, file)).toEqual(record);
    expect(host.toastTitles()).toEqual(toasts);
  });
});
