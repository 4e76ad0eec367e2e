// Page checks the quality journeys share: axe-core's findings, and what a small phone clips
// or lays over something else.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { untilSettled } from './harness';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Where a page whose clock is held keeps the browser's own timers, for axe-core's use. */
export const REAL_TIMERS = '__realTimers';

/** Keeps the browser's own timers beside the ones a held clock will replace; call before `clock.install`. */
export async function keepRealTimers(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    (window as unknown as Record<string, unknown>)[key] = {
      setTimeout: window.setTimeout.bind(window),
      clearTimeout: window.clearTimeout.bind(window),
    };
  }, REAL_TIMERS);
}

// axe-core runs its queue on timers: on a page whose clock is held it gets the real ones.
const axeScript = `(function (setTimeout, clearTimeout) {\n${axeSource}\n}).call(window,
  (window.${REAL_TIMERS} || window).setTimeout, (window.${REAL_TIMERS} || window).clearTimeout);`;

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Nodes whose colour the app does not choose: a finding of `rule` on a node matching
 * `selector` is not counted. Each entry says where the colour is fixed.
 */
export interface FixedColour {
  rule: 'color-contrast';
  selector: string;
  why: string;
}

/** Colours the app does not choose, kept as they are given. */
export const FIXED_COLOURS: FixedColour[] = [
  {
    rule: 'color-contrast',
    selector: '.tab-bar .tab-bar__item[aria-selected="false"], .tab-bar .tab-bar__item[aria-selected="false"] *',
    why: 'the tab bar labels are #999 on white',
  },
];

/** axe-core's serious and critical findings on the page as it is now. */
export async function axeFindings(page: Page, fixed: FixedColour[] = []): Promise<AxeFinding[]> {
  // Evaluated rather than added as an inline script, which the page's security policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeScript);
  // Colours read halfway through a dialog's or sheet's fade are neither the start nor the end
  // state: let finite transitions finish first (spinners loop for ever and are left alone).
  await page
    .waitForFunction(
      () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      null,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  return page.evaluate(async (fixed) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[]; impact: string | null; any: { data?: Record<string, unknown> | null }[] }[];
      }[];
    }
    const res = await axe.run(document, { resultTypes: ['violations'] });
    const out: { rule: string; impact: string; help: string; targets: string[] }[] = [];
    for (const v of res.violations) {
      const nodes = v.nodes.filter((n) => {
        const impact = n.impact ?? v.impact ?? '';
        if (impact !== 'serious' && impact !== 'critical') return false;
        const el = document.querySelector(n.target.join(' '));
        return !fixed.some((f) => f.rule === v.id && el?.matches(f.selector));
      });
      // A contrast finding names its colours, so the fix can be chosen without rerunning.
      const target = (n: (typeof nodes)[number]) => {
        const d = n.any[0]?.data;
        const colours = d && typeof d.fgColor === 'string' ? ` (${d.fgColor} on ${String(d.bgColor)}, ${String(d.contrastRatio)}:1)` : '';
        return n.target.join(' ') + colours;
      };
      if (nodes.length) out.push({ rule: v.id, impact: v.impact ?? '', help: v.help, targets: nodes.map(target) });
    }
    return out;
  }, fixed);
}

/**
 * What a phone of this size clips or stacks on the page shown: controls that reach past the
 * window's sides, controls another control lies over, and lines of text that overlap
 * another's. Parts scrolled out of view are not counted (they can be scrolled to), nor
 * elements inside a horizontal scroller.
 */
