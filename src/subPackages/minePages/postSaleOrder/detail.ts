import { computed, reactive } from 'vue';
import { fetchAfterSale, type AfterSaleRecord } from '../../../api/afterSale';
import { definePage, routeTo, useRecord } from '../../../app/page';
import { imageUrl } from '../../../app/settings';
import { checkStateTypeMap2, labelOf, refundTypeMap } from '../../../constants';

// 售后详情 of a goods after-sale: what was asked, the review, and where returns go.

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const set = (v: unknown) => v !== undefined && v !== null && v !== '';

export interface ReviewRow {
  label: string;
  value: string;
}

/** The review block, once the case left "PENDING". */
export function reviewRows(a: AfterSaleRecord): ReviewRow[] {
  if (!a.checkState || a.checkState === 'PENDING') return [];
  const rows: ReviewRow[] = [
    { label: '审核时间', value: text(a.checkState === 'DISMISSED' ? a.rejectTime : a.passTime) },
    { label: '审核结果', value: labelOf(checkStateTypeMap2, a.checkState) },
  ];
  if (set(a.mailTime)) rows.push({ label: '退货时间', value: text(a.mailTime) });
  if (set(a.refundTime)) rows.push({ label: '退款时间', value: text(a.refundTime) });
  if (a.actualRefundMoney !== undefined && a.actualRefundMoney !== null)
    rows.push({ label: '退款金额', value: '¥' + text(a.actualRefundMoney) });
  if (a.checkState === 'COMPLETE' || a.checkState === 'DISMISSED')
    rows.push({ label: '备注', value: set(a.checkMsg) ? text(a.checkMsg) : '无' });
  return rows;
}

/** A return approved and on its way shows where the goods go. */
export const showsReturnAddress = (a: AfterSaleRecord): boolean =>
  a.refundType === 'RETURN_GOODS' && ['PASSED', 'REFUND', 'COMPLETE'].includes(String(a.checkState));

const isRecord = (v: unknown): v is AfterSaleRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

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
    lines: computed((): NonNullable<AfterSaleRecord['orderGoodsList']> =>
      Array.isArray(state.data?.orderGoodsList) ? state.data.orderGoodsList : [],
    ),
  });
  const record = useRecord(
    () => fetchAfterSale(api, state.id),
    (body) => {
      if (isRecord(body)) state.data = body;
    },
    { onError: (e) => host.logger.log('afterSaleDetail', 'after-sale not loaded', e) },
  );

  return {
    state,
    text,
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
