/*
 * Runs one table of write calls against a fake host and checks two things for each reply: how the
 * write's promise settles and which toasts appear. Every row passes through the same cases: its
 * own good answer, an empty body, an answer too small for its rule, and refusals without a text.
 * `run` signs in, sets the reply and starts the write; the case then awaits the outcome, runs the
 * fake timers out and reads the toasts. A new write needs only a new row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeApp, signIn } from '../testing';
import { REFUSED_TEXT } from '../utils/request';
import { deleteAddress, saveAddress, setDefaultAddress, type AddressBody } from './address';
import { submitAfterSale, submitReturnInfo, submitServiceAfterSale, type AfterSaleBody } from './afterSale';
import { addCartLine } from './cart';
import { receiveCoupon } from './coupon';
import { deleteEvaluation, submitGoodsEvaluations } from './evaluation';
import { addFavorite, deleteFavorite } from './favorites';
import { cancelGoodsOrder, completeGoodsOrder, submitGoodsOrder, type GoodsOrderParams } from './goodsOrder';
import {
  applyForInvoice,
  deleteInvoiceTitle,
  saveInvoiceTitle,
  setDefaultInvoiceTitle,
  type InvoiceRequisition,
  type InvoiceTitle,
} from './invoice';
import type { RequestClient } from './reply';
import { completeBang, completeGoods, publishComment } from './serviceOrder';
import { createInstallOrder, createRepairsOrder } from './services';
import { cancelAccount, updateUser } from './user';
import { saveSubscription } from './webPush';

// Every write the customer is told the outcome of, with the answer that counts as done.
// None may pass an empty success for "成功", and a refusal without a text is never silent.

beforeEach(() => vi.useFakeTimers());
// Gives the real clock back after each case, so the fake one does not leak into whatever runs
// next.
afterEach(() => vi.useRealTimers());

/**
 * Spelled out here while REFUSED_TEXT is imported, so a change to this wording in the app has to
 * be repeated here.
 */
const NO_NETWORK = '网络请求失败，请检查您的网络。';
/**
 * `never` fits every parameter type, so this empty object can stand for any body. The two bookings
 * can't use it: they map over serviceDTOList before sending and would throw on undefined, hence
 * the empty list in BOOKING.
 */
const ANY = {} as never;
/** A booking of nothing: the write's answer is what is tested. */
const BOOKING = { serviceDTOList: [] } as never;
const ADDRESS: AddressBody = { id: '', userName: '王', customPhone: '13912345678', def: false } as AddressBody;

/**
 * What an answer must hold to count as done. 'status' takes { code: 200 } but also the bare record
 * { id: 3, def: true }, and refuses {}. 'record' needs the written record itself, so a code and
 * description fall short. 'payload' needs `data` beside the code.
 */
type Rule = 'status' | 'record' | 'payload';
/** The write, the answer it is done with, and whether its page tells a textless refusal itself. */
const WRITES: [string, (api: RequestClient) => Promise<unknown>, Rule, unknown, boolean?][] = [
  ['a new address', (api) => saveAddress(api, ADDRESS), 'record', { id: 41, userName: '王' }],
  ['an edited address', (api) => saveAddress(api, { ...ADDRESS, id: 3 }), 'record', { id: 3, userName: '王' }],
  ['an invoice title', (api) => saveInvoiceTitle(api, { title: '李四' } as InvoiceTitle), 'status', { code: 200 }, true],
  ['a cart line', (api) => addCartLine(api, ANY), 'status', { code: 200 }],
  ['a goods-linked completion', (api) => completeGoods(api, ANY), 'status', { code: 200 }],
  ['a partner completion', (api) => completeBang(api, ANY), 'status', { code: 200 }],
  ['a service comment', (api) => publishComment(api, ANY), 'status', { code: 200 }],
  ['a goods after-sale', (api) => submitAfterSale(api, {} as AfterSaleBody), 'record', { id: 8, checkState: 'PENDING' }],
  ['a service after-sale', (api) => submitServiceAfterSale(api, ANY), 'status', { code: 200 }],
  ['the return information', (api) => submitReturnInfo(api, ANY), 'status', { code: 200 }],
  ['a goods evaluation', (api) => submitGoodsEvaluations(api, []), 'status', { code: 200 }],
  ['an invoice application', (api) => applyForInvoice(api, {} as InvoiceRequisition), 'status', { code: 200 }],
  ['a cancel', (api) => cancelGoodsOrder(api, 9), 'status', { code: 200 }],
  ['a receipt', (api) => completeGoodsOrder(api, 9), 'status', { code: 200 }],
  ['a goods order', (api) => submitGoodsOrder(api, {} as GoodsOrderParams), 'payload', { code: 200, data: 31 }],
  ['an installation booking', (api) => createInstallOrder(api, BOOKING), 'payload', { code: 200, data: 12 }],
  ['a repairs booking', (api) => createRepairsOrder(api, BOOKING), 'payload', { code: 200, data: { free: true } }],
  // Beyond the forms: every other write whose success the customer is shown.
  ['a default address', (api) => setDefaultAddress(api, 3), 'status', { id: 3, def: true }],
  ['an address deleted', (api) => deleteAddress(api, 3), 'status', { code: 200 }],
  ['a favourite', (api) => addFavorite(api, 1009), 'status', { code: 200 }],
  ['a favourite taken back', (api) => deleteFavorite(api, 1009), 'status', { code: 200 }],
  ['a coupon received', (api) => receiveCoupon(api, 6), 'status', { code: 200 }],
  ['an invoice title deleted', (api) => deleteInvoiceTitle(api, 2), 'status', { code: 200 }],
  ['a default invoice title', (api) => setDefaultInvoiceTitle(api, 2), 'status', { code: 200 }],
  ['an evaluation deleted', (api) => deleteEvaluation(api, 5), 'status', { code: 200 }],
  ['a new nickname', (api) => updateUser(api, { nickname: '小王' }), 'status', { code: 200 }],
  ['an account cancelled', (api) => cancelAccount(api, 7), 'status', { code: 200 }, true],
  [
    'order notices turned on',
    (api) =>
      saveSubscription(api, { endpoint: 'https://fcm.googleapis.com/fcm/send/x', expirationTime: null, keys: { p256dh: 'B', auth: 'a' } }),
    'status',
    { code: 200 },
  ],
];