export async function layoutProblems(page: Page): Promise<string[]> {
  // Hit tests answer nothing while the page settles.
  await untilSettled(page);
  return page.evaluate(() => {
    const problems: string[] = [];
    const W = window.innerWidth;
    const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="tab"]';
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().width > 0;
    const inScroller = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll' || s.overflowX === 'hidden') && p.scrollWidth > p.clientWidth + 1)
          return true;
      }
      return false;
    };
    const name = (el: Element) =>
      (
        el.getAttribute('aria-label') ||
        (el as HTMLElement).innerText?.trim() ||
        el.getAttribute('placeholder') ||
        el.className ||
        el.tagName
      )
        .toString()
        .slice(0, 30);
    const roots = [...document.querySelectorAll('section.page.active, .tab-bar, .van-popup, .van-dialog')].filter(shown);
    const controls = roots.flatMap((r) => [...r.querySelectorAll(CONTROL)]).filter(shown);
    for (const el of controls) {
      // What it draws: a hit area widened by padding may reach the edge unseen.
      const box = el.getBoundingClientRect();
      const cs = getComputedStyle(el);
      const r = { left: box.left + parseFloat(cs.paddingLeft), right: box.right - parseFloat(cs.paddingRight) };
      if ((r.left < -1 || r.right > W + 1) && !inScroller(el))
        problems.push(`${name(el)} reaches past the window (${Math.round(r.left)}…${Math.round(r.right)})`);
    }
    // Inside a scroller that does not hold `cover`, `el` can be scrolled out from under it.
    const scrollsFrom = (el: Element, cover: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (!((s.overflowY === 'auto' || s.overflowY === 'scroll') && p.scrollHeight > p.clientHeight + 1)) continue;
        if (!p.contains(cover)) return true;
        // A bar pinned inside the scroller stays while the rest moves under it.
        for (let c: Element | null = cover; c && c !== p; c = c.parentElement) {
          if (['fixed', 'sticky'].includes(getComputedStyle(c).position)) return true;
        }
        return false;
      }
      return false;
    };
    // A control lies over another when the other's centre answers to it.
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cy < 0 || cy > window.innerHeight || cx < 0 || cx > W) continue;
      const hit = document.elementFromPoint(cx, cy);
      const hitControl = hit?.closest(CONTROL);
      if (
        hitControl &&
        hitControl !== el &&
        !el.contains(hitControl) &&
        !hitControl.contains(el) &&
        controls.includes(hitControl) &&
        !scrollsFrom(el, hitControl)
      ) {
        problems.push(`${name(hitControl)} lies over ${name(el)}`);
      }
    }
    const clipped = (r: DOMRect, from: Element) => {
      let { left, top, right, bottom } = r;
      for (let p: Element | null = from; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const b = p.getBoundingClientRect();
        left = Math.max(left, b.left);
        right = Math.min(right, b.right);
        top = Math.max(top, b.top);
        bottom = Math.min(bottom, b.bottom);
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    };
    // Text over text: the boxes of two text runs in view cross.
    const runs: { rect: DOMRect; text: string; el: Element }[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent?.trim();
        if (!text || !n.parentElement || !shown(n.parentElement)) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const whole of range.getClientRects()) {
          // What a clipping box (an ellipsis, a card) cuts off is not drawn.
          const rect = clipped(whole, n.parentElement);
          if (rect.width < 2 || rect.height < 2 || rect.bottom < 0 || rect.top > window.innerHeight) continue;
          runs.push({ rect, text, el: n.parentElement });
        }
      }
    }
    for (let i = 0; i < runs.length; i++) {
      for (let k = i + 1; k < runs.length; k++) {
        const a = runs[i].rect;
        const b = runs[k].rect;
        const dx = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const dy = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (dx <= 2 || dy <= Math.min(a.height, b.height) / 3) continue;
        // A badge drawn on its icon or a label on its own picture is meant to sit there.
        if (runs[i].el.contains(runs[k].el) || runs[k].el.contains(runs[i].el)) continue;
        // Only text a customer sees: what lies under another layer is covered, not crossed.
        const top = (r: DOMRect) => document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        const ta = top(a);
        const tb = top(b);
        if (!ta || !tb || !(runs[i].el.contains(ta) || ta.contains(runs[i].el)) || !(runs[k].el.contains(tb) || tb.contains(runs[k].el)))
          continue;
        problems.push(`"${runs[i].text.slice(0, 20)}" overlaps "${runs[k].text.slice(0, 20)}"`);
      }
    }
    return [...new Set(problems)];
  });
}

export interface Insets {
  top: number;
  bottom: number;
}

/** Emulates a notched phone's safe-area insets (the notch above, the home bar below). */
export async function emulateNotch(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { ...insets, left: 0, right: 0 } } as never);
}

/**
 * Controls and text that stay put on screen (bars, footers, anything not in a scroller)
 * but reach into the notch or the home bar.
 */
