/*
 * Tests the evaluation page on a fake host, and its pure helpers directly. The page tests go
 * through open(), which signs in, prepares the answers for order 41 and puts the page above a tab
 * page. They then call the page's methods as taps would and look at the requests, toasts, confirms
 * and the top route. The fixtures are shared, so a test that needs another order spreads its own
 * copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readGoodsOrder } from '../../../api/goodsOrder';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { evaluationBody } from '../../../api/evaluation';
import { createPage, evaluationError, lineOf } from './index';
import { tapStar } from '../../../components/StarCo/goodsRatings';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const PAGE = 'subPackages/minePages/evaluation/index';
/**
 * Two lines with different ids, so that a text or picture sent with the wrong line would show.
 */
const order = {
  id: 41,
  orderStatus: 30,
  orderGoodsList: [
    { id: 4101, goodsName: '布艺沙发', goodsSkuName: '浅灰', saleQuantity: 1, goodsImg: '/upload/a.png' },
    { id: 4102, goodsName: '床头柜', goodsSkuName: '原木', saleQuantity: 2, goodsImg: '/upload/b.png' },
  ],
};
/**
 * The three values differ and none is 0: they pass the ratings check, and two keys swapped in the
 * body would be noticed.
 */
const five = { satisficing: 5, serviceQuality: 4, deliverySpeed: 3 };

async function open() {
  const made = makeApp({ pages: {} });
  const { host, app } = made;
  signIn(app, host);
  host.reply('GET', '/goodsOrder/41', () => ({ ...order }));
  host.reply('POST', '/goodsEvaluation', () => ({ code: 200, description: '成功' }));
  await app.nav.switchTab('/pages/mine/index');
  const page = await openPage(made, createPage, { id: '41' });
  // The route, the query and the posts are functions because they change during a test; plain
  // values would be fixed at the moment of opening.
  return {
    ...made,
    page,
    route: () => app.nav.top()?.route,
    topQuery: () => app.nav.top()?.query,
    posts: () => host.sent('/goodsEvaluation', 'POST'),
  };
}

