// The records of goods evaluations: the app's own, whole, with what the sandbox keeps beside them.
import type { EvaluationRecord, MyEvaluationRecord } from '../../../src/api/evaluation';
import type { Whole } from '../../kit/records';

export interface Evaluation extends Whole<EvaluationRecord> {
  id: number;
  goodsId: number;
  /** 1 to 5. */
  star: number;
  /** The shop's answer; empty when none. */
  reply: string;
}

/** A customer's own evaluation of a goods line, or a service comment (type 1 or 2). */
export interface CustomerEvaluation extends MyEvaluationRecord {
  id: number;
  userId: number;
  type: number;
  /** Deleted by the customer: no longer shown, and the line cannot be evaluated again. */
  deleted: boolean;
}
