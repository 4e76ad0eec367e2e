/*
 * Feeds one set of awkward texts to the forms in two ways. The first part calls the check
 * functions directly, changing a single field of an otherwise acceptable form, and compares the
 * answers for all the texts at once. The second part goes through the setters of the pages and the
 * services form and reads back what the state keeps, to prove the length limits. A text without a
 * listed answer must be let through, so a check that grows stricter fails here as well as one that
 * grows laxer.
 */
import { describe, expect, it } from 'vitest';
import { formProblem, useServicesEdit } from '../components/ServicesEdit/servicesEdit';
import { readGoodsOrder, readOrderGoodsLine } from '../api/goodsOrder';
import { TitleType } from '../constants';
import { makeApp, openPage, signIn } from '../testing';
import type { RegionNode } from '../store/types';
import { refundProblem, type RefundForm } from './minePages/afterSales/parts/refund';
import { createPage as nicknameForm } from './homePages/userset';
import { createPage as addressForm, formError } from './minePages/addressChange/addressChange';
import { evaluationError } from './minePages/evaluation';
import { RATING_LINES, type Ratings } from '../components/StarCo/goodsRatings';
import { newTitle, titleError } from './minePages/invoices/parts/titleForm';
import { brandError, contactError, OTHER_BRAND } from './shopCartPages/serviceCommit/parts/rules';
import { createPage as bookingForm } from './shopCartPages/serviceCommit/serviceCommit';

// The forms' own checks fed the texts a customer may type. A check answers only for what it
// knows: nothing typed, or only blanks where it trims, and for names and addresses the
// platform's own text rule (nothing visible, or control characters); every other text goes on
// to the platform, whose refusals the journeys read. No text makes a check throw.

const TEXTS = {
  long: '长'.repeat(5000),
  empty: '',
  blank: '   \u3000 ',
  invisible: '\u200B\u2060\uFEFF',
  emoji: '👍🏽👨‍👩‍👧‍👦',
  rtl: 'שלום עולם مرحبا',
  control: 'a\u0000b\u0007c\u202Ed',
  markup: '<img src=x onerror="window.__markup=1"><b>x</b>',
  sql: "' OR 1=1 --",
} as const;
type TextName = keyof typeof TEXTS;

/**
 * Province, city and district, so the forms that need a region have a complete one.
 */
const REGION: RegionNode[] = [
  { id: 100000, text: '北京市' },
  { id: 110000, text: '北京市' },
  { id: 110101, text: '东城区' },
];
const address = { userName: '王先生', mobile: '13912345678', address: '建设大街 100 号', cityValue: REGION };
/**
 * Filled in completely, so a message can only come from the one field a check replaces.
 */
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
/**
 * otherBrand is empty and yet acceptable, because brandIndex 0 is not OTHER_BRAND; the other-brand
 * check switches the index to make the field count.
 */
const completion = { ...booking, appointmentTime: '2027-01-01', remark: '', otherBrand: '' };
const stars = Object.fromEntries(RATING_LINES.map(({ key }) => [key, 5])) as Ratings;
const refund: RefundForm = {
  refundType: 'RETURN_GOODS',
  order: readGoodsOrder({ id: 1, orderAmount: 100, freight: 0 })!,
  lines: [{ ...readOrderGoodsLine({ id: 1, saleQuantity: 1 }), goodsNum: 1 }],
  refundMoney: 0,
  refundFreightMoney: 0,
  allPrice: 100,
  refundReason: '尺寸不合适',
};

/**
 * One field of one form: `check` puts the text into that field and returns the message, or null
 * when the form accepts it.
 */
interface Check {
  field: string;
  check(text: string): string | null;
  /** The texts the check answers, with its answer. */
  answers: Partial<Record<TextName, string>>;
}

/**
 * The last two entries answer only the empty text, so a reason or an evaluation made of blanks
 * passes their checks.
 */
