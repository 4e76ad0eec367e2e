// The records of goods evaluations: the app's own, whole, with what the sandbox keeps beside them.
import type { EvaluationRecord, MyEvaluationRecord } from '../../../src/api/evaluation';

/** A service comment's ratings besides `serviceQuality`. */
type ServiceRating = 'technicianFigure' | 'serviceAttitude' | 'siteClearing';
import type { Whole } from '../../kit/records';

export interface Evaluation extends Whole<EvaluationRecord> {
  id: number;
  goodsId: number;
  /** 1 to 5. */
  star: number;
  /** The shop's answer; empty when none. */
  reply: string;
}

/**
 * A customer's own evaluation of a goods line, or a service comment (type 1 or 2): the fields
 * of its kind, and the service comment's own ratings beside them.
 */
export interface CustomerEvaluation extends Partial<MyEvaluationRecord>, Partial<Record<ServiceRating, number>> {
  id: number;
  userId: number;
  type: number;
  /** Deleted by the customer: no longer shown, and the line cannot be evaluated again. */
  deleted: boolean;
}
