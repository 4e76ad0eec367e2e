// The records of invoices: the app's own, with what the sandbox keeps beside them.
import type { InvoiceApplication, InvoiceTitleFields } from '../../../src/api/invoice';

export interface Title extends InvoiceTitleFields {
  id: number;
  isDefault: 'YES' | 'NO';
}

export interface Application extends InvoiceApplication {
  orderNo: string;
  orderId: number;
  /** The title applied with, as it was then. */
  invoiceId: number;
  emailAddress: string;
  gmtCreate: string;
  attachmentTime: string;
  attachment: string;
}

/** An e-mail sent with an issued invoice. */
export interface SentMail {
  orderNo: string;
  emailAddress: string;
  /** "YYYY-MM-DD hh:mm:ss". */
  at: string;
  /** With the issued invoice; before it, the application's confirmation. */
  issued: boolean;
}

export interface CustomerInvoices {
  titles: Title[];
  applications: Application[];
  sent: SentMail[];
}