/** A success that is not enough for the rule: a bare status record where the written record or a payload is needed. */
const SHORT: Record<Rule, unknown> = {
  status: {},
  record: { code: 200, description: '成功' },
  payload: { code: 200, description: '成功' },
};

/**
 * The order matters: the session and the reply must be in place before the write starts. Both
 * handlers turn the result into a word, so a failing write gives 'failed' and never an unhandled
 * rejection while the timers run.
 */
function run(write: (api: RequestClient) => Promise<unknown>, reply: (host: ReturnType<typeof makeApp>['host']) => void) {
  const made = makeApp();
  signIn(made.app, made.host);
  reply(made.host);
  const outcome = write(made.app.api).then(
    () => 'done',
    () => 'failed',
  );
  return { ...made, outcome };
}

/**
 * Named fields let the suite title fill in $name and $rule. A row without a fifth entry gets
 * ownText false.
 */
const CASES = WRITES.map(([name, write, rule, answer, ownText]) => ({ name, write, rule, answer, ownText: !!ownText }));

describe.each(CASES)('$name, done by the $rule rule', ({ write, rule, answer, ownText }) => {
  it('is done with its answer', async () => {
    const { host, outcome } = run(write, (h) => h.reply(null, /./, answer));
    expect(await outcome).toBe('done');
    // The outcome settles first and the timers run out after it, so a toast put off by a timer is
    // still counted before the titles are read.
    await vi.runAllTimersAsync();
    expect(host.toastTitles()).toEqual([]);
  });

  // A code of 200 alone does not save a write: a booking answered with { code: 200, description:
  // '成功' } has no `data` and must fail. ownText plays no part here, so even the rows that word
  // their own refusals expect the network text, exactly once.
  it.each([
    ['an empty body', (h: ReturnType<typeof makeApp>['host']) => h.replyText(null, /./, '')],
    ['too little for its rule', (h: ReturnType<typeof makeApp>['host']) => h.reply(null, /./, SHORT[rule])],
  ])('fails as a broken reply on %s', async (_what, reply) => {
    const { host, outcome } = run(write, reply);
    expect(await outcome).toBe('failed');
    await vi.runAllTimersAsync();
    expect(host.toastTitles()).toEqual([NO_NETWORK]);
  });

  // Code 0 stands beside 500 because it is falsy: a check that only asks whether a code is there
  // would take it for missing.
  it.each([{ code: 500 }, { code: 0 }])('tells a refusal without a text on %j', async (body) => {
    const { host, outcome } = run(write, (h) => h.reply(null, /./, body));
    expect(await outcome).toBe('failed');
    await vi.runAllTimersAsync();
    // With ownText the client must stay silent, or the customer would see two messages;
    // cancelAccount asks for this with ownRefusalText. The other rows expect one fallback toast.
    expect(host.toastTitles()).toEqual(ownText ? [] : [REFUSED_TEXT]);
  });
});
