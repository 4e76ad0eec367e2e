/*
 * Reads the seeded evaluations through the app's own API functions against a sandbox, so the
 * routes, the paging and the completed upload addresses are checked together.
 */
import { describe, expect, it } from 'vitest';
import { fetchEvaluationPage, fetchWellCommentPercent } from '../../../src/api/evaluation';
import { appClient, sandboxWithSession } from '../../testing';
import { MANY_EVALUATIONS_GOODS } from './seed';

const session = sandboxWithSession();
const client = () => appClient(session.sb.url).api;

describe('goods evaluations', () => {
  it('pages the evaluations of one goods with pictures, videos and their posters', async () => {
    const first = await fetchEvaluationPage(client(), { pageIndex: 1, goodsId: 1001 });
    // Goods 1001 is seeded with 3 + (1001 * 13) % 22 = 14 evaluations, so a first page of 10
    // leaves a second one.
    expect([first?.pageNum, first?.list?.length, first?.hasNextPage]).toEqual([1, 10, true]);
    const list = first?.list ?? [];
    expect(list.every((e) => e.nickname && e.content && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(String(e.createTime)))).toBe(true);
    const withVideo = list.find((e) => e.videos);
    // The seed stores the poster as a path from /upload, so this match shows that the address was
    // made absolute on its way to the caller.
    expect(withVideo?.videoFm).toMatch(new RegExp('^' + session.sb.url + '/upload/'));
    expect(list.some((e) => String(e.imgs).split(',').length > 1)).toBe(true);
  });

  it('counts past 2000 for the goods with the most evaluations, with the share of good ones', async () => {
    const page = await fetchEvaluationPage(client(), { pageIndex: 1, goodsId: MANY_EVALUATIONS_GOODS, pageSize: 8 });
    expect(page?.list?.length).toBe(8);
    expect(Number(page?.total)).toBeGreaterThan(2000);
    expect(await fetchWellCommentPercent(client(), MANY_EVALUATIONS_GOODS)).toMatch(/^\d{1,3}%$/);
  });
});
