import { reactive } from 'vue';
import type { GoodsOrderRecord } from '../../../../api/goodsOrder';
import { fetchDefaultInvoiceTitle, type InvoiceTitle } from '../../../../api/invoice';
import { routeTo } from '../../../../app/page';
import type { App } from '../../../../app/types';

// "申请开票" of a received order: finds the invoice title to offer (the one chosen on the
// title page, else the customer's default) and opens the invoice sheet with it. The sheet
// itself (InvoicesAction) sits in the view, given `state` and the three `events`.

export const NO_TITLE_QUESTION = '请设置抬头信息';
export const APPLIED_TOAST = '申请成功';
/** The title page's `type` when it is opened for a goods order. */
export const TITLE_PAGE_GOODS_ORDER = 5;

export function invoiceEntry(app: App, order: () => GoodsOrderRecord | null) {
  const { api, host, nav, store } = app;
  const state = reactive({
    /** The sheet is open. */
    iVisible: false,
    /** The title the sheet offers. */
    invoices: null as InvoiceTitle | null,
    /** "申请开票" may still be offered: false once an application went through here. */
    invShow: true,
  });
  let looking = false;

  async function findTitle(): Promise<InvoiceTitle | null> {
    const chosen = store.getters['invoices/getSelectInvoices'];
    if (chosen) return { ...chosen, others: { ...chosen.others } };
    try {
      return await fetchDefaultInvoiceTitle(api);
    } catch {
      // A failed lookup counts as no title.
      return null;
    }
  }

  const titlePage = (orderId?: number | string) =>
    routeTo(
      'subPackages/minePages/invoices/manage',
      orderId === undefined ? { type: TITLE_PAGE_GOODS_ORDER } : { type: TITLE_PAGE_GOODS_ORDER, orderId },
    );

  return {
    state,
    async apply(): Promise<void> {
      if (looking || !order()) return;
      looking = true;
      try {
        const title = await findTitle();
        if (!title) {
          if (await host.ui.confirm({ content: NO_TITLE_QUESTION })) void nav.open(titlePage());
          return;
        }
        state.invoices = title;
        state.iVisible = true;
      } finally {
        looking = false;
      }
    },
    events: {
      onInvoiceClose() {
        state.iVisible = false;
      },
      onInvoiceChangeTitle() {
        state.iVisible = false;
        const id = order()?.id;
        void nav.open(titlePage(id));
      },
      onInvoiceApplied() {
        state.invShow = false;
        state.iVisible = false;
        host.ui.toast({ title: APPLIED_TOAST });
      },
    },
  };
}
