/*
 * Holds the page map and the loader table to each other: no loader outside the map, and no mapped
 * route without one, since loadPage throws for such a route.
 */
import { describe, expect, it } from 'vitest';
import { PAGES } from './pageMap';
import { PAGE_MODELS, unbuiltRoutes } from './pageLoaders';

describe('the page registry', () => {
  it('finds every built page at its route and nothing else', () => {
    expect(Object.keys(PAGE_MODELS).every((r) => PAGES.some((p) => p.route === r))).toBe(true);
    expect(PAGE_MODELS['pages/guide/index']).toBeTypeOf('function');
    expect(unbuiltRoutes().length + Object.keys(PAGE_MODELS).length).toBe(PAGES.length);
  });

  it('has a page for every route of the page map', () => {
    expect(unbuiltRoutes()).toEqual([]);
  });
});
