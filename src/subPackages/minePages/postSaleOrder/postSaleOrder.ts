import { computed, reactive } from 'vue';
import {
  AfterSaleOrderType,
  fetchAfterSalePage,
  fetchServiceAfterSalePage,
  type AfterSaleRecord,
  type ServiceAfterSaleEntry,
} from '../../../api/afterSale';
import type { PageRecord } from '../../../api/reply';
import { definePage, listHolder, listView, routeTo, useList, type ListView } from '../../../app/page';
import { imageUrl } from '../../../app/settings';
import { checkStateInProgress, checkStateTypeMap, checkStateTypeMap2, labelOf, refundTypeMap } from '../../../constants';

// 售后订单: goods after-sales on the first tab, service after-sales of installation and
// repair orders on the others.

export const TABS = ['商品', '报装', '报修'];

/** An entry with the list it came from, so a goods after-sale never opens as a service case. */
export type Entry =
  | (AfterSaleRecord & { listType: typeof AfterSaleOrderType.goods })
  | (ServiceAfterSaleEntry & { listType: typeof AfterSaleOrderType.install | typeof AfterSaleOrderType.repair });

/** The card a goods entry gets: with its goods lines, without, or none. */
export function goodsCard(refundType: string): 'goods' | 'money' | null {
  if (refundType === 'RETURN_GOODS' || refundType === 'ALL') return 'goods';
  if (refundType === 'REFUND' || refundType === 'REFUND_FREIGHT') return 'money';
  return null;
}

/** The head of a goods card: the refund kind and the state (list labels). */
export const goodsHead = (e: AfterSaleRecord): string =>
  labelOf(refundTypeMap, e.refundType) + ' ' + labelOf(checkStateTypeMap, e.checkState);

/** A service card: the state label and whether the case is still in progress. */
export const serviceState = (e: ServiceAfterSaleEntry): { label: string; inProgress: boolean } => ({
  label: labelOf(checkStateTypeMap2, e.checkState),
  inProgress: checkStateInProgress.includes(e.checkState),
});

/** The query's tab: a whole number of the strip, else the first. */
export function tabOf(index: unknown): number {
  const n = Number(index);
  return Number.isInteger(n) && n >= 0 && n < TABS.length ? n : 0;
}

/** Each entry of a page with the list it came from. */
function tagged<T>(page: PageRecord<T> | null, tag: (e: T) => Entry): PageRecord<Entry> | null {
  if (!page?.list) return page && { ...page, list: undefined };
  return { ...page, list: page.list.map(tag) };
}

export const createPage = definePage('subPackages/minePages/postSaleOrder/postSaleOrder', (app, { query }) => {
  const { api, nav } = app;
  const state = reactive({
    ...listHolder<'list', Entry>('list'),
    index: tabOf(query.index),
    orderType: tabOf(query.index) + 1,
    view: computed((): ListView => listView(state, 'list')),
  });
  const list = useList(state, 'list', {
    filter: () => ({ orderType: state.orderType }),
    fetch: (q) =>
      q.orderType === AfterSaleOrderType.goods
        ? fetchAfterSalePage(api, q).then((page) => tagged(page, (e) => ({ ...e, listType: AfterSaleOrderType.goods })))
        : fetchServiceAfterSalePage(api, q).then((page) => {
            const listType = q.orderType === AfterSaleOrderType.install ? AfterSaleOrderType.install : AfterSaleOrderType.repair;
            return tagged(page, (e) => ({ ...e, listType }));
          }),
  });

  return {
    state,
    goodsCard,
    goodsHead,
    serviceState,
    picture: (src: unknown): string => (typeof src === 'string' && src ? imageUrl(app.settings, src) : ''),
    goodsLines: (e: Entry) => ('orderGoodsList' in e ? e.orderGoodsList : []),
    onShow: () => void list.refresh(),
    ...list.ops,
    changeTab(index: number) {
      state.index = tabOf(index);
      state.orderType = state.index + 1;
      return list.refresh();
    },
    open(e: Entry) {
      if (e.listType === AfterSaleOrderType.goods) void nav.open(routeTo('subPackages/minePages/postSaleOrder/detail', { id: e.id }));
      else void nav.open(routeTo('subPackages/minePages/afterServiceDes/afterServiceDes', { id: e.id }));
    },
  };
});
