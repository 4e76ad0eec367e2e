import { CONFIRMED, done, once, payload, type Maybe, type PageRecord, type RequestClient } from './reply';

// The goods evaluations customers wrote.

export const EVALUATION_PATH = '/goodsEvaluation';
export const WELL_COMMENT_PATH = '/goodsEvaluation/wellCommentPercent';

export interface EvaluationRecord {
  id?: number | string;
  /** Avatar address. */
  head?: string;
  nickname?: string;
  /** Shown as sent. */
  createTime?: string;
  content?: string;
  /** Picture addresses joined with ",". */
  imgs?: string;
  /** Video addresses joined with ",". */
  videos?: string;
  /** Poster addresses joined with ",", in the order of `videos`. */
  videoFm?: string;
  [key: string]: unknown;
}

export interface EvaluationPage extends PageRecord<EvaluationRecord> {
  total?: number | string;
}

export interface EvaluationQuery {
  pageIndex: number;
  goodsId: number | string;
  pageSize?: number;
}

export function fetchEvaluationPage(api: RequestClient, query: EvaluationQuery): Promise<Maybe<EvaluationPage>> {
  return payload<EvaluationPage>(api.get(EVALUATION_PATH, { ...query }));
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
  type?: number;
  orderId?: number | string;
  orderItemId?: number | string;
  /** Service comments: the order's number. */
  orderNo?: string;
  satisficing?: number;
  serviceQuality?: number;
  deliverySpeed?: number;
  content?: string;
  imgs?: string;
  videos?: string;
  videoFm?: string;
  /** "YYYY-MM-DD hh:mm:ss". */
  gmtCreate?: string;
  goodsImg?: string;
  goodsName?: string;
  goodsSkuName?: string;
  saleQuantity?: number;
  salePrice?: number;
  head?: string;
  nickname?: string;
  [key: string]: unknown;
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

export function fetchOrderEvaluations(api: RequestClient, orderId: number | string): Promise<Maybe<MyEvaluationRecord[]>> {
  return payload<MyEvaluationRecord[]>(api.get(ORDER_EVALUATIONS_PATH, { orderId }));
}

export function fetchMyEvaluationPage(api: RequestClient, query: MyEvaluationQuery): Promise<Maybe<PageRecord<MyEvaluationRecord>>> {
  return payload<PageRecord<MyEvaluationRecord>>(api.get(MY_EVALUATIONS_PATH, { ...query }));
}

export function deleteEvaluation(api: RequestClient, id: number | string): Promise<void> {
  return done(api.del(EVALUATION_ONE_PATH, { id }, CONFIRMED.status));
}
