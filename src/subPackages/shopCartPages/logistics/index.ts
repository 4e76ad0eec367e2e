import { computed, reactive } from 'vue';
import { fetchMailInfo, type ExpressEvent, type MailInfo } from '../../../api/goodsOrder';
import { definePage, useRecord } from '../../../app/page';
import { formatDate } from '../../../utils/common';

// 物流详情: the courier of one goods order, its phone number to copy or dial, and the
// tracking events as the platform lists them.

export const COPIED = '复制成功';
export const NO_EVENTS = '暂无信息';

export interface EventRow {
  expressNumber: string;
  /** "YYYY-MM-DD HH:mm:ss"; a time the app cannot read is shown as it came. */
  time: string;
  context: string;
}

/** A tracking event as the page shows it. */
export function eventRow(e: ExpressEvent): EventRow {
  const time = e.ftime === '' ? '' : formatDate(e.ftime, 'YYYY-MM-DD hh:mm:ss') || String(e.ftime);
  return { expressNumber: e.expressNumber, time, context: e.context };
}

export const createPage = definePage('subPackages/shopCartPages/logistics/index', (app, { query }) => {
  const { api, host } = app;
  const state = reactive({
    id: query.id || '0',
    data: null as MailInfo | null,
    orderExpresses: [] as ExpressEvent[],
    expressName: computed((): string => state.data?.expressName ?? ''),
    mobile: computed((): string => state.data?.mobile ?? ''),
    events: computed((): EventRow[] => state.orderExpresses.map(eventRow)),
    /** Nothing to copy or dial until a shipment names a number: no bare "复制 | 打电话". */
    hasPhone: computed((): boolean => state.mobile.trim() !== ''),
    hasCourier: computed((): boolean => state.expressName !== '' || state.hasPhone),
  });
  // What the page showed stays after a failure.
  const mail = useRecord(
    () => fetchMailInfo(api, state.id),
    (body) => {
      if (!body) return;
      state.data = body;
      state.orderExpresses = body.orderExpresses;
    },
    { onError: (e) => host.logger.log('logistics', 'mail information not loaded', e) },
  );

  return {
    state,
    onShow() {
      void mail.load();
    },
    async copy() {
      try {
        await host.clipboard.set(state.mobile);
        host.ui.toast({ title: COPIED });
      } catch (e) {
        host.logger.log('logistics', 'copy failed', e);
      }
    },
    callPhone() {
      try {
        host.dialer.call(state.mobile);
        host.logger.log('logistics', 'dialling');
      } catch (e) {
        host.logger.log('logistics', 'dialling failed', e);
      }
    },
  };
});
