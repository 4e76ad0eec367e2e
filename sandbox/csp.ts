import { createHash } from 'node:crypto';
import { readSettings, type SettingsEnv } from '../src/app/settings';

// The Content-Security-Policy of the built app's pages, from the same settings the app is
// built with: scripts only from the app itself (its one inline script allowed by the hash of
// its text, never 'unsafe-inline'), pictures and videos from the image host, calls to the
// API, the statistics service and the update host, frames of the platform's web pages, the
// agreement pages and the customer-service vendor, and no site may frame the app.
// A deployment sends the same header (README, "What a deployment must send").

/** The settings the policy is made of; each defaults to the origin the pages are served from. */
export type PolicyEnv = SettingsEnv & { VITE_STATS_URL?: string };

const originOf = (address: string): string | null => {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
};

/** The origins of `addresses` other than `self`, each once, as CSP sources. */
function sources(self: string, addresses: string[]): string[] {
  const out = new Set<string>();
  for (const a of addresses) {
    const o = originOf(a);
    if (o && o !== self) out.add(o);
  }
  return ["'self'", ...out];
}

/** The scripts an HTML page carries in its own text (no `src`), as CSP hash sources. */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = [];
  const script = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
  for (const m of html.matchAll(script)) {
    if (/\ssrc\s*=/i.test(' ' + m[1])) continue;
    out.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return [...new Set(out)];
}

/** The policy of one of the app's pages served from `origin`, allowing its inline scripts. */
export function appPolicy(origin: string, inlineHashes: readonly string[], env: PolicyEnv = {}): string {
  const self = originOf(origin) ?? origin;
  const s = readSettings(env, self);
  const stats = env.VITE_STATS_URL || self + '/__sandbox/stats';
  const list = (xs: string[]) => xs.join(' ');
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // The customer-service page loads the vendor's widget script. A blocked script's first
    // characters go with its report.
    ['script-src', [...sources(self, [s.csHost]), ...inlineHashes, "'report-sample'"]],
    // Vue and the vendor's widget set styles on elements and in style elements they make.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', [...sources(self, [s.imageHost, s.csHost]), 'data:', 'blob:']],
    ['media-src', [...sources(self, [s.imageHost]), 'blob:']],
    ['font-src', ["'self'", 'data:']],
    // blob: a downloaded update package is read back from memory.
    ['connect-src', [...sources(self, [s.apiBase, stats, s.updateHost, s.imageHost, s.csHost]), 'blob:']],
    ['frame-src', sources(self, [s.webBase, s.agreementHost, s.csHost])],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    // Only the app's own pages may frame its pages (the customer-service page sits in one).
    ['frame-ancestors', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${list(values)}`).join('; ');
}

/** The platform's web pages: no scripts at all, pictures from the image host, framed only by the app. */
export function webPagePolicy(origin: string, env: PolicyEnv = {}): string {
  const self = originOf(origin) ?? origin;
  const s = readSettings(env, self);
  return [
    "default-src 'self'",
    "script-src 'none'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources(self, [s.imageHost]).join(' ')} data:`,
    `media-src ${sources(self, [s.imageHost]).join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Sent with every page beside the policy: frame protection for browsers without frame-ancestors. */
export const FRAME_HEADERS = { 'X-Frame-Options': 'SAMEORIGIN' } as const;
