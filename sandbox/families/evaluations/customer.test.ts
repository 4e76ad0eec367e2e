/*
 * Runs the customer evaluation routes through the app's own API functions and checks what comes
 * back from a running sandbox. The tests work on the demo customer's seeded received order,
 * writing evaluations, reading them back by order or by kind, and deleting them. Several tests
 * evaluate that same line successfully, which a line allows only once, so each must start from a
 * state where it has no evaluation yet. Refusals are compared with the text constants of the
 * module under test, so a change of order among its checks can show up here as a different text.
 */
import { describe, expect, it } from 'vitest';
import {
  deleteEvaluation,
  fetchMyEvaluationPage,
  fetchOrderEvaluations,
  submitGoodsEvaluations,
  type GoodsEvaluationBody,
} from '../../../src/api/evaluation';
import { fetchGoodsOrder, submitGoodsOrder } from '../../../src/api/goodsOrder';
import { appClient, control, sandboxWithSession, settle } from '../../testing';
import {
  acceptServiceComments,
  ALREADY_EVALUATED,
  BAD_PICTURES,
  BAD_RATING,
  BAD_TYPE,
  BAD_VIDEOS,
  demoReceivedOrder,
  NO_CONTENT,
  NOT_A_LINE,
  NOT_RECEIVED,
} from './customer';

const session = sandboxWithSession();
/**
 * A function, like the order and line helpers below, so the address and token are read when a test
 * calls it and not when the module loads.
 */
const client = () => appClient(session.sb.url, session.token);
// The demo customer's seeded received order and its one line.
const received = () => demoReceivedOrder(session.sb.state);
const ORDER = () => received().id;
const LINE = () => received().orderGoodsList[0].id;
/**
 * The name is 'ab' sixteen times, which gives the 32 hex digits an uploaded video's name must
 * have.
 */
const VIDEO = '/upload/files/' + 'ab'.repeat(16) + '.mp4';

/**
 * A body that passes every check by itself; a case overrides just the field it wants refused.
 */
const body = (change: Partial<GoodsEvaluationBody> = {}): GoodsEvaluationBody => ({
  satisficing: 5,
  serviceQuality: 4,
  deliverySpeed: 3,
  orderId: ORDER(),
  orderItemId: LINE(),
  content: '质量很好',
  imgs: '',
  videos: '',
  type: 0,
  ...change,
});

/** The refusal text of a failed call, as the request client toasts it. */
async function refusal(call: (c: ReturnType<typeof client>) => Promise<unknown>): Promise<string | undefined> {
  // The call has to fail: a success stops the test here, before any text is compared.
  const out = await settle(call(client()));
  expect(out.ok).toBe(false);
  return out.ok ? undefined : (out.error as Error).message;
}

