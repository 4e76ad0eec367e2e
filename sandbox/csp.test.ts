/*
 * Checks the page policy from three sides: the hashes taken from HTML text, the policy string
 * built from settings, and the headers a running sandbox sends. Expected hashes are recomputed
 * here from the script text, and a policy is split into source lists so that the order of sources
 * is compared as well. The last group serves a temporary folder holding one small page, and its
 * hooks and tests share the server and the folder's path.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appPolicy, inlineScriptHashes } from './csp';
import { startSandbox, type Sandbox } from './server';

// What the sandbox serves carries a Content-Security-Policy and frame protection: the app's
// pages allow their own inline scripts by hash and nothing inline besides.

const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
/**
 * The line breaks and spaces at both ends belong to the script: a CSP hash covers the exact text
 * between the tags. PAGE embeds this same constant, so the page and the expected hash change
 * together.
 */
const INLINE = "\n      (function () { document.documentElement.className += ' x'; })();\n    ";
const PAGE = `<!doctype html><html><head><script>${INLINE}</script><script type="module" src="./assets/a.js"></script></head><body></body></html>`;

/**
 * Gives the sources after the directive's name: "object-src 'none'" yields ["'none'"]. An absent
 * directive yields undefined, which no expected list equals. The trim is needed because directives
 * are joined with "; ".
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name)
    ?.slice(1);

describe('the inline scripts of a page', () => {
  // Hashes come in order of first appearance, each once: a(), a(), b() gives two. A script with
  // src adds none, since its text is not what the browser runs.
  it.each([
    ['one inline script', `<script>${INLINE}</script>`, [sha(INLINE)]],
    ['a script with src only', '<script type="module" src="/a.js"></script>', []],
    [
      'the same script twice, and one with attributes',
      '<script>a()</script><script>a()</script><script type="text/javascript">b()</script>',
      [sha('a()'), sha('b()')],
    ],
    ['an upper-case tag', '<SCRIPT>c()</SCRIPT>', [sha('c()')]],
  ])('%s', (_what, html, hashes) => {
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });
});

describe('the policy of the app', () => {
  it('names the hosts of the settings where each is used, and allows no inline script but by hash', () => {
    // None of these hosts is the page's own origin, so none is folded into 'self' and each must
    // show up by name.
    const policy = appPolicy('http://127.0.0.1:8080', [sha('x')], {
      VITE_API_BASE: 'https://api.helan.example/wx/',
      VITE_IMAGE_HOST: 'https://img.helan.example',
      VITE_WEB_BASE: 'https://www.helan.example/web',
      VITE_CS_HOST: 'https://cs.vendor.example',
      VITE_STATS_URL: 'https://stats.example/e',
      VITE_UPDATE_HOST: 'https://update.helan.example',
    });
    expect(directive(policy, 'script-src')).toEqual(["'self'", 'https://cs.vendor.example', sha('x'), "'report-sample'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'https://img.helan.example', 'https://cs.vendor.example', 'data:', 'blob:']);
    // Addresses are cut down to their origins: the API base loses /wx/ and the statistics address
    // loses /e. The order is that of the list in appPolicy, so moving an entry there fails this
    // check.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.helan.example',
      'https://stats.example',
      'https://update.helan.example',
      'https://img.helan.example',
      'https://cs.vendor.example',
      'blob:',
    ]);
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https://www.helan.example', 'https://cs.vendor.example']);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    // [^;]* keeps the match inside script-src. The style-src directive does carry 'unsafe-inline',
    // so a search of the whole policy would fail.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
  });
});

describe('what the sandbox serves', () => {
  let sb: Sandbox;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'helan-csp-'));
    writeFileSync(path.join(dist, 'index.html'), PAGE);
    // Port 0 lets the system pick a free port, so the tests take the address from sb.url.
    sb = await startSandbox({ port: 0, quiet: true, distDir: dist });
  });
  afterAll(async () => {
    await sb.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each(['/', '/index.html'])('%s carries the policy with the hash of its inline script, and frame protection', async (p) => {
    const res = await fetch(sb.url + p);
    // A missing header becomes an empty policy, in which no directive is found, so the checks
    // below fail on a plain comparison.
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(directive(policy, 'script-src')).toEqual(["'self'", sha(INLINE), "'report-sample'"]);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'self'"]);
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  it('serves the platform’s web pages without any script and framed only by the app', async () => {
    const res = await fetch(sb.url + '/web/');
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(directive(policy, 'script-src')).toEqual(["'none'"]);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'self'"]);
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });
});
