import type { ParsedUrl } from '../host/pageStack';
// Every screen of the app, with its title and how its frame is drawn.

export interface PageSpec {
  route: string;
  /** Shown in the platform's title bar; "" for pages that draw their own bar or set it themselves. */
  title: string;
  /** The page draws its own top bar. */
  ownBar?: boolean;
  /** An extra home button in the title bar, on the left unless "right". */
  homeButton?: 'left' | 'right';
  noScroll?: boolean;
  /** A transparent overlay over the page below. */
  overlay?: boolean;
  /** Position in the tab bar, for the five tab pages. */
  tabIndex?: number;
}

const P = <const R extends string>(route: R, title: string, extra: Omit<PageSpec, 'route' | 'title'> = {}) => ({ route, title, ...extra });

export const PAGES = [
  P('pages/guide/index', '', { ownBar: true }),
  P('pages/come/index', '', { ownBar: true }),
  P('pages/home/index', '', { ownBar: true, tabIndex: 0 }),
  P('pages/mall/index', '', { ownBar: true, tabIndex: 1 }),
  P('pages/knowledgeBase/index', '', { ownBar: true, tabIndex: 2 }),
  P('pages/shopCart/index', '', { ownBar: true, tabIndex: 3 }),
  P('pages/mine/index', '', { ownBar: true, tabIndex: 4 }),
  P('pages/update/index', '', { ownBar: true, overlay: true, noScroll: true }),
  P('subPackages/minePages/login/login', '登录'),
  P('subPackages/minePages/enterprise/enterprise', '企业信息'),
  P('subPackages/minePages/membersCenter/membersCenter', '会员中心'),
  P('subPackages/minePages/address/address', '地址管理'),
  P('subPackages/minePages/addressChange/addressChange', '收货地址'),
  P('subPackages/minePages/submitSuccess/submitSuccess', ''),
  P('subPackages/minePages/coupons/coupons', '优惠券'),
  P('subPackages/minePages/trimOrder/trimOrder', '报装订单'),
  P('subPackages/minePages/trimDetail/trimDetail', '报装详情', { homeButton: 'left' }),
  P('subPackages/minePages/sercomment/sercomment', '评价'),
  P('subPackages/minePages/sercomment/detail', '评价查看'),
  P('subPackages/minePages/electronicWorkOrder/electronicWorkOrder', '电子工单'),
  P('subPackages/minePages/myEvaluation/myEvaluation', '我的评论'),
  P('subPackages/minePages/repairOrder/repairOrder', '报修订单'),
  P('subPackages/minePages/repairDetail/repairDetail', '报修详情', { homeButton: 'left' }),
  P('subPackages/minePages/changeNewOrder/changeNewOrder', '换新订单'),
  P('subPackages/minePages/postSaleOrder/postSaleOrder', '售后订单'),
  P('subPackages/minePages/postSaleOrder/returnInfo', '填写退货信息'),
  P('subPackages/minePages/postSaleOrder/detail', '售后详情'),
  P('subPackages/minePages/collect/collect', '收藏'),
  P('subPackages/minePages/mallOrder/mallOrder', '商城订单'),
  P('subPackages/minePages/afterSales/afterSales', '商品售后'),
  P('subPackages/minePages/afterSales/afterSalesDetail', '售后原因'),
  P('subPackages/minePages/orderDetail/orderDetail', '订单详情', { homeButton: 'left' }),
  P('subPackages/minePages/changeNewOrder/detail', '换新详情'),
  P('subPackages/minePages/selectEvaluation/selectEvaluation', '查看评价'),
  P('subPackages/minePages/evaluation/index', '评价商品'),
  P('subPackages/minePages/afterService/afterService', '申请售后'),
  P('subPackages/minePages/afterServiceDes/afterServiceDes', '售后详情'),
  P('subPackages/minePages/afterService/afterServiceSuccess', '提交成功'),
  P('subPackages/minePages/invoices/manage', '抬头管理'),
  P('subPackages/minePages/invoices/invocieChange', '抬头'),
  P('subPackages/minePages/invoices/invoicesList', '发票管理'),
  P('subPackages/minePages/invoices/invoiceView', '发票详情'),
  P('subPackages/homePages/search/search', '搜索'),
  P('subPackages/homePages/goodsDetail/goodsDetail', '商品详情', { homeButton: 'right' }),
  P('subPackages/homePages/commentList/commentList', '全部评论'),
  P('subPackages/homePages/agreement/userAgree', '用户协议'),
  P('subPackages/homePages/agreement/privacy', '隐私政策'),
  P('subPackages/homePages/videoShow/index', '视频', { noScroll: true }),
  P('subPackages/homePages/iconList/iconList', '更多内容'),
  P('subPackages/homePages/userset/index', '信息设置'),
  P('subPackages/homePages/password/index', '修改密码'),
  P('subPackages/homePages/webViewPage/webViewPage', '', { ownBar: true }),
  P('subPackages/mall/special/index', '商品专区'),
  P('subPackages/mall/cusService/CustomService', '在线客服'),
  P('subPackages/mall/pay/index', '禾岚收银台', { noScroll: true }),
  P('subPackages/shopCartPages/service/service', ''),
  P('subPackages/shopCartPages/serviceCommit/serviceCommit', ''),
  P('subPackages/shopCartPages/serviceCommitReplace/serviceCommitReplace', '申请换新服务'),
  P('subPackages/shopCartPages/serviceDetail/serviceDetail', '详情'),
  P('subPackages/shopCartPages/paySuccess/index', ''),
  P('subPackages/shopCartPages/appPay/index', ''),
  P('subPackages/shopCartPages/orderDetail/orderDetail', '订单详情'),
  P('subPackages/shopCartPages/goodsPaySuc/goodsPaySuccess', ''),
  P('subPackages/shopCartPages/logistics/index', '物流详情'),
  P('subPackages/knowledgePages/infoDetail/infoDetail', '资讯详情'),
] as const satisfies readonly PageSpec[];

