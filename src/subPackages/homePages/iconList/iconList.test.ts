/*
 * Opens the icon list on the memory host and checks where a tap leads, logged in or not, and what
 * a failed load shows. openIcons prepares login, reply and current tab before opening the page,
 * since the list is requested when the page is shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeApp, openPage, signIn } from '../../../testing';
import { createPage } from './iconList';

/**
 * One icon per outcome: a tab page, an ordinary page, an address outside the page map and an empty
 * address. The table below picks them by index.
 */
const ICONS = [
  { name: '全部商品', img: '/upload/icon/more.png', url: '/pages/mall/index' },
  { name: '我的收藏', img: '/upload/icon/collect.png', url: '/subPackages/minePages/collect/collect' },
  { name: '外站', img: '/upload/icon/x.png', url: 'https://evil.example/phish' },
  { name: '敬请期待', img: '/upload/icon/soon.png', url: '' },
];

async function openIcons(loggedIn: boolean) {
  const made = makeApp();
  if (loggedIn) signIn(made.app, made.host);
  made.host.reply('GET', '/icon', { code: 200, data: ICONS });
  await made.app.nav.switchTab('/pages/home/index');
  const page = await openPage(made, createPage);
  return { ...made, page };
}

describe('the icon list', () => {
  it.each([
    [true, 0, [['switchTab', '/pages/mall/index']]],
    [true, 1, [['open', '/subPackages/minePages/collect/collect']]],
    [false, 1, [['open', '/subPackages/minePages/login/login']]],
    [true, 2, []],
    [false, 2, []],
    [true, 3, []],
  ])('logged in %s, icon %i opens %j', async (loggedIn, at, calls) => {
    const { page, app } = await openIcons(loggedIn);
    expect(page.state.iconList.map((i) => i.name)).toEqual(ICONS.map((i) => i.name));
    // Both navigation calls are replaced by recorders, so nothing really opens and the order of
    // moves can be compared.
    const moves: string[][] = [];
    vi.spyOn(app.nav, 'open').mockImplementation(async (url) => void moves.push(['open', url]));
    vi.spyOn(app.nav, 'switchTab').mockImplementation(async (url) => void moves.push(['switchTab', url]));
    page.tap(page.state.iconList[at]);
    expect(moves).toEqual(calls);
  });

  it('shows an empty list when the icons fail to load, and reloads when shown again', async () => {
    const { page, host } = await openIcons(true);
    // Opening the page has already sent a request, so the reload is counted relative to that
    // number.
    const asked = host.sent('/icon', 'GET').length;
    host.reply('GET', '/icon', { code: 500, description: '服务繁忙' });
    await page.onShow();
    expect(page.state.iconList).toEqual([]);
    expect(host.sent('/icon', 'GET')).toHaveLength(asked + 1);
  });
});
