/*
 * Registers the platform's web pages and renders two of them itself: the list of pages and the
 * view of recorded statistics events. One table of path, title and render function feeds both the
 * router and the list, so a page added there gets its route and its link together. The statistics
 * page reads its events from the request's state each time it is opened.
 */
import { FAULT_EVENT } from '../../src/app/faultReport';
import { statsFamily } from '../families/stats';
import { html, type Reply } from '../kit/reply';
import { Router, type Handler } from '../kit/router';
import { agreePage, privatePage } from './agreements';
import { enterprisePage } from './enterprise';
import { goodsPage } from './goods';
import { knowPage } from './know';
import { escapeHtml, webPage } from './layout';

// The platform's web pages under /web/. Each page is one route with its own file here; the
// customer-service page is the app's own copy, served by the server from the built app.

/** The customer-service page, served from the built app (see server.ts). */
export const SERVICE_PAGE = '/service.html';

/**
 * The path is relative to where the router is mounted and starts with "/", which the links in
 * index() rely on.
 */
interface WebPage {
  path: string;
  title: string;
  render: Handler<'none'>;
}

/**
 * Reads PAGES only when a request comes in, which is why it can stand above the constant. It skips
 * its own "/" entry and puts a "." before each path: "/agree.html" becomes "./agree.html", which
 * stays under /web/.
 */
function index(): Reply {
  const links = PAGES.filter((p) => p.path !== '/')
    .map((p) => `<li><a href=".${escapeHtml(p.path)}">${escapeHtml(p.title)}</a> <span class="muted">/web${escapeHtml(p.path)}</span></li>`)
    .join('');
  return html(
    webPage(
      '禾岚师傅 平台页面',
      `<h1>禾岚师傅 平台页面</h1><ul>${links}</ul><p class="muted">沙盒平台 · 数据仅在内存中，重启即恢复初始状态。</p>`,
    ),
  );
}

/**
 * The order here is the order of the links on the index page.
 */
const PAGES: WebPage[] = [
  { path: '/', title: '平台页面', render: index },
  { path: '/enterprise.html', title: '企业信息', render: enterprisePage },
  { path: '/agree.html', title: '服务协议', render: agreePage },
  { path: '/private.html', title: '隐私协议', render: privatePage },
  { path: '/goods.html', title: '商品分享页', render: goodsPage },
  { path: '/know.html', title: '资讯详情', render: knowPage },
  {
    path: '/stats.html',
    title: '统计事件',
    render: ({ state }) => {
      const stats = state.of(statsFamily);
      // Copied before reversing, since reverse() works in place and would reorder the stored
      // events; the last stored event comes first.
      const rows = stats
        .slice()
        .reverse()
        .map(
          (e) =>
            `<tr><td>${escapeHtml(new Date(e.at).toLocaleTimeString('zh-CN', { hour12: false }))}</td><td>${escapeHtml(e.key)}</td><td><code>${escapeHtml(JSON.stringify(e.data))}</code></td></tr>`,
        )
        .join('');
      const table = rows ? `<table><tr><th>时间</th><th>事件</th><th>数据</th></tr>${rows}</table>` : '<p class="muted">暂无统计事件</p>';
      // The app's failure reports, on their own above the rest.
      const text = (v: unknown) => escapeHtml(typeof v === 'string' ? v : JSON.stringify(v ?? ''));
      // filter() already returns a new array, so reversing it leaves the store alone. These events
      // also stay in the full table below.
      const faults = stats
        .filter((e) => e.key === FAULT_EVENT)
        .reverse()
        .map(
          (e) =>
            `<tr><td>${text(e.data.kind)}</td><td>${text(e.data.route)}</td><td>${text(e.data.version)}</td><td>${text(e.data.name)}</td><td>${text(e.data.message)}</td></tr>`,
        )
        .join('');
      // Empty without fault events, so the heading goes too.
      const faultTable = faults
        ? `<h2>错误报告</h2><table class="faults"><tr><th>类别</th><th>页面</th><th>版本</th><th>错误</th><th>信息</th></tr>${faults}</table>`
        : '';
      return html(webPage('统计事件', `<h1>统计事件（${stats.length}）</h1>${faultTable}${table}`));
    },
  },
];

export function webRouter(): Router {
  const r = new Router();
  const PAGE = { auth: 'none', reply: 'html' } as const;
  for (const p of PAGES) r.get(p.path, PAGE, p.render);
  // A second address for the index, registered outside PAGES so that it gets no link of its own.
  r.get('/index.html', PAGE, index);
  return r;
}
