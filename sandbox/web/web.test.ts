/*
 * Checks the sandbox's web pages over real HTTP: the company, agreement, goods and article pages
 * and the chat vendor's script. One server, held in `sb`, starts before the tests and closes after
 * them, with a reset request sent before each test. The tables hold paths and expected fragments,
 * and the test bodies join a path to `sb.url` and fetch it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { control } from '../testing';

let sb: Sandbox;

beforeAll(async () => {
  // Port 0 names no fixed port, so tests must take the address from `sb.url`. The 404 row for the
  // service page relies on the missing dist folder.
  sb = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent-dist' });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await control(sb.url, 'POST', '/reset');
});

describe('company page', () => {
  it('is a web page with the company name and contact', async () => {
    const res = await fetch(sb.url + '/web/enterprise.html');
    expect(res.headers.get('content-type')).toContain('text/html');
    const text = await res.text();
    expect(text).toContain('禾岚家居服务');
    expect(text).toContain('400-800-1234');
  });
});

describe('agreement web pages', () => {
  it.each([
    ['/web/agree.html', '服务协议', ['禾岚师傅用户服务协议', '（本版本于2022年12月1日更新发布并同时生效）', '1.定义', '12.其他']],
    ['/web/private.html', '隐私协议', ['<h1 class="main">隐私协议</h1>', '三、Cookie\u00a0及类似技术的使用', '八、其他']],
  ])('%s is the %s page in its form, marked as sample text', async (path, title, parts) => {
    const res = await fetch(sb.url + path);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await res.text();
    expect(page).toContain(`<title>${title}</title>`);
    for (const part of [...parts, '特别提示：', '沙箱示例文本']) expect(page).toContain(part);
  });
});

describe('shared goods page', () => {
  // `%3Cscript%3E` decodes to a script tag, which the 404 page must not echo back.
  it.each([
    ['/web/goods.html?id=1009', 200, ['零冷水燃气热水器 一级静音', '/#/subPackages/homePages/goodsDetail/goodsDetail?id=1009']],
    ['/web/goods.html?id=%3Cscript%3E', 404, ['商品不存在或已下架']],
  ])('%s answers %i', async (path, status, parts) => {
    const res = await fetch(sb.url + path);
    const page = await res.text();
    expect(res.status).toBe(status);
    for (const part of parts) expect(page).toContain(part);
    expect(page).not.toContain('<script>');
  });
});

describe('the article page and the stand-in chat vendor', () => {
  // `1%22%3E` decodes to 1 followed by a quote and a bracket: a lenient number parse would wrongly
  // find article 1. In `..%2Fx.js` the encoded slash stops fetch from resolving the dots itself,
  // so the server sees them.
  it.each([
    ['/web/know.html?id=1', 200, 'text/html', ['<title>智能马桶怎么选？五个参数一次看懂</title>', '/upload/article/art-1.png', '坑距']],
    ['/web/know.html?id=999', 404, 'text/html', ['文章不存在或已下架']],
    ['/web/know.html?id=1%22%3E', 404, 'text/html', ['文章不存在或已下架']],
    ['/cs-vendor/script/sandbox-cs-key.js', 200, 'text/javascript', ['YSF-BTN-HOLDER', "command === 'config'"]],
    ['/cs-vendor/script/..%2Fx.js', 404, 'text/plain', []],
    // Without a built app there is no service page to serve.
    ['/web/service.html?isGoods=0', 404, 'text/html', []],
  ])('%s answers %i %s', async (path, status, type, parts) => {
    const res = await fetch(sb.url + path);
    // Comparing the pair shows both values when either is wrong.
    expect([res.status, res.headers.get('content-type')?.split(';')[0]]).toEqual([status, type]);
    const text = await res.text();
    for (const part of parts) expect(text).toContain(part);
  });
});
