import { numberOrTextOf, isRecord, numberOf, pageOf, textOf } from './read';
import { CONFIRMED, done, once, payload, type PageQuery, type PageRecord, type RequestClient } from './reply';

// Invoices: the customer's default invoice title, offered when an order's invoice is applied for.

export const INVOICE_DEFAULT_PATH = '/invoice/getDefault';

/** The default title, or null when the customer has none (an empty record). */
export async function fetchDefaultInvoiceTitle(api: RequestClient): Promise<InvoiceTitle | null> {
  return readInvoiceTitle(await payload(api.get(INVOICE_DEFAULT_PATH)));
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

/** A title: its fields, its id (none before its first save) and whether it is the default. */
export interface InvoiceTitle extends InvoiceTitleFields {
  id?: number;
  /** "YES" or "NO"; '' on a title not saved yet. */
  isDefault: string;
  /** What else the platform keeps on the title: a save sends it back as it came. */
  others: Record<string, unknown>;
}

/** The form's fields of a title and nothing else; `read` takes each field's value. */
function titleFields(read: (field: keyof InvoiceTitleFields) => string): InvoiceTitleFields {
  return {
    title: read('title'),
    titleType: read('titleType'),
    invoiceType: read('invoiceType'),
    invoiceContentType: read('invoiceContentType'),
    taxNum: read('taxNum'),
    telephoneNumber: read('telephoneNumber'),
    depositBank: read('depositBank'),
    bankAccount: read('bankAccount'),
    address: read('address'),
    detailAddress: read('detailAddress'),
  };
}

const TITLE_FIELDS = new Set<string>(Object.keys(titleFields(() => '')));

/** The form's fields of a title and nothing else. */
export const titleFieldsOf = (t: InvoiceTitleFields): InvoiceTitleFields => titleFields((k) => t[k]);

/** A title as the platform sent it; null for no record or an empty one (the customer has none). */
export function readInvoiceTitle(v: unknown): InvoiceTitle | null {
  if (!isRecord(v) || Object.keys(v).length === 0) return null;
  // `checked` is the title list's own mark, never the platform's.
  const { id, isDefault, checked: _checked, ...rest } = v;
  void _checked;
  const others = Object.fromEntries(Object.entries(rest).filter(([k]) => !TITLE_FIELDS.has(k)));
  const key = numberOf(id, Number.NaN);
  return {
    ...titleFields((k) => textOf(v[k])),
    ...(Number.isNaN(key) ? {} : { id: key }),
    isDefault: textOf(isDefault),
    others,
  };
}

/**
 * What a save sends: the edited title's other fields, id and default mark as they came, then
 * the form's fields; a new title is the form's fields alone.
 */
export function saveBody(edited: InvoiceTitle | null, f: InvoiceTitleFields): InvoiceTitle {
  return { ...(edited ?? { isDefault: '', others: {} }), ...titleFieldsOf(f) };
}

/** What a save takes: a title as read and edited, or a new one's fields alone. */
export type InvoiceTitleSave = InvoiceTitleFields & Partial<Pick<InvoiceTitle, 'id' | 'isDefault' | 'others'>>;

/** The title as the platform takes it back: every field it keeps, flat. */
function titleWire(t: InvoiceTitleSave): Record<string, unknown> {
  return {
    ...t.others,
    ...(t.id === undefined ? {} : { id: t.id }),
    ...(t.isDefault ? { isDefault: t.isDefault } : {}),
    ...titleFieldsOf(t),
  };
}

/** An application for an order's invoice, and the invoice once issued. */
export interface InvoiceApplication {
  orderNo: string;
  /** The goods order's id; '' when the platform left it out. */
  orderId: number | string;
  title: string;
  taxNum: string;
  /** Yuan, as the number stands. */
  amount: number | string;
  emailAddress: string;
  titleType: string;
  invoiceType: string;
  invoiceContentType: string;
  /** "YYYY-MM-DD hh:mm:ss"; when it was applied for. */
  gmtCreate: string;
  /** When it was issued; empty before. */
  attachmentTime: string;
  /** The issued invoice's picture; empty before. */
  attachment: string;
}

/** An application as the platform sent it; null for anything but a record. */
export function readInvoiceApplication(v: unknown): InvoiceApplication | null {
  if (!isRecord(v)) return null;
  const orderId = numberOf(v.orderId, Number.NaN);
  return {
    orderNo: textOf(v.orderNo),
    orderId: Number.isNaN(orderId) ? textOf(v.orderId) : orderId,
    title: textOf(v.title),
    taxNum: textOf(v.taxNum),
    amount: numberOrTextOf(v.amount),
    emailAddress: textOf(v.emailAddress),
    titleType: textOf(v.titleType),
    invoiceType: textOf(v.invoiceType),
    invoiceContentType: textOf(v.invoiceContentType),
    gmtCreate: textOf(v.gmtCreate),
    attachmentTime: textOf(v.attachmentTime),
    attachment: textOf(v.attachment),
  };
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

export async function fetchInvoiceTitlePage(api: RequestClient, query: PageQuery): Promise<PageRecord<InvoiceTitle> | null> {
  return pageOf(await payload(api.get(INVOICE_LIST_PATH, { ...query, pageSize: INVOICE_PAGE_SIZE })), readInvoiceTitle);
}

export function deleteInvoiceTitle(api: RequestClient, id: number | string): Promise<void> {
  return done(api.post(INVOICE_DELETE_PATH, { id }, CONFIRMED.status));
}

export function setDefaultInvoiceTitle(api: RequestClient, id: number | string): Promise<void> {
  return done(api.post(INVOICE_SET_DEFAULT_PATH, { id }, CONFIRMED.status));
}

/** Adds a title (no `id`) or replaces one. */
export function saveInvoiceTitle(api: RequestClient, title: InvoiceTitleSave, key?: string): Promise<void> {
  return done(api.post(INVOICE_SAVE_PATH, titleWire(title), { ...CONFIRMED.status, ownRefusalText: true, ...once(key) }));
}

export function applyForInvoice(api: RequestClient, body: InvoiceRequisition, key?: string): Promise<void> {
  return done(api.post(INVOICE_REQUISITION_PATH, { ...body }, { ...CONFIRMED.status, ...once(key) }));
}

export async function fetchInvoiceApplicationPage(api: RequestClient, query: PageQuery): Promise<PageRecord<InvoiceApplication> | null> {
  return pageOf(await payload(api.get(INVOICE_RECORD_PATH, { ...query, pageSize: INVOICE_PAGE_SIZE })), readInvoiceApplication);
}

export async function fetchInvoiceApplication(api: RequestClient, orderNo: string): Promise<InvoiceApplication | null> {
  return readInvoiceApplication(await payload(api.get(INVOICE_BY_ORDER_PATH, { orderNo })));
}

export function sendInvoiceByEmail(api: RequestClient, orderNo: string): Promise<void> {
  return done(api.post(INVOICE_SEND_PATH, { orderNo }));
}
