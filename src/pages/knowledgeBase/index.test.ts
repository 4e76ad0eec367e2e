/*
 * Drives the knowledge page together with its classification drawer on a test host, with fake
 * timers deciding when article replies and the title search arrive. openKnowledge registers the
 * replies, opens the page and ties the drawer to the page's own filter, so a choice changes that
 * filter and then reloads through onSelectItem. The tests act, let the clock run through settle,
 * and compare the queries sent with the articles held. Ids and titles encode the query they
 * answer, which exposes a reply landing in the wrong list.
 */
import { reactive } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useInfoClassAction } from '../../components/InfoClassAction/infoClassAction';
import type { HttpRequest } from '../../host/types';
import { flush, makeApp, openPage } from '../../testing';
import { createPage, SEARCH_DELAY } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The second entry has value 3, not 2, so a position in the list cannot pass for a classification
 * value.
 */
const CLASSES = [
  { name: '装修知识', value: 1, children: [{ name: '卫浴装修', value: 11 }] },
  { name: '保养维护', value: 3, children: [{ name: '清洁保养', value: 31 }] },
];

/** Each reply 100 ms after its request; page p of classification c holds ids c*100 + p*10 + 1, + 2. */
async function openKnowledge() {
  const made = makeApp();
  const { host, app } = made;
  host.reply('GET', '/knowledgeClassify/list', CLASSES);
  host.reply(
    'GET',
    '/information',
    (req: HttpRequest) =>
      new Promise((resolve) =>
        host.timers.setTimeout(() => {
          const q = req.data as Record<string, string | number>;
          const p = Number(q.pageIndex);
          // No classification arrives as '' and counts as 0: the unfiltered first page holds ids
          // 11 and 12, while page 2 of classification 3 holds 321 and 322.
          const c = Number(q.classifyId || 0);
          const list = [1, 2].map((n) => ({ id: c * 100 + p * 10 + n, title: `${q.title}-${c}-${p}-${n}`, img: '/upload/a.png' }));
          resolve({ code: 200, data: { pageNum: p, hasNextPage: p < 3, list } });
        }, 100),
      ),
  );
  const page = await openPage(made, createPage);
  const asked = () => host.sent('/information', 'GET').map((r) => r.data as Record<string, unknown>);
  // Five steps of 100 ms outlast a reply, yet their 500 ms stay below SEARCH_DELAY, so settling
  // alone does not fire a search typed just before.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(100);
      await flush();
    }
  };
  // Vue's reactive keeps an already reactive object as it is, so the drawer writes straight into
  // the page's filter. The visible flag here belongs to the drawer's props and is separate from
  // page.state.visible.
  const drawer = useInfoClassAction(reactive({ visible: true, queryParams: page.state.queryParams }), () => page.onSelectItem(), app);
  await drawer.loaded;
  return { ...made, page, asked, settle, drawer };
}

describe('the knowledge tab', () => {
  it('a drawer choice made while the next page loads shows only the new classification', async () => {
    const { page, asked, settle, drawer } = await openKnowledge();
    await settle();
    expect(page.state.dataCache.map((a) => a.id)).toEqual([11, 12]);

    page.onScrollToLower();
    // Sends the request for page 2 without moving the clock, so its reply is still under way when
    // the classification changes. Were that reply kept, ids 21 and 22 would show up below.
    await flush();
    drawer.handleOne(drawer.state.classList[1]);
    await settle();
    expect(page.state.queryParams).toMatchObject({ classifyId: 3, subClassifyId: '' });
    expect(page.state.dataCache.map((a) => a.id)).toEqual([311, 312]);
    expect(asked().map((q) => [q.pageIndex, q.classifyId])).toEqual([
      [1, ''],
      [2, ''],
      [1, 3],
    ]);

    // The next page is the new classification's page 2.
    page.onScrollToLower();
    await settle();
    expect(page.state.dataCache.map((a) => a.id)).toEqual([311, 312, 321, 322]);
  });

  it('searches the title once, 1000 ms after the last keystroke', async () => {
    const { page, asked, settle } = await openKnowledge();
    await settle();
    page.setSearchText('马');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY - 1);
    page.setSearchText('马桶');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY - 1);
    // 1998 ms have passed since the first keystroke but only 999 since the second, which restarted
    // the wait; the one request is the opening load.
    expect(asked()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(asked().map((q) => q.title)).toEqual(['', '马桶']);
    expect(page.state.dataCache[0].title).toBe('马桶-0-1-1');
  });

  it('the chosen classification tapped again clears it and its sub-classification', async () => {
    const { page, drawer, asked, settle } = await openKnowledge();
    await settle();
    page.toggleClass();
    // Each step holds a tap, then the expected classification, sub-classification and number of
    // children. The taps are functions because childrenList changes between steps: its first entry
    // is 11 after the first step and 31 after the third.
    const steps: [() => void, unknown, unknown, number][] = [
      [() => drawer.handleOne(drawer.state.classList[0]), 1, '', 1],
      [() => drawer.handleSub(drawer.state.childrenList[0]), 1, 11, 1],
      [() => drawer.handleOne(drawer.state.classList[1]), 3, '', 1],
      [() => drawer.handleSub(drawer.state.childrenList[0]), 3, 31, 1],
      [() => drawer.handleOne(drawer.state.classList[1]), '', '', 0],
    ];
    for (const [tap, classifyId, subClassifyId, children] of steps) {
      tap();
      await settle();
      expect([page.state.queryParams.classifyId, page.state.queryParams.subClassifyId, drawer.state.childrenList.length]).toEqual([
        classifyId,
        subClassifyId,
        children,
      ]);
      expect(asked().at(-1)).toMatchObject({ pageIndex: 1, classifyId, subClassifyId });
    }
    // The drawer stays open while choosing; the dimmed area closes it.
    expect(page.state.visible).toBe(true);
    page.onMaskClick();
    expect(page.state.visible).toBe(false);
  });

  it('an article opens its detail and reports the tap', async () => {
    const { page, app, host, settle } = await openKnowledge();
    await settle();
    page.open({ id: 'a&b', title: '地漏选购', img: '' });
    // The page does not wait for its navigation, so the test polls for the new top page; the & in
    // the id must come out as %26 to stay inside the parameter.
    await vi.waitFor(() => expect(app.nav.top()?.url).toBe('subPackages/knowledgePages/infoDetail/infoDetail?id=a%26b'));
    expect(host.events.at(-1)).toEqual({ key: 'know', data: { typeName: '知识库选项', name: '地漏选购' } });
  });
});
