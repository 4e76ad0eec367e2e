/*
 * Covers the list of replacement records and the detail page it opens. The list case follows a tap
 * on an entry to the resulting url; the detail cases check which ids lead to a request and what is
 * shown with and without a record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readRenewRecord } from '../../../api/serviceOrder';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage } from './changeNewOrder';
import { createPage as detailPage } from './detail';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('replacement records', () => {
  it('opens the detail of an entry with its id encoded', async () => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    made.host.reply('GET', '/renewRecord', { code: 200, data: { pageNum: 1, hasNextPage: false, list: [{ id: 7, renewNo: 'HX7' }] } });
    const page = await openPage(made, createPage);
    page.open(page.state.dataCache[0]);
    await flush(20);
    expect(made.app.nav.top()?.url).toBe('subPackages/minePages/changeNewOrder/detail?id=7');
  });

  // A missing id, the text "undefined" and an empty text are all refused before any request goes
  // out.
  it.each([[undefined], ['undefined'], ['']])('asks nothing for a detail without a usable id (%j)', async (id) => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    const page = await openPage(made, detailPage, id === undefined ? {} : { id });
    expect(made.host.sent('/renewRecord', 'GET')).toEqual([]);
    // Data stays the empty record the page starts with, so its fields can be read without a null
    // check.
    expect(page.state.data).toEqual(readRenewRecord({}));
  });

  it('shows the record and its background from the image host', async () => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    made.host.reply('GET', /\/renewRecord\/\d+$/, { code: 200, data: { renewNo: 'HX9', name: '李明' } });
    const page = await openPage(made, detailPage, { id: '9' });
    expect(page.state.data).toMatchObject({ renewNo: 'HX9', name: '李明' });
    // Only the end of the address is compared, since the part before it comes from the app's
    // settings.
    expect(page.state.background).toMatch(/\/upload\/images\/mine_orderDetail\.png$/);
  });
});
