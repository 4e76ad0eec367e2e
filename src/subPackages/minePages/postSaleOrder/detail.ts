import { computed, reactive } from 'vue';
import { fetchAfterSale, type AfterSaleGoodsLine, type AfterSaleRecord } from '../../../api/afterSale';
import { definePage, routeTo, useRecord } from '../../../app/page';
import { imageUrl } from '../../../app/settings';
import { checkStateTypeMap2, labelOf, refundTypeMap } from '../../../constants';

// 售后详情 of a goods after-sale: what was asked, the review, and where returns go.

export interface ReviewRow {
  label: string;
  value: string;
}

/** The review block, once the case left "PENDING". */
export function reviewRows(a: AfterSaleRecord): ReviewRow[] {
  if (!a.checkState || a.checkState === 'PENDING') return [];
  const rows: ReviewRow[] = [
    { label: '审核时间', value: a.checkState === 'DISMISSED' ? a.rejectTime : a.passTime },
    { label: '审核结果', value: labelOf(checkStateTypeMap2, a.checkState) },
  ];
  if (a.mailTime) rows.push({ label: '退货时间', value: a.mailTime });
  if (a.refundTime) rows.push({ label: '退款时间', value: a.refundTime });
  if (a.actualRefundMoney !== null) rows.push({ label: '退款金额', value: '¥' + a.actualRefundMoney });
  if (a.checkState === 'COMPLETE' || a.checkState === 'DISMISSED') rows.push({ label: '备注', value: a.checkMsg || '无' });
  return rows;
}

/** A return approved and on its way shows where the goods go. */
export const showsReturnAddress = (a: AfterSaleRecord): boolean =>
  a.refundType === 'RETURN_GOODS' && ['PASSED', 'REFUND', 'COMPLETE'].includes(a.checkState);

export const createPage = definePage('subPackages/minePages/postSaleOrder/detail', (app, { query }) => {
  const { api, host, nav } = app;
  const id = query.id && query.id !== 'undefined' ? query.id : '';
  const state = reactive({
    id,
    data: null as AfterSaleRecord | null,
    typeLabel: computed((): string => labelOf(refundTypeMap, state.data?.refundType)),
    stateLabel: computed((): string => labelOf(checkStateTypeMap2, state.data?.checkState)),
    review: computed((): ReviewRow[] => (state.data ? reviewRows(state.data) : [])),
    returnAddress: computed((): boolean => (state.data ? showsReturnAddress(state.data) : false)),
    /** A return waiting for its parcel: the customer tells which one it went in. */
    awaitsParcel: computed((): boolean => state.data?.refundType === 'RETURN_GOODS' && state.data.checkState === 'PASSED'),
    lines: computed((): AfterSaleGoodsLine[] => state.data?.orderGoodsList ?? []),
  });
  const record = useRecord(
    () => fetchAfterSale(api, state.id),
    (body) => {
      if (body) state.data = body;
    },
    { onError: (e) => host.logger.log('afterSaleDetail', 'after-sale not loaded', e) },
  );

  return {
    state,
    picture: (src: unknown): string => (typeof src === 'string' && src ? imageUrl(app.settings, src) : ''),
    async onShow() {
      // Without an id there is nothing to ask for.
      if (!state.id) return;
      await record.load();
    },
    fillReturnInfo() {
      void nav.open(routeTo('subPackages/minePages/postSaleOrder/returnInfo', { id: state.id }));
    },
    goHome: () => void nav.switchTab(routeTo('pages/home/index')),
  };
});
