import { describe, expect, it } from 'vitest';
import { formProblem } from '../components/ServicesEdit/servicesEdit';
import { TitleType } from '../constants';
import { makeApp, openPage, signIn } from '../testing';
import type { RegionNode } from '../store/types';
import { refundProblem, type RefundForm } from './minePages/afterSales/refund';
import { createPage as addressForm, formError } from './minePages/addressChange/addressChange';
import { evaluationError } from './minePages/evaluation';
import { RATING_LINES, type Ratings } from './minePages/evaluation/rating';
import { newTitle, titleError } from './minePages/invoices/titleForm';
import { brandError, contactError, OTHER_BRAND } from './shopCartPages/serviceCommit/rules';

// The forms' own checks fed the texts a customer may type. A check answers only for what it
// knows (nothing typed, or only blanks where it trims); every other text goes on to the
// platform, whose refusals the journeys read. No text makes a check throw.

const TEXTS = {
  long: '长'.repeat(5000),
  empty: '',
  blank: '   \u3000 ',
  emoji: '👍🏽👨‍👩‍👧‍👦',
  rtl: 'שלום עולם مرحبا',
  control: 'a\u0000b\u0007c\u202Ed',
  markup: '<img src=x onerror="window.__markup=1"><b>x</b>',
  sql: "' OR 1=1 --",
} as const;
type TextName = keyof typeof TEXTS;

const REGION: RegionNode[] = [
  { id: 100000, text: '北京市' },
  { id: 110000, text: '北京市' },
  { id: 110101, text: '东城区' },
];
const address = { userName: '王先生', mobile: '13912345678', address: '建设大街 100 号', cityValue: REGION };
const enterprise = {
  ...newTitle(),
  titleType: TitleType.enterprise,
  title: '禾岚',
  taxNum: '9111',
  address: '北京市',
  detailAddress: '8 号',
  telephoneNumber: '13912345678',
};
const booking = { name: '张先生', mobile: '13912345678', newAddress: '8 号', brand: '', position: REGION, brandIndex: 0 };
const completion = { ...booking, appointmentTime: '2027-01-01', remark: '', otherBrand: '' };
const stars = Object.fromEntries(RATING_LINES.map(({ key }) => [key, 5])) as Ratings;
const refund: RefundForm = {
  refundType: 'RETURN_GOODS',
  order: { id: 1, orderAmount: 100, freight: 0 },
  lines: [{ id: 1, goodsNum: 1, saleQuantity: 1 }] as RefundForm['lines'],
  refundMoney: 0,
  refundFreightMoney: 0,
  allPrice: 100,
  refundReason: '尺寸不合适',
};

interface Check {
  field: string;
  check(text: string): string | null;
  /** The texts the check answers, with its answer. */
  answers: Partial<Record<TextName, string>>;
}

const CHECKS: Check[] = [
  { field: 'address contact', check: (t) => formError({ ...address, userName: t }), answers: { empty: '请填写联系人' } },
  { field: 'address detail', check: (t) => formError({ ...address, address: t }), answers: { empty: '请输入详细地址' } },
  {
    field: 'invoice title',
    check: (t) => titleError({ ...newTitle(), title: t }),
    answers: { empty: '请输入抬头', blank: '请输入抬头' },
  },
  {
    field: 'invoice tax number',
    check: (t) => titleError({ ...enterprise, taxNum: t }),
    answers: { empty: '请输入税号', blank: '请输入税号' },
  },
  {
    field: 'invoice detail address',
    check: (t) => titleError({ ...enterprise, detailAddress: t }),
    answers: { empty: '请输入详细地址', blank: '请输入详细地址' },
  },
  {
    field: 'invoice telephone',
    check: (t) => titleError({ ...enterprise, telephoneNumber: t }),
    answers: Object.fromEntries(Object.keys(TEXTS).map((k) => [k, '请输入正确的手机号'])),
  },
  { field: 'booking contact', check: (t) => contactError({ ...booking, name: t }), answers: { empty: '请输入姓名', blank: '请输入姓名' } },
  { field: 'booking address', check: (t) => contactError({ ...booking, newAddress: t }), answers: { empty: '请输入详细地址' } },
  {
    field: 'booking other brand',
    check: (t) => brandError({ ...booking, brandIndex: OTHER_BRAND, brand: t }),
    answers: { empty: '请输入其他品牌', blank: '请输入其他品牌' },
  },
  {
    field: 'completion contact',
    check: (t) => formProblem({ ...completion, name: t }) || null,
    answers: { empty: '请输入姓名', blank: '请输入姓名' },
  },
  {
    field: 'completion address',
    check: (t) => formProblem({ ...completion, newAddress: t }) || null,
    answers: { empty: '请输入详细地址' },
  },
  {
    field: 'completion other brand',
    check: (t) => formProblem({ ...completion, brandIndex: OTHER_BRAND, otherBrand: t }) || null,
    answers: { empty: '请输入其他品牌', blank: '请输入其他品牌' },
  },
  { field: 'goods evaluation', check: (t) => evaluationError(stars, [{ content: t }]), answers: { empty: '请给每一项商品评论！' } },
  { field: 'after-sales reason', check: (t) => refundProblem({ ...refund, refundReason: t }), answers: { empty: '请填写退款原因！' } },
];

describe('the forms’ own checks on bad texts', () => {
  it.each(CHECKS.map((c) => [c.field, c] as const))('%s', (_field, { check, answers }) => {
    const got = Object.fromEntries(Object.entries(TEXTS).map(([name, text]) => [name, check(text)]));
    const want = Object.fromEntries(Object.keys(TEXTS).map((name) => [name, answers[name as TextName] ?? null]));
    expect(got).toEqual(want);
  });
});

describe('what the address form keeps of a typed contact', () => {
  it.each([
    ['an emoji family, whole', TEXTS.emoji, TEXTS.emoji],
    ['a long text, its first 12 characters', TEXTS.long, '长'.repeat(12)],
    ['markup, as text', TEXTS.markup, '<img src=x o'],
    ['emoji past the limit, never half a character', '😀'.repeat(13), '😀'.repeat(12)],
  ])('%s', async (_name, typed, kept) => {
    const made = makeApp();
    signIn(made.app, made.host);
    const vm = await openPage(made, addressForm);
    vm.setUserName(typed);
    expect(vm.state.userName).toBe(kept);
  });
});
