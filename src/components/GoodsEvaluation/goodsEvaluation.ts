import { computed, reactive } from 'vue';
import { fetchEvaluationPage, fetchWellCommentPercent, type EvaluationRecord } from '../../api/evaluation';
import { routeTo } from '../../app/pageMap';
import type { App } from '../../app/types';

// The evaluation summary of a goods page: the count, the share of good ones and the
// first eight evaluations.

export const SUMMARY_PAGE_SIZE = 8;
export const MANY = 2000;

export interface GoodsEvaluationProps {
  /** The goods id. */
  id?: string;
}

export interface GoodsEvaluationEmit {
  (e: 'showVideo', src: string, poster: string): void;
  /** Both loads have answered (or failed): the summary has its final size. */
  (e: 'settled'): void;
}

/** "2000+" past 2000, the number itself up to it. */
export function countText(total: unknown): string {
  const n = Number(total);
  return Number.isFinite(n) && n > MANY ? MANY + '+' : String(Number.isFinite(n) ? n : 0);
}

export function useGoodsEvaluation(
  props: Readonly<GoodsEvaluationProps>,
  emit: GoodsEvaluationEmit,
  app: Pick<App, 'api' | 'nav' | 'host'>,
) {
  const vm = reactive({
    percent: '80%',
    comments: [] as EvaluationRecord[],
    total: 0 as number | string,
    count: computed((): string => countText(vm.total)),
    openAll: () => app.nav.open(routeTo('subPackages/homePages/commentList/commentList', { id: props.id })),
    showVideo: (src: string, poster: string) => emit('showVideo', src, poster),
  });

  async function load(id: string) {
    const [percent, first] = await Promise.allSettled([
      fetchWellCommentPercent(app.api, id),
      fetchEvaluationPage(app.api, { pageIndex: 1, goodsId: id, pageSize: SUMMARY_PAGE_SIZE }),
    ]);
    if (percent.status === 'fulfilled' && percent.value) vm.percent = String(percent.value);
    if (first.status === 'fulfilled' && first.value?.list) {
      vm.comments = first.value.list;
      vm.total = first.value.total;
    }
    // A failed load leaves the summary as it was; the request client has told the customer.
    emit('settled');
  }

  if (props.id) void load(props.id);
  return vm;
}
