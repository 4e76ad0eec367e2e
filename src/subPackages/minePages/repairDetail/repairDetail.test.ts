import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readRepairsOrder } from '../../../api/serviceOrder';
import { makeApp, openPage, signIn } from '../../../testing';
import { createPage } from './repairDetail';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function openDetail(order: Record<string, unknown>, refundState?: string) {
  const made = makeApp({ pages: {} });
  signIn(made.app, made.host);
  made.host.reply('GET', /\/repairsOrder\/\d+$/, { code: 200, data: order });
  // The refund state goes into the query only when given, so the key is absent rather than
  // undefined.
  const page = await openPage(made, createPage, { id: '6', ...(refundState === undefined ? {} : { refundState }) });
  return { ...made, page };
}

describe('the repairs order detail', () => {
  // Warranty counts when it is 1, as a number or as text; -1, 0 and an empty value leave the brand
  // alone.
  it.each([
    [1, 'TOTO (质保期内)'],
    ['1', 'TOTO (质保期内)'],
    [-1, 'TOTO'],
    ['', 'TOTO'],
    [0, 'TOTO'],
  ])('a booked order with warranty %j shows the brand as "%s"', async (warranty, brand) => {
    const { page } = await openDetail({ id: 6, source: 0, orderStatus: 1, brand: 'TOTO', warranty });
    expect(page.state.brandText).toBe(brand);
  });

  it('shows the refund state of the query, and opens the comment of the repairs kinds', async () => {
    const { page, app } = await openDetail({ id: 6, source: 1, orderStatus: 2, evaluationId: 4 }, 'abc');
    expect([page.state.refundText, page.state.parts.asset, page.state.parts.contact]).toEqual(['无', true, false]);
    await page.comment();
    expect(app.nav.top()?.url).toBe('subPackages/minePages/sercomment/detail?id=4&type=0');
    await app.nav.back();
    page.state.data = readRepairsOrder({ id: 6, source: 1, orderStatus: 2 });
    await page.comment();
    expect(app.nav.top()?.url).toBe('subPackages/minePages/sercomment/sercomment?orderId=6&type=2');
  });
});
