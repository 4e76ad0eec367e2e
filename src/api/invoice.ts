import { CONFIRMED, done, once, payload, type Maybe, type PageQuery, type PageRecord, type RequestClient } from './reply';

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

// The title book, the applications for an order's electronic invoice, and sending an
// issued invoice by e-mail.

export const INVOICE_LIST_PATH = '/invoice/list';
export const INVOICE_DELETE_PATH = '/invoice/delete';
export const INVOICE_SET_DEFAULT_PATH = '/invoice/default';
export const INVOICE_SAVE_PATH = '/invoice/save';
export const INVOICE_REQUISITION_PATH = '/invoice/requisition';
export const INVOICE_RECORD_PATH = '/invoice/record';
export const INVOICE_BY_ORDER_PATH = '/invoice/getRequisitionByOrderNo';
export const INVOICE_SEND_PATH = '/invoice/send';
export const INVOICE_PAGE_SIZE = 20;

/** The fields of a title, as the form edits them and a save sends them. */
export interface InvoiceTitleFields {
  title: string;
  /** "INDIVIDUAL_OR_BUSINESS" or "ENTERPRISE". */
  titleType: string;
  /** "COMMON" or "SPECIAL"; always "COMMON" for a personal title. */
  invoiceType: string;
  /** "DETAIL" or "CATEGORY". */
  invoiceContentType: string;
  taxNum: string;
  /** A mobile number. */
  telephoneNumber: string;
  depositBank: string;
  bankAccount: string;
  /** The three region names joined without separators. */
  address: string;
  detailAddress: string;
}

/** A stored title: its fields, its id and whether it is the default ("YES" / "NO"). */
export interface InvoiceTitle extends InvoiceTitleRecord, Partial<InvoiceTitleFields> {
  isDefault?: string;
}

/** An application for an order's invoice, and the invoice once issued. */
export interface InvoiceApplication {
  orderNo?: string;
  orderId?: number;
  title?: string;
  taxNum?: string;
  /** Yuan. */
  amount?: number;
  emailAddress?: string;
  titleType?: string;
  invoiceType?: string;
  invoiceContentType?: string;
  /** "YYYY-MM-DD hh:mm:ss"; when it was applied for. */
  gmtCreate?: string;
  /** When it was issued; empty before. */
  attachmentTime?: string;
  /** The issued invoice's picture. */
  attachment?: string;
  [key: string]: unknown;
}

export interface InvoiceRequisition {
  /** Always empty. */
  phoneNumber: '';
  emailAddress: string;
  /** The title's id. */
  invoiceId: number | string;
  orderNo: string;
  orderId: number | string;
}

export function fetchInvoiceTitlePage(api: RequestClient, query: PageQuery): Promise<Maybe<PageRecord<InvoiceTitle>>> {
  return payload<PageRecord<InvoiceTitle>>(api.get(INVOICE_LIST_PATH, { ...query, pageSize: INVOICE_PAGE_SIZE }));
}

export function deleteInvoiceTitle(api: RequestClient, id: number | string): Promise<void> {
  return done(api.post(INVOICE_DELETE_PATH, { id }, CONFIRMED.status));
}

export function setDefaultInvoiceTitle(api: RequestClient, id: number | string): Promise<void> {
  return done(api.post(INVOICE_SET_DEFAULT_PATH, { id }, CONFIRMED.status));
}

/** Adds a title (no `id`) or replaces one. */
export function saveInvoiceTitle(api: RequestClient, title: InvoiceTitle, key?: string): Promise<void> {
  return done(api.post(INVOICE_SAVE_PATH, { ...title }, { ...CONFIRMED.status, ownRefusalText: true, ...once(key) }));
}

export function applyForInvoice(api: RequestClient, body: InvoiceRequisition, key?: string): Promise<void> {
  return done(api.post(INVOICE_REQUISITION_PATH, { ...body }, { ...CONFIRMED.status, ...once(key) }));
}

export function fetchInvoiceApplicationPage(api: RequestClient, query: PageQuery): Promise<Maybe<PageRecord<InvoiceApplication>>> {
  return payload<PageRecord<InvoiceApplication>>(api.get(INVOICE_RECORD_PATH, { ...query, pageSize: INVOICE_PAGE_SIZE }));
}

export function fetchInvoiceApplication(api: RequestClient, orderNo: string): Promise<Maybe<InvoiceApplication>> {
  return payload<InvoiceApplication>(api.get(INVOICE_BY_ORDER_PATH, { orderNo }));
}

export function sendInvoiceByEmail(api: RequestClient, orderNo: string): Promise<void> {
  return done(api.post(INVOICE_SEND_PATH, { orderNo }));
}