const CHECKS: Check[] = [
  {
    field: 'address contact',
    check: (t) => formError({ ...address, userName: t }),
    answers: { empty: '请填写联系人', blank: '请填写联系人', invisible: '请填写联系人', control: '请填写联系人' },
  },
  {
    field: 'address detail',
    check: (t) => formError({ ...address, address: t }),
    answers: { empty: '请输入详细地址', blank: '请输入详细地址', invisible: '请输入详细地址', control: '请输入详细地址' },
  },
  {
    field: 'invoice title',
    // A new title needs nothing but its name here; the enterprise fields below are checked on the
    // enterprise record instead.
    check: (t) => titleError({ ...newTitle(), title: t }),
    answers: { empty: '请输入抬头', blank: '请输入抬头', invisible: '请输入抬头', control: '请输入抬头' },
  },
  {
    field: 'invoice tax number',
    check: (t) => titleError({ ...enterprise, taxNum: t }),
    answers: { empty: '请输入税号', blank: '请输入税号' },
  },
  {
    field: 'invoice detail address',
    check: (t) => titleError({ ...enterprise, detailAddress: t }),
    answers: { empty: '请输入详细地址', blank: '请输入详细地址', invisible: '请输入详细地址', control: '请输入详细地址' },
  },
  {
    field: 'invoice telephone',
    // None of the texts is a mobile number, so each gets the same answer. The list is built from
    // the keys of TEXTS, so a text added there is expected to be refused too.
    check: (t) => titleError({ ...enterprise, telephoneNumber: t }),
    answers: Object.fromEntries(Object.keys(TEXTS).map((k) => [k, '请输入正确的手机号'])),
  },
  {
    field: 'booking contact',
    check: (t) => contactError({ ...booking, name: t }),
    answers: { empty: '请输入姓名', blank: '请输入姓名', invisible: '请输入姓名', control: '请输入姓名' },
  },
  {
    field: 'booking address',
    check: (t) => contactError({ ...booking, newAddress: t }),
    answers: { empty: '请输入详细地址', blank: '请输入详细地址', invisible: '请输入详细地址', control: '请输入详细地址' },
  },
  {
    field: 'booking other brand',
    // The brand text is asked for only with this index, so the check has to set both.
    check: (t) => brandError({ ...booking, brandIndex: OTHER_BRAND, brand: t }),
    answers: { empty: '请输入其他品牌', blank: '请输入其他品牌', invisible: '请输入其他品牌', control: '请输入其他品牌' },
  },
  {
    field: 'completion contact',
    // formProblem's result for an acceptable form is falsy; `|| null` brings it in line with the
    // checks that return null.
    check: (t) => formProblem({ ...completion, name: t }) || null,
    answers: { empty: '请输入姓名', blank: '请输入姓名', invisible: '请输入姓名', control: '请输入姓名' },
  },
  {
    field: 'completion address',
    check: (t) => formProblem({ ...completion, newAddress: t }) || null,
    answers: { empty: '请输入详细地址', blank: '请输入详细地址', invisible: '请输入详细地址', control: '请输入详细地址' },
  },
  {
    field: 'completion other brand',
    check: (t) => formProblem({ ...completion, brandIndex: OTHER_BRAND, otherBrand: t }) || null,
    answers: { empty: '请输入其他品牌', blank: '请输入其他品牌', invisible: '请输入其他品牌', control: '请输入其他品牌' },
  },
  { field: 'goods evaluation', check: (t) => evaluationError(stars, [{ content: t }]), answers: { empty: '请给每一项商品评论！' } },
  { field: 'after-sales reason', check: (t) => refundProblem({ ...refund, refundReason: t }), answers: { empty: '请填写退款原因！' } },
];

describe('the forms’ own checks on bad texts', () => {
  // The field name is paired in front only to serve as the test's title.
  it.each(CHECKS.map((c) => [c.field, c] as const))('%s', (_field, { check, answers }) => {
    // Runs all nine texts before comparing, so a failure shows each wrong answer of the field
    // together. A check that throws fails the case here.
    const got = Object.fromEntries(Object.entries(TEXTS).map(([name, text]) => [name, check(text)]));
    // A text with no listed answer is expected as null, which makes passing it on part of the test
    // and not an omission.
    const want = Object.fromEntries(Object.keys(TEXTS).map((name) => [name, answers[name as TextName] ?? null]));
    expect(got).toEqual(want);
  });
});

// Lengths count characters, as the platform does; a field's own maxlength would count UTF-16
// units and cut an emoji family (15 units, 9 characters) in two.
type Setter = (typed: string) => Promise<string>;
/**
 * Each call makes its own app and signs in before the page opens, so one typed text can't leave
 * state behind for the next.
 */
async function page<V>(open: (made: ReturnType<typeof makeApp>) => Promise<V>): Promise<V> {
  const made = makeApp();
  signIn(made.app, made.host);
  return open(made);
}
/**
 * Name, limit in characters, and a function that types the text and returns what the state then
 * holds. The comma expressions run the setter first and read the state after it. The completion
 * form is made by useServicesEdit directly and needs no app or page.
 */
const SETTERS: [string, number, Setter][] = [
  ['address contact', 12, async (t) => page((m) => openPage(m, addressForm)).then((vm) => (vm.setUserName(t), vm.state.userName))],
  ['nickname', 100, async (t) => page((m) => openPage(m, nicknameForm)).then((vm) => (vm.setNickname(t), vm.state.nickname))],
  [
    'booking contact',
    16,
    async (t) => page((m) => openPage(m, bookingForm, { type: 1 })).then((vm) => (vm.setName(t), vm.state.requestParams.name)),
  ],
  [
    'booking other brand',
    12,
    async (t) => page((m) => openPage(m, bookingForm, { type: 1 })).then((vm) => (vm.setBrand(t), vm.state.requestParams.brand)),
  ],
  ['completion contact', 16, async (t) => ((m) => (m.setName(t), m.state.form.name))(useServicesEdit(() => 0))],
  ['completion other brand', 12, async (t) => ((m) => (m.setOtherBrand(t), m.state.form.otherBrand))(useServicesEdit(() => 0))],
  ['completion remark', 200, async (t) => ((m) => (m.setRemark(t), m.state.form.remark))(useServicesEdit(() => 0))],
];

describe('what a form keeps of a typed text', () => {
  // The four typed texts go through separate forms, because each call of `set` opens a new one.
  it.each(SETTERS)('%s keeps %i characters', async (_field, max, set) => {
    // Nine characters fit even the smallest limit, 12, and come back whole; counted as 15 UTF-16
    // units the text would be cut there.
    expect(await set(TEXTS.emoji)).toBe(TEXTS.emoji);
    // 5000 characters exceed even the largest limit, 200, so each field has to cut.
    expect(await set(TEXTS.long)).toBe('长'.repeat(max));
    // The markup is 47 characters long: limits 12 and 16 cut it, while 100 and 200 keep it whole.
    // It is kept as plain text, with nothing escaped or removed. Spreading the string splits it by
    // code point, the same count the limits use.
    expect(await set(TEXTS.markup)).toBe([...TEXTS.markup].slice(0, max).join(''));
    // Past the limit, never half a character.
    expect(await set('😀'.repeat(max + 1))).toBe('😀'.repeat(max));
  });
});
