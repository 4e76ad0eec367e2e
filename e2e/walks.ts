// The walks over the route table: axe-core, a small phone and a notched one. Each test file
// walks one share of the rows with its own sandbox and browser, so the shares run side by side.
import { describe, expect, it } from 'vitest';
import { axeFindings, emulateNotch, FIXED_COLOURS, layoutProblems, notchProblems, smallTargets } from './checks';
import { journey, shot } from './harness';
import { openRowPage, ROUTES, rowName, type RouteRow } from './routes';
import { WEBKIT_TIMEOUT, webkitJourney } from './webkit';
import { openWebKitRow } from './webkitRows';

/** Every `of`-th row of the table, starting at row `k`. */
export const share = (k: number, of: number): RouteRow[] => ROUTES.filter((_, i) => i % of === k);

const cases = (rows: RouteRow[]) => rows.map((row) => [rowName(row), row] as const);

export function axeWalk(rows: RouteRow[], j = journey()): void {
  describe('accessibility of every route', () => {
    it.each(cases(rows))('%s has no serious or critical axe finding and no target under 44 px', async (name, row) => {
      const page = await openRowPage(j, row);
      const findings = { axe: await axeFindings(page, FIXED_COLOURS), small: await smallTargets(page) };
      if (findings.axe.length || findings.small.length) await shot(page, `a11y-${name}`);
      expect(findings).toEqual({ axe: [], small: [] });
    });
  });
}

export const SMALL = { width: 320, height: 568 };

export function smallPhoneWalk(rows: RouteRow[], j = journey()): void {
  describe('a small phone (320 × 568)', () => {
    it.each(cases(rows))('%s: nothing clipped, nothing over anything else', async (name, row) => {
      const page = await openRowPage(j, row, (p) => p.setViewportSize(SMALL));
      const problems = await layoutProblems(page);
      if (problems.length) await shot(page, `small-${name}`);
      expect(problems).toEqual([]);
    });
  });
}

export const NOTCH = { top: 47, bottom: 34 };

export function notchWalk(rows: RouteRow[], j = journey()): void {
  describe('a notched phone (safe-area insets 47 px above, 34 px below)', () => {
    it.each(cases(rows))('%s: bars and footers clear the notch and the home bar', async (name, row) => {
      const page = await openRowPage(j, row, (p) => emulateNotch(p, NOTCH));
      const problems = await notchProblems(page, NOTCH);
      if (problems.length) await shot(page, `notch-${name}`);
      expect(problems).toEqual([]);
    });
  });
}

/** The WebKit walk: each row opens with no error thrown in the page and none reported by the app. */
export function webkitWalk(rows: RouteRow[], j = webkitJourney()): void {
  describe('every route in WebKit', () => {
    it.each(cases(rows))(
      '%s: no page error, no error reported',
      async (name, row) => {
        const page = await openWebKitRow(j, row);
        await page.shot(`walk-${name}`);
        await j.expectNoErrors();
      },
      WEBKIT_TIMEOUT,
    );
  });
}
