/*
 * Runs the evaluation summary against canned replies. Creating it starts both loads at once
 * without waiting, so the replies are set before `useGoodsEvaluation` is called and the results
 * are read after a flush.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flush, makeApp } from '../../testing';
import { countText, useGoodsEvaluation } from './goodsEvaluation';

describe('the evaluation summary', () => {
  // The plus sign starts above 2000, not at it, and a total that is no number reads as 0.
  it.each([
    [2001, '2000+'],
    [2000, '2000'],
    ['2046', '2000+'],
    [0, '0'],
    [undefined, '0'],
  ])('a total of %s reads %s', (total, text) => {
    expect(countText(total)).toBe(text);
  });

  it('loads the share of good ones and the first 8 evaluations, and opens all of them', async () => {
    const { app, host } = makeApp({ pages: {} });
    host.reply('GET', '/goodsEvaluation/wellCommentPercent', { code: 200, data: '96%' });
    host.reply('GET', '/goodsEvaluation', { code: 200, data: { list: [{ id: 1, content: '好' }], total: 2500 } });
    const open = vi.spyOn(app.nav, 'open').mockResolvedValue();
    const emit = vi.fn();
    const vm = useGoodsEvaluation(reactive({ id: '10 01' }), emit, app);
    await flush(20);
    // The page waits for this before it shows what lies below the summary.
    expect(emit.mock.calls).toEqual([['settled']]);
    // The id travels unchanged in the request, while the page address below needs its space
    // encoded as %20.
    expect(host.sent('/goodsEvaluation', 'GET').at(-1)?.data).toMatchObject({ pageIndex: 1, goodsId: '10 01', pageSize: 8 });
    expect([vm.percent, vm.count, vm.comments.length]).toEqual(['96%', '2000+', 1]);
    await vm.openAll();
    expect(open.mock.calls).toEqual([['/subPackages/homePages/commentList/commentList?id=10%2001']]);
  });

  it('keeps its defaults when both loads fail, shows nothing and says it has settled', async () => {
    const { app, host } = makeApp({ pages: {} });
    // The pattern covers both paths, so neither load succeeds. `settled` must still be emitted
    // once, or a page waiting for it would stay incomplete.
    host.reply('GET', /\/goodsEvaluation/, { code: 500, description: '服务繁忙' });
    const emit = vi.fn();
    const vm = useGoodsEvaluation(reactive({ id: '1' }), emit, app);
    await flush(20);
    expect([vm.percent, vm.comments, vm.total]).toEqual(['80%', [], 0]);
    expect(emit.mock.calls).toEqual([['settled']]);
  });
});
