/*
 * Checks, stores, lists and deletes what customers write about goods lines and service orders, all
 * in one list of records per sandbox state. A submission goes through the POST route, which picks
 * the goods or the service path by type; that path validates everything and returns either
 * finished records or a refusal, and the route alone adds records to the list. Reads start from
 * the customer's undeleted records, while the duplicate checks look at the whole list. Service
 * kinds work only after a check has been registered for them, and that registration is shared by
 * all sandbox states in the process.
 */
import { EvaluationType } from '../../../src/api/evaluation';
import { goodsOrderStatus } from '../../../src/constants';
import { charCount, dateTime, DAY, fail, isRecord, ok, page, picturePath, wholeId, type Family, type Reply } from '../../kit';
import type { SandboxState } from '../../state';
import { goodsOrders, ownOrder, ORDER_NOT_FOUND } from '../goodsOrder';
import { installOrdersOf } from '../serviceOrders/store';
import type { GoodsOrder } from '../goodsOrder/types';
import { users } from '../user';
import { DEMO_USER_ID } from '../user/seed';
import type { CustomerEvaluation } from './types';

// The customer's side of "/goodsEvaluation": evaluating the lines of a received goods order
// (once per line, a deleted evaluation included), the evaluations of one order, the
// customer's own goods and service comments by kind, and deleting one. Service comments
// are stored here too; the family that owns service orders says which of them may be rated.

export const MAX_CONTENT = 200;
/**
 * The picture and video limits count per evaluated line, the line limit per submission.
 */
export const MAX_PICTURES = 9;
export const MAX_VIDEOS = 9;
export const MAX_LINES = 50;

export const NOT_RECEIVED = '订单未确认收货，不能评价';
export const ALREADY_EVALUATED = '该商品已评价';
export const NOT_A_LINE = '订单中没有该商品';
export const BAD_RATING = '评分须为1到5的整数';
export const NO_CONTENT = '评论内容不能为空';
export const LONG_CONTENT = `评论不能超过${MAX_CONTENT}个字`;
export const BAD_PICTURES = '图片地址不正确';
export const BAD_VIDEOS = '视频地址不正确';
export const BAD_TYPE = '评价类型不正确';
export const NO_EVALUATIONS = '请提交评价内容';
export const EVALUATION_NOT_FOUND = '评论不存在';

export interface CustomerEvaluationSlot {
  records: CustomerEvaluation[];
}

/** A service order a comment may be written for: its number, or why it may not. */
/**
 * What a service order a comment is written for gives: its number and what to do once the
 * comment is stored (mark the order rated), or why it may not be rated.
 */
export type ServiceCommentCheck = (
  state: SandboxState,
  userId: number,
  orderId: number,
) => { orderNo: string; written?(commentId: number): void } | string;
/**
 * Held by the module, not by the state, so one registration serves every sandbox; a kind without
 * an entry is refused as a wrong type.
 */
const serviceChecks = new Map<number, ServiceCommentCheck>();

/** The service-order family names the orders of kind 1 (installation) or 2 (repairs) that may be commented. */
export function acceptServiceComments(type: 1 | 2, check: ServiceCommentCheck): void {
  // One check per kind: registering again replaces the earlier one.
  serviceChecks.set(type, check);
}

const slotOf = (state: SandboxState) => state.of(customerEvaluationsFamily);

/** The demo customer's seeded received order, the one the examples evaluate. */
export function demoReceivedOrder(state: SandboxState): GoodsOrder {
  // The first match in the order list. The error makes a seed without such an order fail loudly
  // instead of producing examples with no order id.
  const order = goodsOrders(state).find((o) => o.userId === DEMO_USER_ID && o.orderStatus === goodsOrderStatus.finish);
  if (!order) throw new Error('the demo customer has no received order');
  return order;
}

/**
 * Built from the state because the order and line ids exist only once the orders are seeded.
 */
