/*
 * Runs the sandbox server over real HTTP and checks the static files it serves, the pictures it
 * answers and its web pages. The tests share one server and one temporary folder: the setup writes
 * a small built app into `dist`, puts one more file beside it and only then starts the server on
 * that folder. Requests go through `rawGet` where the raw path, headers or undecoded body matter,
 * and through `fetch` where redirects should be followed. The teardown closes the server before it
 * deletes the folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';
import { rawGet } from './testing';

// The built app, the image host and the web pages.

let root: string;
let sb: Sandbox;
/**
 * The markup is repeated so that gzip has something to shrink; a very short page could come out
 * larger and fail the length check.
 */
const indexHtml = `<!doctype html><html><head><title>禾岚师傅</title></head><body>${'<div id="app"></div>'.repeat(40)}</body></html>`;
/**
 * Chinese text makes the byte length differ from the string length, so a length counted in
 * characters would show up as a broken body.
 */
const appJs = `export const greeting = ${JSON.stringify('你好，禾岚师傅 '.repeat(200))};\n`;
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'sandbox-files-'));
  const dist = path.join(root, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  mkdirSync(path.join(dist, 'static'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), indexHtml);
  writeFileSync(path.join(dist, 'assets', 'index-B4x9.js'), appJs);
  writeFileSync(path.join(dist, 'static', 'tab.png'), png);
  // This lies one level above `dist`, exactly where `/../secret.txt` would lead if the server
  // joined the path without checking it.
  writeFileSync(path.join(root, 'secret.txt'), 'do not serve');
  // Port 0 lets the system pick a free port, so the tests must read `sb.port` or `sb.url` and
  // never assume a number.
  sb = await startSandbox({ port: 0, quiet: true, distDir: dist });
});
afterAll(async () => {
  await sb.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the built app', () => {
  it.each([
    { path: '/', file: indexHtml, type: 'text/html', cache: 'no-cache', gzip: true },
    { path: '/index.html', file: indexHtml, type: 'text/html', cache: 'no-cache', gzip: true },
    { path: '/assets/index-B4x9.js', file: appJs, type: 'text/javascript', cache: 'immutable', gzip: true },
    { path: '/static/tab.png', file: png, type: 'image/png', cache: 'max-age=3600', gzip: false },
  ])('serves $path as $type, gzipped: $gzip', async ({ path: p, file, type, cache, gzip }) => {
    const zipped = await rawGet(sb.port, p, { 'Accept-Encoding': 'gzip, deflate' });
    expect(zipped.status).toBe(200);
    expect(zipped.headers['content-type']).toContain(type);
    expect(zipped.headers['cache-control']).toContain(cache);
    expect(zipped.headers['content-encoding']).toBe(gzip ? 'gzip' : undefined);
    // The body arrives still compressed, so the test unzips it itself. Comparing buffers also
    // catches encoding damage that a string comparison could hide.
    expect(gzip ? gunzipSync(zipped.body) : zipped.body).toEqual(Buffer.from(file));
    if (gzip) expect(zipped.body.length).toBeLessThan(Buffer.byteLength(file));

    // Without an `Accept-Encoding` header the same path must come back uncompressed, PNG and text
    // alike.
    const plain = await rawGet(sb.port, p);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toEqual(Buffer.from(file));
  });

  it('does not gzip for a client that refuses it', async () => {
    // `q=0` means "not acceptable", so looking for the word gzip in the header is not enough.
    // Brotli is on offer here, but the answer is expected to be plain.
    const res = await rawGet(sb.port, '/assets/index-B4x9.js', { 'Accept-Encoding': 'gzip;q=0, br' });
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('answers 304 to a client holding the current copy', async () => {
    const first = await rawGet(sb.port, '/assets/index-B4x9.js', { 'Accept-Encoding': 'gzip' });
    // The second request repeats the same `Accept-Encoding`, so the tag is compared against the
    // same form of the file.
    const again = await rawGet(sb.port, '/assets/index-B4x9.js', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
  });

  // The cases cover plain and encoded dots, encoded slashes (`%2f`) and backslashes (`%5c`), a
  // null byte, a broken percent sequence that `decodeURIComponent` throws on, and a folder. Each
  // must end in a 404, not a server error or the index page. `fetch` would resolve the dot
  // segments before sending, which is why `rawGet` is used.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/index.html%00',
    '/%E0%A4%A',
    '/assets',
  ])('never serves anything outside the app for %s', async (p) => {
    const res = await rawGet(sb.port, p);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toContain('do not serve');
  });

  it('asks for a build when there is none', async () => {
    // A missing `distDir` must not stop the server from starting. This second server belongs to
    // the test, so the `finally` closes it even when an expectation fails.
    const bare = await startSandbox({ port: 0, quiet: true, distDir: path.join(root, 'missing') });
    try {
      const res = await fetch(bare.url + '/');
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('npm run build');
    } finally {
      await bare.close();
    }
  });
});

describe('image host', () => {
  /** Width and height from a PNG's header or a JPEG's frame header. */
  const size = (b: Buffer): { type: string; w: number; h: number } | null => {
    // A PNG has its name in bytes 1 to 3, and its first chunk holds the width at byte 16 and the
    // height at byte 20, both big-endian.
    if (b.subarray(1, 4).toString('ascii') === 'PNG') return { type: 'image/png', w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
    if (b[0] !== 0xff || b[1] !== 0xd8) return null;
    // Walks the JPEG segments from just after the two start bytes. The bound keeps the reads up to
    // `i + 8` inside the buffer.
    for (let i = 2; i + 9 < b.length;) {
      const marker = b[i + 1];
      // A frame header stores the height before the width, after marker, length and precision. The
      // range stops at 0xc3 because 0xc4 marks Huffman tables, not a frame.
      if (marker >= 0xc0 && marker <= 0xc3) return { type: 'image/jpeg', w: b.readUInt16BE(i + 7), h: b.readUInt16BE(i + 5) };
      // The stored length counts its own two bytes but not the marker, so a first segment of
      // length 16 moves `i` from 2 to 20.
      i += 2 + b.readUInt16BE(i + 2);
    }
    return null;
  };

  // Some addresses end in `.png` and still expect a JPEG: the type must describe the bytes sent,
  // not the extension asked for. The `?w=200` case shows that a query does not get in the way.
  it.each([
    { path: '/upload/images/logo1.png', shape: 'wide', type: 'image/png' },
    { path: '/upload/images/z1.png', shape: 'any', type: 'image/png' },
    { path: '/upload/banner/home-1.png', shape: 'wide', type: 'image/jpeg' },
    { path: '/upload/advert/open-1.png', shape: 'tall', type: 'image/jpeg' },
    { path: '/upload/images/vip1.png', shape: 'wide', type: 'image/png' },
    { path: '/upload/goods/sofa-1013-cover.png?w=200', shape: 'square', type: 'image/jpeg' },
    { path: '/images/whatever.jpg', shape: 'square', type: 'image/jpeg' },
  ])('answers $path with a $shape raster picture', async ({ path: p, shape, type }) => {
    const res = await rawGet(sb.port, p);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toContain('max-age');
    const { type: read, w, h } = size(res.body)!;
    expect(read).toBe(type);
    if (shape === 'wide') expect(w).toBeGreaterThan(2 * h);
    if (shape === 'tall') expect(h).toBeGreaterThan(1.5 * w);
    if (shape === 'square') expect(w).toBe(h);
    // The same path always gives the same picture.
    expect((await rawGet(sb.port, p)).body).toEqual(res.body);
  });

  it('gives different goods different pictures', async () => {
    const [a, b] = await Promise.all(
      ['/upload/goods/sofa-1013-cover.png', '/upload/goods/bed-1014-cover.png'].map((p) => rawGet(sb.port, p)),
    );
    expect(a.body.equals(b.body)).toBe(false);
  });
});

describe('web pages', () => {
  it('lists the platform pages under /web/', async () => {
    // `fetch` follows redirects and `res.url` is the final address, so this proves the slash is
    // added. Relative links such as `stats.html` need it to resolve under `/web/`.
    const res = await fetch(sb.url + '/web');
    expect(res.url).toBe(sb.url + '/web/');
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('stats.html');
  });
});
