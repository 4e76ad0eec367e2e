import { BAD_ID, fail, page, wholeId, type Family } from '../../kit';
import type { SandboxState } from '../../state';
import { catalogueFamily } from '../catalogue';
import { goodsFamily } from '../goods';
import { filterGoods, filterProblem } from './filter';
import type { Classification } from './types';

// The mall's goods lists: the classification tree (tabs, filter drawer),
// the goods boards, the filtered goods list and each board's goods. The shelves themselves
// (categories, boards) are the catalogue's seed, the goods the goods family's.

export const MALL_PAGE_SIZE = 10;

/** The classification tree as the mall's tabs and the filter drawer read it. */
export function classificationTree(state: SandboxState): Classification[] {
  return state.of(catalogueFamily).categories.map((c) => ({
    name: c.name,
    value: c.id,
    children: c.children.map((s) => ({ name: s.name, value: s.id })),
  }));
}

export const mallFamily: Family<null> = {
  name: 'mall',
  routes(r) {
    r.get('/goodsClassify/list', { auth: 'none', reply: 'plain', example: { path: '/goodsClassify/list' } }, (ctx) =>
      classificationTree(ctx.state),
    );

    r.get('/goodsBoard/list', { auth: 'none', reply: 'status', example: { path: '/goodsBoard/list' } }, (ctx) => {
      const boards = ctx.state
        .of(catalogueFamily)
        .goodsBoards.map(({ id, name, bigIcon, smallIcon }) => ({ id, name, bigIcon, smallIcon }));
      return page(boards, 1, boards.length || 1);
    });

    r.get(
      '/goodsBoard/listGoods/:goodsBoardId',
      { auth: 'none', reply: 'status', example: { path: '/goodsBoard/listGoods/1?pageIndex=1&pageSize=10' } },
      (ctx) => {
        const id = wholeId(ctx.params.goodsBoardId);
        if (id === null) return fail(400, BAD_ID);
        const board = ctx.state.of(catalogueFamily).goodsBoards.find((b) => b.id === id);
        if (!board) return fail(400, '该专区不存在');
        const { goods } = ctx.state.of(goodsFamily);
        const list = board.goodsIds.flatMap((goodsId) => goods.filter((g) => g.id === goodsId));
        return page(list, ctx.query.pageIndex, ctx.query.pageSize ?? MALL_PAGE_SIZE);
      },
    );

    r.get(
      '/modules/goods/list',
      { auth: 'none', reply: 'status', example: { path: '/modules/goods/list?pageIndex=1&pageSize=10&classifyId=0' } },
      (ctx) => {
        const problem = filterProblem(ctx.query);
        if (problem) return fail(400, problem);
        const list = filterGoods(ctx.state.of(goodsFamily).goods, ctx.query);
        return page(list, ctx.query.pageIndex, ctx.query.pageSize ?? MALL_PAGE_SIZE);
      },
    );
  },
};
