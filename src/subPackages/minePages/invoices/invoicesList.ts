import { computed, reactive } from 'vue';
import { fetchInvoiceApplicationPage, type InvoiceApplication } from '../../../api/invoice';
import { definePage, listHolder, listView, routeTo, useList, type ListView } from '../../../app/page';
import { twoDecimals } from '../../../utils/money';

// The customer's invoice applications, newest first; each opens its invoice.

export const createPage = definePage('subPackages/minePages/invoices/invoicesList', (app) => {
  const { api, nav } = app;
  const state = reactive({
    ...listHolder<'dataCache', InvoiceApplication>('dataCache'),
    view: computed((): ListView => listView(state, 'dataCache')),
  });
  const list = useList(state, 'dataCache', { fetch: (q) => fetchInvoiceApplicationPage(api, q) });

  return {
    state,
    onShow: () => void list.refresh(),
    ...list.ops,
    money: (v: unknown) => '￥' + twoDecimals(v),
    open(item: InvoiceApplication) {
      void nav.open(routeTo('subPackages/minePages/invoices/invoiceView', { orderNo: item.orderNo ?? '', orderId: item.orderId ?? '' }));
    },
  };
});
