/*
 * Tests deleting an evaluation from the two pages that offer it: the one for a single order and
 * the customer's own list. A helper keeps the evaluations in one variable that the GET replies
 * read and the DELETE reply shrinks, so a reload after a delete agrees with the server's state.
 * The tests cover an accepted delete, a refused one and a cancelled confirmation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage as createList } from '../myEvaluation/myEvaluation';
import { createPage } from './selectEvaluation';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const SUCCESS = 'subPackages/minePages/submitSuccess/submitSuccess';
/**
 * All three scores get the same number, so checking one of them is enough to tell which evaluation
 * the rating panel shows.
 */
const rated = (id: number, stars: number, type = 0) => ({
  id,
  type,
  satisficing: stars,
  serviceQuality: stars,
  deliverySpeed: stars,
  content: '评价' + id,
});

async function setup(refuse: boolean) {
  const made = makeApp({ pages: {} });
  const { host, app } = made;
  signIn(app, host);
  let list = [rated(1, 5), rated(2, 3), rated(3, 4)];
  host.reply('GET', '/goodsEvaluation/goods/41', () => ({ code: 200, description: '成功', data: list }));
  host.reply('GET', '/goodsEvaluation/my', (req: { data: Record<string, unknown> }) => ({
    code: 200,
    description: '成功',
    data: { pageNum: 1, hasNextPage: false, list: list.filter((e) => e.type === Number(req.data.type)) },
  }));
  host.reply('DELETE', /\/goodsEvaluation\/\d+$/, (req: { url: string }) => {
    // A refusal answers before the list is touched, so the entry still exists on the server side
    // too.
    if (refuse) return { code: 400, description: '评论不存在' };
    // The slash before the id makes the match exact: a path ending in /11 does not remove entry 1.
    list = list.filter((e) => !req.url.endsWith('/' + e.id));
    return { code: 200, description: '成功' };
  });
  await app.nav.switchTab('/pages/mine/index');
  return { ...made, route: () => app.nav.top()?.route };
}

describe('deleting an evaluation', () => {
  it('on the order view: the rating panel follows the next first one, and the success page says 删除成功！', async () => {
    const made = await setup(false);
    const page = await openPage(made, createPage, { id: '41' });
    expect(page.state.ratings.satisficing).toBe(5);
    await page.remove(page.state.list[0]);
    expect(made.host.confirms.at(-1)).toMatchObject({ title: '确认删除该评论？', content: '删除后无法撤回且不可重新评论' });
    expect(page.state.list.map((e) => e.id)).toEqual([2, 3]);
    // The ratings are computed from the first entry: once evaluation 1 with 5 stars is gone,
    // evaluation 2 with 3 stars leads.
    expect(page.state.ratings.satisficing).toBe(3);
    await flush(20);
    expect(made.route()).toBe(SUCCESS);
    expect(made.app.nav.top()?.query).toMatchObject({ type: '2' });
  });

  type Made = Awaited<ReturnType<typeof setup>>;
  // The two pages name their lists differently, so each case wraps its page in the same three
  // functions. They read the state anew on each call, because a page may replace its array.
  it.each([
    [
      'the order view',
      async (made: Made) => {
        const p = await openPage(made, createPage, { id: '41' });
        return { entries: () => p.state.list, remove: () => p.remove(p.state.list[0]), busy: () => p.state.busy };
      },
    ],
    [
      'my evaluations',
      async (made: Made) => {
        const p = await openPage(made, createList);
        return { entries: () => p.state.dataCache, remove: () => p.remove(p.state.dataCache[0]), busy: () => p.state.busy };
      },
    ],
  ])('on %s: a refused delete keeps the entry and opens no success page', async (_n, open) => {
    const made = await setup(true);
    const page = await open(made);
    expect(page.entries()).toHaveLength(3);
    await page.remove();
    await flush(20);
    expect(page.entries()).toHaveLength(3);
    expect(made.route()).not.toBe(SUCCESS);
    // The refusal must release the busy flag, or the customer could not try again.
    expect(page.busy()).toBe(false);
  });

  it('a cancelled confirmation deletes nothing', async () => {
    const made = await setup(false);
    const page = await openPage(made, createPage, { id: '41' });
    // Answers the confirmation with a no; the page then stops before its request, and all 3
    // entries stay.
    made.host.confirmAnswers = [false];
    await page.remove(page.state.list[0]);
    expect([made.host.sent('/goodsEvaluation/1', 'DELETE'), page.state.list.length]).toEqual([[], 3]);
  });
});