const firstLineEvaluation = (state: SandboxState) => {
  const order = demoReceivedOrder(state);
  return {
    satisficing: 5,
    serviceQuality: 4,
    deliverySpeed: 5,
    orderId: order.id,
    orderItemId: order.orderGoodsList[0].id,
    content: '很好用',
    imgs: '',
    videos: '',
    type: 0,
  };
};
/**
 * The request to send before the example that reads an order's evaluations, so that its answer is
 * not an empty list.
 */
const EVALUATED = (state: SandboxState) => [
  { method: 'POST' as const, path: '/goodsEvaluation', body: { goodsEvaluations: [firstLineEvaluation(state)] } },
];

/** Every evaluation and comment kept, deleted ones included (they still block a second one). */
export const customerEvaluations = (state: SandboxState): CustomerEvaluation[] => slotOf(state).records;

/**
 * The order matters: the goods path reads the results by position, 0 to 2, in this sequence.
 */
const RATINGS = ['satisficing', 'serviceQuality', 'deliverySpeed'] as const;
const SERVICE_RATINGS = ['serviceQuality', 'technicianFigure', 'serviceAttitude', 'siteClearing'] as const;
/**
 * Anchored at both ends, so a full address or a longer path fails. The captured 32 lowercase hex
 * digits also name the cover.
 */
const VIDEO_PATH = /^\/upload\/files\/([0-9a-f]{32})\.(?:mp4|mov|webm)$/;

/**
 * Takes a number or a one-digit string: 4 and '4' both give 4, while 0, 6, 4.5, '4.0' and a
 * missing value give null.
 */
const rating = (v: unknown): number | null => {
  const n = typeof v === 'string' && /^[1-5]$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 5 ? n : null;
};

/**
 * Returns the trimmed text or a refusal, which callers tell apart by checking for a string. A
 * value that is not a string counts as empty, and the length is measured after trimming.
 */
function readContent(v: unknown): string | Reply {
  const content = typeof v === 'string' ? v.trim() : '';
  if (!content) return fail(400, NO_CONTENT);
  if (charCount(content) > MAX_CONTENT) return fail(400, LONG_CONTENT);
  return content;
}

/**
 * Absent or empty means no entries; the explicit case is needed because splitting '' would give
 * one empty entry. Null marks a value of the wrong type, which the callers refuse.
 */
const parts = (v: unknown): string[] | null =>
  v === undefined || v === null || v === '' ? [] : typeof v === 'string' ? v.split(',') : null;

/**
 * One bad address refuses the whole list. An empty entry, as in 'a.png,,b.png', is tested like the
 * others and not skipped.
 */
function readPictures(v: unknown, origin: string): string[] | Reply {
  const list = parts(v);
  const paths = list?.map((p) => picturePath(p.trim(), origin));
  if (!paths || paths.length > MAX_PICTURES || paths.some((p) => p === null)) return fail(400, BAD_PICTURES);
  return paths as string[];
}

/** Uploaded videos only, each with the cover the upload made for it. */
function readVideos(v: unknown, origin: string): { videos: string[]; covers: string[] } | Reply {
  const list = parts(v);
  if (!list || list.length > MAX_VIDEOS) return fail(400, BAD_VIDEOS);
  const videos: string[] = [];
  const covers: string[] = [];
  for (const raw of list) {
    // The slash is part of the comparison so that an origin ending in port 80 does not match an
    // address on port 8080. An address on another host keeps its host and then fails the pattern.
    const path = raw.trim().startsWith(origin + '/') ? raw.trim().slice(origin.length) : raw.trim();
    const m = VIDEO_PATH.exec(path);
    if (!m) return fail(400, BAD_VIDEOS);
    videos.push(path);
    covers.push(`/images/video-cover/${m[1]}.jpg`);
  }
  return { videos, covers };
}

/** The record as the platform sends it. */
export function evaluationRecord(e: CustomerEvaluation): Omit<CustomerEvaluation, 'userId' | 'deleted'> {
  // Leaves out the owner and the deletion mark, which are for the sandbox's own use; the other
  // fields pass through as stored.
  const { userId: _u, deleted: _d, ...shown } = e;
  void _u;
  void _d;
  return shown;
}

