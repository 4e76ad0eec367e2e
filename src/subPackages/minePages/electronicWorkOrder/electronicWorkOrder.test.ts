/*
 * Checks how a work order document is fetched and opened: the file type taken from its address,
 * the guard against double taps and the message for each step that fails. The fake host supplies
 * one entry and an address; single tests swap a host function or a reply to break one step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage, DOWNLOAD_FAILED, fileTypeOf, OPEN_FAILED } from './electronicWorkOrder';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function openList() {
  const made = makeApp({ pages: {} });
  signIn(made.app, made.host);
  made.host.reply('GET', '/electronicOrkSheets', {
    code: 200,
    data: { pageNum: 1, hasNextPage: false, list: [{ id: 3, ticketId: 'GD3' }] },
  });
  made.host.reply('GET', /\/electronicOrkSheets\/\d+$/, { code: 200, data: 'http://sandbox.test/upload/workOrders/ab/GD3.PDF' });
  const page = await openPage(made, createPage);
  return { ...made, page };
}

describe('electronic work orders', () => {
  // Only the last path segment counts: the dots in "?sig=a.b" and in the folder "files.v2" are
  // ignored, and a name ending in a dot falls back to pdf.
  it.each([
    ['http://h/files/GD3.pdf', 'pdf'],
    ['http://h/files/GD3.DOCX?sig=a.b', 'docx'],
    ['http://h/files/GD3', 'pdf'],
    ['http://h/files.v2/GD3', 'pdf'],
    ['http://h/files/GD3.', 'pdf'],
  ])('%s opens as %s', (url, type) => expect(fileTypeOf(url)).toBe(type));

  it('opens a work order once however often it is tapped, with its type and the menu', async () => {
    const { page, host } = await openList();
    const entry = page.state.dataCache[0];
    // The first call sets the opening entry before it first waits, so the second returns at once
    // and only one address request is sent.
    await Promise.all([page.open(entry), page.open(entry)]);
    expect(host.sent('/electronicOrkSheets/3')).toHaveLength(1);
    // The path keeps its ".PDF" while the file type is passed in lower case.
    expect(host.documents).toEqual([{ path: 'memory:///upload/workOrders/ab/GD3.PDF', fileType: 'pdf', showMenu: true }]);
    expect([host.loading, page.state.opening]).toEqual([null, null]);
  });

  it.each([
    ['a failed download', 'download', DOWNLOAD_FAILED],
    ['a download answered 404', '404', DOWNLOAD_FAILED],
    ['a viewer that cannot open it', 'open', OPEN_FAILED],
  ])('tells of %s and can be tapped again', async (_, fault, toast) => {
    const { page, host } = await openList();
    const download = host.http.download;
    if (fault === 'download') host.http.download = () => Promise.reject(new Error('offline'));
    if (fault === '404') host.http.download = async () => ({ statusCode: 404, tempFilePath: '' });
    if (fault === 'open') host.media.openDocument = () => Promise.reject(new Error('no viewer'));
    await page.open(page.state.dataCache[0]);
    expect(host.toastTitles().at(-1)).toBe(toast);
    // Only the download is restored; a broken viewer stays broken. The second address request is
    // enough to show that the failed attempt released the guard.
    host.http.download = download;
    await page.open(page.state.dataCache[0]);
    expect(host.sent('/electronicOrkSheets/3')).toHaveLength(2);
  });

  it('adds no toast of its own when the address cannot be had', async () => {
    const { page, host } = await openList();
    host.reply('GET', /\/electronicOrkSheets\/\d+$/, { code: 500, description: '服务繁忙' });
    await page.open(page.state.dataCache[0]);
    await vi.runAllTimersAsync();
    await flush();
    // The one toast carries the server's description, so open has added none after the failed
    // address request.
    expect(host.toastTitles()).toEqual(['服务繁忙']);
    expect(host.documents).toEqual([]);
  });
});
