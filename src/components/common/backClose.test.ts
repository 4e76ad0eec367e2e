/*
 * Follows an overlay that takes over the back press of its page while it is open. The page stack
 * holds the home tab with a coupons page on top, so a press that is not held has a page to return
 * to. `set` changes the test's own flag and the closer together, as a component would.
 */
import { describe, expect, it } from 'vitest';
import type { PageFactory } from '../../host/pageStack';
import type { App } from '../../app/types';
import { makeApp } from '../../testing';
import { backCloser } from './backClose';

const blank: PageFactory<App> = () => ({ state: {} });
const pages = { 'pages/home/index': blank, 'subPackages/minePages/coupons/coupons': blank };

describe('an overlay tied to its page', () => {
  it('holds the back press only while open, and once per opening', async () => {
    const { app } = makeApp({ pages });
    await app.nav.switchTab('/pages/home/index');
    await app.nav.open('/subPackages/minePages/coupons/coupons');
    let open = false;
    const closer = backCloser(app.nav, app.nav.top()!.id, () => (open = false));
    const set = (v: boolean) => {
      open = v;
      closer.set(v);
    };
    // Opening twice must make one hold: the single press below closes the overlay, releases the
    // hold and leaves the coupons page on top.
    set(true);
    set(true);
    expect(closer.held).toBe(true);
    expect(await app.nav.pressBack()).toBe(true);
    expect(open).toBe(false);
    expect(closer.held).toBe(false);
    expect(app.nav.top()?.route).toBe('subPackages/minePages/coupons/coupons');
    set(true);
    // Closing without a back press must release the hold too, so the next press leaves the page.
    set(false);
    expect(await app.nav.pressBack()).toBe(true);
    expect(app.nav.top()?.route).toBe('pages/home/index');
  });
});
