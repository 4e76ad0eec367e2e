/*
 * Checks the benefits text on its own first, from raw markup to what may be rendered, and then the
 * page that loads a member level and fills its fields from it. The first part shares one memory
 * host and its settings; the page tests each make their own app, so replies and the signed-in user
 * do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHost } from '../../../host/memory';
import { flush, makeApp, signIn } from '../../../testing';
import { benefitsHtml, createPage } from './membersCenter';

const host = new MemoryHost();
const { settings } = makeApp({ host });

describe('member benefits', () => {
  it('rewrites before it sanitises: handlers, scripts, odd pictures and placement are gone', async () => {
    const out = await benefitsHtml(
      '<h3 style="max-width:100%;">金卡</h3><script>alert(1)</script><img src="/upload/a.png" style="max-width:100%;" onerror="alert(1)">' +
        '<img src="javascript:alert(2)"><a href="javascript:x">link</a><table><tr><td>9.5 折</td></tr></table>' +
        '<div style="position:fixed;inset:0;z-index:999">系统升级，请输入密码</div>' +
        '<p title="<img onmouseover=alert(3) ">x</p>',
      settings,
      host.richText,
    );
    // The title attribute of the last paragraph hides a tag inside a quoted value, so the pattern
    // also catches markup that a rewrite by text matching might let loose.
    expect(out).not.toMatch(/script|onerror|onmouseover|javascript|<a\b|position|z-index/i);
    // Both the heading and the picture came in with max-width. The heading ends up without a
    // style, while the picture gets the full-width one expected next.
    expect(out).not.toContain('max-width');
    // A path on the image host survives as a full address, with the full-width style checked too.
    expect(out).toContain(`<img style="width:100%;height:auto;display:block" src="${settings.imageHost}/upload/a.png" alt="">`);
    expect(out).toContain('<h3>金卡</h3>');
    expect(out).toContain('<td>9.5 折</td>');
    // Only the placement is dropped: the div and its words stay, now in the normal flow of the
    // text.
    expect(out).toContain('<div>系统升级，请输入密码</div>');
  });
});

describe('the member centre', () => {
  it('asks for the level of the user record’s memberId and shows it', async () => {
    const { host, app } = makeApp();
    signIn(app, host, { mobile: '13800138000', memberId: 2, head: '/upload/head/u.png' });
    host.reply('GET', /\/memberLevel\/2$/, { levelName: '金卡会员', discount: 9.5, detail: '<p>9.5 折</p>' });
    const page = createPage(app);
    // onShow starts the load without returning its promise, so the flush has to carry the request
    // and the sanitising through before the state is read.
    page.onShow();
    await flush(20);
    expect(page.state).toMatchObject({ levelName: '金卡会员', discount: 9.5, detailHtml: '<p>9.5 折</p>', loaded: true });
    expect(page.state.discountText).toBe('会员折扣：9.5折');
    expect(page.state.head).toBe(app.settings.imageHost + '/upload/head/u.png');
  });

  it('a failed load leaves the member fields empty', async () => {
    const { host, app } = makeApp();
    signIn(app, host, { mobile: '13800138000', memberId: 9 });
    host.reply('GET', /\/memberLevel\/9$/, { code: 400, description: '会员等级不存在' });
    const page = createPage(app);
    page.onShow();
    await flush(20);
    // These are the initial values: the failed request throws before any field is assigned, and
    // loaded stays false.
    expect(page.state).toMatchObject({ levelName: '', discount: '', detailHtml: '', loaded: false });
  });
});