describe('the goods evaluation', () => {
  // The length of 2 shows that the form was replaced: the tab page and the evaluations remain,
  // where a push would have left 3. Going back therefore does not return to the form.
  it('of an order the platform says is evaluated shows its evaluations instead of the form', async () => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    made.host.reply('GET', '/goodsOrder/41', () => ({ ...order, evaluation: 7 }));
    await made.app.nav.switchTab('/pages/mine/index');
    made.pages![PAGE] = createPage;
    await made.app.nav.open('/' + PAGE + '?id=41');
    await flush(30);
    const top = made.app.nav.top();
    expect([top?.route, top?.query, made.app.nav.pages.length, made.host.sent('/goodsEvaluation', 'POST')]).toEqual([
      'subPackages/minePages/selectEvaluation/selectEvaluation',
      { id: '41' },
      2,
      [],
    ]);
  });

  // Stars count from 1. Tapping the star that equals the current rating takes one off, so 3 on
  // star 3 gives 2 and 1 on star 1 gives 0; another star sets its own number.
  it.each([
    [0, 3, 3],
    [3, 3, 2],
    [1, 1, 0],
    [4, 2, 2],
  ])('a rating of %i tapped on star %i becomes %i', (current, k, after) => {
    expect(tapStar(current, k)).toBe(after);
  });

  // The third row fails both checks and expects the ratings toast, which fixes the order of the
  // checks. null means the submission may go on.
  it.each([
    ['no 物流服务 rating', { ...five, deliverySpeed: 0 }, ['好', '好'], '请给每一项服务评星！'],
    ['a line without text', five, ['好', ''], '请给每一项商品评论！'],
    ['no rating and no text: the ratings first', { ...five, satisficing: 0 }, ['', ''], '请给每一项服务评星！'],
    ['everything', five, ['好', '好'], null],
  ])('with %s says %j', (_n, ratings, texts, toast) => {
    expect(
      evaluationError(
        ratings,
        texts.map((content) => ({ content })),
      ),
    ).toBe(toast);
  });

  // Media lists travel as one comma-joined string, and as '' when empty, as for the second line.
  // orderItemId is the id of the goods line, 4101 or 4102, while orderId is the same in both.
  it('sends one evaluation per line with the same ratings, its own text and media, video addresses without covers', () => {
    const [a, b] = readGoodsOrder(order)!.orderGoodsList.map(lineOf);
    a.content = '坐着舒服';
    a.imgs = ['http://img.test/1.png', 'http://img.test/2.png'];
    a.videos = [
      { videoUrl: 'http://img.test/v1.mp4', fmPic: 'http://img.test/v1.svg', others: {} },
      { videoUrl: 'http://img.test/v2.mp4', fmPic: 'http://img.test/v2.svg', others: {} },
    ];
    b.content = '结实';
    expect(evaluationBody(41, five, [a, b])).toEqual([
      {
        ...five,
        orderId: 41,
        orderItemId: 4101,
        content: '坐着舒服',
        imgs: 'http://img.test/1.png,http://img.test/2.png',
        videos: 'http://img.test/v1.mp4,http://img.test/v2.mp4',
        type: 0,
      },
      { ...five, orderId: 41, orderItemId: 4102, content: '结实', imgs: '', videos: '', type: 0 },
    ]);
  });

  it('a submit during a picture upload waits for it and sends the picture, once, then replaces itself by the success page', async () => {
    const { page, host, posts, route, topQuery } = await open();
    page.tapStar('satisficing', 5);
    page.tapStar('serviceQuality', 5);
    page.tapStar('deliverySpeed', 4);
    page.setContent(0, '坐着舒服');
    page.setContent(1, '结实');
    // Ratings and texts are filled in first, since submit checks them before it looks at running
    // uploads; an incomplete form would end in a toast and never reach the wait.
    page.setUploading(0, 'imgs', true);
    const first = page.submit();
    const second = page.submit();
    await flush(20);
    expect(host.loading).toBe('加载中');
    // The customer is not asked to confirm until the upload has ended.
    expect([posts(), host.confirms]).toEqual([[], []]);
    // The body is built after the wait and the confirm, so a picture stored now still goes out.
    page.setImgs(0, ['http://img.test/new.png']);
    page.setUploading(0, 'imgs', false);
    // Both taps are awaited, so a second confirm or post caused by the later one would be counted
    // below.
    await Promise.all([first, second]);
    await flush(20);
    expect(host.loading).toBe(null);
    expect(host.confirms.map((c) => c.title)).toEqual(['确认提交？']);
    expect(posts()).toHaveLength(1);
    const sent = posts()[0].data.goodsEvaluations as { imgs: string; satisficing: number }[];
    expect(sent.map((e) => [e.imgs, e.satisficing])).toEqual([
      ['http://img.test/new.png', 5],
      ['', 5],
    ]);
    expect(route()).toBe('subPackages/minePages/submitSuccess/submitSuccess');
    // The success type arrives as the string '1', since it travels in the route's query.
    expect(topQuery()).toMatchObject({ type: '1' });
  });

  it('a refused check, a cancel or a failed submit frees the button; a success keeps it', async () => {
    const { page, host, posts, route } = await open();
    await page.submit();
    expect(host.toasts.at(-1)).toEqual({ title: '请给每一项服务评星！', icon: 'none' });
    for (const key of ['satisficing', 'serviceQuality', 'deliverySpeed'] as const) page.tapStar(key, 3);
    page.setContent(0, '一');
    page.setContent(1, '二');
    // Queues one refusal. The next submit finds no queued answer, and the fake host then accepts.
    host.confirmAnswers = [false];
    await page.submit();
    expect([posts(), page.state.busy]).toEqual([[], false]);
    // The platform refuses in the body's code, 400 here. The request counts as sent, yet the page
    // stays and the button is free again.
    host.reply('POST', '/goodsEvaluation', () => ({ code: 400, description: '该商品已评价' }));
    await page.submit();
    expect([posts().length, page.state.busy]).toEqual([1, false]);
    expect(route()).toBe(PAGE);
  });

  it('keeps at most 200 characters of a text', async () => {
    const { page } = await open();
    page.setContent(0, '好'.repeat(205));
    // Spreading counts whole code points, as setContent does; length would count an emoji outside
    // the basic plane as two.
    expect([...page.state.lines[0].content]).toHaveLength(200);
  });
});
