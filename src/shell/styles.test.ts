import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The style vocabulary holds across every view: colours come from theme.css's tokens, a token
// a view names exists, and a drawing's colours are CSS (WebKit ignores var() in SVG attributes).

const SRC = join(__dirname, '..');
const THEME = join(__dirname, 'theme.css');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return files(path);
    return /\.(vue|css)$/.test(e.name) ? [path] : [];
  });
}

const SHEETS = files(SRC).map((path) => ({ path, name: relative(SRC, path), text: readFileSync(path, 'utf8') }));
const styleOf = (s: { path: string; text: string }) =>
  s.path.endsWith('.css') ? s.text : [...s.text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
const templateOf = (s: { path: string; text: string }) =>
  s.path.endsWith('.vue') ? s.text.replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/g, '') : '';
const HEX = /#[0-9a-f]{3}(?:[0-9a-f]{3})?(?:[0-9a-f]{2})?\b/gi;

// Set in theme.css, in a sheet, or bound on an element (`:style="{ '--m-media-size': … }"`).
const defined = new Set(SHEETS.flatMap((s) => [...s.text.matchAll(/(--[\w-]+)['"]?\s*:/g)].map((m) => m[1])));

describe('the style vocabulary', () => {
  it('keeps colour literals in theme.css alone', () => {
    const found = SHEETS.filter((s) => s.path !== THEME).flatMap((s) => (styleOf(s).match(HEX) ?? []).map((hex) => `${s.name}: ${hex}`));
    expect(found).toEqual([]);
  });

  it('names only tokens that are defined (a var() with a fallback may name one that is not)', () => {
    const unknown = SHEETS.flatMap((s) =>
      [...styleOf(s).matchAll(/var\((--[\w-]+)\s*\)/g)]
        .map((m) => m[1])
        .filter((name) => !name.startsWith('--van-') && !defined.has(name))
        .map((name) => `${s.name}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it('gives drawings their colours through CSS, not var() in an SVG attribute', () => {
    const attrs = SHEETS.flatMap((s) =>
      (templateOf(s).match(/\b(?:fill|stroke|stop-color)="var\([^"]*\)"/g) ?? []).map((a) => `${s.name}: ${a}`),
    );
    expect(attrs).toEqual([]);
  });
});
