import { payload, type Maybe, type RequestClient } from './reply';

// Invoices: the customer's default invoice title, offered when an order's invoice is applied for.

export const INVOICE_DEFAULT_PATH = '/invoice/getDefault';

/** An invoice title as the platform keeps it. */
export interface InvoiceTitleRecord {
  id?: number;
  [key: string]: unknown;
}

/** The default title, or nothing when the customer has none. */
export function fetchDefaultInvoiceTitle(api: RequestClient): Promise<Maybe<InvoiceTitleRecord>> {
  return payload<InvoiceTitleRecord>(api.get(INVOICE_DEFAULT_PATH));
}