/**
 * The name and picture are read when a record is made and stored in it. An unknown user gives
 * empty strings.
 */
function author(state: SandboxState, userId: number) {
  const user = users(state).get(userId);
  return { head: user?.head ?? '', nickname: user?.nickname ?? '' };
}

/**
 * Turns a submission into records without storing them. A refusal on any line drops the whole
 * submission: with three lines and a bad third, none is kept.
 */
function goodsEvaluations(
  state: SandboxState,
  userId: number,
  list: Record<string, unknown>[],
  origin: string,
): Reply | CustomerEvaluation[] {
  // The caller guarantees a list with at least one item. The first item names the order, and the
  // others must name the same one.
  const order = ownOrder(state, userId, list[0].orderId);
  if (!order || list.some((e) => wholeId(e.orderId) !== order.id)) return fail(400, ORDER_NOT_FOUND);
  if (order.orderStatus !== goodsOrderStatus.finish) return fail(400, NOT_RECEIVED);
  // One submission rates the order once: the three ratings are the same on every line.
  const ratings = RATINGS.map((k) => rating(list[0][k]));
  // The first line's ratings must be valid and the others equal to them. An invalid rating on a
  // later line reads as null, which equals no valid rating, so it is refused too.
  if (ratings.some((r) => r === null) || list.some((e) => RATINGS.some((k, i) => rating(e[k]) !== ratings[i])))
    return fail(400, BAD_RATING);
  // Deleted evaluations are in this list on purpose: they go on blocking their line.
  const kept = customerEvaluations(state);
  // New records join the stored list only after this function returns, so a line sent twice in one
  // submission has to be caught here.
  const seen = new Set<number>();
  const made: CustomerEvaluation[] = [];
  const now = dateTime(state.now());
  for (const e of list) {
    const line = order.orderGoodsList.find((l) => l.id === wholeId(e.orderItemId));
    if (!line) return fail(400, NOT_A_LINE);
    if (seen.has(line.id) || kept.some((k) => k.type === EvaluationType.goods && k.orderItemId === line.id))
      return fail(400, ALREADY_EVALUATED);
    seen.add(line.id);
    const content = readContent(e.content);
    if (typeof content !== 'string') return content;
    const imgs = readPictures(e.imgs, origin);
    if (!Array.isArray(imgs)) return imgs;
    const media = readVideos(e.videos, origin);
    // A refusal has no video list, which is how the two results are told apart.
    if (!('videos' in media)) return media;
    // The id 0 is filled in below, once every line has passed. Goods name, picture and price are
    // copied from the order line, so the record can be shown without the order.
    made.push({
      id: 0,
      userId,
      deleted: false,
      type: EvaluationType.goods,
      orderId: order.id,
      orderItemId: line.id,
      orderNo: order.orderNo,
      satisficing: ratings[0]!,
      serviceQuality: ratings[1]!,
      deliverySpeed: ratings[2]!,
      content,
      imgs: imgs.join(','),
      videos: media.videos.join(','),
      videoFm: media.covers.join(','),
      gmtCreate: now,
      ...lineFields(order, line.id),
      ...author(state, userId),
    });
  }
  // Ids are taken last, so a refused submission uses none up.
  for (const m of made) m.id = state.nextId('customerEvaluation');
  order.evaluation ??= made[0]?.id ?? null;
  return made;
}

function lineFields(order: GoodsOrder, lineId: number) {
  // The line is sure to exist: the caller has just found it in the same order.
  const line = order.orderGoodsList.find((l) => l.id === lineId)!;
  return {
    goodsImg: line.goodsImg,
    goodsName: line.goodsName,
    goodsSkuName: line.goodsSkuName,
    saleQuantity: line.saleQuantity,
    salePrice: line.salePrice,
  };
}

/**
 * Builds one service comment without storing it. Whether the order exists, belongs to the customer
 * and may be rated is left to the registered check.
 */
