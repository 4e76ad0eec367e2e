/*
 * Drives the customer service chat in a browser from the 我的 page, from a goods detail page, and by
 * opening the chat address directly with hostile text. From the app, the chat sits in an iframe on
 * the active page, and the query of the iframe's address says whether a goods card comes along.
 * Each route ends by checking what the chat itself shows.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { serviceAddress, serviceFields } from '../src/subPackages/mall/cusService/parts/serviceAddress';
import { activeRoute, journey, shot } from './harness';

const j = journey();
const CS = 'subPackages/mall/cusService/CustomService';
const active = (page: Page) => page.locator('section.page.active');
/**
 * Reaches through the iframe of the active page. The direct test opens the chat as the top
 * document and uses page.locator instead; talk takes either one.
 */
const chatIn = (page: Page) => page.frameLocator('section.page.active iframe.web-view').locator('section.ysf-chat');

/**
 * The expected reply quotes the message, so both texts must change together. The last message is
 * polled because the answer arrives after the customer's own line.
 */
async function talk(chat: ReturnType<typeof chatIn>) {
  await chat.getByRole('textbox', { name: '消息' }).fill('安装要多久？');
  await chat.getByRole('button', { name: '发送' }).tap();
  await expect.poll(() => chat.locator('.ysf-msg').last().textContent()).toBe('已收到您的消息：“安装要多久？”。人工客服将尽快为您解答。');
}

describe('online customer service', () => {
  it('在线客服 on the mine page opens the stand-in chat with the nickname and answers a message', async () => {
    const page = await j.open('#/pages/mine/index', await j.signedIn());
    await expect.poll(() => activeRoute(page)).toBe('pages/mine/index');
    await active(page).getByText('在线客服').tap();
    await expect.poll(() => activeRoute(page)).toBe(CS);
    const src = await active(page).locator('iframe.web-view').getAttribute('src');
    expect(new URL(src!).pathname).toBe('/web/service.html');
    expect(new URL(src!).searchParams.get('isGoods')).toBe('0');

    const chat = chatIn(page);
    await expect.poll(() => chat.locator('.ysf-msg').first().textContent()).toBe('您好，禾岚用户！我是智能客服小岚，请问有什么可以帮您？');
    expect(await chat.locator('.ysf-card').count()).toBe(0);
    // The vendor's own floating button stays hidden.
    expect(await page.frameLocator('section.page.active iframe.web-view').locator('#YSF-BTN-HOLDER').isVisible()).toBe(false);
    await talk(chat);
    await shot(page, 'cs-chat-mine');
  });

  it('hands the goods card and a nickname full of "&", "=" and markup to the chat as text', async () => {
    const page = await j.open('');
    const nickname = '岚&uid=1=<b>x</b>';
    const goods = {
      id: 1013,
      goodsName: '<img src=x onerror="document.title=1">科技布沙发',
      brandName: '禾岚',
      coverImg: j.app.url + '/upload/goods/sofa-1013-cover.png',
      goodsSkuDetailList: [{ specNames: '灰色,三人位', salesPrice: 99.5 }],
    };
    // If "&" and "=" in the nickname were not escaped, "&uid=1" would become a parameter of its
    // own. The visitor line below must therefore show the whole nickname and still number 7.
    await page.goto(serviceAddress(j.app.url + '/web', serviceFields({ id: 7, nickname, mobile: '13800138000', head: '' }, goods)));
    const chat = page.locator('section.ysf-chat');
    await expect
      .poll(() => chat.locator('.ysf-msg').first().textContent())
      .toBe(`您好，${nickname}！我是智能客服小岚，请问有什么可以帮您？`);
    expect(await chat.locator('.ysf-visitor').textContent()).toBe(`访客：${nickname}（编号 7）`);
    const card = chat.getByLabel('商品卡片');
    expect(await card.locator('.ysf-card-title').textContent()).toBe(goods.goodsName);
    expect(await card.locator('.ysf-card-desc').textContent()).toBe('禾岚-灰色,三人位');
    expect(await card.locator('.ysf-card-note').textContent()).toBe('￥99.5');
    await expect.poll(() => card.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    // Had the goods name been parsed as markup, an image with source "x" would exist here and its
    // error handler would have set the title to "1".
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(await page.title()).toBe('在线客服');
    await talk(chat);
    await shot(page, 'cs-chat-goods');
  });
});

describe('customer service from a goods page', () => {
  it('客服 on a goods detail hands that goods card to the chat', async () => {
    const page = await j.open('#/subPackages/homePages/goodsDetail/goodsDetail?id=1009', await j.signedIn());
    const name = active(page).locator('.goods-detail__name');
    // The name is empty until the goods have loaded. Reading it sooner would compare the card with
    // an empty title.
    await expect.poll(() => name.textContent()).not.toBe('');
    const goodsName = (await name.textContent())?.trim() ?? '';
    await active(page).getByRole('button', { name: '客服' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(CS);
    const src = new URL((await active(page).locator('iframe.web-view').getAttribute('src'))!);
    expect(src.searchParams.get('isGoods')).toBe('1');

    const card = chatIn(page).getByLabel('商品卡片');
    await expect.poll(() => card.locator('.ysf-card-title').textContent()).toBe(goodsName);
    await shot(page, 'cs-chat-from-goods');
  });
});
