import { numberOrTextOf, isRecord, listOf, numberOf, pageOf, textOf } from './read';
import { CONFIRMED, done, once, payload, type Maybe, type PageRecord, type RequestClient } from './reply';
import type { VideoRecord } from './upload';

// The goods evaluations customers wrote.

export const EVALUATION_PATH = '/goodsEvaluation';
export const WELL_COMMENT_PATH = '/goodsEvaluation/wellCommentPercent';

export interface EvaluationRecord {
  /** '' when the platform sent none. */
  id: number | string;
  /** Avatar address. */
  head: string;
  nickname: string;
  /** Shown as sent. */
  createTime: string;
  content: string;
  /** Picture addresses joined with ","; may be empty. */
  imgs: string;
  /** Video addresses joined with ","; may be empty. */
  videos: string;
  /** Poster addresses joined with ",", in the order of `videos`. */
  videoFm: string;
}

export interface EvaluationPage extends PageRecord<EvaluationRecord> {
  /** How many there are, as it came; '' when the platform left it out. */
  total: number | string;
}

/** An evaluation on the goods page as the platform sent it; null for anything but a record. */
export function readEvaluation(v: unknown): EvaluationRecord | null {
  if (!isRecord(v)) return null;
  return {
    id: numberOrTextOf(v.id),
    head: textOf(v.head),
    nickname: textOf(v.nickname),
    createTime: textOf(v.createTime),
    content: textOf(v.content),
    imgs: textOf(v.imgs),
    videos: textOf(v.videos),
    videoFm: textOf(v.videoFm),
  };
}

export interface EvaluationQuery {
  pageIndex: number;
  goodsId: number | string;
  pageSize?: number;
}

export async function fetchEvaluationPage(api: RequestClient, query: EvaluationQuery): Promise<EvaluationPage | null> {
  const reply = await payload(api.get(EVALUATION_PATH, { ...query }));
  const page = pageOf(reply, readEvaluation);
  return page && { ...page, total: numberOrTextOf(isRecord(reply) ? reply.total : undefined) };
}

/** The share of good evaluations as a text such as "96%". */
export function fetchWellCommentPercent(api: RequestClient, goodsId: number | string): Promise<Maybe<string>> {
  return payload<string>(api.get(WELL_COMMENT_PATH, { goodsId }));
}

// The customer's own evaluations: those of a received goods order's lines, and the service
// comments beside them in "我的评论".

export const MY_EVALUATIONS_PATH = '/goodsEvaluation/my';
export const ORDER_EVALUATIONS_PATH = '/goodsEvaluation/goods/:orderId';
export const EVALUATION_ONE_PATH = '/goodsEvaluation/:id';

/** 0 goods, 1 installation order, 2 repairs order. */
export const EvaluationType = { goods: 0, install: 1, repairs: 2 } as const;

/** One goods line's evaluation as a submission sends it. */
export interface GoodsEvaluationBody {
  satisficing: number;
  serviceQuality: number;
  deliverySpeed: number;
  orderId: number | string;
  orderItemId: number | string;
  content: string;
  /** Picture addresses joined with ",", or "". */
  imgs: string;
  /** Video addresses joined with ",", or ""; the covers are not sent. */
  videos: string;
  type: 0;
}

/** A stored evaluation or service comment, as the customer's own pages read it. */
export interface MyEvaluationRecord {
  id: number;
  /** An {@link EvaluationType}; goods when the platform sent none. */
  type: number;
  orderId: number | string;
  orderItemId: number | string;
  /** Service comments: the order's number. */
  orderNo: string;
  /** The three ratings, 0 when missing or not whole. */
  satisficing: number;
  serviceQuality: number;
  deliverySpeed: number;
  content: string;
  imgs: string;
  videos: string;
  videoFm: string;
  /** "YYYY-MM-DD hh:mm:ss". */
  gmtCreate: string;
  goodsImg: string;
  goodsName: string;
  goodsSkuName: string;
  saleQuantity: number;
  /** As the number stands. */
  salePrice: number | string;
  head: string;
  nickname: string;
}

const rating = (v: unknown): number => {
  const n = numberOf(v);
  return Number.isInteger(n) ? n : 0;
};

/** A stored evaluation as the platform sent it; null for anything but a record. */
export function readMyEvaluation(v: unknown): MyEvaluationRecord | null {
  if (!isRecord(v)) return null;
  return {
    id: numberOf(v.id),
    type: numberOf(v.type, EvaluationType.goods),
    orderId: numberOrTextOf(v.orderId),
    orderItemId: numberOrTextOf(v.orderItemId),
    orderNo: textOf(v.orderNo),
    satisficing: rating(v.satisficing),
    serviceQuality: rating(v.serviceQuality),
    deliverySpeed: rating(v.deliverySpeed),
    content: textOf(v.content),
    imgs: textOf(v.imgs),
    videos: textOf(v.videos),
    videoFm: textOf(v.videoFm),
    gmtCreate: textOf(v.gmtCreate),
    goodsImg: textOf(v.goodsImg),
    goodsName: textOf(v.goodsName),
    goodsSkuName: textOf(v.goodsSkuName),
    saleQuantity: numberOf(v.saleQuantity),
    salePrice: numberOrTextOf(v.salePrice),
    head: textOf(v.head),
    nickname: textOf(v.nickname),
  };
}

/** The three order-wide ratings of a goods evaluation. */
export interface GoodsRatings {
  satisficing: number;
  serviceQuality: number;
  deliverySpeed: number;
}

/** A goods line as the evaluation form holds it. */
export interface EvaluatedLine {
  /** The goods line's id in the order. */
  id: number | string;
  content: string;
  imgs: readonly string[];
  videos: readonly VideoRecord[];
}

/** One evaluation per goods line, in order, all with the same three ratings; video covers stay home. */
export function evaluationBody(orderId: number | string, ratings: GoodsRatings, lines: readonly EvaluatedLine[]): GoodsEvaluationBody[] {
  return lines.map((l) => ({
    satisficing: ratings.satisficing,
    serviceQuality: ratings.serviceQuality,
    deliverySpeed: ratings.deliverySpeed,
    orderId,
    orderItemId: l.id,
    content: l.content,
    imgs: l.imgs.join(','),
    videos: l.videos.map((v) => v.videoUrl).join(','),
    type: EvaluationType.goods,
  }));
}

export interface MyEvaluationQuery {
  pageIndex: number;
  /** The tab: an {@link EvaluationType}. */
  type: number;
  pageSize?: number;
}

export function submitGoodsEvaluations(api: RequestClient, goodsEvaluations: GoodsEvaluationBody[], key?: string): Promise<void> {
  return done(api.post(EVALUATION_PATH, { goodsEvaluations }, { ...CONFIRMED.status, ...once(key) }));
}

/** The order's evaluations; an answer that is no list reads as none. */
export async function fetchOrderEvaluations(api: RequestClient, orderId: number | string): Promise<MyEvaluationRecord[]> {
  const reply = await payload(api.get(ORDER_EVALUATIONS_PATH, { orderId }));
  return listOf(reply, readMyEvaluation).filter((e): e is MyEvaluationRecord => e !== null);
}

export async function fetchMyEvaluationPage(api: RequestClient, query: MyEvaluationQuery): Promise<PageRecord<MyEvaluationRecord> | null> {
  return pageOf(await payload(api.get(MY_EVALUATIONS_PATH, { ...query })), readMyEvaluation);
}

export function deleteEvaluation(api: RequestClient, id: number | string): Promise<void> {
  return done(api.del(EVALUATION_ONE_PATH, { id }, CONFIRMED.status));
}
