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

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A tracking event as the page shows it. */
export function eventRow(e: ExpressEvent): EventRow {
  const raw = e.ftime as unknown;
  const time = typeof raw === 'string' || typeof raw === 'number' ? formatDate(raw, 'YYYY-MM-DD hh:mm:ss') || String(raw) : '';
  return { expressNumber: text(e.expressNumber), time, context: text(e.context) };
}

const isRecord = (v: unknown): v is MailInfo => typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0;

export const createPage = definePage('subPackages/shopCartPages/logistics/index', (app, { query }) => {
  const { api, host } = app;
  const state = reactive({
    id: query.id || '0',
    data: {} as MailInfo,
    orderExpresses: [] as ExpressEvent[],
    expressName: computed((): string => text(state.data.expressName)),
    /** A number from the platform is written in decimal, as it is dialled. */
    mobile: computed((): string => text(state.data.mobile)),
    events: computed((): EventRow[] => state.orderExpresses.map(eventRow)),
    /** Nothing to copy or dial until a shipment names a number: no bare "复制 | 打电话". */
    hasPhone: computed((): boolean => state.mobile.trim() !== ''),
    hasCourier: computed((): boolean => state.expressName !== '' || state.hasPhone),
  });
  // What the page showed stays after a failure.
  const mail = useRecord(
    () => fetchMailInfo(api, state.id),
    (body) => {
      if (!isRecord(body)) return;
      state.data = body;
      state.orderExpresses = Array.isArray(body.orderExpresses) ? body.orderExpresses : [];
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
