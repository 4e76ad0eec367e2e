/*
 * Loads one refund case by the id in the query each time the page is shown, and derives everything
 * displayed from that record. Until a record arrives, data is null and the computed fields fall
 * back to empty values.
 */
import { computed, reactive } from 'vue';
import { AfterSaleOrderType, fetchServiceAfterSale, type ServiceAfterSaleLine, type ServiceAfterSaleRecord } from '../../../api/afterSale';
import { definePage, useRecord } from '../../../app/page';
import { checkStateTypeMap2, labelOf } from '../../../constants';

// 售后详情 of a service refund: the case as the platform reviews it.

/** The time line of a closed case: "退款时间" or "驳回时间" with `gmtModified`, or none. */
export function closedLine(c: ServiceAfterSaleRecord): { label: string; time: string } | null {
  // The time is tested first, so even a completed or dismissed case gets no line without one.
  if (!c.gmtModified) return null;
  if (c.checkState === 'COMPLETE') return { label: '退款时间', time: c.gmtModified };
  if (c.checkState === 'DISMISSED') return { label: '驳回时间', time: c.gmtModified };
  return null;
}

export const createPage = definePage('subPackages/minePages/afterServiceDes/afterServiceDes', (app, { query }) => {
  const { api, host } = app;
  // An id that arrives as the text "undefined" counts as missing. Any order type but installation
  // gets the repair title, also while data is still null.
  const state = reactive({
    id: query.id && query.id !== 'undefined' ? query.id : '',
    data: null as ServiceAfterSaleRecord | null,
    stateLabel: computed((): string => labelOf(checkStateTypeMap2, state.data?.checkState)),
    closed: computed((): { label: string; time: string } | null => (state.data ? closedLine(state.data) : null)),
    refunded: computed((): string => (state.data?.actualRefundMoney ? String(state.data.actualRefundMoney) : '')),
    detailTitle: computed((): string => (state.data?.orderType === AfterSaleOrderType.install ? '报装详情' : '报修详情')),
    lines: computed((): ServiceAfterSaleLine[] => state.data?.afterSaleDetailVos ?? []),
  });
  const record = useRecord(
    () => fetchServiceAfterSale(api, state.id),
    (body) => {
      // An empty reply leaves the record already shown in place.
      if (body) state.data = body;
    },
    { onError: (e) => host.logger.log('afterServiceDes', 'case not loaded', e) },
  );

  return {
    state,
    async onShow() {
      // Without an id there is nothing to ask for.
      if (!state.id) return;
      await record.load();
    },
  };
});
