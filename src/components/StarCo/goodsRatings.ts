// A goods evaluation's three star ratings: the lines the widget draws for it, an empty set, and
// the ratings of a stored evaluation.

export type RatingKey = 'satisficing' | 'serviceQuality' | 'deliverySpeed';
export type Ratings = Record<RatingKey, number>;

export const RATING_LINES: readonly { key: RatingKey; label: string }[] = [
  { key: 'satisficing', label: '订单产品' },
  { key: 'serviceQuality', label: '客服服务' },
  { key: 'deliverySpeed', label: '物流服务' },
];

export const noRatings = (): Ratings => ({ satisficing: 0, serviceQuality: 0, deliverySpeed: 0 });

export { tapStar } from './starCo';

/** The ratings of a stored evaluation; a missing one reads as 0. */
export function ratingsOf(e: Partial<Record<RatingKey, unknown>> | undefined): Ratings {
  const n = (v: unknown) => (Number.isInteger(Number(v)) ? Number(v) : 0);
  return { satisficing: n(e?.satisficing), serviceQuality: n(e?.serviceQuality), deliverySpeed: n(e?.deliverySpeed) };
}
