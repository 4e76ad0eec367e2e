/*
 * Runs one sandbox for the whole file and checks over HTTP how video paths answer full, partial
 * and out-of-bounds requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent-dist' });
});
afterAll(() => sb.close());

describe('the seed’s videos', () => {
  it('play a real clip, whole or in the ranges a video player asks for', async () => {
    const whole = await fetch(sb.url + '/upload/video/goods-1009.mp4');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    // An MP4 box starts with a four-byte size, so its type sits at bytes 4 to 7.
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(bytes.subarray(4, 8).toString('ascii')).toBe('ftyp');

    const part = await fetch(sb.url + '/upload/video/comment-1009-2.mp4', { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    // Both range ends are inclusive, so 0-99 is 100 bytes; total and content must match the other
    // clip's.
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${bytes.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(0, 100));

    // The last byte is at length - 1, so this range starts just past the end.
    const beyond = await fetch(sb.url + '/upload/video/goods-1009.mp4', { headers: { range: `bytes=${bytes.length}-` } });
    expect(beyond.status).toBe(416);
  });

  it('leaves other picture paths to the generated pictures', async () => {
    // fetch resolves the ".." itself, so the server is asked for /upload/goods/a.png.
    const res = await fetch(sb.url + '/upload/video/../goods/a.png');
    expect(res.headers.get('content-type')).toMatch(/^image\/(png|jpeg)$/);
  });
});
