import { articleOf } from '../families/articles';
import { wholeId } from '../kit/input';
import { html, type Reply } from '../kit/reply';
import type { Ctx } from '../kit/router';
import { escapeHtml, webPage } from './layout';

// The article page the app's article detail shows: "/know.html?id=<article id>".

const STYLE = `<style>
body{padding:0}
.hero{display:block;width:100%;height:auto;aspect-ratio:16/9;object-fit:cover;background:#f4f4f4}
article{padding:16px}
h1{font-size:20px;line-height:1.4}
.date{margin:0 0 12px;color:#999;font-size:13px}
.body p{margin:0 0 12px;text-indent:2em}
</style>`;

export function knowPage(ctx: Ctx): Reply {
  const id = wholeId(ctx.query.id);
  const article = id === null ? undefined : articleOf(ctx.state, id);
  if (!article) return html(webPage('资讯详情', '<p class="muted">文章不存在或已下架</p>'), 404);
  // The content is the seed's own paragraphs; the title and picture come through escaped.
  const body =
    `<img class="hero" src="${escapeHtml(ctx.abs(article.img))}" alt="${escapeHtml(article.title)}">` +
    `<article><h1>${escapeHtml(article.title)}</h1><p class="date">${escapeHtml(article.createTime.slice(0, 10))}</p>` +
    `<div class="body">${article.content}</div></article>`;
  return html(webPage(article.title, body, STYLE));
}
