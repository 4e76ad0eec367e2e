import { describe, expect, it } from 'vitest';
import { emulateNotch, layoutProblems, notchProblems } from './checks';
import { journey, shot } from './harness';
import { openRow, ROUTES, rowHash, rowName } from './routes';

const j = journey();
const SMALL = { width: 320, height: 568 };

describe('a small phone (320 × 568)', () => {
  it.each(ROUTES.map((row) => [rowName(row), row] as const))('%s: nothing clipped, nothing over anything else', async (name, row) => {
    const storage = row.signedIn ? await j.signedIn() : undefined;
    const hash = await rowHash(row, { url: j.app.url, token: String(storage?.token ?? '') });
    const page = await j.open(hash, storage);
    await page.setViewportSize(SMALL);
    await openRow(page, row);
    const problems = await layoutProblems(page);
    if (problems.length) await shot(page, `small-${name}`);
    expect(problems).toEqual([]);
  });
});

const NOTCH = { top: 47, bottom: 34 };

describe('a notched phone (safe-area insets 47 px above, 34 px below)', () => {
  it.each(ROUTES.map((row) => [rowName(row), row] as const))('%s: bars and footers clear the notch and the home bar', async (name, row) => {
    const storage = row.signedIn ? await j.signedIn() : undefined;
    const hash = await rowHash(row, { url: j.app.url, token: String(storage?.token ?? '') });
    const page = await j.open(hash, storage);
    await emulateNotch(page, NOTCH);
    await openRow(page, row);
    const problems = await notchProblems(page, NOTCH);
    if (problems.length) await shot(page, `notch-${name}`);
    expect(problems).toEqual([]);
  });
});
