import { isRecord } from '../../api/read';
import { IMAGE_UPLOAD_PATH, readVideoRecord, UPLOAD_FILE_FIELD, VIDEO_UPLOAD_PATH, type VideoRecord } from '../../api/upload';
import type { App } from '../types';
import { StorageKey } from '../../constants/storage';
import type { ChosenFile, UploadResponse } from '../../host/types';
import { joinUrl, REQUEST_TIMEOUT } from '../../utils/baseReq';

// Uploads go straight to the platform's file service, one file per request, outside the
// request client: no interceptors, no time stamp, only the token and the platform word.

export { IMAGE_UPLOAD_PATH, VIDEO_UPLOAD_PATH, type VideoRecord };
export const UPLOAD_FAILED = '上传失败';
export const DEFAULT_UPLOAD_PLATFORM = 'WECHAT';

export type UploadReading = { ok: true; value: unknown } | { ok: false; message: string };

type Json = { ok: true; value: unknown } | { ok: false };

function parseJson(text: string): Json {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

const firstText = (...values: unknown[]): string | undefined => values.find((v): v is string => typeof v === 'string' && v !== '');

function failingCode(code: unknown): boolean {
  const n = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN;
  return Number.isFinite(n) && (n < 200 || n >= 300);
}

/**
 * Reads the file service's reply text: an error record fails with its message, a list
 * yields its first element, anything else yields the whole text. Never evaluated.
 */
export function readUploadReply(text: string): UploadReading {
  const json = parseJson(text);
  if (json.ok) {
    if (isRecord(json.value) && failingCode(json.value.code)) {
      return { ok: false, message: firstText(json.value.description, json.value.msg) ?? UPLOAD_FAILED };
    }
    if (Array.isArray(json.value)) return { ok: true, value: json.value[0] };
  }
  return { ok: true, value: text };
}

/**
 * The reading of a whole response. A status outside 200..299 is a failed upload even when
 * the body looks like an address (an error page, a proxy's text).
 */
export function readUploadResponse(res: UploadResponse): UploadReading {
  const text = typeof res.data === 'string' ? res.data : String(res.data ?? '');
  if (!(res.statusCode >= 200 && res.statusCode <= 299)) {
    const json = parseJson(text);
    const message = json.ok && isRecord(json.value) ? firstText(json.value.description, json.value.msg) : undefined;
    return { ok: false, message: message ?? UPLOAD_FAILED };
  }
  return readUploadReply(text);
}

/** A list's first element that is a JSON text of a record, or a record itself. */
export function toVideoRecord(value: unknown): VideoRecord | undefined {
  if (typeof value !== 'string') return readVideoRecord(value) ?? undefined;
  const json = parseJson(value);
  return json.ok ? (readVideoRecord(json.value) ?? undefined) : undefined;
}

function uploadHeader(app: App, platform: string): Record<string, string> {
  const token = app.host.storage.get(StorageKey.token);
  return { Authorization: typeof token === 'string' || typeof token === 'number' ? String(token) : '', platform };
}

async function send(app: App, path: string, file: ChosenFile, platform: string): Promise<UploadReading> {
  try {
    const res = await app.host.http.upload({
      url: joinUrl(app.settings.apiBase, path),
      filePath: file.path,
      name: UPLOAD_FILE_FIELD,
      header: uploadHeader(app, platform),
      timeout: REQUEST_TIMEOUT,
    });
    return readUploadResponse(res);
  } catch (e) {
    app.host.logger.log('utils.upload', 'upload did not reach the file service:', e instanceof Error ? e.message : String(e));
    return { ok: false, message: UPLOAD_FAILED };
  }
}

function failed(app: App, message: string): undefined {
  app.host.ui.toast({ title: message, icon: 'none' });
  return undefined;
}

/** Uploads one picture; its address, or undefined (already toasted) when it failed. */
export async function uploadImage(app: App, file: ChosenFile, options: { platform?: string } = {}): Promise<string | undefined> {
  const out = await send(app, IMAGE_UPLOAD_PATH, file, options.platform ?? DEFAULT_UPLOAD_PLATFORM);
  if (!out.ok) return failed(app, out.message);
  // An empty answer or a list without a text names no picture.
  if (typeof out.value !== 'string' || out.value === '') return failed(app, UPLOAD_FAILED);
  return out.value;
}

export type VideoUpload = { ok: true; record: VideoRecord } | { ok: false; message: string };

/** Uploads one video without a toast, for callers that must hide a loading indicator first. */
export async function sendVideo(app: App, file: ChosenFile): Promise<VideoUpload> {
  const out = await send(app, VIDEO_UPLOAD_PATH, file, DEFAULT_UPLOAD_PLATFORM);
  if (!out.ok) return out;
  const record = toVideoRecord(out.value);
  return record ? { ok: true, record } : { ok: false, message: UPLOAD_FAILED };
}

/** Uploads one video; the record the server made of it, or undefined (already toasted). */
export async function uploadVideo(app: App, file: ChosenFile): Promise<VideoRecord | undefined> {
  const out = await sendVideo(app, file);
  return out.ok ? out.record : failed(app, out.message);
}
