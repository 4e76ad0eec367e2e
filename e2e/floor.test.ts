import { describe, expect, it } from 'vitest';
import { captureFloor } from '../bench/floor';
import { journey } from './harness';

const j = journey();

// The bench's floor page is made from the app's own first screen; it must keep
// that screen and drop everything that is not needed to show it.
describe('the bench floor page', () => {
  it('keeps the home tab’s texts and pictures, with its used CSS and no script but the mark', async () => {
    const page = await j.open('#/pages/home/index', { havenLogin: 1 });
    await page.waitForFunction(() => performance.getEntriesByName('home-content').length > 0);
    await page.addStyleTag({ content: '.never-on-screen { color: red } #app > * { outline-offset: 1px }' });
    const floor = await captureFloor(page);

    for (const label of ['首页', '商城', '知识库', '购物车', '我的']) expect(floor.html).toContain(label);
    expect(floor.html).toContain('/static/tabbar/home-hover.png');
    expect(floor.html.match(/<script[^>]*>[^<]*<\/script>/g)).toEqual([`<script>performance.mark('home-content')</script>`]);
    expect(floor.html).not.toMatch(/modulepreload/);
    expect(floor.html.match(/rel="stylesheet"/g)).toHaveLength(1);
    expect(floor.css).toContain('outline-offset: 1px');
    expect(floor.css).not.toContain('never-on-screen');
  });
});
