import type { PageRecord } from '../../../../api/reply';
import type { SearchBlock } from '../../../../api/search';

// The search page's pure rules: the sort buttons, the region texts and how a reply lands
// in the three independently paged blocks.

/** Each sort button's two codes: the first tap gives the first, repeated taps alternate. */
export const SORT_CODES = {
  synthesize: [0, 1],
  sale: [4, 5],
  price: [2, 3],
} as const;
export type SortButton = keyof typeof SORT_CODES;

export function nextSort(current: number | string, button: SortButton): number {
  const [first, second] = SORT_CODES[button];
  return String(current) === String(first) ? second : first;
}

export const CITY_SUFFIX = '市辖区';

interface Named {
  text?: string;
}

/** The region sent with a search: the home page's choice, the city of a municipality written with "市辖区". */
export function regionTexts(
  checkLocation: readonly (Named | undefined)[] | null | undefined,
  ruleAddress: readonly string[],
): { province: string; city: string; district: string } {
  if (!checkLocation || checkLocation.length === 0) return { province: '', city: '', district: '' };
  const [p, c, d] = checkLocation;
  const city = c?.text ?? '';
  return {
    province: p?.text ?? '',
    city: ruleAddress.includes(city) ? city + CITY_SUFFIX : city,
    district: d?.text ?? '',
  };
}

/** "报修" for type 0, "报装" for 1, "拆旧" for any other. */
export function serviceTypeLabel(type: unknown): string {
  const t = Number(type);
  if (type !== '' && t === 0) return '报修';
  if (t === 1) return '报装';
  return '拆旧';
}

export interface BlockPage {
  pageSize: number;
  currentPage: number;
  noMore: boolean;
}

export type ResultBlock = Exclude<SearchBlock, ''>;

/** Where each block lives in the page's state and in the reply. */
export const BLOCKS: readonly {
  block: ResultBlock;
  list: 'goodsList' | 'serviceList' | 'knowList';
  page: 'goodsPage' | 'servicePage' | 'knowPage';
}[] = [
  { block: 'goods', list: 'goodsList', page: 'goodsPage' },
  { block: 'service', list: 'serviceList', page: 'servicePage' },
  { block: 'information', list: 'knowList', page: 'knowPage' },
];

export interface BlockState {
  goodsList: unknown[];
  serviceList: unknown[];
  knowList: unknown[];
  goodsPage: BlockPage;
  servicePage: BlockPage;
  knowPage: BlockPage;
}

/**
 * Lays a reply into the blocks. One block: its page replaces the list (page 1) or is
 * appended. All blocks: each page present replaces its block, and a block missing from
 * the reply is emptied, so no block keeps an older search's results.
 */
export function applyReply(s: BlockState, block: SearchBlock, data: Partial<Record<ResultBlock, PageRecord>>): void {
  for (const b of BLOCKS) {
    if (block !== '' && b.block !== block) continue;
    const record = data[b.block];
    const page = s[b.page];
    if (!record || typeof record !== 'object') {
      if (block === '') {
        s[b.list] = [];
        page.noMore = true;
        page.currentPage = 0;
      }
      continue;
    }
    const list = Array.isArray(record.list) ? record.list : [];
    const num = Number(record.pageNum);
    s[b.list] = block === '' || num === 1 ? list : [...s[b.list], ...list];
    page.noMore = !record.hasNextPage;
    page.currentPage = num;
  }
}
