/*
 * Tests uploads from both ends: raw multipart requests sent to the sandbox, then the app's
 * uploadImage and uploadVideo running on a host that reads files from disk. The first group pins
 * the reply shapes, refusals, size limit and serving of stored files; the second shows that the
 * app understands those replies and toasts the refusals. A reset and a new session come before
 * each test, so the shared `token` belongs to the current one.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../src/app';
import { readSettings } from '../../../src/app/settings';
import { MemoryHost } from '../../../src/host/memory';
import type { UploadRequest, UploadResponse } from '../../../src/host/types';
import { uploadImage, uploadVideo } from '../../../src/app/upload';
import { startSandbox, type Sandbox } from '../../server';
import { control, MP4, PNG, rawGet } from '../../testing';

let sb: Sandbox;
let token: string;
let dir: string;

beforeAll(async () => {
  // No build is needed for uploads, so distDir points at a folder that does not exist.
  sb = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent-dist' });
  dir = mkdtempSync(path.join(tmpdir(), 'upload-test-'));
});
afterAll(async () => {
  await sb.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  // The reset empties the upload folder and the customer's count of stored files and bytes, so
  // earlier tests do not use up the caps.
  await control(sb.url, 'POST', '/reset');
  token = String((await control(sb.url, 'POST', '/session', {})).body.token);
});

/**
 * A null file leaves the part out of the form. The neutral name and default type give no hint of
 * the kind, so the stored extension has to come from the bytes. Content-Type is not set by hand
 * because fetch adds it with the boundary.
 */
function post(route: string, file: Buffer | null, opts: { token?: string; type?: string } = {}) {
  const form = new FormData();
  if (file) form.append('file', new Blob([new Uint8Array(file)], { type: opts.type ?? 'application/octet-stream' }), 'x.bin');
  return fetch(sb.url + route, { method: 'POST', headers: { Authorization: opts.token ?? token, platform: 'WECHAT' }, body: form });
}

describe('the file service', () => {
  it('stores a picture and answers its address as plain text, served back byte for byte', async () => {
    const res = await post('/wx/upload', PNG, { type: 'image/png' });
    const address = await res.text();
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/plain; charset=utf-8']);
    // 16 random bytes written in hex give the 32 digits; the client's x.bin appears nowhere.
    expect(address).toMatch(new RegExp(`^${sb.url}/upload/files/[0-9a-f]{32}\\.png$`));
    const back = await fetch(address);
    expect([back.headers.get('content-type'), Buffer.from(await back.arrayBuffer())]).toEqual(['image/png', PNG]);
  });

  it('answers a video with the JSON text of a record whose cover is a picture', async () => {
    // The route is registered as /wx/upload/video and requests arrive under a further /wx, just as
    // /upload is reached at /wx/upload.
    const res = await post('/wx/wx/upload/video', MP4, { type: 'video/mp4' });
    const record = JSON.parse(await res.text()) as { videoUrl: string; fmPic: string };
    expect(record.videoUrl).toMatch(/\/upload\/files\/[0-9a-f]{32}\.mp4$/);
    const cover = await fetch(record.fmPic);
    expect(cover.headers.get('content-type')).toBe('image/jpeg');
    // Both ends of a range are included: 4-11 is 8 bytes, cut as subarray(4, 12). They hold the
    // ftyp mark and the brand after it, which videoKind reads to tell mp4 from mov.
    const part = await fetch(record.videoUrl, { headers: { Range: 'bytes=4-11' } });
    expect([part.status, part.headers.get('content-range'), Buffer.from(await part.arrayBuffer()).toString('latin1')]).toEqual([
      206,
      `bytes 4-11/${MP4.length}`,
      'ftypisom',
    ]);
  });

  // The declared types of the first two cases match what the route wants, so the refusal must come
  // from the first bytes of the content.
  it.each([
    [
      'a text file sent as a picture',
      '/wx/upload',
      Buffer.from('<svg onload="alert(1)"/>'),
      'image/png',
      { code: 400, description: '只能上传图片' },
    ],
    ['a picture sent as a video', '/wx/wx/upload/video', PNG, 'video/mp4', { code: 400, description: '只能上传视频' }],
    ['a form without the file', '/wx/upload', null, '', { code: 400, description: '请选择要上传的文件' }],
  ])('refuses %s with a status record', async (_, route, file, type, body) => {
    const res = await post(route, file, { type });
    expect(await res.json()).toEqual(body);
  });

  // The empty token reaches the server as it is, since post falls back to the shared one just for
  // undefined. The files are valid, which leaves the login as the reason to refuse.
  it.each(['', 'not-a-session'])('needs a login (token %j)', async (t) => {
    for (const route of ['/wx/upload', '/wx/wx/upload/video']) {
      const res = await post(route, route.endsWith('video') ? MP4 : PNG, { token: t });
      expect(await res.json()).toEqual({ code: 401, description: '请先登录' });
    }
  });

  it('refuses a body over 20 MB', async () => {
    // The zeros alone fill the 20 MB limit, so the PNG in front and the form's own text push the
    // body over it.
    const res = await post('/wx/upload', Buffer.concat([PNG, Buffer.alloc(20 * 1024 * 1024)]));
    expect(res.status).toBe(413);
  });

  // The fourth name has the right shape but no file behind it; the others fail the stored-name
  // pattern before the disk is touched.
  it.each([
    '/upload/files/../../../etc/passwd',
    '/upload/files/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '/upload/files/..%2fstate.json',
    '/upload/files/0123456789abcdef0123456789abcdef.png',
    '/upload/files/x.png',
  ])('serves nothing but stored uploads under /upload/files/: %s', async (p) => {
    // fetch would resolve the plain ../ steps before sending, so the path goes out through rawGet.
    const res = await rawGet(sb.port, p);
    expect(res.status).toBe(404);
  });
});

