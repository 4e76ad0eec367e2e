// The records of goods evaluations: the app's own, whole, with what the sandbox keeps beside them.
import type { EvaluationRecord } from '../../../src/api/evaluation';
import type { Whole } from '../../kit/records';

export interface Evaluation extends Whole<EvaluationRecord> {
  id: number;
  goodsId: number;
  /** 1 to 5. */
  star: number;
  /** The shop's answer; empty when none. */
  reply: string;
}
