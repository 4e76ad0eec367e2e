/*
 * Feeds HTML samples to the sanitiser a `MemoryHost` supplies and compares the result with exact
 * expected markup. A second table of single `style` and `src` values runs twice, once through that
 * sanitiser and once straight through `keptAttribute`. A row that fails only in the sanitiser run
 * therefore points at the parsing or wiring around the policy rather than at its rules.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { MemoryHost } from './memory';
import { keptAttribute } from './richTextPolicy';

/**
 * An https origin with no path: `pictureAllowed` gets an empty base path from it, so every path on
 * this host passes, while an http address is refused. Rows that need another scheme, port or base
 * path bring their own `imageHost`.
 */
const IMAGE_HOST = 'https://img.helan.test';
/**
 * Taken off its object, so `sanitize` has to work without `this`. The image host goes in with each
 * call, which lets one instance serve rows with different hosts.
 */
const { sanitize } = new MemoryHost().richText;

describe('rich text sanitising', () => {
  // A tag off the list goes but its text stays (the link leaves 链接), whereas `script` and `style`
  // go with their content. The `javascript:` picture loses its `src`, then gains an empty `alt`
  // because it had none.
  it.each([
    ['<p style="color:red">会员<b>权益</b></p>', '<p style="color:red">会员<b>权益</b></p>'],
    [`<img src="${IMAGE_HOST}/x.png" onerror="alert(1)" alt="金卡">`, `<img src="${IMAGE_HOST}/x.png" alt="金卡">`],
    ['<img src="javascript:alert(1)">', '<img alt="">'],
    [`<img src="${IMAGE_HOST}/y.png">`, `<img src="${IMAGE_HOST}/y.png" alt="">`],
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<a href="javascript:x">链接</a>', '链接'],
    ['<table><tbody><tr><td>1</td></tr></tbody></table>', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
    ['<iframe src="https://x"></iframe>文字', '文字'],
    // The app's own class names (a Vant overlay is fixed and full-screen) are not the text's to use.
    ['<div class="van-overlay">系统升级</div>', '<div>系统升级</div>'],
    ['<style>body{display:none}</style><p>ok</p>', '<p>ok</p>'],
  ])('%s → %s', async (input, output) => {
    expect(await sanitize(input, IMAGE_HOST)).toBe(output);
  });
});

// One table for what the policy does to a style or a picture address (null: the attribute
// goes), checked through the whole sanitiser and against the policy on its own.
const attributeCases: { name: string; attr: 'style' | 'src'; value: string; kept: string | null; imageHost?: string }[] = [
  {
    name: 'text styling stays',
    attr: 'style',
    value: 'color: #333; font-size:14px; text-align:center',
    kept: 'color:#333;font-size:14px;text-align:center',
  },
  {
    name: 'colour functions stay',
    attr: 'style',
    value: 'background-color: rgba(0, 0, 0, .5)',
    kept: 'background-color:rgba(0, 0, 0, .5)',
  },
  {
    name: 'a Chinese font name stays',
    attr: 'style',
    value: "font-family:'微软雅黑', sans-serif",
    kept: "font-family:'微软雅黑', sans-serif",
  },
  {
    name: 'a full-width picture stays',
    attr: 'style',
    value: 'width:100%;height:auto;display:block;',
    kept: 'width:100%;height:auto;display:block',
  },
  {
    name: 'a fixed full-screen layer loses its placement',
    attr: 'style',
    value: 'position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;background-color:#fff',
    kept: 'background-color:#fff',
  },
  { name: 'sticky placement goes', attr: 'style', value: 'position: sticky; top: 0', kept: null },
  { name: 'position written in capitals goes', attr: 'style', value: 'POSITION:FIXED', kept: null },
  { name: 'an outside background picture goes', attr: 'style', value: 'background-image:url(https://evil.test/a.png)', kept: null },
  {
    name: 'url() in an allowed property goes',
    attr: 'style',
    value: 'background-color:url(https://evil.test/a.png);color:red',
    kept: 'color:red',
  },
  { name: 'an escaped url() goes', attr: 'style', value: 'color:u\\72l(https://evil.test/a.png)', kept: null },
  { name: 'a shorthand that could carry a picture goes', attr: 'style', value: 'background:#fff', kept: null },
  { name: 'transforms go', attr: 'style', value: 'transform:translateY(-200px)', kept: null },
  { name: 'negative margins go', attr: 'style', value: 'margin-top:-300px;margin:0 -20px;margin-bottom:8px', kept: 'margin-bottom:8px' },
  {
    name: 'display is limited to the flow',
    attr: 'style',
    value: 'display:flex;display:contents;display:inline-block',
    kept: 'display:inline-block',
  },
  { name: 'a ";" in quotes does not start a declaration', attr: 'style', value: 'font-family:"a;position:fixed"', kept: null },
  { name: 'a picture on the image host stays', attr: 'src', value: `${IMAGE_HOST}/upload/a.png`, kept: `${IMAGE_HOST}/upload/a.png` },
  { name: 'a picture from another host goes', attr: 'src', value: 'https://evil.test/a.png', kept: null },
  { name: 'a look-alike host goes', attr: 'src', value: 'https://img.helan.test.evil.test/a.png', kept: null },
  { name: 'credentials in front of another host go', attr: 'src', value: 'https://img.helan.test@evil.test/a.png', kept: null },
  { name: 'plain http to an https image host goes', attr: 'src', value: 'http://img.helan.test/a.png', kept: null },
  { name: 'a data address goes', attr: 'src', value: 'data:image/png;base64,AAAA', kept: null },
  { name: 'a protocol-relative address goes', attr: 'src', value: '//img.helan.test/a.png', kept: null },
  {
    name: 'an http image host allows its own scheme',
    attr: 'src',
    value: 'http://127.0.0.1:9100/upload/a.png',
    kept: 'http://127.0.0.1:9100/upload/a.png',
    imageHost: 'http://127.0.0.1:9100',
  },
  {
    name: 'another port of the image host goes',
    attr: 'src',
    value: 'http://127.0.0.1:9101/upload/a.png',
    kept: null,
    imageHost: 'http://127.0.0.1:9100',
  },
  {
    name: 'an image host with a base path allows only that path',
    attr: 'src',
    value: 'https://cdn.test/other/a.png',
    kept: null,
    imageHost: 'https://cdn.test/helan',
  },
];

describe('the rich-text policy for styles and pictures', () => {
  it.each(attributeCases)('sanitiser: $name', async ({ attr, value, kept, imageHost = IMAGE_HOST }) => {
    // The value sits inside double quotes, so its own quotes must be escaped; otherwise
    // `font-family:"a;position:fixed"` would end the attribute early and the policy would never
    // see the whole value.
    const html = await sanitize(`<img alt="图" ${attr}="${value.replace(/"/g, '&quot;')}">`, imageHost);
    const img = JSDOM.fragment(html).querySelector('img');
    // A removed attribute already reads as null; `?? null` also turns a missing `img` into null,
    // so rows with `kept: null` cannot tell the two apart here.
    expect(img?.getAttribute(attr) ?? null).toBe(kept);
    // Proves the picture itself survived: with no `img` this reads undefined and fails.
    expect(img?.getAttribute('alt')).toBe('图');
  });

  it.each(attributeCases)('policy: $name', ({ attr, value, kept, imageHost = IMAGE_HOST }) => {
    // Takes the raw value, without HTML escaping. For `margin-top:-300px;margin:0
    // -20px;margin-bottom:8px` the first two declarations each hold a negative length and drop
    // out, leaving `margin-bottom:8px`; when no declaration is left, the empty style comes back as
    // null.
    expect(keptAttribute(attr, value, imageHost)).toBe(kept);
  });
});
