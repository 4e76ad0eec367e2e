// Input checks the platform makes on what a client sends: ids, names, lengths, picture
// addresses, nesting. Each returns the accepted value or null; the routes answer their own
// refusal text.

export const BAD_ID = '编号格式不正确';

const DECIMAL = /^(?:0|[1-9]\d*)$/;

/**
 * An id as a whole decimal number: a JSON number that is a whole number, or a text of
 * digits alone. "0x1", "1e0", "01", " 2 ", true, [1] and 1.5 are not ids.
 */
export function wholeId(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null;
  if (typeof v !== 'string' || !DECIMAL.test(v)) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : null;
}

// One rule for names and addresses, the app's own: its forms refuse what the platform refuses.
export { charCount, MOBILE_RULE, textProblem as nameProblem, type TextProblem as NameProblem } from '../../src/api/fields';

const PICTURE_PATH = /^\/(?:upload|images)(?:\/[A-Za-z0-9_-][A-Za-z0-9._-]*)+\.(?:png|jpe?g|gif|webp|bmp|svg)$/i;
export const MAX_PICTURE_ADDRESS = 300;

/**
 * A picture on the image host, as a host-relative path ("/upload/head/a.png"): either that
 * path, or a full address on `origin`. Anything else (another host, a query, "..") is none.
 */
export function picturePath(v: string, origin: string): string | null {
  if (v.length > MAX_PICTURE_ADDRESS) return null;
  const path = v.startsWith(origin + '/') ? v.slice(origin.length) : v;
  if (!PICTURE_PATH.test(path) || path.split('/').some((s) => s === '..' || s === '.')) return null;
  return path;
}

/** How deeply arrays and records nest in a JSON value (a plain value is 0). */
export function jsonDepth(v: unknown): number {
  if (v === null || typeof v !== 'object') return 0;
  let deepest = 0;
  for (const x of Object.values(v)) deepest = Math.max(deepest, jsonDepth(x));
  return deepest + 1;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}
