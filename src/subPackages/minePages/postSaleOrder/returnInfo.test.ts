/*
 * Tests the form where a customer enters the parcel of a return. A helper signs in, sets the
 * replies for the after-sale record and the update, and opens the detail page first, so that going
 * back has a page to land on. The tests then type, submit and read the requests that reached the
 * host. Fake timers let them stop one millisecond short of the delayed return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage as createDetail } from './detail';
import { createPage, trackingNumber } from './returnInfo';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const RETURN = {
  id: 5,
  refundType: 'RETURN_GOODS',
  checkState: 'PASSED',
  addressee: '禾岚售后中心',
  phone: '010-84561234',
  address: '北京市朝阳区',
  returnInstructions: '附上单号',
};

async function open(putFails = false) {
  const made = makeApp({ pages: {} });
  signIn(made.app, made.host);
  let fails = putFails;
  made.host.reply('GET', /\/afterSale\/\d+$/, RETURN);
  // The reply is a function so that the failure flag is read at each request; calling succeed()
  // therefore changes the outcome of later updates on a page that is already open.
  made.host.reply('PUT', '/afterSale/return_info', () =>
    fails ? { code: 500, description: '服务繁忙' } : { code: 200, description: '成功' },
  );
  await openPage(made, createDetail, { id: '5' });
  const page = await openPage(made, createPage, { id: '5' });
  const puts = () => made.host.sent('/afterSale/return_info', 'PUT').map((r) => r.data);
  return { ...made, page, puts, succeed: () => void (fails = false) };
}

describe('the return information', () => {
  // Full-width letters and digits fall inside the removed range, so a number typed wholly in them
  // ends up empty, while plain dashes and spaces stay.
  it.each([
    ['SF1234567890', 'SF1234567890'],
    ['SF12顺丰34', 'SF1234'],
    ['ＳＦ１２', ''],
    ['YT-88 01', 'YT-88 01'],
  ])('a tracking number typed as %j keeps %j', (typed, kept) => {
    expect(trackingNumber(typed)).toBe(kept);
  });

  it('shows the return address, sends the parcel once and goes back 1 s after "成功"', async () => {
    const { page, host, puts, app } = await open();
    expect(page.state.data).toMatchObject({ addressee: '禾岚售后中心', returnInstructions: '附上单号' });
    page.setVendor('顺丰速运');
    expect(page.setNo('SF12顺丰34')).toBe('SF1234');
    // Not awaited, so the second submit arrives while the first is still running and returns early
    // on the busy flag.
    void page.submit();
    await page.submit();
    await flush(20);
    expect(puts()).toHaveLength(1);
    expect(puts()[0]).toMatchObject({ id: '5', mailShippingVendor: '顺丰速运', mailShippingNo: 'SF1234' });
    expect(host.toasts.at(-1)).toEqual({ title: '成功' });
    // At 999 ms the page is still open and still busy, so a third submit sends nothing; the next
    // millisecond completes the 1000 ms and goes back.
    vi.advanceTimersByTime(999);
    await page.submit();
    await flush(20);
    expect(app.nav.top()?.route).toBe('subPackages/minePages/postSaleOrder/returnInfo');
    vi.advanceTimersByTime(1);
    await flush(20);
    expect(app.nav.top()?.route).toBe('subPackages/minePages/postSaleOrder/detail');
    expect(puts()).toHaveLength(1);
  });

  it.each([
    ['no company', '', 'SF1'],
    ['no number', '顺丰', ''],
  ])('with %s it asks for both and sends nothing', async (_, vendor, no) => {
    const { page, host, puts } = await open();
    page.setVendor(vendor);
    page.setNo(no);
    await page.submit();
    expect(host.toastTitles()).toEqual(['请填写物流公司或快递单号']);
    expect(puts()).toEqual([]);
  });

  // The rejected update frees the busy flag and leaves both fields filled, so the second submit
  // sends the same parcel without retyping, giving two updates.
  it('a failed update keeps the fields and frees the button', async () => {
    const { page, puts, succeed } = await open(true);
    page.setVendor('顺丰速运');
    page.setNo('SF1');
    await page.submit();
    expect([page.state.busy, page.state.mailShippingVendor, page.state.mailShippingNo]).toEqual([false, '顺丰速运', 'SF1']);
    succeed();
    await page.submit();
    expect(puts()).toHaveLength(2);
  });
});
