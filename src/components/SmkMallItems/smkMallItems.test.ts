/*
 * Exercises the view models of two home blocks, the mall categories and the knowledge articles,
 * without mounting a component. The helper answers the category request from a memory host and
 * replaces the two navigation calls with spies, so a test reads the routes a tap or a "more" press
 * asked for. Reported events are read from the host, and the tab index from the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useKnowShareView } from '../KnowShareView/knowShareView';
import { flush, makeApp } from '../../testing';
import { useSmkMallItems } from './smkMallItems';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const classes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `分类${i + 1}`, smallIcon: '/i.png' }));

/**
 * The reply has to be registered before a view model is made, because useSmkMallItems requests the
 * categories as soon as it is called.
 */
async function home(count = 11) {
  const made = makeApp({ pages: {} });
  made.host.reply('GET', '/goodsClassify/listParent', { code: 200, data: classes(count) });
  const open = vi.spyOn(made.app.nav, 'open').mockResolvedValue(undefined);
  const switchTab = vi.spyOn(made.app.nav, 'switchTab').mockResolvedValue(undefined);
  return { ...made, opened: () => open.mock.calls.map((c) => c[0]), switchTab };
}

describe('the home blocks', () => {
  it.each([
    [11, 8, true],
    [4, 4, false],
  ])('the mall block with %i categories shows %i', async (count, shown, twoRows) => {
    const { app } = await home(count);
    const vm = useSmkMallItems(app);
    await flush(20);
    expect(vm.classes).toHaveLength(shown);
    expect(vm.twoRows).toBe(twoRows);
  });

  it('a category reports its name and opens its zone with each value encoded', async () => {
    const { app, host, opened } = await home();
    const vm = useSmkMallItems(app);
    vm.tap({ id: 5, name: '灯具&照明', smallIcon: '' });
    expect(host.events).toEqual([{ key: 'index_mall', data: { typeName: '首页禾岚商城选项', name: '灯具&照明' } }]);
    // The "&" inside the name must arrive as %26; left raw, it would end the title after 灯具 and
    // start another query parameter.
    expect(opened()).toEqual(['/subPackages/mall/special/index?fromType=1&goodsType=5&title=%E7%81%AF%E5%85%B7%26%E7%85%A7%E6%98%8E']);
  });

  it('an article reports its title and opens its detail', async () => {
    const { app, host, opened } = await home();
    useKnowShareView(app).tap({ id: 3, title: '净水器滤芯多久换一次？', img: '' });
    expect(host.events).toEqual([{ key: 'know', data: { typeName: '知识库选项', name: '净水器滤芯多久换一次？' } }]);
    expect(opened()).toEqual(['/subPackages/knowledgePages/infoDetail/infoDetail?id=3']);
  });

  it.each([
    ['mall block', () => 1, '/pages/mall/index'],
    ['knowledge block', () => 2, '/pages/knowledgeBase/index'],
  ])('更多 of the %s switches tab and then sets the tab index', async (name, index, tab) => {
    const { app, switchTab } = await home();
    const more = name === 'mall block' ? useSmkMallItems(app).more : useKnowShareView(app).more;
    // Awaited because the mall block commits the index only after switchTab has resolved.
    await more();
    expect(switchTab).toHaveBeenCalledWith(tab);
    expect(app.store.state.tabBar.currPageIndex).toBe(index());
  });
});
