import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeApp, openPage, signIn } from '../../../testing';
import { createPage, LOADING_TIP_MS } from './CustomService';
import { serviceFields, serviceQueryText } from './parts/serviceAddress';

const USER = { id: 7, nickname: '张先生', mobile: '13800138000', head: 'https://img.test/h.png' };
const GOODS = {
  id: 1013,
  goodsName: '科技布沙发',
  brandName: '禾岚',
  coverImg: 'https://img.test/c.png',
  goodsSkuDetailList: [
    { specNames: '灰色,三人位', salesPrice: 99.5 },
    { specNames: '蓝色', salesPrice: 1 },
  ],
};
const e = encodeURIComponent;
const USER_PART = `uid=7&nickname=${e('张先生')}&mobile=13800138000&head=${e('https://img.test/h.png')}`;
/**
 * Description and price come from the first SKU, so 蓝色 at 1 must not appear; url repeats the cover
 * picture.
 */
const GOODS_PART =
  `title=${e('科技布沙发')}&desc=${e('禾岚-灰色,三人位')}&note=${e('￥99.5')}&picture=${e(GOODS.coverImg)}` +
  `&url=${e(GOODS.coverImg)}&isShow=1&sendByUser=true&goodsId=1013&isGoods=1`;

describe('the customer-service address', () => {
  it.each([
    ['the user part only', USER, null, `${USER_PART}&isGoods=0`],
    ['the user and goods parts, the first SKU priced 99.5', USER, GOODS, `${USER_PART}&${GOODS_PART}`],
    ['no user part for a record without id', { nickname: '游客', mobile: '13800138000' }, null, 'isGoods=0'],
    [
      'a nickname with "&" and "=" kept whole',
      { ...USER, nickname: '岚&uid=1=2' },
      null,
      `uid=7&nickname=${e('岚&uid=1=2')}&mobile=13800138000&head=${e(USER.head)}&isGoods=0`,
    ],
  ])('%s', (_, user, card, query) => {
    const text = serviceQueryText(serviceFields(user, card));
    expect(text).toBe(query);
    // Read back value by value, the page gets exactly what was sent.
    const back = new URLSearchParams(text);
    // getAll proves that uid occurs once: unencoded, the nickname 岚&uid=1=2 would add a second
    // one.
    if ('id' in user) expect([back.getAll('uid'), back.get('nickname')]).toEqual([[String(user.id)], user.nickname]);
    if (card) expect(back.get('note')).toBe('￥99.5');
  });
});

describe('the customer-service page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('embeds the platform’s service page with the goods card, uses the card up and hides the tip after 5000 ms', async () => {
    const made = makeApp();
    signIn(made.app, made.host, USER);
    made.app.store.commit('goods/setProductCard', GOODS);
    const page = await openPage(made, createPage, { type: 1 });
    expect(page.state.src).toBe(`${made.settings.webBase}/service.html?${USER_PART}&${GOODS_PART}`);
    // Cleared on opening, so a later visit does not send the same goods again.
    expect(made.app.store.state.goods.productCard).toBeNull();
    vi.advanceTimersByTime(LOADING_TIP_MS - 1);
    expect(page.state.tip).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.state.tip).toBe(false);
  });
});
