import { fail, page, type Family } from '../../kit';
import { regions } from '../../kit/regions';
import type { SandboxState } from '../../state';
import { articlesFamily } from '../articles';
import { goodsFamily } from '../goods';
import { filterGoods, filterProblem } from '../mall/filter';
import { servicesFamily } from '../services';
import type { SearchArticle, SearchGoods, SearchService } from './types';

// One keyword over goods, home services and articles, for the customer's service region.
// Services are offered only where the region names a place of the table the way the
// platform writes it: the city of 北京 and 天津 is "北京市市辖区" / "天津市市辖区".

export const BLOCKS = ['goods', 'service', 'information'] as const;
type Block = (typeof BLOCKS)[number];

/** The municipalities whose city level the platform writes with "市辖区". */
export const SUFFIXED_CITIES = ['北京市', '天津市'];
const SUFFIX = '市辖区';

/** Whether the region is one the services cover: none given (every region) or a place of the table. */
export function regionServed(province: string, city: string, district: string): boolean {
  if (!province && !city && !district) return true;
  let tableCity = city;
  if (SUFFIXED_CITIES.includes(province)) {
    if (!city.endsWith(SUFFIX)) return false;
    tableCity = city.slice(0, -SUFFIX.length);
  }
  return regions().findByNames(province, tableCity, district) !== null;
}

const has = (text: string, keyword: string) => keyword === '' || text.toLowerCase().includes(keyword);

function goodsFound(state: SandboxState, q: Record<string, string>): SearchGoods[] {
  return filterGoods(state.of(goodsFamily).goods, { ...q, goodsName: q.keyword ?? '', classifyId: '' }).map((g) => ({
    id: g.id,
    goodsName: g.goodsName,
    coverImg: g.coverImg,
    goodsSpecList: g.goodsSpecList.map(({ id, specName }) => ({ id, specName })),
    salesPrice: g.salesPrice,
  }));
}

function servicesFound(state: SandboxState, keyword: string): SearchService[] {
  const catalogue = state.of(servicesFamily);
  return Object.values(catalogue)
    .flat()
    .flatMap((c) => c.children)
    .filter((s) => has(s.name, keyword) || has(s.classifyName, keyword))
    .map(({ value, name, picture, type }) => ({ value, name, picture, type }));
}

function articlesFound(state: SandboxState, keyword: string): SearchArticle[] {
  return state
    .of(articlesFamily)
    .articles.filter((a) => has(a.title, keyword))
    .map(({ id, img, title }) => ({ id, img, title }));
}

export const searchFamily: Family<null> = {
  name: 'search',
  routes(r) {
    r.get(
      '/home/search',
      {
        auth: 'none',
        reply: 'status',
        example: {
          path: '/home/search?pageIndex=1&keyword=%E6%99%BA%E8%83%BD&type=&goodsPageSize=3&servicePageSize=4&infomationPageSize=5&province=&city=&district=',
        },
      },
      (ctx) => {
        const q = ctx.query;
        const problem = filterProblem(q);
        if (problem) return fail(400, problem);
        const type = q.type ?? '';
        if (type !== '' && !(BLOCKS as readonly string[]).includes(type)) return fail(400, '搜索类型不正确');
        const keyword = (q.keyword ?? '').trim().toLowerCase();
        const served = regionServed(q.province ?? '', q.city ?? '', q.district ?? '');
        const wanted = (b: Block) => type === '' || type === b;
        const data: Record<string, unknown> = {};
        if (wanted('goods')) data.goods = page(goodsFound(ctx.state, q), q.pageIndex, q.goodsPageSize ?? 3);
        if (wanted('service')) data.service = page(served ? servicesFound(ctx.state, keyword) : [], q.pageIndex, q.servicePageSize ?? 4);
        if (wanted('information')) data.information = page(articlesFound(ctx.state, keyword), q.pageIndex, q.infomationPageSize ?? 5);
        return data;
      },
    );
  },
};
