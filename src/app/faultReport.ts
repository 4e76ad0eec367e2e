import type { StatisticsService } from '../host/types';

// Failures in the field, sent to the statistics service so they are known without a
// customer's call: uncaught errors, unhandled rejections and platform calls that got no
// usable reply. A report says where and what (route, build, error name, a short message)
// and never who or what was typed: the token, texts in the customer's language, quoted
// values, query strings and long numbers are cut out. Reporting never throws and is
// capped, so a page that fails in a loop cannot flood the service or slow itself.

export const FAULT_EVENT = 'app_error';
export type FaultKind = 'error' | 'rejection' | 'platform';

/** At most this many reports in any window of FAULT_WINDOW ms. */
export const FAULT_LIMIT = 5;
export const FAULT_WINDOW = 60_000;
export const FAULT_MESSAGE_MAX = 120;
const NAME_MAX = 40;

export interface FaultReporterDeps {
  stats: StatisticsService;
  now: () => number;
  /** The route on screen (no query). */
  route: () => string;
  version: string;
  /** The signed-in token, to be kept out of every report. */
  token: () => string;
}

export interface FaultReporter {
  report(kind: FaultKind, error: unknown): void;
  /** A platform call that got no usable reply: its method, path and status. */
  platform(method: string, path: string, status: number): void;
}

/** A message fit to leave the phone: no secret, no customer text, no values, short. */
export function redact(message: string, token = ''): string {
  let text = String(message);
  if (token.length >= 6) text = text.split(token).join('[token]');
  text = text
    // Bearer-like tokens and long hex or base64 runs, whoever put them there.
    .replace(/\b(token|authorization)\s*[:=]\s*(bearer\s+)?[^\s[]\S*/gi, '$1=[token]')
    .replace(/\bbearer\s+[^\s[]\S*/gi, 'Bearer [token]')
    .replace(/[A-Za-z0-9+/_-]{32,}={0,2}/g, '[token]')
    // A query's values: everything after "?" up to a space.
    .replace(/\?[^\s'"]*/g, '?…')
    // Quoted values: what a parser or a lookup complains about is often the customer's own.
    .replace(/(["'`「“‘])[^"'`」”’]*(["'`」”’])/g, '$1…$2')
    // Texts in the customer's language (names, addresses, searches) and anything past ASCII.
    .replace(/[^\x20-\x7e]+/g, '…')
    // Phone numbers, ids and codes.
    .replace(/\d{5,}/g, '#')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > FAULT_MESSAGE_MAX ? text.slice(0, FAULT_MESSAGE_MAX - 1) + '…' : text;
}

/** The error's name and message, whatever was thrown. */
function describe(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name || 'Error', message: error.message };
  if (error && typeof error === 'object') {
    const e = error as { name?: unknown; message?: unknown; statusCode?: unknown };
    if (typeof e.message === 'string') return { name: typeof e.name === 'string' ? e.name : 'Object', message: e.message };
    // A failed call rejected with its reply record.
    if (typeof e.statusCode === 'number') return { name: 'HttpResponse', message: `status ${e.statusCode}` };
    return { name: 'Object', message: '' };
  }
  return { name: typeof error, message: typeof error === 'string' ? error : '' };
}

/** An API path without its values: number segments become ":id", the query goes. */
export function pathShape(path: string): string {
  const bare = String(path).split(/[?#]/)[0];
  let p = bare;
  try {
    p = new URL(bare).pathname;
  } catch {
    // already a path
  }
  return p
    .split('/')
    .map((seg) => (/^\d+$/.test(seg) || seg.length > 24 ? ':id' : seg))
    .join('/')
    .slice(0, 80);
}

export function createFaultReporter(deps: FaultReporterDeps): FaultReporter {
  const sent: number[] = [];
  const send = (kind: FaultKind, name: string, message: string) => {
    try {
      const now = deps.now();
      while (sent.length && now - sent[0] >= FAULT_WINDOW) sent.shift();
      if (sent.length >= FAULT_LIMIT) return;
      sent.push(now);
      const token = String(deps.token() ?? '');
      deps.stats.event(FAULT_EVENT, {
        kind,
        route: String(deps.route() ?? '').split('?')[0],
        version: deps.version,
        name: redact(name, token).slice(0, NAME_MAX) || 'Error',
        message: redact(message, token),
      });
    } catch {
      // a report must never become a second failure
    }
  };
  return {
    report(kind, error) {
      let d = { name: 'Error', message: '' };
      try {
        d = describe(error);
      } catch {
        // a thrown value whose getters throw is still reported, nameless
      }
      send(kind, d.name, d.message);
    },
    platform(method, path, status) {
      send(
        'platform',
        'PlatformCall',
        `${String(method).toUpperCase()} ${pathShape(path)} ${status === -1 ? 'no reply' : 'status ' + status}`,
      );
    },
  };
}