function serviceComment(
  state: SandboxState,
  userId: number,
  type: number,
  e: Record<string, unknown>,
  origin: string,
): Reply | { made: CustomerEvaluation; written?(commentId: number): void } {
  const check = serviceChecks.get(type);
  if (!check) return fail(400, BAD_TYPE);
  const orderId = wholeId(e.orderId);
  if (orderId === null) return fail(400, ORDER_NOT_FOUND);
  const target = check(state, userId, orderId);
  // A string is the reason for refusal; an object means the order may be commented.
  if (typeof target === 'string') return fail(400, target);
  // Type and order id are compared together, since goods evaluations and the two service kinds
  // share this list and an order number may occur in more than one of them. A deleted comment
  // still counts.
  if (customerEvaluations(state).some((k) => k.type === type && k.orderId === orderId)) return fail(400, ALREADY_EVALUATED);
  const ratings = SERVICE_RATINGS.map((k) => rating(e[k]));
  if (ratings.some((r) => r === null)) return fail(400, BAD_RATING);
  const content = readContent(e.content);
  if (typeof content !== 'string') return content;
  const imgs = readPictures(e.imgs, origin);
  if (!Array.isArray(imgs)) return imgs;
  // All checks are done by now, so the id is not wasted on a refusal. Ratings are paired with
  // their names by position, both coming from the same list.
  const made: CustomerEvaluation = {
    id: state.nextId('customerEvaluation'),
    userId,
    deleted: false,
    type,
    orderId,
    orderNo: target.orderNo,
    ...Object.fromEntries(SERVICE_RATINGS.map((k, i) => [k, ratings[i]])),
    content,
    imgs: imgs.join(','),
    videos: '',
    videoFm: '',
    gmtCreate: dateTime(state.now()),
    ...author(state, userId),
  };
  // The callback is handed back and not run, because the comment is not in the list yet. It is
  // called apart from the object the check returned, so it must not rely on `this`.
  return { made, written: target.written };
}

/**
 * Filtering makes a new array, so callers may sort or reverse it without disturbing the stored
 * order.
 */
const live = (state: SandboxState, userId: number) => customerEvaluations(state).filter((e) => e.userId === userId && !e.deleted);

/**
 * The demo customer's comment on the finished goods-linked installation order: seeded here,
 * with every other comment and evaluation, so all of "/goodsEvaluation" shares one id space.
 */
function seededComments(state: SandboxState): CustomerEvaluation[] {
  // Without a matching order nothing is seeded, and the list starts empty.
  const order = installOrdersOf(state).find((o) => o.userId === DEMO_USER_ID && o.source === 0 && o.orderStatus === 2);
  if (!order) return [];
  const comment: CustomerEvaluation = {
    id: state.nextId('customerEvaluation'),
    userId: order.userId,
    deleted: false,
    type: EvaluationType.install,
    orderId: order.id,
    orderNo: order.orderNo,
    serviceQuality: 5,
    technicianFigure: 4,
    serviceAttitude: 5,
    siteClearing: 4,
    content: '师傅很专业，安装很快，现场也收拾干净了。',
    imgs: '',
    videos: '',
    videoFm: '',
    gmtCreate: dateTime(state.now() - DAY),
    ...author(state, order.userId),
  };
  // Marks the order as rated, the link a written comment otherwise makes through its callback.
  order.evaluationId = comment.id;
  return [comment];
}

