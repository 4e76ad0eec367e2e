/*
 * Drives the service selection page through a fake host: opening it per kind, switching tabs,
 * setting quantities and handing the choice on. Each page test goes through open, which signs in
 * and registers the tree reply before the page loads. Quantities live both on the tree items and
 * in the app's store, so tests that need them remembered reuse one made app for two pages or fill
 * its store first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceItemsOf } from '../../../api/services';
import type { HttpRequest } from '../../../host/types';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { applyQuantities, createPage, REDRAW_MS } from './service';

// With fake timers the redraw wait passes only when a test advances it, so both sides of the delay
// can be checked.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Ids restart in each group, so the tests tell items apart by name.
 */
const tree = (type: number, groups: [string, string[]][]) =>
  groups.map(([name, items]) => ({
    name,
    children: serviceItemsOf(
      items.map((n, i) => ({ id: type * 1000 + i, name: n, price: 10 * (i + 1), type, picture: '/p.png', detail: '<p>说明</p>' })),
    ),
  }));

/**
 * Keyed by the type sent in the request: 0 repairs, 1 installation, 2 removal. The last
 * installation group is empty on purpose, for the test of an empty pane.
 */
const TREES: Record<number, ReturnType<typeof tree>> = {
  0: tree(0, [['卫浴维修', ['马桶维修', '水龙头维修']]]),
  1: tree(1, [
    ['卫浴安装', ['智能马桶安装', '花洒安装']],
    ['厨电安装', ['油烟机安装']],
    ['空调安装', []],
  ]),
  2: tree(2, [['旧电器拆除', ['旧马桶拆除']]]),
};

type Gate = (type: number) => Promise<void> | void;

/**
 * The gate can hold back the reply of one type, and asked lists the requested types in order, so a
 * tab shown from the cache leaves no entry there.
 */
async function open(query: { type?: number } = {}, made = makeApp({ pages: {} }), gate: Gate = () => undefined) {
  const { host, app } = made;
  signIn(app, host);
  host.reply('GET', '/installArea', async (req: HttpRequest) => {
    const type = Number(req.data.type);
    await gate(type);
    return { code: 200, data: TREES[type] };
  });
  const page = await openPage(made, createPage, query);
  return { ...made, page, asked: () => host.sent('/installArea').map((r) => Number(r.data.type)) };
}

