import type { IncomingMessage } from 'node:http';
import type { BodyKind } from './router';

// Request bodies: whether there is one, whether its kind is the one the route takes, and
// reading it under the route's cap. The server asks these only after the route and the
// login have been checked, so an unknown path or a missing login never reads a body.

export class BodyError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export const TOO_LARGE = '请求体过大';
export const NOT_JSON = '请求体须为JSON格式';
export const NOT_MULTIPART = '请以表单方式上传文件';

/** True when the request carries body bytes (a declared length above 0, or chunked). */
export function hasBody(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  if (length !== undefined) return Number(length) > 0;
  return req.headers['transfer-encoding'] !== undefined;
}

function mediaType(req: IncomingMessage): string {
  return String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
}

export const isJsonType = (req: IncomingMessage) => mediaType(req) === 'application/json';
export const isMultipartType = (req: IncomingMessage) => mediaType(req) === 'multipart/form-data';

/** Why a body of this request cannot go to a route taking `kind`, or null. */
export function bodyKindProblem(req: IncomingMessage, kind: BodyKind): string | null {
  if (!hasBody(req)) return null;
  if (kind === 'multipart') return isMultipartType(req) ? null : NOT_MULTIPART;
  return isJsonType(req) ? null : NOT_JSON;
}

/** The body, refused with 413 past `limit` bytes (at once when the declared length says so). */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) return Promise.reject(new BodyError(TOO_LARGE, 413));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (c: Buffer) => {
      if (done) return;
      size += c.length;
      if (size > limit) {
        done = true;
        reject(new BodyError(TOO_LARGE, 413));
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => done || resolve(Buffer.concat(chunks)));
    req.on('error', (e) => done || reject(e));
  });
}

/** Reads a JSON body; an empty body is an empty record. */
export function parseJsonBody(raw: Buffer): Record<string, unknown> {
  const text = raw.toString('utf8').trim();
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BodyError('请求体不是有效的JSON', 400);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BodyError('请求体应为JSON对象', 400);
  return value as Record<string, unknown>;
}
