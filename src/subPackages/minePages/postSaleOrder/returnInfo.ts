import { reactive } from 'vue';
import { fetchAfterSale, submitReturnInfo, type AfterSaleRecord } from '../../../api/afterSale';
import { definePage, useRecord } from '../../../app/page';

// 填写退货信息: where the goods go back, and the customer's parcel.

/** The page goes back this long after "成功". */
export const BACK_AFTER_MS = 1000;
export const MISSING = '请填写物流公司或快递单号';

/** A tracking number keeps no Chinese characters or full-width forms. */
export const trackingNumber = (typed: string): string => String(typed ?? '').replace(/[\u4e00-\u9fa5\ufe30-\uffa0]/g, '');

export const createPage = definePage('subPackages/minePages/postSaleOrder/returnInfo', (app, { query, scope }) => {
  const { api, host, nav } = app;
  // Busy until the page is gone after success: one parcel, one update.
  const writes = scope.busy();
  const state = reactive({
    id: query.id && query.id !== 'undefined' ? query.id : '',
    data: null as AfterSaleRecord | null,
    mailShippingVendor: '',
    mailShippingNo: '',
    busy: writes.flag,
  });
  const record = useRecord(
    () => fetchAfterSale(api, state.id),
    (body) => {
      if (body) state.data = body;
    },
    { onError: (e) => host.logger.log('returnInfo', 'after-sale not loaded', e) },
  );

  return {
    state,
    async onShow() {
      // Without an id there is nothing to ask for.
      if (!state.id) return;
      await record.load();
    },
    setVendor(typed: string) {
      state.mailShippingVendor = String(typed ?? '');
    },
    /** Answers what the field shows, which may differ from what was typed. */
    setNo(typed: string): string {
      state.mailShippingNo = trackingNumber(typed);
      return state.mailShippingNo;
    },
    submit() {
      if (state.busy) return Promise.resolve();
      if (!state.mailShippingVendor || !state.mailShippingNo) {
        host.ui.toast({ title: MISSING, icon: 'none' });
        return Promise.resolve();
      }
      return writes.run(async () => {
        await submitReturnInfo(api, { id: state.id, mailShippingVendor: state.mailShippingVendor, mailShippingNo: state.mailShippingNo });
        host.ui.toast({ title: '成功' });
        scope.timers.once(BACK_AFTER_MS, () => void nav.back(1));
      });
    },
  };
});
