/*
 * Runs the sandbox payment service against canned replies and checks both the outcome and the
 * calls that led to it. The `sandbox` helper builds a fresh service for each use, replaces the
 * network and the sheet, and records what each was given. The outcomes turn on where a payment
 * stops: before the confirmation is sent it has simply failed or been cancelled, while a
 * confirmation whose answer is lost leaves it open.
 */
import { describe, expect, it } from 'vitest';
import type { PayOutcome } from '../types';
import { sandboxPayment, type PaySheetContent } from './sandboxPay';

/**
 * An Error is thrown by the fake fetch, as a dropped connection would be; a status is a reply that
 * did arrive.
 */
type Answer = { status: number; body?: unknown } | Error;

/** The sandbox's payment controls answering in turn; the calls they got. */
function sandbox(answers: Record<string, Answer>, confirm = true) {
  const calls: { path: string; body: unknown }[] = [];
  const sheets: PaySheetContent[] = [];
  const service = sandboxPayment(
    'http://sb/__sandbox/pay',
    async (c) => (sheets.push(c), confirm),
    async (url, init) => {
      const path = url.replace('http://sb/__sandbox/pay', '');
      calls.push({ path, body: init.body === undefined ? undefined : JSON.parse(String(init.body)) });
      // A path without a canned answer gives undefined, and reading its status throws. The service
      // takes that for a network failure, so a forgotten entry shows up as an unexpected outcome.
      const a = answers[path];
      if (a instanceof Error) throw a;
      return { ok: a.status === 200, status: a.status, json: async () => a.body };
    },
  );
  return { service, calls, sheets };
}

const ORDER = { status: 200, body: { ok: true, kind: 'goods', orderId: 3, orderNo: 'HL2026', payAmount: 139 } };
const INFO = { appid: 'wx', prepayid: 'wx1' };

describe('the sandbox payment provider', () => {
  // Columns: the case, the replies by path, the customer's answer on the sheet, the outcome, and
  // the paths called in order.
  it.each<[string, Record<string, Answer>, boolean, PayOutcome, string[]]>([
    ['confirmed', { '/payment': ORDER, '/confirm': { status: 200, body: { ok: true } } }, true, 'paid', ['/payment', '/confirm']],
    ['cancelled on the sheet', { '/payment': ORDER }, false, 'cancelled', ['/payment']],
    ['a payment it did not hand out', { '/payment': { status: 400, body: { ok: false } } }, true, 'failed', ['/payment']],
    [
      'refused at confirmation',
      { '/payment': ORDER, '/confirm': { status: 400, body: { ok: false } } },
      true,
      'failed',
      ['/payment', '/confirm'],
    ],
    [
      'a confirmation whose answer is lost',
      { '/payment': ORDER, '/confirm': new TypeError('network') },
      true,
      'unanswered',
      ['/payment', '/confirm'],
    ],
    ['a sandbox out of reach', { '/payment': new TypeError('network') }, true, 'failed', ['/payment']],
  ])('%s', async (_, answers, confirm, outcome, paths) => {
    const { service, calls, sheets } = sandbox(answers, confirm);
    expect(await service.pay('wxpay', INFO)).toBe(outcome);
    expect(calls.map((c) => c.path)).toEqual(paths);
    // The confirmation must carry the same provider and order info as the first call.
    expect(calls.every((c) => JSON.stringify(c.body) === JSON.stringify({ provider: 'wxpay', orderInfo: INFO }))).toBe(true);
    // Compared by identity, so a row whose payment is accepted has to use the ORDER constant
    // itself. Its 139 is shown as ¥139.00.
    expect(sheets).toEqual(answers['/payment'] === ORDER ? [{ provider: '微信支付', amount: '¥139.00', orderNo: 'HL2026' }] : []);
  });

  it('lists the providers the sandbox offers, and rejects when it cannot', async () => {
    // An offered provider the app has no type for is left out, here unionpay.
    expect(
      await sandbox({ '/providers': { status: 200, body: { ok: true, providers: ['alipay', 'unionpay'] } } }).service.providers(),
    ).toEqual(['alipay']);
    await expect(sandbox({ '/providers': { status: 500 } }).service.providers()).rejects.toThrow();
    await expect(sandbox({ '/providers': new TypeError('network') }).service.providers()).rejects.toThrow();
  });
});
