// Waiting until a page has finished what it started before a tap. The push stream of a
// signed-in customer stays open for good, so "no request in flight" leaves it out.
import type { Page, Request } from 'playwright-core';

const LASTING = /\/push\/stream\b/;

/** Counts the requests of `page` in flight from now on; call before the navigation. */
export function inFlight(page: Page): () => number {
  const open = new Set<Request>();
  page.on('request', (r) => {
    if (!LASTING.test(r.url())) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

/** Resolves once no request counted by `pending` has been in flight for `quietMs`, then an idle moment; waits at most `maxMs`. */
export async function settle(page: Page, pending: () => number, quietMs = 500, maxMs = 10000): Promise<void> {
  const start = Date.now();
  let quietSince = Date.now();
  while (Date.now() - start < maxMs) {
    if (pending() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  await page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 2000 })));
}
