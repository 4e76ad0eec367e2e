/*
 * Loads an invoice application by orderNo and its order by orderId, and derives from the two what
 * the page shows and whether the e-mail may be sent. The computed values accept a missing record
 * or order, so they can be read before or without a load. Sending goes through a busy guard whose
 * flag is part of the state.
 */
import { computed, reactive } from 'vue';
import { fetchGoodsOrder, type GoodsOrderRecord, type OrderGoodsLine } from '../../../api/goodsOrder';
import { fetchInvoiceApplication, sendInvoiceByEmail, type InvoiceApplication } from '../../../api/invoice';
import { definePage, STAY } from '../../../app/page';
import { imageUrl } from '../../../app/settings';
import { InvoiceContentTypeMap, InvoiceKindMap, InvoiceStatus, InvoiceStatusMap, labelOf, TitleTypeMap } from '../../../constants';
import { twoDecimals } from '../../../utils/money';

// One application's invoice beside its order, with sending the issued invoice by e-mail
// (offered once it is issued).

export const SENT_TOAST = '发送成功';

export const createPage = definePage('subPackages/minePages/invoices/invoiceView', (app, { query, scope }) => {
  const { api, host, settings } = app;
  const sends = scope.busy();
  // issued needs both the FINISHED status and an attachment: FINISHED with '' is not issued.
  // offerSend is true for an empty orderId, and for order 41 it follows issued, so a PENDING
  // invoice offers nothing.
  const state = reactive({
    orderNo: query.orderNo ?? '',
    orderId: query.orderId ?? '',
    record: null as InvoiceApplication | null,
    order: null as GoodsOrderRecord | null,
    sending: sends.flag,
    /** Both answers are in: the content is drawn. */
    ready: computed((): boolean => state.record !== null && state.order !== null),
    statusLabel: computed((): string => labelOf(InvoiceStatusMap, state.order?.invoiceStatus)),
    issued: computed((): boolean => state.order?.invoiceStatus === InvoiceStatus.FINISHED && !!state.record?.attachment),
    /** The e-mail goes out with an issued invoice only; opened without its order, the platform decides. */
    offerSend: computed((): boolean => state.orderId === '' || state.issued),
    labels: computed((): { invoiceType: string; content: string; titleType: string } => ({
      invoiceType: labelOf(InvoiceKindMap, state.record?.invoiceType),
      content: labelOf(InvoiceContentTypeMap, state.record?.invoiceContentType),
      titleType: labelOf(TitleTypeMap, state.record?.titleType),
    })),
    lines: computed((): OrderGoodsLine[] => state.order?.orderGoodsList ?? []),
  });

  async function load() {
    // Without an order ready could never become true, so neither request is sent.
    if (state.orderId === '') return;
    try {
      // The requests run side by side, and if either fails neither result is stored, so the page
      // never shows half of the content.
      const [record, order] = await Promise.all([fetchInvoiceApplication(api, state.orderNo), fetchGoodsOrder(api, state.orderId)]);
      if (!record || !order || typeof record !== 'object' || typeof order !== 'object') return;
      state.record = record;
      state.order = order;
    } catch {
      // the request client has told the customer; nothing is drawn
    }
  }

  return {
    state,
    picture: (u: unknown) => imageUrl(settings, typeof u === 'string' ? u : ''),
    money: (v: unknown) => twoDecimals(v),
    onLoad: () => load(),
    previewInvoice() {
      const src = imageUrl(settings, String(state.record?.attachment ?? ''));
      if (src) host.ui.previewImage([src], 0);
    },
    // Checks the offer itself, so a call made while the button is not offered ends as 'skipped'
    // without a request. While one send runs, a further tap sends nothing.
    send() {
      if (!state.offerSend) return Promise.resolve('skipped' as const);
      return sends.run(async () => {
        host.ui.showLoading('', true);
        try {
          await sendInvoiceByEmail(api, state.orderNo);
        } finally {
          // Runs after a failure too, so the loading does not stay; the error then passes on to
          // sends.run and the success toast is not reached.
          host.ui.hideLoading();
        }
        host.ui.toast({ title: SENT_TOAST, icon: 'none' });
        // The page remains open after a success, so the button is freed and the invoice can be
        // sent again.
        return STAY;
      });
    },
  };
});
