/*
 * Serves the seeded evaluations of one goods, as a page of records and as the share of good ones.
 * Both routes filter the same stored list by goods id; an id that wholeId turns down ends in a
 * 400, while an unknown goods simply matches nothing.
 */
import { BAD_ID, fail, page, wholeId, type Family } from '../../kit';
import { goodsFamily } from '../goods';
import { evaluationsFor } from './seed';
import type { Evaluation } from './types';

// Goods evaluations as the goods detail and the all-comments page read them.

export const evaluationsFamily: Family<Evaluation[]> = {
  name: 'evaluations',
  seed: (state) => evaluationsFor(state.of(goodsFamily).goods, state.now(), () => state.nextId('evaluation')),
  routes(r) {
    r.get('/goodsEvaluation', { auth: 'none', reply: 'status', example: { path: '/goodsEvaluation?pageIndex=1&goodsId=1001' } }, (ctx) => {
      const goodsId = wholeId(ctx.query.goodsId);
      if (goodsId === null) return fail(400, BAD_ID);
      const list = ctx.state.of(evaluationsFamily).filter((e) => e.goodsId === goodsId);
      return page(list, ctx.query.pageIndex, ctx.query.pageSize);
    });

    // The share of evaluations with 4 or 5 stars, as the text the page shows ("96%").
    r.get(
      '/goodsEvaluation/wellCommentPercent',
      { auth: 'none', reply: 'status', example: { path: '/goodsEvaluation/wellCommentPercent?goodsId=1001' } },
      (ctx) => {
        const goodsId = wholeId(ctx.query.goodsId);
        if (goodsId === null) return fail(400, BAD_ID);
        const list = ctx.state.of(evaluationsFamily).filter((e) => e.goodsId === goodsId);
        // With no evaluations the sum below would divide 0 by 0 and answer "NaN%".
        if (!list.length) return '';
        // Goods 1001 has 14 evaluations, two of them with 3 stars (n = 4 and 13), so 12 * 100 / 14
        // = 85.7 gives "86%".
        return `${Math.round((list.filter((e) => e.star >= 4).length * 100) / list.length)}%`;
      },
    );
  },
};

export * from './customer';
