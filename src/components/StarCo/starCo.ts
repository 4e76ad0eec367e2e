// The star-rating widget's rules: the lines it draws come from its host (a service comment's
// four here, a goods evaluation's three in goodsRatings.ts), and one tap rule for all.

export interface StarLine<K extends string = string> {
  key: K;
  label: string;
}

export const STAR_LINES = [
  { key: 'serviceQuality', label: '服务质量' },
  { key: 'technicianFigure', label: '技师形象' },
  { key: 'serviceAttitude', label: '服务态度' },
  { key: 'siteClearing', label: '清理现场' },
] as const;
export type StarKey = (typeof STAR_LINES)[number]['key'];
export type Ratings = Record<StarKey, number>;

/** Tapping star k sets the rating to k, or to k − 1 when it already is k (so one star can be taken back). */
export const tapStar = (current: number, k: number): number => (current === k ? k - 1 : k);
