/*
 * Checks the logistics page: the request for an order's mail information, the courier and events
 * drawn from it, and the copy and dial actions. `open` opens the page on a list of answers used up
 * one by one, so a test can say what the first load gets and what a later `onShow` gets. One test
 * holds its replies instead, to bring them back out of order. The last group calls `eventRow`
 * directly to see how event times are written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readExpressEvent, type ExpressEvent } from '../../../api/goodsOrder';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage, eventRow } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const MAIL = '/goodsOrder/mailInfo';
/**
 * Newest first, as the reply has them; the page is expected to keep this order and not to sort.
 */
const events: ExpressEvent[] = [
  { expressNumber: 'SF0001', ftime: '2026-12-25 18:30:05', context: '快件已签收' },
  { expressNumber: 'SF0001', ftime: '2026-12-24 09:05:00', context: '顺丰速运已揽收' },
];
const shipped = { expressName: '顺丰速运', mobile: '95338', orderExpresses: events };

/** The page opened on `query`; `answer` is what the platform's mail information gives, in turn. */
async function open(query: Record<string, string>, ...answers: unknown[]) {
  const made = makeApp({ pages: {} });
  signIn(made.app, made.host);
  // Opening the page takes the first answer. Once the list is used up, each further request fails
  // with code 500.
  made.host.reply('GET', MAIL, () => answers.shift() ?? { code: 500, description: '服务繁忙' });
  const page = await openPage(made, createPage, query);
  const orderIds = () => made.host.sent(MAIL, 'GET').map((r) => (r.data as Record<string, unknown>).orderId);
  return { ...made, page, orderIds };
}

describe('the logistics page', () => {
  it('asks for the order of its query and shows the courier and the events in reply order', async () => {
    const { page, orderIds } = await open({ id: '31' }, { code: 200, data: shipped });
    expect(orderIds()).toEqual(['31']);
    expect(page.state.expressName).toBe('顺丰速运');
    expect(page.state.mobile).toBe('95338');
    expect(page.state.events).toEqual([
      { expressNumber: 'SF0001', time: '2026-12-25 18:30:05', context: '快件已签收' },
      { expressNumber: 'SF0001', time: '2026-12-24 09:05:00', context: '顺丰速运已揽收' },
    ]);
  });

  it('asks for order 0 without an id, and again each time it is shown', async () => {
    const { page, orderIds } = await open({}, { code: 200, data: shipped }, { code: 200, data: shipped });
    page.onShow();
    await flush(20);
    // One request from opening and one from `onShow`, both for '0', which stands in when the query
    // has no id.
    expect(orderIds()).toEqual(['0', '0']);
  });

  it('shows the courier line and no events for a reply without events', async () => {
    const { page } = await open({ id: '31' }, { code: 200, data: { expressName: '中通快递', mobile: 95311 } });
    expect(page.state.expressName).toBe('中通快递');
    // The number 95311 is held as text, which is what copying and dialling need.
    expect(page.state.mobile).toBe('95311');
    expect(page.state.events).toEqual([]);
  });

  // The courier line needs a name or a number, but the phone actions need the number: a name with
  // an empty `mobile` gives true and false.
  it.each([
    ['a shipment not yet handed over', {}, false, false],
    ['a courier without a number', { expressName: '中通快递', mobile: '' }, true, false],
    ['a number without a courier name', { mobile: 95311 }, true, true],
  ])('offers copy and dial only with a number: %s', async (_n, data, courier, phone) => {
    const { page } = await open({ id: '31' }, { code: 200, data: { ...data, orderExpresses: [] } });
    expect([page.state.hasCourier, page.state.hasPhone]).toEqual([courier, phone]);
  });

  it.each([
    ['a failed load', { code: 500, description: '服务繁忙' }],
    ['an empty body', { code: 200, data: {} }],
    ['no body', { code: 200, data: null }],
  ])('keeps what it showed after %s', async (_n, second) => {
    // `second` answers the load caused by `onShow`, after the first has filled the page. An empty
    // body or none is a successful reply, yet it must not blank what is shown.
    const { page, host } = await open({ id: '31' }, { code: 200, data: shipped }, second);
    page.onShow();
    await flush(20);
    expect(page.state.expressName).toBe('顺丰速运');
    expect(page.state.events).toHaveLength(2);
    // Only the failed load is checked for a log entry; the other two cases answer with code 200.
    if (second.code === 500) expect(host.logs.at(-1)?.[0]).toBe('logistics');
  });

  it('draws only the newest answer when shown again before the first came back', async () => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    // Collects one resolver per request, in order: `replies[0]` belongs to the load on opening,
    // `replies[1]` to the later `onShow`.
    const replies: ((body: unknown) => void)[] = [];
    made.host.reply('GET', MAIL, () => new Promise((resolve) => replies.push(resolve)));
    const page = await openPage(made, createPage, { id: '31' });
    page.onShow();
    await flush(20);
    replies[1]({ code: 200, data: shipped });
    await flush(20);
    // The older request is answered last. Had the page taken whatever came in latest, the courier
    // would now be 中通快递 and the events gone.
    replies[0]({ code: 200, data: { expressName: '中通快递', mobile: 95311, orderExpresses: [] } });
    await flush(20);
    expect(page.state.expressName).toBe('顺丰速运');
  });

  it.each([
    ['a number', 95311, '95311'],
    ['a text', '400-811-1111', '400-811-1111'],
  ])('copies and dials a phone number held as %s as its text', async (_n, mobile, dialled) => {
    const { page, host } = await open({ id: '31' }, { code: 200, data: { ...shipped, mobile } });
    await page.copy();
    expect(host.clipboardText).toBe(dialled);
    // The toast is compared whole, so it must carry a title and no icon setting.
    expect(host.toasts.at(-1)).toEqual({ title: '复制成功' });
    page.callPhone();
    expect(host.dialed).toEqual([dialled]);
  });

  it('says nothing when the clipboard refuses', async () => {
    const { page, host } = await open({ id: '31' }, { code: 200, data: shipped });
    // Replaced on the host after opening, so `copy` has to look the clipboard up when it is
    // tapped. Awaiting `copy` also shows that the refusal does not come out as a rejection.
    host.clipboard.set = () => Promise.reject(new Error('denied'));
    await page.copy();
    expect(host.toastTitles()).not.toContain('复制成功');
  });
});

describe('a tracking event as shown', () => {
  // Months count from 0, so 11 is December. The date is built in local time, which makes the
  // milliseconds case give 21:07:09 in whatever time zone the tests run.
  const at = new Date(2026, 11, 24, 21, 7, 9);
  it.each([
    ['dashes', '2026-12-24 21:07:09', '2026-12-24 21:07:09'],
    ['slashes', '2026/12/24 21:07:09', '2026-12-24 21:07:09'],
    ['milliseconds', at.getTime(), '2026-12-24 21:07:09'],
    ['an afternoon hour on the 24-hour clock', '2026-12-24 13:00:00', '2026-12-24 13:00:00'],
    ['a text that is no time, as it came', '明日送达', '明日送达'],
    ['nothing', undefined, ''],
  ])('writes a time given as %s', (_n, ftime, time) => {
    // The raw event goes through `readExpressEvent` first, as a reply would. Text that is no time
    // passes unchanged, and a missing time becomes an empty text, not 'undefined' or an invalid
    // date.
    expect(eventRow(readExpressEvent({ expressNumber: 'ZT1', ftime, context: '派送中' }))).toEqual({
      expressNumber: 'ZT1',
      time,
      context: '派送中',
    });
  });
});
