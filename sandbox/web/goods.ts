/*
 * Shows one goods item from the sandbox's state as a small page with picture, name, brand and
 * price, and a link into the app. The item is looked up on each request, so the page follows the
 * current state.
 */
import { goodsById } from '../families/goods';
import { html, type Reply } from '../kit/reply';
import type { Ctx } from '../kit/router';
import { escapeHtml, webPage } from './layout';

// The shared web goods page: what a friend opens from a shared link ("?id=" and the goods id).

const STYLE = `<style>
body{padding:0;background:#f8f8f8}
.cover{display:block;width:100%;aspect-ratio:1/1;object-fit:cover;background:#eee}
.card{margin:12px;padding:16px;background:#fff;border-radius:12px}
.name{margin:0;font-size:18px}
.brand{margin:4px 0 0;color:#999;font-size:13px}
.price{margin:10px 0 0;color:#ae272d;font-size:22px;font-weight:700}
.open{display:block;margin:12px;padding:12px;border-radius:22px;background:#ae272d;color:#fff;text-align:center;text-decoration:none}
</style>`;

export function goodsPage(ctx: Ctx): Reply {
  const goods = goodsById(ctx.state, ctx.query.id);
  // An absent or unknown id ends here with a readable page and status 404, so the code below can
  // rely on goods.
  if (!goods) return html(webPage('商品不存在', '<h1>商品不存在或已下架</h1>'), 404);
  // Root-relative with the route after "#", so the link opens the app at the site's root and not
  // beside this page. An id of 1009 ends it with "?id=1009".
  const app = '/#/subPackages/homePages/goodsDetail/goodsDetail?id=' + encodeURIComponent(String(goods.id));
  const body = `<img class="cover" src="${escapeHtml(ctx.abs(goods.coverImg))}" alt="${escapeHtml(goods.goodsName)}">
<div class="card"><h1 class="name">${escapeHtml(goods.goodsName)}</h1><p class="brand">${escapeHtml(goods.brandName)}</p>
<p class="price">¥${escapeHtml(goods.salesPrice)}</p></div>
<a class="open" href="${escapeHtml(app)}">在禾岚师傅中查看</a>`;
  return html(webPage(goods.goodsName, body, STYLE));
}
