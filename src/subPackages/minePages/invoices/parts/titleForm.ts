import { titleFieldsOf, type InvoiceTitle, type InvoiceTitleFields } from '../../../../api/invoice';
import { isPlainText, MOBILE_RULE } from '../../../../api/fields';
import { InvoiceContentType, InvoiceKind, TitleType } from '../../../../constants';

// The rules of the invoice title form: a new title's values and the checks in their order.

export const newTitle = (): InvoiceTitleFields => ({
  title: '',
  titleType: TitleType.personal,
  invoiceType: InvoiceKind.common,
  invoiceContentType: InvoiceContentType.detail,
  taxNum: '',
  telephoneNumber: '',
  depositBank: '',
  bankAccount: '',
  address: '',
  detailAddress: '',
});

/** The form's fields of a stored title; a code the platform left empty starts as a new title's. */
export function fieldsOf(t: InvoiceTitle): InvoiceTitleFields {
  const base = newTitle();
  const stored = titleFieldsOf(t);
  return {
    ...stored,
    titleType: stored.titleType || base.titleType,
    invoiceType: stored.invoiceType || base.invoiceType,
    invoiceContentType: stored.invoiceContentType || base.invoiceContentType,
  };
}

/** The first check a title fails, as its toast; null when it may be saved. */
export function titleError(f: InvoiceTitleFields): string | null {
  if (!isPlainText(f.title)) return '请输入抬头';
  if (f.titleType !== TitleType.enterprise) return null;
  if (f.taxNum.trim() === '') return '请输入税号';
  if (f.address === '') return '请选择省市区';
  if (!isPlainText(f.detailAddress)) return '请输入详细地址';
  if (!MOBILE_RULE.test(f.telephoneNumber)) return '请输入正确的手机号';
  return null;
}

/** A personal title is always a common invoice; the enterprise fields keep their values. */
export function withTitleType(f: InvoiceTitleFields, titleType: string): InvoiceTitleFields {
  return titleType === TitleType.enterprise
    ? { ...f, titleType }
    : { ...f, titleType: TitleType.personal, invoiceType: InvoiceKind.common };
}