describe('the service selection', () => {
  // The empty query stands for a page opened without a kind, which falls back to installation.
  it.each([
    [{ type: 0 }, '报修服务', false],
    [{ type: 1 }, '报装服务', true],
    [{ type: 2 }, '报装服务', true],
    [{}, '报装服务', true],
  ])('opened with %j is titled %s, with tabs: %s', async (query, title, tabs) => {
    const made = makeApp({ pages: {} });
    const { page } = await open(query, made);
    expect(made.app.nav.top()?.title).toBe(title);
    expect(!page.state.isRepairs).toBe(tabs);
  });

  it('opens removal on its tab, loads installation once on switching, and shows the cached removal tree again', async () => {
    const { page, asked } = await open({ type: 2 });
    expect(page.state).toMatchObject({ serviceType: 1, type: 2 });
    expect(page.state.classify[0].name).toBe('旧电器拆除');
    // The argument is the tab index, not the kind: tab 0 asks for type 1 and tab 1 for type 2.
    await page.fetchSelectType(0);
    expect(page.state.classify[0].name).toBe('卫浴安装');
    await page.fetchSelectType(1);
    await page.fetchSelectType(0);
    // Four trees were shown with two requests, as the last two switches found their tab already
    // filled.
    expect(asked()).toEqual([2, 1]);
    // The pane is redrawn a moment after the switch.
    expect(page.state.interval).toBe(false);
    vi.advanceTimersByTime(REDRAW_MS);
    expect(page.state.interval).toBe(true);
  });

  it('remembers quantities by classification and item name and puts them on the trees of a new page', async () => {
    const made = makeApp({ pages: {} });
    const first = await open({ type: 1 }, made);
    first.page.handleMenuSelect(0);
    first.page.bindChange(2, first.page.state.items[1], 1);
    first.page.bindChange(0, first.page.state.items[0], 0);
    // An item set to 0 keeps its key, so the new page below gets an explicit 0 for it.
    expect(made.app.store.getters['service/getServicePackageing']).toEqual({ 卫浴安装$花洒安装: 2, 卫浴安装$智能马桶安装: 0 });
    await made.app.nav.back(1);
    const again = await openPage(made, createPage, { type: 1 });
    expect(again.state.classify[0].children?.map((i) => i.saleQuantity)).toEqual([0, 2]);
  });

  it('skips remembered keys whose classification or item is gone, and leaves other items as they were', () => {
    // applyQuantities writes into the items it is given, so groups and items are copied to keep
    // the shared trees unchanged.
    const t = TREES[1].map((c) => ({ ...c, children: c.children.map((i) => ({ ...i })) }));
    t[1].children[0].saleQuantity = 4;
    // Only the first key finds an item. The others name a missing classification, a missing item
    // and no separator at all, and each is passed over without an error.
    applyQuantities(t, { 卫浴安装$花洒安装: 3, 已下架$花洒安装: 9, 卫浴安装$已下架: 9, 无分隔: 9 });
    expect(t.map((c) => c.children.map((i) => i.saleQuantity))).toEqual([[0, 3], [4], []]);
  });

  it('hands over installation items before removal items, without descriptions', async () => {
    const { page, host, app } = await open({ type: 2 });
    // Removal is chosen first, yet comes second in the list, because the trees are joined by tab
    // and not by the time of choice.
    page.bindChange(1, page.state.items[0], 0);
    await page.fetchSelectType(0);
    page.bindChange(3, page.state.items[0], 0);
    await page.handleSub();
    const list = host.storage.get('serviceDTOList') as Record<string, unknown>[];
    expect(list.map((i) => [i.name, i.saleQuantity])).toEqual([
      ['智能马桶安装', 3],
      ['旧马桶拆除', 1],
    ]);
    expect(list.some((i) => 'detail' in i)).toBe(false);
    expect(app.nav.top()?.route).toBe('subPackages/shopCartPages/serviceCommit/serviceCommit');
    // The type passed on is that of the tab open at submission, here installation, though the list
    // holds both kinds.
    expect(app.nav.top()?.query).toEqual({ type: '1' });
  });

  it('hands over nothing of a tab never opened, though the store remembers it', async () => {
    const made = makeApp({ pages: {} });
    // This puts a quantity of 5 in the store for removal. The list is gathered from loaded trees,
    // and the removal tree is never loaded here, so the 5 has no item to land on.
    made.app.store.commit('service/setServiceTaskold', {
      classify: [{ name: '旧电器拆除', children: [{ name: '旧马桶拆除' }] }],
      classifyOne: 0,
      index: 0,
      val: 5,
    });
    const { page, host } = await open({ type: 1 }, made);
    page.bindChange(1, page.state.items[1], 1);
    await page.handleSub();
    expect((host.storage.get('serviceDTOList') as { name: string }[]).map((i) => i.name)).toEqual(['花洒安装']);
  });

  it('asks for at least one item when none is chosen, or all were set back to 0', async () => {
    const { page, host, app } = await open({ type: 0 });
    // Going to 2 and back to 0 leaves a touched item behind, which must count as not chosen.
    page.bindChange(2, page.state.items[0], 0);
    page.bindChange(0, page.state.items[0], 0);
    await page.handleSub();
    expect(host.toasts.at(-1)).toEqual({ title: '请至少添加一项服务', icon: 'none' });
    expect(Array.isArray(host.storage.get('serviceDTOList'))).toBe(false);
    expect(app.nav.top()?.route).toBe('subPackages/shopCartPages/service/service');
  });

  it('files a late tree under the tab it was asked for and shows it only on that tab', async () => {
    const held: (() => void)[] = [];
    // Only the removal reply waits; its resolver goes into held, so the test decides when the
    // answer arrives.
    const gate: Gate = (type) => (type === 2 ? new Promise<void>((r) => held.push(r)) : undefined);
    const { page } = await open({ type: 1 }, makeApp({ pages: {} }), gate);
    const toRemoval = page.fetchSelectType(1);
    // Lets the removal request reach the gate, so its resolver is in held before the release
    // below.
    await flush();
    // Installation is already cached, so this switch finishes while the removal answer is still
    // held.
    const back = page.fetchSelectType(0);
    await back;
    held.forEach((r) => r());
    await toRemoval;
    expect(page.state.classify[0].name).toBe('卫浴安装');
    expect(page.state.oldArrRight[0].name).toBe('旧电器拆除');
    // The redraw follows this switch too.
    vi.advanceTimersByTime(REDRAW_MS);
    expect(page.state.interval).toBe(true);
  });

  it('keeps the tree shown when a load fails, and the pane is drawn again', async () => {
    const { page, host } = await open({ type: 1 });
    // The removal tab has no cached tree, so the switch really asks and meets this failure. The
    // page catches it, which lets the loading sign close and the redraw still be scheduled.
    host.reply('GET', '/installArea', { code: 500, description: '服务繁忙' });
    await page.fetchSelectType(1);
    expect(page.state.classify[0].name).toBe('卫浴安装');
    expect(host.loading).toBeNull();
    vi.advanceTimersByTime(REDRAW_MS);
    expect(page.state.interval).toBe(true);
  });

  it('brings the classification back into range on a shorter tree, and shows an empty one as empty', async () => {
    const { page } = await open({ type: 1 });
    // Index 2 is the empty group. The removal tree has a single classification, so 2 would point
    // past its end and is set back to 0.
    page.handleMenuSelect(2);
    expect(page.state.items).toEqual([]);
    await page.fetchSelectType(1);
    expect(page.state.classifyOne).toBe(0);
  });

  // Repairs skip the tab cache, so hiding and showing the page makes a second request.
  it('reloads repairs on every show', async () => {
    const { page, asked } = await open({ type: 0 });
    page.onHide();
    await page.onShow();
    expect(asked()).toEqual([0, 0]);
  });

  it('hands the tapped item to the detail page through storage', async () => {
    const { page, host, app } = await open({ type: 1 });
    await page.handleClassifyDetail(page.state.items[0]);
    // Unlike the submitted list, the item for the detail page keeps its description.
    expect(host.storage.get('serviceDetailItem')).toMatchObject({ name: '智能马桶安装', detail: '<p>说明</p>' });
    expect(app.nav.top()?.route).toBe('subPackages/shopCartPages/serviceDetail/serviceDetail');
  });
});
