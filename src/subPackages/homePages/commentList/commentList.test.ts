/*
 * Drives the comment list against a canned route and checks which pages it requests and what it
 * shows. The reply uses the requested page index as the record id, so the ids in the list tell
 * which pages were loaded.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeApp, openPage } from '../../../testing';
import { createPage } from './commentList';

describe('the all-comments page', () => {
  it('loads page 1 of the goods at the platform page size on every show, and the next at the end', async () => {
    const made = makeApp({ pages: {} });
    // Only page 1 claims a successor, so the list ends after two pages.
    made.host.reply('GET', '/goodsEvaluation', (req: { data: Record<string, unknown> }) => ({
      code: 200,
      data: {
        pageNum: req.data.pageIndex,
        hasNextPage: req.data.pageIndex === 1,
        list: [{ id: Number(req.data.pageIndex), content: '好' }],
      },
    }));
    const page = await openPage(made, createPage, { id: '1018' });
    page.onScrollToLower();
    await flush(20);
    expect(page.state.dataCache.map((c) => c.id)).toEqual([1, 2]);
    // Showing the page again starts over at page 1, which accounts for the third request.
    page.onShow();
    await flush(20);
    // The last column records that no page size is sent, which leaves the choice to the platform.
    const sent = made.host.sent('/goodsEvaluation', 'GET').map((r) => [r.data.pageIndex, r.data.goodsId, 'pageSize' in r.data]);
    expect(sent).toEqual([
      [1, '1018', false],
      [2, '1018', false],
      [1, '1018', false],
    ]);
  });

  it('an empty list shows the empty state', async () => {
    const made = makeApp({ pages: {} });
    made.host.reply('GET', '/goodsEvaluation', { code: 200, data: { pageNum: 1, hasNextPage: false, list: [] } });
    const page = await openPage(made, createPage, { id: '1' });
    expect(page.state.view.shows).toBe('empty');
  });
});
