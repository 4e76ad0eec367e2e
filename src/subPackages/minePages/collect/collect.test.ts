/*
 * Runs the favourites page against a fake host holding two goods. The shared opener signs in,
 * registers the list and delete replies and opens the page; the tests then tap or delete entries
 * and check the route, the list and the requests sent.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage } from './collect';

const entries = () => [
  { id: 1013, goodsId: 1013, name: '沙发', cover: 'https://img/x.png', salePrice: 2999, isValid: false },
  { id: 1901, goodsId: 1901, name: '茶几', cover: 'https://img/y.png', salePrice: 1288, isValid: true },
];

async function openFavourites(deleteFails = false) {
  const made = makeApp({ pages: {} });
  const { host, app } = made;
  signIn(app, host);
  // Both replies share this variable: a successful delete shortens it, so the next GET answers
  // without that goods. With deleteFails it stays whole.
  let list = entries();
  host.reply('GET', '/favorites', () => ({ code: 200, data: { pageNum: 1, hasNextPage: false, list } }));
  host.reply('DELETE', /\/favorites\/.+$/, (req: { url: string }) => {
    if (deleteFails) return { code: 400, description: '该商品不在收藏中' };
    list = list.filter((f) => !req.url.endsWith('/' + f.goodsId));
    return { code: 200, description: '成功' };
  });
  await app.nav.switchTab('/pages/mine/index');
  const page = await openPage(made, createPage);
  return { ...made, page, route: () => app.nav.top()?.route };
}

describe('the favourites page', () => {
  it('loads page 1 with 40 a page', async () => {
    const { host, page } = await openFavourites();
    expect(host.sent('/favorites', 'GET')[0].data).toMatchObject({ pageIndex: 1, pageSize: 40 });
    expect(page.state.list).toHaveLength(2);
  });

  it('a tap opens the goods detail only for goods still on sale', async () => {
    const { page, app, route } = await openFavourites();
    // The entry with isValid true stays shut and the one with false opens, so the flag works
    // against its name here. After the first tap the route must still be the favourites page.
    page.open(page.state.list[1]);
    await flush(20);
    expect(route()).toBe(createPage.route);
    page.open(page.state.list[0]);
    await flush(20);
    expect(route()).toBe('subPackages/homePages/goodsDetail/goodsDetail');
    expect(app.nav.top()?.query).toEqual({ id: '1013' });
  });

  it('删除 removes a withdrawn goods without asking and reloads page 1', async () => {
    const { page, host } = await openFavourites();
    await page.remove(page.state.list[1]);
    await flush(20);
    expect(host.confirms).toHaveLength(0);
    expect(host.sent('/favorites/1901', 'DELETE')).toHaveLength(1);
    expect(page.state.list.map((f) => f.goodsId)).toEqual([1013]);
    // The first request comes from opening the page, the second from the reload after the delete;
    // both ask for page 1.
    expect(host.sent('/favorites', 'GET').map((r) => r.data.pageIndex)).toEqual([1, 1]);
  });

  it('a failed delete keeps the list and does not reload', async () => {
    const { page, host } = await openFavourites(true);
    await page.remove(page.state.list[0]);
    await flush(20);
    expect(page.state.list).toHaveLength(2);
    // The single GET is the one from opening: a refused delete returns before the reload.
    expect(host.sent('/favorites', 'GET')).toHaveLength(1);
  });
});
