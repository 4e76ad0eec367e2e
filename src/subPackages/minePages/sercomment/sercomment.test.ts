/*
 * Tests writing a service comment and reading one back. The form tests open the page for order 9,
 * fill it through its own methods and look at the toasts, confirmations and posted bodies. The
 * viewing tests feed a stored record to the read-only page. Between them they pin down the order
 * of the checks, the single send, the wait for uploads and the recovery after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage as viewPage } from './detail';
import { createPage, NO_CONTENT, RATE_ALL } from './sercomment';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function openForm(opts: { fails?: boolean } = {}) {
  const made = makeApp({ pages: {} });
  signIn(made.app, made.host);
  made.host.reply('POST', '/goodsEvaluation', () => (opts.fails ? { code: 400, description: '该订单不能评价' } : { code: 200, data: 12 }));
  const page = await openPage(made, createPage, { orderId: '9', type: '1' });
  return { ...made, page };
}
/**
 * Four different ratings, so that two swapped fields would show up in the posted body.
 */
const rateAll = (page: Awaited<ReturnType<typeof openForm>>['page']) => {
  page.tapStar('serviceQuality', 5);
  page.tapStar('technicianFigure', 4);
  page.tapStar('serviceAttitude', 3);
  page.tapStar('siteClearing', 1);
};
/**
 * The request carries its comment inside a list named goodsEvaluations; this takes the first entry
 * of each POST.
 */
const posted = (host: Awaited<ReturnType<typeof openForm>>['host']) =>
  host.sent('/goodsEvaluation', 'POST').map((r) => (r.data.goodsEvaluations as Record<string, unknown>[])[0]);

describe('publishing a service comment', () => {
  // Tapping the star that is already the rating lowers it by one: 3 twice gives 2, and 1 twice
  // gives 0, which counts as unrated again.
  it('takes a star back when the same star is tapped again', async () => {
    const { page } = await openForm();
    page.tapStar('serviceQuality', 3);
    page.tapStar('serviceQuality', 3);
    page.tapStar('siteClearing', 1);
    page.tapStar('siteClearing', 1);
    expect([page.state.ratings.serviceQuality, page.state.ratings.siteClearing]).toEqual([2, 0]);
  });

  // The first attempt has three of four ratings and the second has all four but no text, so each
  // stops at a different check. Neither reaches the confirmation, and the button ends up free.
  it('asks for every rating before the text, and for the text before confirming', async () => {
    const { page, host } = await openForm();
    page.setContent('好');
    page.tapStar('serviceQuality', 5);
    page.tapStar('technicianFigure', 5);
    page.tapStar('serviceAttitude', 5);
    await page.publish();
    page.tapStar('siteClearing', 2);
    page.setContent('');
    await page.publish();
    expect(host.toastTitles()).toEqual([RATE_ALL, NO_CONTENT]);
    expect([host.confirms, posted(host), page.state.busy]).toEqual([[], [], false]);
  });

  it('sends once however often "发布" is tapped, with no photos as empty text, and leaves for the success page', async () => {
    const { page, host, app } = await openForm();
    rateAll(page);
    page.setContent('师傅很好');
    // Both calls start before either has finished, so the second meets a form that is already
    // busy.
    await Promise.all([page.publish(), page.publish()]);
    await flush(20);
    expect(posted(host)).toEqual([
      {
        type: '1',
        orderId: '9',
        serviceQuality: 5,
        technicianFigure: 4,
        serviceAttitude: 3,
        siteClearing: 1,
        content: '师傅很好',
        imgs: '',
      },
    ]);
    expect(app.nav.top()?.url).toBe('subPackages/minePages/submitSuccess/submitSuccess?type=1&index=1');
  });

  it('waits for photos still uploading and sends them with the comment', async () => {
    const { page, host } = await openForm();
    rateAll(page);
    page.setContent('好');
    page.setImgs(['http://img.test/a.jpg']);
    page.setUploading(true);
    const publishing = page.publish();
    await flush(20);
    // The confirmation has been given and the loading sign is up, yet no request leaves while the
    // upload flag is set.
    expect(posted(host)).toEqual([]);
    expect(host.loading).toBe('加载中');
    // The photo list is read after the wait, so a photo added during it is sent too.
    page.setImgs(['http://img.test/a.jpg', 'http://img.test/b.jpg']);
    page.setUploading(false);
    await publishing;
    expect(posted(host)[0].imgs).toBe('http://img.test/a.jpg,http://img.test/b.jpg');
  });

  it('stays as filled and can publish again after a refusal, or after a cancel', async () => {
    const { page, host } = await openForm({ fails: true });
    rateAll(page);
    page.setContent('好');
    // Holds one answer, for the first attempt, which is cancelled; the second attempt goes through
    // to the server and is refused there, hence one POST in total.
    host.confirmAnswers = [false];
    await page.publish();
    await page.publish();
    expect(posted(host)).toHaveLength(1);
    expect([page.state.busy, page.state.content, host.loading]).toEqual([false, '好', null]);
  });
});

describe('viewing a service comment', () => {
  // An empty photo text must give an empty list, not a list holding one empty address.
  it.each([
    ['http://i/a.png,http://i/b.png', ['http://i/a.png', 'http://i/b.png']],
    ['', []],
  ])('shows the stored ratings and the photos of %j', async (imgs, list) => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    made.host.reply('GET', /\/goodsEvaluation\/\d+$/, {
      code: 200,
      data: { serviceQuality: 5, technicianFigure: 4, serviceAttitude: 3, siteClearing: 2, content: '好', imgs },
    });
    const page = await openPage(made, viewPage, { id: '12', type: '1' });
    expect(page.state).toMatchObject({ ratings: { serviceQuality: 5, siteClearing: 2 }, content: '好', imgs: list });
  });
});