export function notchProblems(page: Page, insets: Insets): Promise<string[]> {
  return page.evaluate((insets) => {
    const H = window.innerHeight;
    const problems: string[] = [];
    const pinned = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (['fixed', 'sticky'].includes(s.position)) return true;
        if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && p.scrollHeight > p.clientHeight + 1) return false;
      }
      return true;
    };
    const roots = [...document.querySelectorAll('section.page.active, .tab-bar')];
    const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="tab"]';
    const seen = new Set<string>();
    const check = (el: Element, r: DOMRect, what: string) => {
      if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= H) return;
      if (!pinned(el)) return;
      if (r.top < insets.top - 0.5 || r.bottom > H - insets.bottom + 0.5) {
        const msg = `${what.slice(0, 24)} at ${Math.round(r.top)}…${Math.round(r.bottom)}`;
        if (!seen.has(msg)) problems.push(msg);
        seen.add(msg);
      }
    };
    for (const root of roots) {
      for (const el of root.querySelectorAll(CONTROL)) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        // What the control draws: its padding may run under the bar's edge.
        const box = el.getBoundingClientRect();
        const cs = getComputedStyle(el);
        const top = box.top + parseFloat(cs.paddingTop);
        const bottom = box.bottom - parseFloat(cs.paddingBottom);
        check(
          el,
          new DOMRect(box.left, top, box.width, bottom - top),
          el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.tagName,
        );
      }
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent?.trim();
        if (!text || !n.parentElement?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) check(n.parentElement, r, text);
      }
    }
    return problems;
  }, insets);
}

/**
 * Controls in full view whose 44 × 44 px square, centred on what they draw, does not answer
 * to them everywhere (a finger there would miss or hit something else). Controls partly out
 * of the window or under another layer are left out: they are scrolled to before a tap.
 * An input answers through its label too, and a control through what it holds.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  await untilSettled(page);
  return page.evaluate(() => {
    const CONTROL =
      'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="switch"], [role="tab"], [role="radio"]';
    const W = window.innerWidth;
    const H = window.innerHeight;
    const short: string[] = [];
    const roots = [...document.querySelectorAll('section.page.active, .tab-bar')];
    for (const el of roots.flatMap((r) => [...r.querySelectorAll<HTMLElement>(CONTROL)])) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.left < 0 || r.top < 0 || r.right > W || r.bottom > H) continue;
      // Likewise partly out of the list it scrolls in (a bar sits in the flow below the list).
      let list: Element | null = el.parentElement;
      while (list && !(['auto', 'scroll'].includes(getComputedStyle(list).overflowY) && list.scrollHeight > list.clientHeight + 1)) {
        list = list.parentElement;
      }
      const shown = list?.getBoundingClientRect();
      if (shown && (r.top < shown.top - 0.5 || r.bottom > shown.bottom + 0.5)) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const answers = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        if (!hit) return false;
        const control = hit.closest(`${CONTROL}, label`);
        return control === el || (control?.tagName === 'LABEL' && control.contains(el));
      };
      if (!answers(cx, cy)) continue;
      // Part of it under a bar pinned over the scrolling content: it is scrolled clear before a tap.
      const pinnedOver = (hit: Element | null) => {
        for (let p = hit; p && !p.contains(el); p = p.parentElement) {
          if (['fixed', 'sticky'].includes(getComputedStyle(p).position)) return true;
        }
        return false;
      };
      let misses = 0;
      let instead = '';
      // A pixel inside the square's edge: layout snaps boxes to the screen's pixels.
      for (const dx of [-21, -11, 0, 11, 21]) {
        for (const dy of [-21, -11, 0, 11, 21]) {
          const x = cx + dx;
          const y = cy + dy;
          if (x < 0 || y < 0 || x > W || y > H || answers(x, y)) continue;
          const hit = document.elementFromPoint(x, y);
          if (pinnedOver(hit)) continue;
          misses++;
          instead ||= hit
            ? `${hit.tagName.toLowerCase()}.${String(hit.className).split(' ')[0]} at ${Math.round(dx)},${Math.round(dy)}`
            : 'nothing';
        }
      }
      const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.getAttribute('placeholder') || el.className || el.tagName;
      if (misses > 0)
        short.push(`${name.slice(0, 24)} (${Math.round(r.width)}×${Math.round(r.height)}, ${misses} of 25 points miss: ${instead})`);
    }
    return short;
  });
}
