import type { Classification } from '../../../api/mall';

// The mall's classification tabs: "推荐" first, then the classification list, cut to its
// first five when it holds more than six.

export interface ClassTab {
  name: string;
  value: number | string;
}

export const RECOMMEND_TAB: ClassTab = { name: '推荐', value: 0 };
/** A list longer than this is cut to CUT_TO entries. */
export const WHOLE_UP_TO = 6;
export const CUT_TO = 5;

export function classTabs(list: readonly Classification[]): ClassTab[] {
  const kept = list.length > WHOLE_UP_TO ? list.slice(0, CUT_TO) : list;
  return [RECOMMEND_TAB, ...kept.map((c) => ({ name: c.name, value: c.value }))];
}
