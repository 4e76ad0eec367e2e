import { describe, expect, it } from 'vitest';
import { captureFloor } from '../bench/floor';
import { journey } from './harness';

const j = journey();

// The bench's floor page is made from the app's own first screen; it must keep
// that screen and drop everything that is not needed to show it.
describe('the bench floor page', () => {
  it('keeps the home tab’s first screen as a static page: its texts and pictures, its used CSS inline, no script but the mark', async () => {
    const page = await j.open('#/pages/home/index', { havenLogin: 1 });
    await page.waitForFunction(() => performance.getEntriesByName('home-content').length > 0);
    // What lies below the first screen is drawn once it has shown; the floor leaves it out.
    await page.locator('section.page.active .article2').first().waitFor({ state: 'attached' });
    await page.addStyleTag({ content: '.never-on-screen { color: red } #app > * { outline-offset: 1px }' });
    const floor = await captureFloor(page);

    for (const label of ['首页', '商城', '知识库', '购物车', '我的', '请输入要搜索的内容']) expect(floor.html).toContain(label);
    expect(floor.html).toContain('/static/tabbar/home-hover.png');
    expect(floor.html.match(/<script[^>]*>[^<]*<\/script>/g)).toEqual([`<script>performance.mark('home-content')</script>`]);
    expect(floor.html).not.toMatch(/modulepreload|rel="stylesheet"/);
    expect(floor.html).toContain('outline-offset: 1px');
    expect(floor.css).not.toContain('never-on-screen');
    expect(floor.html).not.toContain('article2');
    // The banner's picture is on screen: asked for at once, not lazily.
    expect(floor.html).toMatch(/class="home-banner"(?:(?!<img)[\s\S])*<img(?![^>]*loading=)[^>]*>/);
  });
});
