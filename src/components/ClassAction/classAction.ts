import { reactive } from 'vue';
import { fetchClassifications, type Classification, type SubClassification } from '../../api/mall';
import type { RequestClient } from '../../api/reply';
import { filterMoney } from '../../utils/common';

// The filter drawer: sub-classification chips and a price range, written into the host's
// filter only on "确定". Its entries live as long as the host page.

/** What the drawer writes into. */
export interface ClassFilter {
  subClassifyIds: string;
  minPrice: number | string;
  maxPrice: number | string;
}

export interface ClassActionProps {
  visible?: boolean;
  queryParams: ClassFilter;
}

export interface ClassActionEmit {
  (e: 'onClose'): void;
  (e: 'classActionConfirm'): void;
}

export const DEFAULT_MAX_PRICE = 100;

/** A price bound as the drawer holds it: a whole number, or '' while its field holds no digit. */
export type PriceBound = number | '';

/** The whole number at the start of a typed price, after the money filter; '' when there is none. */
export function priceOf(typed: string): PriceBound {
  const digits = /^\d+/.exec(filterMoney(typed));
  return digits ? Number(digits[0]) : '';
}

/** The host's bound when it holds one other than 0, else the default. */
function boundOf(v: unknown, fallback: number): number {
  const n = Number(v);
  return v !== '' && v !== null && v !== undefined && Number.isFinite(n) && n !== 0 ? n : fallback;
}

const same = (a: unknown, b: unknown) => String(a) === String(b);

export function useClassAction(props: Readonly<ClassActionProps>, emit: ClassActionEmit, api: RequestClient) {
  const host = props.queryParams;
  const vm = reactive({
    goodsClassify: [] as Classification[],
    subClassifyIds: host.subClassifyIds ? String(host.subClassifyIds).split(',') : ([] as (string | number)[]),
    minPrice: boundOf(host.minPrice, 0) as PriceBound,
    maxPrice: boundOf(host.maxPrice, DEFAULT_MAX_PRICE) as PriceBound,
    chosen(child: SubClassification): boolean {
      return vm.subClassifyIds.some((v) => same(v, child.value));
    },
    handleSpeItem(child: SubClassification) {
      const at = vm.subClassifyIds.findIndex((v) => same(v, child.value));
      if (at >= 0) vm.subClassifyIds.splice(at, 1);
      else if (child.value !== '') vm.subClassifyIds.push(child.value);
    },
    changeMin(typed: string) {
      vm.minPrice = priceOf(typed);
    },
    changeMax(typed: string) {
      vm.maxPrice = priceOf(typed);
    },
    hanldeReset() {
      vm.minPrice = 0;
      vm.maxPrice = 0;
      vm.subClassifyIds = [];
    },
    hanldeConfirm() {
      host.maxPrice = vm.maxPrice;
      host.minPrice = vm.minPrice;
      host.subClassifyIds = vm.subClassifyIds.join(',');
      emit('classActionConfirm');
    },
    close() {
      emit('onClose');
    },
  });
  fetchClassifications(api)
    .then((tree) => {
      if (tree) vm.goodsClassify = tree;
    })
    .catch(() => undefined);
  return vm;
}
