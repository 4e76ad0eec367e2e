import { BAD_ID, fail, page, wholeId, type Family } from '../../kit';
import type { SandboxState } from '../../state';
import { ARTICLES, KNOWLEDGE_CLASSIFY } from './seed';
import type { Article, KnowledgeClassify } from './types';

// The knowledge base: "/information" page by page with a title and classification filter,
// and the two-level classification "/knowledgeClassify/list".

export interface ArticlesSlot {
  articles: Article[];
  knowledgeClassify: KnowledgeClassify[];
}

/** An empty filter value is no filter; anything else must be a whole id. */
function idFilter(v: unknown): number | null | 'bad' {
  if (v === undefined || v === '') return null;
  return wholeId(v) ?? 'bad';
}

export const articlesFamily: Family<ArticlesSlot> = {
  name: 'articles',
  seed: () => structuredClone({ articles: ARTICLES, knowledgeClassify: KNOWLEDGE_CLASSIFY }),
  routes(r) {
    r.get(
      '/information',
      { auth: 'none', reply: 'status', example: { path: '/information?pageIndex=1&title=&classifyId=1&subClassifyId=' } },
      (ctx) => {
        const { articles } = ctx.state.of(articlesFamily);
        const classifyId = idFilter(ctx.query.classifyId);
        const subClassifyId = idFilter(ctx.query.subClassifyId);
        if (classifyId === 'bad' || subClassifyId === 'bad') return fail(400, BAD_ID);
        const title = (ctx.query.title ?? '').trim();
        const list = articles
          .filter((a) => classifyId === null || a.classifyId === classifyId)
          .filter((a) => subClassifyId === null || a.subClassifyId === subClassifyId)
          .filter((a) => !title || a.title.includes(title))
          .map(({ id, title, img, createTime, classifyId, subClassifyId }) => ({ id, title, img, createTime, classifyId, subClassifyId }));
        return page(list, ctx.query.pageIndex, ctx.query.pageSize);
      },
    );

    // The reply body is the list itself.
    r.get('/knowledgeClassify/list', { auth: 'none', reply: 'plain', example: { path: '/knowledgeClassify/list' } }, (ctx) =>
      structuredClone(ctx.state.of(articlesFamily).knowledgeClassify),
    );
  },
};

/** One article with its text, for the article web page. */
export function articleOf(state: SandboxState, id: number): Article | undefined {
  return state.of(articlesFamily).articles.find((a) => a.id === id);
}
