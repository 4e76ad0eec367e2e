/*
 * Holds two invoice titles in memory, one being edited and one selected, each set on its own and
 * null while there is none.
 */
import type { InvoiceTitle } from '../../api/invoice';
import { defineModule } from '../container';

export interface InvoicesState {
  editInvoices: InvoiceTitle | null;
  selectInvoices: InvoiceTitle | null;
}

export const invoices = defineModule({
  state: (): InvoicesState => ({ editInvoices: null, selectInvoices: null }),
  getters: {
    getEditInvoices: (s: InvoicesState) => s.editInvoices,
    getSelectInvoices: (s: InvoicesState) => s.selectInvoices,
  },
  mutations: {
    setEditInvoices: (s: InvoicesState, v: InvoiceTitle | null) => void (s.editInvoices = v),
    setSelectInvoices: (s: InvoicesState, v: InvoiceTitle | null) => void (s.selectInvoices = v),
    // Drops both titles together, so neither outlives a reset.
    resetMyInvoices: (s: InvoicesState) => {
      s.editInvoices = null;
      s.selectInvoices = null;
    },
  },
  actions: {},
});
