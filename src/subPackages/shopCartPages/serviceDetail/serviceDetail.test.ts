/*
 * Opens the service detail page on an in-memory host and checks the view model it ends up with.
 * The open helper puts the stored item and the canned reply in place before the page loads,
 * because loading reads one or the other. The tests then look at the page state and at the
 * requests the host recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeApp, openPage, TEST_ORIGIN } from '../../../testing';
import { createPage } from './serviceDetail';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ITEM = { id: 2403, classifyName: '水电维修', type: 0, price: 19.9, detail: '<p>说明</p>' };

async function open(query: { id?: string } = {}, reply: unknown = { code: 200, data: [ITEM] }, stored?: unknown) {
  const made = makeApp({ pages: {} });
  if (stored !== undefined) made.host.storage.set('serviceDetailItem', stored as never);
  made.host.reply('GET', /\/serviceClassify\//, reply);
  const page = await openPage(made, createPage, query);
  await flush(50);
  return { ...made, page };
}

describe('the service detail', () => {
  it('shows the item left by the selection page without a request', async () => {
    const { page, host } = await open({}, undefined, ITEM);
    // Passing undefined as the reply selects the default list, so a request made here would be
    // recorded and answered, not fail.
    expect(host.sent('/serviceClassify/2403')).toHaveLength(0);
    expect(host.requests).toHaveLength(0);
    // The price 19.9 is split at two decimals into 19 and 90, and type 0 gives the label.
    expect(page.state).toMatchObject({ kindLabel: '报修', salesPrice1: '19', salesPrice2: '90', details: '<p>说明</p>' });
  });

  it('asks for the id, encoded, and shows the first element', async () => {
    const { page, host } = await open({ id: '24/03' });
    expect(host.requests[0].url).toContain('/serviceClassify/24%2F03');
    expect(page.state.ItemData?.classifyName).toBe('水电维修');
  });

  it('shows nothing for an empty answer', async () => {
    const { page } = await open({ id: '7' }, { code: 200, data: [] });
    // The first element of an empty list is undefined, so the initial null stays.
    expect(page.state.ItemData).toBeNull();
  });

  it('shows ¥0.00 without a price and no description without one', async () => {
    const { page } = await open({}, undefined, { classifyName: '安装', type: 1 });
    expect([page.state.kindLabel, page.state.salesPrice1, page.state.salesPrice2, page.state.details]).toEqual(['报装', '0', '00', '']);
  });

  it('lays pictures over the full width and keeps nothing that runs', async () => {
    const detail =
      '<p style="max-width:100%;">图</p><IMG src="/upload/service/a.png"><script>alert(1)</script><img src="http://evil.test/x.png" onerror="alert(1)">';
    const { page } = await open({}, undefined, { ...ITEM, detail });
    // The tag is upper-case in the input, so this also covers matching without regard to case.
    expect(page.state.details).toContain(`src="${TEST_ORIGIN}/upload/service/a.png"`);
    expect(page.state.details).toMatch(/width:\s*100%/);
    expect(page.state.details).not.toMatch(/script|onerror|evil\.test|max-width/);
  });
});
