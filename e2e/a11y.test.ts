import { describe, expect, it } from 'vitest';
import { axeFindings, type FixedColour } from './checks';
import { journey, shot } from './harness';
import { openRow, ROUTES, rowHash, rowName } from './routes';

const j = journey();

/** Colours the app does not choose, kept as they are given. */
export const FIXED_COLOURS: FixedColour[] = [
  {
    rule: 'color-contrast',
    selector: '.tab-bar .tab-item[aria-selected="false"], .tab-bar .tab-item[aria-selected="false"] *',
    why: 'the tab bar labels are #999 on white',
  },
];

describe('accessibility of every built route', () => {
  it.each(ROUTES.map((row) => [rowName(row), row] as const))('%s has no serious or critical axe finding', async (name, row) => {
    const storage = row.signedIn ? await j.signedIn() : undefined;
    const hash = await rowHash(row, { url: j.app.url, token: String(storage?.token ?? '') });
    const page = await j.open(hash, storage);
    await openRow(page, row);
    const findings = await axeFindings(page, FIXED_COLOURS);
    if (findings.length) await shot(page, `a11y-${name}`);
    expect(findings).toEqual([]);
  });
});
