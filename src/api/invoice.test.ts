import { describe, expect, it } from 'vitest';
import { readInvoiceApplication, readInvoiceTitle, saveBody, titleFieldsOf } from './invoice';

const enterprise = {
  title: '北京禾岚家居有限公司',
  titleType: 'ENTERPRISE',
  invoiceType: 'SPECIAL',
  invoiceContentType: 'CATEGORY',
  taxNum: '91110101MA01ABCD2X',
  telephoneNumber: '13912345678',
  depositBank: '',
  bankAccount: '',
  address: '北京市北京市东城区',
  detailAddress: '东直门南大街 8 号',
};

describe('reading an invoice title', () => {
  it.each([
    ['nothing', undefined, null],
    ['null', null, null],
    ['an empty record (no default title)', {}, null],
    ['a list', [enterprise], null],
  ])('reads %s as no title', (_n, v, want) => expect(readInvoiceTitle(v)).toBe(want));

  it.each([
    ['an id as text', { ...enterprise, id: '7' }, 'id', 7],
    ['no id', { ...enterprise }, 'id', undefined],
    ['an id that is no number', { ...enterprise, id: 'x' }, 'id', undefined],
    ['a null tax number', { ...enterprise, taxNum: null }, 'taxNum', ''],
    ['a telephone as a number', { ...enterprise, telephoneNumber: 13912345678 }, 'telephoneNumber', '13912345678'],
    ['no bank', { ...enterprise, depositBank: undefined }, 'depositBank', ''],
    ['no default mark', { ...enterprise, isDefault: null }, 'isDefault', ''],
  ] as const)('reads %s', (_n, v, field, want) => expect(readInvoiceTitle(v)?.[field]).toBe(want));

  it('keeps what else the platform sent, but not the list’s check mark', () => {
    const t = readInvoiceTitle({ ...enterprise, id: 7, isDefault: 'YES', checked: true, gmtCreate: '2026-11-02 09:30:00', userId: 3 });
    expect(t?.others).toEqual({ gmtCreate: '2026-11-02 09:30:00', userId: 3 });
    expect(t && titleFieldsOf(t)).toEqual(enterprise);
  });
});

describe('what a title save sends', () => {
  it('an edited title keeps its id, default mark and other fields, with the form’s fields over them', () => {
    const stored = readInvoiceTitle({ ...enterprise, id: 7, isDefault: 'YES', checked: true, gmtCreate: '2026-11-02 09:30:00' });
    expect(saveBody(stored, { ...enterprise, title: '新名称' })).toEqual({
      ...enterprise,
      title: '新名称',
      id: 7,
      isDefault: 'YES',
      others: { gmtCreate: '2026-11-02 09:30:00' },
    });
  });

  it('a new title is the form’s fields alone', () => {
    expect(saveBody(null, enterprise)).toEqual({ ...enterprise, isDefault: '', others: {} });
  });
});

describe('reading an invoice application', () => {
  const sent = {
    orderNo: 'HL0001',
    orderId: 41,
    title: '张三',
    amount: 3404.9,
    emailAddress: 'li@example.cn',
    gmtCreate: '2026-12-01 10:00:00',
  };

  it.each([
    ['no record', 'x', null],
    ['an order id as text', { ...sent, orderId: '41' }, { orderId: 41 }],
    ['no order id', { ...sent, orderId: null }, { orderId: '' }],
    ['an amount as text, kept as it stands', { ...sent, amount: '3404.90' }, { amount: '3404.90' }],
    ['no amount', { ...sent, amount: undefined }, { amount: '' }],
    ['not issued yet', sent, { attachment: '', attachmentTime: '', taxNum: '' }],
  ])('reads %s', (_n, v, want) => {
    const read = readInvoiceApplication(v);
    if (want === null) expect(read).toBeNull();
    else expect(read).toMatchObject(want);
  });
});
