import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { captureFloor } from '../bench/floor';
import { launchBrowser, phoneContext, startApp, type RunningApp } from './harness';

// The bench's floor page is made from the app's own first screen; it must keep
// that screen and drop everything that is not needed to show it.
describe('the bench floor page', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startApp();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it('keeps the home tab’s texts and pictures, with its used CSS and no script but the mark', async () => {
    const context = await phoneContext(browser, { storage: { havenLogin: 1 } });
    const page = await context.newPage();
    await page.goto(app.url + '/#/pages/home/index');
    await page.waitForFunction(() => performance.getEntriesByName('home-content').length > 0);
    await page.addStyleTag({ content: '.never-on-screen { color: red } #app > * { outline-offset: 1px }' });
    const floor = await captureFloor(page);
    await context.close();

    for (const label of ['首页', '商城', '知识库', '购物车', '我的']) expect(floor.html).toContain(label);
    expect(floor.html).toContain('/static/tabbar/home-hover.png');
    expect(floor.html.match(/<script[^>]*>[^<]*<\/script>/g)).toEqual([`<script>performance.mark('home-content')</script>`]);
    expect(floor.html).not.toMatch(/modulepreload/);
    expect(floor.html.match(/rel="stylesheet"/g)).toHaveLength(1);
    expect(floor.css).toContain('outline-offset: 1px');
    expect(floor.css).not.toContain('never-on-screen');
  });
});