describe("the customer's goods evaluations", () => {
  it('evaluates a received line once, with the ratings, pictures and uploaded videos and their covers', async () => {
    const c = client();
    // On the sandbox's own host, since a picture from another host is refused.
    const picture = session.sb.url + '/upload/files/' + 'cd'.repeat(16) + '.png';
    // The same video is sent once as a bare path and once as a full address; both must come back
    // as the same full address.
    await submitGoodsEvaluations(c.api, [body({ imgs: picture, videos: `${VIDEO},${session.sb.url}${VIDEO}` })]);
    const [shown] = (await fetchOrderEvaluations(c.api, ORDER())) ?? [];
    expect(shown).toMatchObject({ type: 0, orderItemId: LINE(), satisficing: 5, serviceQuality: 4, deliverySpeed: 3, content: '质量很好' });
    expect(shown.imgs).toBe(picture);
    expect(String(shown.videos).split(',')).toEqual([session.sb.url + VIDEO, session.sb.url + VIDEO]);
    // The cover takes its name from the video's 32 digits, with another folder and extension.
    expect(String(shown.videoFm).split(',')[0]).toBe(`${session.sb.url}/images/video-cover/${'ab'.repeat(16)}.jpg`);
    expect(shown.goodsName).toBeTruthy();
    expect(shown).not.toHaveProperty('userId');
    expect((await fetchGoodsOrder(c.api, ORDER()))?.evaluation).toBe(shown.id);
    expect(await refusal((x) => submitGoodsEvaluations(x.api, [body()]))).toBe(ALREADY_EVALUATED);
  });

  // The bodies are wrapped in functions because this table is built before a test runs, while the
  // order and line ids are read from the session's state.
  it.each([
    ['ratings that differ between lines', () => [body(), body({ deliverySpeed: 5 })], BAD_RATING],
    ['a rating of 0', () => [body({ deliverySpeed: 0 })], BAD_RATING],
    ['blank text', () => [body({ content: '  ' })], NO_CONTENT],
    ['a picture on another host', () => [body({ imgs: 'https://evil.test/a.png' })], BAD_PICTURES],
    ['a video that was not uploaded', () => [body({ videos: '/upload/files/x.mp4' })], BAD_VIDEOS],
    ['a line of another order', () => [body({ orderItemId: LINE() + 1 })], NOT_A_LINE],
    ['the same line twice', () => [body(), body()], ALREADY_EVALUATED],
  ])('refuses %s', async (_n, list, text) => {
    expect(await refusal((c) => submitGoodsEvaluations(c.api, list()))).toBe(text);
    // A refused submission stores nothing, even when its first line was valid, as in the case of
    // the same line twice.
    expect(await fetchOrderEvaluations(client().api, ORDER())).toEqual([]);
  });

  it("refuses an order not yet received, and another customer's as unknown", async () => {
    const c = client();
    const id = await submitGoodsOrder(c.api, {
      couponId: '',
      shippingProvince: '北京市',
      shippingCity: '北京市',
      shippingArea: '东城区',
      shippingAddress: '东直门南大街 8 号',
      orderGoodsList: [{ goodsId: 1001, goodsSkuId: 1001001, installCheck: false, wrapCheck: false, saleQuantity: 1 }],
      addressId: 1,
      remark: '',
      installServiceDto: null,
      orderType: 1,
    });
    // The id expected for the new order's first line: order 12 would give 1201. The order's status
    // is checked before its lines, so the refusal is about receipt.
    const line = Number(id) * 100 + 1;
    expect(await refusal((x) => submitGoodsEvaluations(x.api, [body({ orderId: id!, orderItemId: line })]))).toBe(NOT_RECEIVED);
    // A second session, for customer 2, in the same sandbox.
    const other = String((await control(session.sb.url, 'POST', '/session', { userId: 2 })).body.token);
    const stranger = appClient(session.sb.url, other);
    expect(await settle(submitGoodsEvaluations(stranger.api, [body()]))).toMatchObject({ ok: false });
    // The stranger's attempt above must not have used up the line, so the owner can still evaluate
    // it.
    await submitGoodsEvaluations(c.api, [body()]);
    const [mine] = (await fetchOrderEvaluations(c.api, ORDER())) ?? [];
    expect(await settle(fetchOrderEvaluations(stranger.api, ORDER()))).toMatchObject({ ok: false });
    expect(await settle(deleteEvaluation(stranger.api, mine.id))).toMatchObject({ ok: false });
    // The stranger's failed delete left the evaluation in place.
    expect(await fetchOrderEvaluations(c.api, ORDER())).toHaveLength(1);
  });

  it('lists mine by kind, and a deleted one is gone and cannot be written again', async () => {
    const c = client();
    await submitGoodsEvaluations(c.api, [body()]);
    const mine = await fetchMyEvaluationPage(c.api, { pageIndex: 1, type: 0 });
    expect(mine?.list?.map((e) => [e.orderItemId, e.content])).toEqual([[LINE(), '质量很好']]);
    // The other kinds hold only the seeded installation comment.
    expect((await fetchMyEvaluationPage(c.api, { pageIndex: 1, type: 1 }))?.list?.map((e) => e.type)).toEqual([1]);
    expect((await fetchMyEvaluationPage(c.api, { pageIndex: 1, type: 2 }))?.list).toEqual([]);
    await deleteEvaluation(c.api, mine!.list![0].id);
    expect(await fetchOrderEvaluations(c.api, ORDER())).toEqual([]);
    expect((await fetchMyEvaluationPage(c.api, { pageIndex: 1, type: 0 }))?.list).toEqual([]);
    // A deleted evaluation is no longer found, so deleting it twice is refused.
    expect(await settle(deleteEvaluation(c.api, mine!.list![0].id))).toMatchObject({ ok: false });
    // The record stays behind as deleted and still blocks its line.
    expect(await refusal((x) => submitGoodsEvaluations(x.api, [body()]))).toBe(ALREADY_EVALUATED);
  });

  it('stores a service comment for an order its family accepts, and lists it under its kind with the order number', async () => {
    const c = client();
    // Type and order id are strings here, yet the check below compares the order id with the
    // number 77, so the route has to convert them first.
    const comment = {
      type: '1',
      orderId: '77',
      serviceQuality: 5,
      technicianFigure: 4,
      serviceAttitude: 5,
      siteClearing: 3,
      content: '师傅很专业',
      imgs: '',
    };
    // A kind no family accepts.
    expect(await refusal((x) => submitGoodsEvaluations(x.api, [{ ...comment, type: '3' } as never]))).toBe(BAD_TYPE);
    // Collects the ids handed to the callback, to prove it ran exactly once and with the stored
    // comment's id.
    const written: number[] = [];
    // Takes the place of any check registered earlier for kind 1, and stays registered after this
    // test because the checks belong to the module and not to one sandbox.
    acceptServiceComments(1, (_s, userId, orderId) =>
      orderId === 77 && userId === 1 ? { orderNo: 'AZ0077', written: (id) => written.push(id) } : '订单不存在',
    );
    await submitGoodsEvaluations(c.api, [comment as never]);
    // The list is newest first, so the new comment stands before the seeded one of the same kind.
    const [listed] = (await fetchMyEvaluationPage(c.api, { pageIndex: 1, type: 1 }))?.list ?? [];
    expect(listed).toMatchObject({ type: 1, orderNo: 'AZ0077', content: '师傅很专业' });
    expect(written).toEqual([listed.id]);
    // The string a check returns reaches the customer unchanged as the refusal text.
    expect(await refusal((x) => submitGoodsEvaluations(x.api, [{ ...comment, orderId: '78' } as never]))).toBe('订单不存在');
  });
});
