// Every write meets an empty success and a refusal without a text: neither may read as done
// or pass in silence. The customer is told (the request client's broken-reply or refusal
// text, or the page's own), what was typed or picked stays, nothing is recorded, and the
// same taps then go through.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { REFUSED_TEXT } from '../src/utils/request';
import { control } from '../sandbox/testing';
import { spinning, toastsUntilGone } from './faultSuite';
import { activeRoute, journey, shot } from './harness';
import { active, type WriteRow } from './writes';

type Journey = ReturnType<typeof journey>;

const NETWORK = '网络请求失败，请检查您的网络。';

const FAULTS = [
  { name: 'an empty 200', kind: 'empty', rule: { status: 200 }, toasts: (row: WriteRow) => row.faultToasts?.empty ?? [NETWORK] },
  {
    name: 'a code without a text',
    kind: 'refused',
    rule: { code: 500 },
    toasts: (row: WriteRow) => row.faultToasts?.refused ?? [REFUSED_TEXT],
  },
] as const;

async function records(url: string): Promise<Record<string, number>> {
  return (await control(url, 'GET', '/records')).body.records as Record<string, number>;
}

/** What the customer has typed and picked on the page on screen. */
const entered = (page: Page) =>
  active(page).evaluate((root) => ({
    fields: [...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((el) => el.value),
    picked: [...root.querySelectorAll('[aria-checked], [aria-pressed]')].map(
      (el) => el.getAttribute('aria-checked') ?? el.getAttribute('aria-pressed'),
    ),
  }));

const exactly = (texts: readonly string[]) => texts.map((t) => new RegExp('^' + t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$'));

/** One journey per write: both faults in turn on the same form, then the write for real. */
export function writeFaultJourneys(j: Journey, rows: WriteRow[]): void {
  const cases = rows.filter((row) => !row.write.path.startsWith('/__sandbox/')).map((row) => [row.name, row] as const);
  it.each(cases)('%s tells an empty 200 and a textless refusal, keeps the form, then goes through', async (_name, row) => {
    const storage = await j.signedIn();
    const page = await row.open(j, storage);
    const uncaught: string[] = [];
    page.on('pageerror', (e) => uncaught.push(e.message));
    const route = await activeRoute(page);
    const form = await entered(page);
    const before = await records(j.app.url);

    for (const fault of FAULTS) {
      await j.app.control.fault({ path: row.write.path, method: row.write.method, ...fault.rule });
      for (const t of row.taps(page)) await t.tap();
      const expected = exactly(fault.toasts(row));
      const shown = await toastsUntilGone(page, expected);
      expect(shown, fault.name).toEqual(expect.arrayContaining(expected.map((re) => expect.stringMatching(re))));
      expect(shown, fault.name).toHaveLength(expected.length);
      if (fault.kind === 'refused') await shot(page, `write-fault-${row.name}`);
      expect(await activeRoute(page), fault.name).toBe(route);
      expect(await entered(page), fault.name).toEqual(form);
      await expect.poll(() => spinning(page)).toEqual([]);
      await j.app.control.clearFaults();
    }
    expect(await records(j.app.url)).toEqual(before);

    for (const t of row.taps(page)) await t.tap();
    await row.done(page);
    const after = await records(j.app.url);
    expect(Object.fromEntries(Object.keys(row.makes).map((k) => [k, after[k] - (before[k] ?? 0)]))).toEqual(row.makes);
    expect(uncaught).toEqual([]);
  });
}
