/*
 * Answers requests under the package mount and reports whether it did; false leaves the path to
 * the caller. A package is built on first request, then kept in memory and reused while the
 * build's index.html keeps its modification time. It goes out whole, or in timed pieces when the
 * packagePace switch is above zero.
 */
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { buildPackage } from './package';
import type { SandboxState } from '../../state';
import { PACKAGE_MOUNT, STORE_PAGE, upgradeFamily, VERSION } from './index';

// GET /packages/<version>.pkg: the built app as the package of that version, made once per
// version and build; /packages/app-store.html: where an iPhone is sent.

const made = new Map<string, { stamp: number; body: Buffer }>();

const STORE_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>App Store（沙箱）</title></head>
<body style="font-family:sans-serif;padding:24px"><h1>App Store（沙箱）</h1><p>禾岚师傅的新版本在此下载。</p></body></html>`;

/**
 * Gives -1 for a page that cannot be read, so a kept package no longer matches and buildPackage
 * decides again.
 */
async function buildStamp(root: string): Promise<number> {
  try {
    return (await fs.stat(path.join(root, 'index.html'))).mtimeMs;
  } catch {
    return -1;
  }
}

const PIECE = 64 * 1024;

export async function servePackage(
  state: SandboxState,
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<boolean> {
  if (!pathname.startsWith(PACKAGE_MOUNT)) return false;
  const head = req.method === 'HEAD';
  if (pathname === STORE_PAGE) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': String(Buffer.byteLength(STORE_HTML)) });
    res.end(head ? undefined : STORE_HTML);
    return true;
  }
  const version = /^\/packages\/([^/]+)\.pkg$/.exec(pathname)?.[1] ?? '';
  // A path of another shape arrives here as the empty text, which the pattern refuses too.
  if (!VERSION.test(version)) return false;
  const stamp = await buildStamp(root);
  // The stamp stays out of the key, so a rebuilt app replaces its old entry.
  const key = `${root}\n${version}`;
  let hit = made.get(key);
  if (!hit || hit.stamp !== stamp) {
    const body = await buildPackage(root, version);
    if (!body) return false;
    hit = { stamp, body };
    made.set(key, hit);
  }
  // Never compressed: the download reports its progress in the package's own bytes.
  res.writeHead(200, {
    'Content-Type': 'application/octet-stream',
    'Content-Length': String(hit.body.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  const pace = state.of(upgradeFamily).packagePace;
  if (head || pace === 0) {
    res.end(head ? undefined : hit.body);
    return true;
  }
  const body = hit.body;
  let at = 0;
  // A 150 KB package takes three writes (64, 64 and 22 KB) with two waits between them. The unref
  // keeps a pending wait from holding the process open.
  const next = () => {
    if (res.destroyed) return;
    res.write(body.subarray(at, at + PIECE));
    at += PIECE;
    if (at >= body.length) res.end();
    else setTimeout(next, pace).unref();
  };
  next();
  return true;
}
