/*
 * Renders a fixed company page: a picture, the brand and name, a profile with key facts, and
 * contact details. The content sits in one constant, and the handler escapes each value as it
 * places it in the markup. The request context is used only to form the picture's address.
 */
import { html, type Reply } from '../kit/reply';
import type { Ctx } from '../kit/router';
import { escapeHtml, webPage } from './layout';

// The operator's company page, opened in the app's "企业信息" web view.

const COMPANY = {
  name: '禾岚家居服务有限公司',
  brand: '禾岚家居服务',
  profile: [
    '禾岚家居服务专注家居产品的销售与上门服务，覆盖卫浴、厨电、净水、热水、灯具、门锁、家具与家电等品类。',
    '平台汇集经过认证的安装与维修师傅，提供报装、报修、拆旧与换新服务，做到预约准时、价格透明、售后有保障。',
  ],
  facts: [
    ['服务城市', '全国 120+ 城市'],
    ['认证师傅', '8000+ 名'],
    ['服务承诺', '准时上门 · 明码标价 · 一年质保'],
  ],
  contact: [
    ['客服热线', '400-800-1234'],
    ['服务时间', '每天 8:00 - 21:00'],
    ['公司地址', '北京市东城区东直门南大街 8 号禾岚大厦'],
    ['电子邮箱', 'service@helan.example'],
  ],
} as const;

/**
 * Passed as extra head content, which the frame places after its own styles; that is why
 * body{padding:0} here overrides the frame's 16px and lets the picture reach the edges.
 */
const STYLE = `<style>
body{padding:0;background:#f8f8f8}
.hero{display:block;width:100%;height:auto;aspect-ratio:5/2;object-fit:cover;background:#eee}
.card{margin:12px;padding:16px;background:#fff;border-radius:12px}
.card h2{margin:0 0 10px;font-size:16px;color:#333}
.card p{margin:0 0 8px;color:#555;font-size:14px;line-height:1.7}
.brand{margin:0;font-size:20px;font-weight:700;color:#ae272d}
.name{margin:4px 0 0;color:#999;font-size:13px}
dl{margin:0;display:grid;grid-template-columns:auto 1fr;gap:8px 12px;font-size:14px}
dt{color:#999}dd{margin:0;color:#333}
.foot{padding:8px 0 24px;text-align:center;color:#bbb;font-size:12px}
</style>`;

/**
 * Turns each pair into a term and its description, without the surrounding <dl>, which the caller
 * must supply. The readonly types let it accept the "as const" lists of COMPANY.
 */
const rows = (list: readonly (readonly [string, string])[]) =>
  list.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('');

export function enterprisePage(ctx: Ctx): Reply {
  const body =
    `<img class="hero" src="${escapeHtml(ctx.abs('/upload/banner/enterprise-hero.png'))}" alt="${escapeHtml(COMPANY.brand)}">` +
    `<section class="card"><p class="brand">${escapeHtml(COMPANY.brand)}</p><p class="name">${escapeHtml(COMPANY.name)}</p></section>` +
    `<section class="card"><h2>公司简介</h2>${COMPANY.profile.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}<dl>${rows(COMPANY.facts)}</dl></section>` +
    `<section class="card"><h2>联系我们</h2><dl>${rows(COMPANY.contact)}</dl></section>` +
    `<p class="foot">© ${escapeHtml(COMPANY.name)}</p>`;
  return html(webPage('企业信息', body, STYLE));
}
