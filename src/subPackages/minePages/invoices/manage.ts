import { computed, reactive } from 'vue';
import { deleteInvoiceTitle, fetchInvoiceTitlePage, setDefaultInvoiceTitle, type InvoiceTitle } from '../../../api/invoice';
import { definePage, listHolder, listView, routeTo, STAY, useList, type ListView } from '../../../app/page';
import { DEFAULT_NO, DEFAULT_YES, InvoiceKindMap, labelOf, TITLE_CHOOSE_MODE, TitleTypeMap } from '../../../constants';

// The invoice title book; in choose mode (type 5) a title is picked for an application.

export type TitleCard = InvoiceTitle & { checked: boolean };

/** A card's type lines: the label, or "无" for a value without one. */
export const titleTypeText = (t: Pick<InvoiceTitle, 'titleType'>) => labelOf(TitleTypeMap, t.titleType) || '无';
export const invoiceTypeText = (t: Pick<InvoiceTitle, 'invoiceType'>) => labelOf(InvoiceKindMap, t.invoiceType) || '无';

const whole = (v: unknown) => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** The record without the list's own flag, as the store and the form take it. */
const recordOf = (c: TitleCard): InvoiceTitle => {
  const { checked: _c, ...record } = c;
  void _c;
  return record;
};

export const createPage = definePage('subPackages/minePages/invoices/manage', (app, { query, scope }) => {
  const { api, host, nav, store } = app;
  const writes = scope.busy({ freeWhenHidden: true });
  const state = reactive({
    ...listHolder<'dataCache', TitleCard>('dataCache'),
    mode: whole(query.type),
    busy: writes.flag,
    chooseMode: computed((): boolean => state.mode === TITLE_CHOOSE_MODE),
    view: computed((): ListView => listView(state, 'dataCache')),
  });
  const list = useList(state, 'dataCache', {
    fetch: async (q) => {
      const reply = await fetchInvoiceTitlePage(api, q);
      if (!reply?.list) return reply;
      // Each card's check mark shows whether it is the default.
      return { ...reply, list: reply.list.map((t): TitleCard => ({ ...t, checked: t.isDefault === DEFAULT_YES })) };
    },
  });

  return {
    state,
    titleTypeText,
    invoiceTypeText,
    onShow: () => void list.refresh(),
    ...list.ops,
    edit(item: TitleCard) {
      store.commit('invoices/setEditInvoices', recordOf(item));
      void nav.open(routeTo('subPackages/minePages/invoices/invocieChange'));
    },
    add() {
      store.commit('invoices/setEditInvoices', null);
      void nav.open(routeTo('subPackages/minePages/invoices/invocieChange', { type: state.mode }));
    },
    invoices() {
      void nav.open(routeTo('subPackages/minePages/invoices/invoicesList'));
    },
    remove(item: TitleCard) {
      return writes.run(async () => {
        if (!(await host.ui.confirm({ title: '确定删除此项', content: '' }))) return STAY;
        await deleteInvoiceTitle(api, item.id ?? '');
        const chosen = store.getters['invoices/getSelectInvoices'];
        if (chosen && String(chosen.id) === String(item.id)) store.commit('invoices/setSelectInvoices', null);
        void list.refresh();
        return STAY;
      });
    },
    /** Sent again for the default title too. */
    setDefault(item: TitleCard) {
      return writes.run(async () => {
        await setDefaultInvoiceTitle(api, item.id ?? '');
        for (const t of state.dataCache) {
          const on = t.id === item.id;
          t.isDefault = on ? DEFAULT_YES : DEFAULT_NO;
          t.checked = on;
        }
        return STAY;
      });
    },
    choose(item: TitleCard) {
      if (!state.chooseMode) return;
      // Held until the page is gone: a second tap would go back a second page.
      void writes.run(async () => {
        store.commit('invoices/setSelectInvoices', recordOf(item));
        void nav.back(1);
      });
    },
  };
});