/** Every route of the page map: a route string outside it does not compile. */
export type Route = (typeof PAGES)[number]['route'];

export const ENTRY_ROUTE: Route = 'pages/guide/index';
export const HOME_ROUTE: Route = 'pages/home/index';
export const LOGIN_ROUTE: Route = 'subPackages/minePages/login/login';

const BY_ROUTE = new Map<string, PageSpec>(PAGES.map((p) => [p.route, p]));

export function pageSpec(route: string): PageSpec | undefined {
  return BY_ROUTE.get(route);
}

export function isTabRoute(route: string): boolean {
  return BY_ROUTE.get(route)?.tabIndex !== undefined;
}

/** The sub-package a route belongs to ("main" for the pages under pages/). */
export function packageOf(route: string): string {
  const m = /^subPackages\/([^/]+)\//.exec(route);
  return m ? m[1] : 'main';
}

export type { ParsedUrl };

/**
 * Reads "/route?a=1&b=2". Returns null unless the route names a page of the map,
 * which is what keeps a route from outside (advert, push, banner) from going anywhere else.
 */
export function parseUrl(url: string): ParsedUrl | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  const at = trimmed.indexOf('?');
  const path = (at >= 0 ? trimmed.slice(0, at) : trimmed).replace(/^\/+/, '');
  const queryString = at >= 0 ? trimmed.slice(at + 1) : '';
  if (!BY_ROUTE.has(path)) return null;
  return { route: path, query: parseQuery(queryString), queryString };
}

export function parseQuery(qs: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!qs) return out;
  for (const part of qs.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const k = eq >= 0 ? part.slice(0, eq) : part;
    const v = eq >= 0 ? part.slice(eq + 1) : '';
    out[safeDecode(k)] = safeDecode(v);
  }
  return out;
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export type RouteQuery = Record<string, string | number | boolean | null | undefined>;

/** The navigation path of a page of the map: "/route?k=v", each value encoded on its own. */
export function routeTo(route: Route, query: RouteQuery = {}): string {
  return routeUrl(route, query);
}

/** Builds "/route?k=v" with each value encoded on its own. */
export function routeUrl(route: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return '/' + route.replace(/^\/+/, '') + (parts.length ? '?' + parts.join('&') : '');
}
