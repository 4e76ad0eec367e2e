import { payload, type Maybe, type PageRecord, type RequestClient } from './reply';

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
