/*
 * Checks the knowledge base through the app's own API functions against a running sandbox.
 * Expected results are worked out from the seed constants, so the paging test follows the articles
 * when they change. The requests read data without altering it, so the tests can share one
 * sandbox.
 */
import { describe, expect, it } from 'vitest';
import { fetchInformationPage, fetchKnowledgeClasses, type InformationQuery } from '../../../src/api/knowledge';
import { appClient, sandboxWithSession } from '../../testing';
import { ARTICLES } from './seed';

const session = sandboxWithSession();
/**
 * A function, so the sandbox's address is read when a test runs and not while the file loads. No
 * token is passed, because both routes take requests without a login.
 */
const client = () => appClient(session.sb.url).api;

describe('the knowledge base', () => {
  it('lists the classifications as a bare list, each with its sub-classifications', async () => {
    const list = (await fetchKnowledgeClasses(client())) ?? [];
    expect(list.length).toBeGreaterThanOrEqual(4);
    // toMatchObject compares array lengths too, so the first class must have exactly two children,
    // the second of any content.
    expect(list[0]).toMatchObject({ name: '装修知识', value: 1, children: [{ name: '卫浴装修', value: 11 }, expect.anything()] });
  });

  it.each<[string, Omit<InformationQuery, 'pageIndex'>, (a: (typeof ARTICLES)[number]) => boolean]>([
    ['no filter', { title: '', classifyId: '', subClassifyId: '' }, () => true],
    ['a classification', { classifyId: 3 }, (a) => a.classifyId === 3],
    ['a sub-classification', { classifyId: 1, subClassifyId: 12 }, (a) => a.subClassifyId === 12],
    ['a title', { title: '马桶' }, (a) => a.title.includes('马桶')],
    ['a title and a classification', { title: '选', classifyId: 2 }, (a) => a.title.includes('选') && a.classifyId === 2],
  ])('pages through %s, ten a page by default, pictures on the image host', async (_, filter, keep) => {
    const want = ARTICLES.filter(keep).map((a) => a.id);
    // Without this, a filter that matches no article would pass by comparing two empty lists.
    expect(want.length).toBeGreaterThan(0);
    const got: unknown[] = [];
    // Pages count from 1, and the loop ends when the reply reports no next page.
    for (let pageIndex = 1; ; pageIndex++) {
      const page = await fetchInformationPage(client(), { pageIndex, ...filter });
      expect(page?.pageNum).toBe(pageIndex);
      expect(page?.list?.length).toBeLessThanOrEqual(10);
      for (const a of page?.list ?? []) expect(a.img).toBe(`${session.sb.url}/upload/article/art-${a.id}.png`);
      got.push(...(page?.list ?? []).map((a) => a.id));
      if (!page?.hasNextPage) break;
    }
    // Order counts as well: the pages joined together must give the seed's order, with no article
    // repeated or skipped.
    expect(got).toEqual(want);
  });

  it('holds 30+ articles and answers the page size asked for', async () => {
    const page = await fetchInformationPage(client(), { pageIndex: 1, pageSize: 2 });
    expect(page).toMatchObject({ pageNum: 1, total: ARTICLES.length, hasNextPage: true });
    expect(page?.list).toHaveLength(2);
    expect(ARTICLES.length).toBeGreaterThanOrEqual(30);
  });
});
