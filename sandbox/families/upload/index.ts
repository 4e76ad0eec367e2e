import { randomBytes } from 'node:crypto';
import { mkdtempSync, promises as fs, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  fail,
  LIMIT_CODE,
  MAX_UPLOAD_BYTES_PER_CUSTOMER,
  MAX_UPLOADS_PER_CUSTOMER,
  text,
  TOO_MANY_UPLOADS,
  type Ctx,
  type Family,
} from '../../kit';
import type { SandboxState } from '../../state';
import type { VideoRecord } from './types';

// File uploads: pictures and videos kept on disk for this run, in the state's temporary
// folder, under names made here (never the client's), and served back under the image host.
// Uploads need a login, as every other write of a customer's does.

/** The largest upload; every other body is far smaller. */
export const MAX_UPLOAD = 20 * 1024 * 1024;

/** Stored files are served from here; every other path under /upload/ is a generated picture. */
export const STORED_PREFIX = '/upload/files/';

export const NOT_AN_IMAGE = '只能上传图片';
export const NOT_A_VIDEO = '只能上传视频';
export const NO_FILE = '请选择要上传的文件';

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

const STORED_NAME = new RegExp(`^[0-9a-f]{32}\\.(${Object.keys(TYPES).join('|')})$`);

const startsWith = (b: Buffer, bytes: number[], at = 0) => b.length >= at + bytes.length && bytes.every((x, i) => b[at + i] === x);
const ascii = (b: Buffer, at: number, text: string) => b.length >= at + text.length && b.toString('latin1', at, at + text.length) === text;

/** The picture kind by its first bytes (what it claims to be plays no part), or null. */
export function imageKind(b: Buffer): string | null {
  if (startsWith(b, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) return 'gif';
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return 'webp';
  if (ascii(b, 0, 'BM') && b.length > 26) return 'bmp';
  return null;
}

/** The video kind by its first bytes, or null. */
export function videoKind(b: Buffer): string | null {
  if (ascii(b, 4, 'ftyp')) return ascii(b, 8, 'qt  ') ? 'mov' : 'mp4';
  if (startsWith(b, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm';
  return null;
}

/** The one file of a multipart body under the part name "file", or a refusal. */
async function uploadedFile(ctx: Ctx): Promise<Buffer> {
  const type = String(ctx.headers['content-type'] ?? '');
  if (!/^multipart\/form-data\b/i.test(type) || ctx.raw.length === 0) throw fail(400, NO_FILE);
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(ctx.raw), { headers: { 'content-type': type } }).formData();
  } catch {
    throw fail(400, NO_FILE);
  }
  const file = form.get('file');
  if (!file || typeof file === 'string') throw fail(400, NO_FILE);
  return Buffer.from(await file.arrayBuffer());
}

/** Where this run keeps uploads: a temporary folder made on first use, gone on reset and close. */
export interface UploadSlot {
  dir: string | null;
  /** What each customer has stored: files and bytes, held to the kit's caps. */
  held: Map<number, { files: number; bytes: number }>;
}

function filesDir(state: SandboxState): string {
  const slot = state.of(uploadFamily);
  slot.dir ??= mkdtempSync(path.join(tmpdir(), 'helan-sandbox-'));
  return slot.dir;
}

async function store(state: SandboxState, userId: number, data: Buffer, kind: string): Promise<string> {
  const slot = state.of(uploadFamily);
  const held = slot.held.get(userId) ?? { files: 0, bytes: 0 };
  if (held.files >= MAX_UPLOADS_PER_CUSTOMER || held.bytes + data.length > MAX_UPLOAD_BYTES_PER_CUSTOMER)
    throw fail(LIMIT_CODE, TOO_MANY_UPLOADS);
  // Counted before the write: uploads running side by side cannot pass the cap together.
  slot.held.set(userId, { files: held.files + 1, bytes: held.bytes + data.length });
  const name = `${randomBytes(16).toString('hex')}.${kind}`;
  await fs.writeFile(path.join(filesDir(state), name), data, { flag: 'wx' });
  return name;
}

const UPLOAD = { auth: 'user', body: 'multipart', maxBody: MAX_UPLOAD } as const;

export const uploadFamily: Family<UploadSlot> = {
  name: 'upload',
  seed: () => ({ dir: null, held: new Map() }),
  dispose(slot) {
    if (slot.dir) rmSync(slot.dir, { recursive: true, force: true });
    slot.dir = null;
  },
  routes(r) {
    // The picture's address as plain text: the first of the reply shapes the app reads.
    r.post('/upload', { ...UPLOAD, reply: 'text', example: { upload: 'picture' } }, async (ctx) => {
      const data = await uploadedFile(ctx);
      const kind = imageKind(data);
      if (!kind) throw fail(400, NOT_AN_IMAGE);
      const name = await store(ctx.state, ctx.userId, data, kind);
      return text(ctx.origin + STORED_PREFIX + name);
    });

    // The JSON text of a video record, with a generated cover picture.
    r.post('/wx/upload/video', { ...UPLOAD, reply: 'plain', example: { upload: 'video' } }, async (ctx): Promise<VideoRecord> => {
      const data = await uploadedFile(ctx);
      const kind = videoKind(data);
      if (!kind) throw fail(400, NOT_A_VIDEO);
      const name = await store(ctx.state, ctx.userId, data, kind);
      return {
        videoUrl: ctx.origin + STORED_PREFIX + name,
        fmPic: ctx.origin + '/images/video-cover/' + name.replace(/\.\w+$/, '.jpg'),
      };
    });
  },
};

function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'bad' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : 'bad';
}

/**
 * Answers a GET of a stored upload; false for paths outside STORED_PREFIX. Only names this
 * sandbox made are looked up, so no request path reaches outside the folder.
 */
export async function serveStoredFile(state: SandboxState, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
  if (!pathname.startsWith(STORED_PREFIX)) return false;
  const name = pathname.slice(STORED_PREFIX.length);
  let data: Buffer | null = null;
  const dir = state.of(uploadFamily).dir;
  if (dir && STORED_NAME.test(name)) {
    data = await fs.readFile(path.join(dir, name)).catch(() => null);
  }
  if (!data) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' }).end('Not Found');
    return true;
  }
  sendBytes(req, res, data, TYPES[name.slice(name.lastIndexOf('.') + 1)]);
  return true;
}

/** Answers a file's bytes, in the range asked for when there is one. */
export function sendBytes(req: IncomingMessage, res: ServerResponse, data: Buffer, contentType: string): void {
  const headers = {
    'Content-Type': contentType,
    'Cache-Control': 'public, max-age=86400',
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
  };
  // Phone browsers fetch videos in ranges and will not play them otherwise.
  const range = byteRange(typeof req.headers.range === 'string' ? req.headers.range : undefined, data.length);
  if (range === 'bad') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${data.length}` }).end();
    return;
  }
  const body = range ? data.subarray(range.start, range.end + 1) : data;
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': String(body.length),
    ...(range ? { 'Content-Range': `bytes ${range.start}-${range.end}/${data.length}` } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
