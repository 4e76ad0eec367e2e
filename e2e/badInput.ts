// What the bad-input journeys share: the texts a customer (or a server) may hand the app, and
// the checks that none of them ran as markup or broke the page.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** The flag an error handler in a text would set if the text were ever parsed as markup. */
export const FLAG = '__markup';

/** Texts typed into a field: [name, text]. */
export const BAD_TEXTS: [string, string][] = [
  ['long', '长'.repeat(5000)],
  ['empty', ''],
  ['blank', '   \u3000 '],
  ['emoji', '👍🏽👨‍👩‍👧‍👦'],
  ['right-to-left', 'שלום עולם مرحبا'],
  ['control', 'a\u0000b\u0007c\u202Ed'],
  ['markup', `<img src=x onerror="window.${FLAG}=1"><b>x</b>`],
  ['sql', "' OR 1=1 --"],
];

/** Collects what would show a broken page: uncaught errors and dialogs of the browser. */
export function watch(page: Page): { errors: string[] } {
  const seen = { errors: [] as string[] };
  page.on('pageerror', (e) => seen.errors.push(e.message));
  page.on('dialog', (d) => {
    seen.errors.push('dialog: ' + d.message());
    void d.dismiss();
  });
  return seen;
}

/** What a text parsed as markup would have left in the document. */
export function injected(page: Page): Promise<{ flag: unknown; img: number; bold: number; script: number; handlers: number }> {
  return page.evaluate((flag) => {
    const w = window as unknown as Record<string, unknown>;
    return {
      flag: w[flag] ?? null,
      img: document.querySelectorAll('img[src="x"]').length,
      bold: [...document.querySelectorAll('b')].filter((b) => b.textContent === 'x' || b.textContent === '粗').length,
      script: [...document.querySelectorAll('script')].filter((s) => s.textContent?.includes(flag)).length,
      handlers: document.querySelectorAll('[onerror]').length,
    };
  }, FLAG);
}

export async function expectNoMarkup(page: Page): Promise<void> {
  expect(await injected(page)).toEqual({ flag: null, img: 0, bold: 0, script: 0, handlers: 0 });
}

/** The toast on screen, or '' when none shows within a moment. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.van-toast').filter({ visible: true });
  try {
    await toast.first().waitFor({ timeout: 3000 });
    return ((await toast.first().textContent()) ?? '').trim();
  } catch {
    return '';
  }
}

/** Waits until any toast has gone, so the next one read is the next answer. */
export async function toastGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast').filter({ visible: true }).count(), { timeout: 8000 }).toBe(0);
}

/**
 * Waits until every picture the document loads now has loaded or failed, so an error handler
 * would have run (lazy pictures off screen wait for a scroll; nothing injected is lazy).
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete || i.loading === 'lazy'));
  // One more frame: an error event is dispatched after the picture is marked complete.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
}
