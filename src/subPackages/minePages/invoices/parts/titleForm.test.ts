import { describe, expect, it } from 'vitest';
import { readInvoiceTitle, saveBody } from '../../../../api/invoice';
import { fieldsOf, newTitle, titleError, withTitleType } from './titleForm';

const enterprise = {
  ...newTitle(),
  title: '北京禾岚家居有限公司',
  titleType: 'ENTERPRISE',
  invoiceType: 'SPECIAL',
  taxNum: '91110101MA01ABCD2X',
  telephoneNumber: '13912345678',
  address: '北京市北京市东城区',
  detailAddress: '东直门南大街 8 号',
};

describe('the invoice title checks', () => {
  it.each([
    ['a blank title', { title: '  ' }, '请输入抬头'],
    ['a blank title and no tax number: the title first', { title: '', taxNum: '' }, '请输入抬头'],
    ['blanks only as tax number', { taxNum: '   ' }, '请输入税号'],
    ['no tax number and no region: the tax number first', { taxNum: '', address: '' }, '请输入税号'],
    ['no region', { address: '' }, '请选择省市区'],
    ['no region and no street: the region first', { address: '', detailAddress: '' }, '请选择省市区'],
    ['a blank street address', { detailAddress: ' ' }, '请输入详细地址'],
    ['a mobile whose second digit is 2', { telephoneNumber: '12912345678' }, '请输入正确的手机号'],
    ['a mobile of 10 digits', { telephoneNumber: '1391234567' }, '请输入正确的手机号'],
    ['an empty mobile', { telephoneNumber: '' }, '请输入正确的手机号'],
    ['everything', {}, null],
  ])('an enterprise title with %s says %j', (_n, change, toast) => {
    expect(titleError({ ...enterprise, ...change })).toBe(toast);
  });

  it.each([
    ['a blank title', { title: ' ' }, '请输入抬头'],
    ['no tax number, region, street or mobile', { title: '张三' }, null],
  ])('a personal title with %s says %j', (_n, change, toast) => {
    expect(titleError({ ...newTitle(), ...change })).toBe(toast);
  });
});

describe('switching the title type', () => {
  it('to personal makes it a common invoice and keeps the enterprise fields, which are sent', () => {
    const personal = withTitleType(enterprise, 'INDIVIDUAL_OR_BUSINESS');
    expect(personal).toEqual({ ...enterprise, titleType: 'INDIVIDUAL_OR_BUSINESS', invoiceType: 'COMMON' });
    expect(titleError({ ...personal, taxNum: '' })).toBe(null);
    expect(saveBody(null, personal)).toMatchObject({ taxNum: '91110101MA01ABCD2X', telephoneNumber: '13912345678' });
  });

  it('to enterprise keeps the invoice type chosen', () => {
    expect(withTitleType({ ...newTitle(), invoiceType: 'COMMON' }, 'ENTERPRISE')).toMatchObject({
      titleType: 'ENTERPRISE',
      invoiceType: 'COMMON',
    });
  });
});

describe('a stored title in the form', () => {
  it('fills the codes it lacks with a new title’s and leaves its texts empty', () => {
    const t = readInvoiceTitle({ id: 2, title: '张三', taxNum: null });
    expect(t && fieldsOf(t)).toEqual({ ...newTitle(), title: '张三' });
  });

  it('keeps the codes it has', () => {
    const t = readInvoiceTitle({ ...enterprise, invoiceContentType: 'CATEGORY' });
    expect(t && fieldsOf(t)).toEqual({ ...enterprise, invoiceContentType: 'CATEGORY' });
  });
});
