import { describe, expect, it } from 'vitest';
import { NETWORK_FAILED, pageCodeGuard, RELOADED_KEY, type PageCodeScope } from './pageCode';

function scope(opts: { online?: boolean; build?: string; reloadedFrom?: string; storageRefuses?: boolean } = {}) {
  const session = new Map<string, string>();
  // Seeded straight into the map, so a note from an earlier load can exist without passing through
  // `setItem`.
  if (opts.reloadedFrom !== undefined) session.set(RELOADED_KEY, opts.reloadedFrom);
  const seen = { reloads: 0, toasts: [] as string[], kept: 0 };
  const s: PageCodeScope = {
    online: () => opts.online ?? true,
    // The table below leans on this default: a note of 'b1' differs from 'b2', so a reload is
    // allowed, while a note of 'b2' matches and gives the toast.
    build: () => opts.build ?? 'b2',
    session: {
      getItem: (k) => session.get(k) ?? null,
      setItem: (k, v) => {
        if (opts.storageRefuses) throw new Error('QuotaExceededError');
        session.set(k, v);
      },
    },
    keepTyped: () => void seen.kept++,
    reload: () => void seen.reloads++,
    toast: (t) => void seen.toasts.push(t),
    log: () => undefined,
  };
  return { s, seen, session };
}

/**
 * A function, so that two calls give two separate rejections, created only when a test is ready to
 * handle them.
 */
const failedImport = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/mine-x.js'));

describe('a page whose code does not arrive', () => {
  it.each([
    { case: 'first failure online', opts: {}, reloads: 1, toasts: [] },
    { case: 'the reload brought another build', opts: { reloadedFrom: 'b1' }, reloads: 1, toasts: [] },
    { case: 'failing again on the build reloaded from', opts: { reloadedFrom: 'b2' }, reloads: 0, toasts: [NETWORK_FAILED] },
    { case: 'no network', opts: { online: false }, reloads: 0, toasts: [NETWORK_FAILED] },
    { case: 'storage refuses the note', opts: { storageRefuses: true }, reloads: 1, toasts: [] },
  ])('$case: reloads $reloads time(s), toasts $toasts', async ({ opts, reloads, toasts }) => {
    const { s, seen } = scope(opts);
    const guard = pageCodeGuard(s);
    await expect(guard.guard(failedImport())).rejects.toThrow('Failed to fetch');
    expect(seen.reloads).toBe(reloads);
    expect(seen.toasts).toEqual(toasts);
  });

  it('notes the build and keeps what was typed before it reloads, once for loads that fail together', async () => {
    const { s, seen, session } = scope({ build: 'b7' });
    const guard = pageCodeGuard(s);
    const both = [guard.guard(failedImport()), guard.guard(failedImport())];
    // `allSettled` waits out both rejections without throwing, so the counts are read after both
    // failures were handled.
    await Promise.allSettled(both);
    expect(seen).toEqual({ reloads: 1, toasts: [], kept: 1 });
    expect(session.get(RELOADED_KEY)).toBe('b7');
  });

  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://shop.example/assets/mine-1.js'), true],
    ['WebKit', new TypeError('Importing a module script failed.'), true],
    ['Gecko', new TypeError('error loading dynamically imported module: https://shop.example/assets/mine-1.js'), true],
    ['a style sheet', new Error('Unable to preload CSS for https://shop.example/assets/mine-1.css'), true],
    ['a page module that throws as it runs', new TypeError('undefined is not a function'), false],
  ])('tells a chunk that did not arrive (%s) from a fault of the page', async (_engine, error, recovers) => {
    const { s, seen } = scope();
    // `toBe` asks for the very same error object: wrapping it would hide the page's own fault from
    // the caller.
    await expect(pageCodeGuard(s).guard(Promise.reject(error))).rejects.toBe(error);
    expect(seen.reloads).toBe(recovers ? 1 : 0);
    expect(seen.toasts).toEqual([]);
  });

  it('passes a page that loads through untouched', async () => {
    const { s, seen } = scope();
    const factory = () => 'page';
    expect(await pageCodeGuard(s).guard(Promise.resolve(factory))).toBe(factory);
    expect(seen).toEqual({ reloads: 0, toasts: [], kept: 0 });
  });
});
