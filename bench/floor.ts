// The floor page: the app's first screen as a static page, as a shop would write it by
// hand: plain HTML of what is on screen with only the CSS rules it uses inline in the page,
// the pictures on screen asked for at once (those below it lazily), no script but the mark. Taken from
// what the app really renders, so the floor follows the screen as it grows; none of the
// app's own costs (its script, its style sheet, its lazy first pictures) come with it.
import type { Page } from 'playwright-core';

export interface FloorPage {
  html: string;
  css: string;
}

/** Runs in the page: the rendered document without scripts, and the style rules that match it. */
function snapshot({ kept = [], spare = '' }: { kept?: string[]; spare?: string }): { html: string; css: string } {
  // States a person causes; a rule for them still belongs to the screen.
  const dynamic =
    /::?(hover|active|focus|focus-visible|focus-within|visited|before|after|placeholder|selection|-webkit-[a-z-]+|first-line|first-letter|marker)\b(\([^)]*\))?/g;
  // What the rules are tested against: the floor's own copy of the page, once it is made.
  let scope: Element = document.documentElement;
  const used = (selector: string): boolean =>
    kept.some((k) => selector.includes(k)) ||
    selector.split(',').some((one) => {
      const plain = one.replace(dynamic, '').trim() || '*';
      try {
        // Tested against the page as the floor keeps it; the root's own rules against the live page.
        if (/:root|^(html|body)\b/.test(plain)) return document.querySelector(plain) !== null;
        return scope.matches(plain) || scope.querySelector(plain) !== null;
      } catch {
        return true; // a selector this engine cannot test is kept rather than lost
      }
    });
  const absolute = (text: string, base: string) =>
    text.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (m, _q: string, u: string) => {
      if (/^(data:|#)/.test(u)) return m;
      const abs = new URL(u, base);
      return `url("${abs.origin === location.origin ? abs.pathname : abs.href}")`;
    });
  const keep = (rules: CSSRuleList, base: string): string[] => {
    const out: string[] = [];
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule) {
        if (used(rule.selectorText)) out.push(absolute(rule.cssText, base));
      } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
        const inner = keep(rule.cssRules, base);
        if (inner.length > 0) out.push(`${rule.cssText.slice(0, rule.cssText.indexOf('{'))}{${inner.join('')}}`);
      } else if (rule instanceof CSSFontFaceRule || rule instanceof CSSKeyframesRule || rule instanceof CSSPropertyRule) {
        out.push(absolute(rule.cssText, base));
      }
    }
    return out;
  };
  const doc = document.documentElement.cloneNode(true) as HTMLElement;
  // A static page asks for the pictures on its first screen at once and for the rest lazily.
  const pictures = Array.from(document.querySelectorAll('img'));
  Array.from(doc.querySelectorAll('img')).forEach((img, i) => {
    const r = pictures[i]?.getBoundingClientRect();
    const onScreen = !!r && r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    if (onScreen) img.removeAttribute('loading');
    else img.setAttribute('loading', 'lazy');
    img.removeAttribute('fetchpriority');
  });
  // Only the first screen: what lies wholly below it is not part of the page the floor stands for.
  const originals = Array.from(document.body.querySelectorAll('*'));
  const copies = Array.from(doc.querySelector('body')?.querySelectorAll('*') ?? []);
  // The one thing below it that the floor's script is tapped on stays.
  const spared = spare ? document.querySelector(spare) : null;
  originals.forEach((el, i) => {
    if (spared && (el === spared || el.contains(spared) || spared.contains(el))) return;
    const r = el.getBoundingClientRect();
    if (r.height > 0 && r.top >= innerHeight && getComputedStyle(el).position !== 'fixed') copies[i]?.remove();
  });
  scope = doc;
  const css: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      css.push(...keep(sheet.cssRules, sheet.href ?? document.baseURI));
    } catch {
      // a sheet from another origin cannot be read; the first screen does not use one
    }
  }
  doc.querySelectorAll('script, style, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="preload"]').forEach((n) => n.remove());
  // pictures as the page resolved them, so the floor needs no base of its own
  doc.querySelectorAll('img[src]').forEach((img) => {
    const abs = new URL(img.getAttribute('src') ?? '', document.baseURI);
    if (abs.origin === location.origin) img.setAttribute('src', abs.pathname);
  });
  doc.querySelectorAll('[style]').forEach((el) => el.setAttribute('style', absolute(el.getAttribute('style') ?? '', document.baseURI)));
  return { html: '<!doctype html>\n' + doc.outerHTML, css: css.join('\n') };
}

/**
 * The first screen of `page` (already showing it) as a floor page with its CSS inline: paint
 * waits for no second request. `keep` names classes the floor's own script sets later (a
 * checked box): their rules stay; `spare` selects an element below the first screen that
 * stays all the same (what the floor's script is tapped on).
 */
export async function captureFloor(page: Page, keep: string[] = [], spare = ''): Promise<FloorPage> {
  // tsx wraps named functions in a __name helper that the page does not have
  await page.evaluate('globalThis.__name ??= (f) => f');
  const { html, css } = await page.evaluate(snapshot, { kept: keep, spare });
  // One small inline script: the floor's content is on screen once parsed.
  const mark = `<script>performance.mark('home-content')</script>`;
  const style = `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  const withCss = html.replace(/<\/head>/i, () => `${style}</head>`);
  return { html: withCss.replace(/<\/body>/i, `${mark}</body>`), css };
}