export const customerEvaluationsFamily: Family<CustomerEvaluationSlot> = {
  name: 'customerEvaluations',
  seed: (state) => ({ records: seededComments(state) }),
  // Deleted ones too: a write that happened stays counted.
  records: (state) => {
    const all = customerEvaluations(state);
    // Whatever is not a goods evaluation is a service comment, so the two counts add up to the
    // whole list.
    const goods = all.filter((e) => e.type === EvaluationType.goods).length;
    return { evaluations: goods, comments: all.length - goods };
  },
  routes(r) {
    r.post(
      '/goodsEvaluation',
      {
        auth: 'user',
        reply: 'status',
        example: { resolve: (state) => ({ body: { goodsEvaluations: [firstLineEvaluation(state)] } }) },
      },
      (ctx) => {
        const list = isRecord(ctx.body) ? ctx.body.goodsEvaluations : undefined;
        // An empty list, too many lines or an entry that is not an object gets the same refusal,
        // so the code below can rely on a first item.
        if (!Array.isArray(list) || list.length === 0 || list.length > MAX_LINES || !list.every(isRecord)) return fail(400, NO_EVALUATIONS);
        // One submission holds one type. Types 0 and 1 together give a set of two and are refused;
        // types that cannot be read all become null and pass as one, to be refused further down.
        const types = new Set(list.map((e) => wholeId(e.type)));
        if (types.size !== 1) return fail(400, BAD_TYPE);
        const [type] = [...types];
        if (type === EvaluationType.goods) {
          const made = goodsEvaluations(ctx.state, ctx.userId, list, ctx.origin);
          if (!Array.isArray(made)) return made;
          // Added in one step after every line has passed, so a submission is stored whole or not
          // at all.
          customerEvaluations(ctx.state).push(...made);
          return ok();
        }
        // Goods lines may come together, but service comments come one at a time.
        if (type === null || list.length !== 1) return fail(400, BAD_TYPE);
        const out = serviceComment(ctx.state, ctx.userId, type, list[0], ctx.origin);
        if (!('made' in out)) return out;
        // Stored first, then reported: the callback can already find the comment under the id it
        // receives.
        customerEvaluations(ctx.state).push(out.made);
        out.written?.(out.made.id);
        // A service comment's answer is its id.
        return out.made.id;
      },
    );

    r.get(
      '/goodsEvaluation/goods/:orderId',
      {
        auth: 'user',
        reply: 'status',
        example: { resolve: (state) => ({ path: `/goodsEvaluation/goods/${demoReceivedOrder(state).id}`, before: EVALUATED(state) }) },
      },
      (ctx) => {
        const order = ownOrder(ctx.state, ctx.userId, ctx.params.orderId);
        if (!order) return fail(400, ORDER_NOT_FOUND);
        const lineOrder = order.orderGoodsList.map((l) => l.id);
        return live(ctx.state, ctx.userId)
          .filter((e) => e.type === EvaluationType.goods && e.orderId === order.id)
          .sort((a, b) => lineOrder.indexOf(Number(a.orderItemId)) - lineOrder.indexOf(Number(b.orderItemId)))
          .map(evaluationRecord);
      },
    );

    r.get('/goodsEvaluation/my', { auth: 'user', reply: 'status', example: { path: '/goodsEvaluation/my?pageIndex=1&type=0' } }, (ctx) => {
      const type = wholeId(ctx.query.type);
      // Kinds are numbered upward from goods, with repairs the highest, so a larger number is
      // refused instead of giving an empty page.
      if (type === null || type > EvaluationType.repairs) return fail(400, BAD_TYPE);
      const mine = live(ctx.state, ctx.userId)
        .filter((e) => e.type === type)
        // Kept in the order written: the newest last.
        .reverse()
        .map(evaluationRecord);
      // Pages are cut after filtering and reversing, so page 1 holds the newest of this kind.
      return page(mine, ctx.query.pageIndex, ctx.query.pageSize);
    });

    r.del(
      '/goodsEvaluation/:id',
      // The seeded service comment.
      {
        auth: 'user',
        reply: 'status',
        example: {
          resolve: (state) => ({ path: `/goodsEvaluation/${customerEvaluations(state).find((e) => e.type !== EvaluationType.goods)!.id}` }),
        },
      },
      (ctx) => {
        const id = wholeId(ctx.params.id);
        // Searches the customer's own undeleted records only, so an unknown id, another customer's
        // and one already deleted all get the same answer.
        const found = live(ctx.state, ctx.userId).find((e) => e.id === id);
        if (!found) return fail(400, EVALUATION_NOT_FOUND);
        // Kept as deleted: the line cannot be evaluated again.
        found.deleted = true;
        return ok();
      },
    );
  },
};