/** A host that uploads for real from files on disk, as a phone's runtime would. */
function nodeHost(storedToken: string): MemoryHost {
  const host = new MemoryHost();
  host.storage.set('token', storedToken);
  // The reply is handed over as unparsed text, because one route answers a bare address and the
  // other JSON. A timeout or network failure rejects the promise.
  host.http.upload = async (req: UploadRequest): Promise<UploadResponse> => {
    const form = new FormData();
    form.append(req.name, new Blob([new Uint8Array(readFileSync(req.filePath))]), path.basename(req.filePath));
    const res = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal: AbortSignal.timeout(req.timeout) });
    return { statusCode: res.status, data: await res.text() };
  };
  return host;
}

describe('the app uploading to the sandbox', () => {
  it('gets back the picture address and the video record, at the addresses the app joins', async () => {
    const png = path.join(dir, 'photo.png');
    const mp4 = path.join(dir, 'clip.mp4');
    writeFileSync(png, PNG);
    writeFileSync(mp4, MP4);
    const host = nodeHost(token);
    const app = createApp(host, readSettings({}, sb.url));
    const address = await uploadImage(app, { path: png, size: PNG.length });
    const video = await uploadVideo(app, { path: mp4, size: MP4.length });
    expect(address).toMatch(/\/upload\/files\/[0-9a-f]{32}\.png$/);
    // The sandbox's record has no `others`; the empty one is added on the app's side.
    expect(video).toEqual({ videoUrl: expect.stringMatching(/\.mp4$/), fmPic: expect.stringMatching(/\.jpg$/), others: {} });
    expect(host.toastTitles()).toEqual([]);
  });

  it('toasts the server text and yields nothing when refused', async () => {
    const txt = path.join(dir, 'notes.txt');
    writeFileSync(txt, 'plain text');
    // Separate hosts keep the two toast lists apart. The same text file gives both refusals, which
    // shows that the login is checked before the picture kind.
    const loggedOut = nodeHost('');
    const refused = nodeHost(token);
    const file = { path: txt, size: 10 };
    expect(await uploadImage(createApp(loggedOut, readSettings({}, sb.url)), file)).toBeUndefined();
    expect(await uploadImage(createApp(refused, readSettings({}, sb.url)), file)).toBeUndefined();
    expect([loggedOut.toastTitles(), refused.toastTitles()]).toEqual([['请先登录'], ['只能上传图片']]);
  });
});
