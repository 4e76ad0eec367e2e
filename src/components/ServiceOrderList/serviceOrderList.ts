import { computed, reactive } from 'vue';
import type { PageRecord } from '../../api/reply';
import type { InstallOrderRecord, RepairsOrderRecord, StatusQuery } from '../../api/serviceOrder';
import { listHolder, listView, routeTo, useList, type ListView, type Route } from '../../app/page';
import type { App } from '../../app/types';
import { installOrderStatusMap, labelOf, RefundStateMap } from '../../constants';

// What the installation and repairs order lists share: the entry's lines, the tabs (whose
// index the repairs list translates for the server) and the paged load per tab.

export interface EntryView {
  id: number;
  head: string;
  status: string;
  /** "stay" for 待完善 (installation list only), "going" for 进行中. */
  tone: '' | 'stay' | 'going';
  refund: string;
  lines: { label: string; value: string }[];
}

type Entry = InstallOrderRecord | RepairsOrderRecord;

/** An entry as the list shows it; a repairs order has its address in field161/field22. */
export function entryView(o: Entry, repairs: boolean): EntryView {
  const status = o.orderStatus;
  const refund = o.refundState !== 0 ? labelOf(RefundStateMap, o.refundState) : '';
  const address = 'field161' in o ? o.field161 + o.field22 : o.newRegion + o.newAddress;
  return {
    id: o.id,
    head: repairs ? '报修订单：' + o.orderNo : '报装订单' + o.orderNo,
    status: labelOf(installOrderStatusMap, o.orderStatus),
    tone: status === 0 && !repairs ? 'stay' : status === 1 ? 'going' : '',
    refund,
    lines:
      status === 0
        ? [{ label: '下单时间：', value: o.gmtCreate }]
        : [
            { label: '预约上门时间：', value: o.appointmentTime },
            { label: '地址：', value: address },
          ],
  };
}

export interface OrderListConfig {
  tabs: string[];
  /** The server's status for a tab index. */
  statusOf(tab: number): number;
  fetch(query: StatusQuery): Promise<PageRecord<Entry> | null>;
  detail: Route;
  repairs: boolean;
}

/** A tabbed service order list: page 1 of the first tab on every show, a tab change loads its own. */
export function useServiceOrderList(app: App, config: OrderListConfig) {
  const state = reactive({
    ...listHolder<'dataCache', Entry>('dataCache'),
    orderStatus: 0,
    tabs: config.tabs,
    view: computed((): ListView => listView(state, 'dataCache')),
    entries: computed((): EntryView[] => state.dataCache.map((o) => entryView(o, config.repairs))),
  });
  // The filter is read when a request leaves and when its reply comes back, so a tab tapped
  // during a load never fills with the other tab's orders.
  const list = useList(state, 'dataCache', {
    fetch: (q) => config.fetch({ ...q, orderStatus: config.statusOf(state.orderStatus) }),
    filter: () => ({ orderStatus: config.statusOf(state.orderStatus) }),
  });
  return {
    state,
    onShow() {
      state.orderStatus = 0;
      void list.refresh();
    },
    changeTab(index: number) {
      if (index === state.orderStatus) return;
      state.orderStatus = index;
      state.dataCache = [];
      void list.refresh();
    },
    ...list.ops,
    open(entry: EntryView) {
      const o = state.dataCache.find((x) => x.id === entry.id);
      void app.nav.open(routeTo(config.detail, { id: entry.id, refundState: o?.refundState ?? 0 }));
    },
  };
}
export type ServiceOrderListModel = ReturnType<typeof useServiceOrderList>;
