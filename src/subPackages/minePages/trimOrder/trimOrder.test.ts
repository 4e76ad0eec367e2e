/*
 * Checks the installation and repairs order lists: which status a tab asks the server for, what an
 * entry shows, and that a late reply does not end up under another tab. `order` builds records
 * that fit both lists, and `heldServer` keeps replies back so that a test can choose when they
 * arrive. The other tests answer at once and read `entries`, the rows derived from the loaded
 * orders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage as repairList } from '../repairOrder/repairOrder';
import { createPage } from './trimOrder';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Carries two different addresses: `newRegion` with `newAddress`, and `field161` with `field22`.
 * The repairs test expects the second pair, so a list reading the wrong one is noticed.
 */
const order = (id: number, orderStatus: number, more: Record<string, unknown> = {}) => ({
  id,
  orderNo: 'AZ' + id,
  orderStatus,
  gmtCreate: '2024-05-01 10:00:00',
  appointmentTime: '2024-05-03',
  newRegion: '北京市-北京市-朝阳区',
  newAddress: '1 号',
  field161: '天津市-天津市-和平区',
  field22: '2 号',
  ...more,
});

/** Replies held until released, per status asked for. */
function heldServer(host: ReturnType<typeof makeApp>['host'], path: string) {
  // Kept in the order of the requests, so `shift()` releases the oldest. The ids tell the status
  // asked for: status 2 gives orders 21 and 22.
  const waiting: { status: number; release: () => void }[] = [];
  host.reply('GET', path, (req: { data: Record<string, unknown> }) => {
    const status = Number(req.data.orderStatus);
    return new Promise((resolve) => {
      waiting.push({
        status,
        release: () =>
          resolve({
            code: 200,
            data: { pageNum: 1, hasNextPage: false, list: [order(status * 10 + 1, status), order(status * 10 + 2, status)] },
          }),
      });
    });
  });
  return waiting;
}

describe('service order lists', () => {
  it('fills a tab tapped during a load with that tab’s orders only', async () => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    const waiting = heldServer(made.host, '/installOrder');
    const page = await openPage(made, createPage);
    // Tapped while the reply for the first tab is still held; the `flush` after it lets the second
    // request go out.
    page.changeTab(2);
    await flush();
    // The first tab's reply comes in after the tap.
    waiting.shift()!.release();
    await flush(20);
    // The first tab's orders have arrived but belong to a tab no longer chosen, so they are
    // dropped and the list stays empty until the held reply for status 2 is released.
    expect(page.state.dataCache).toEqual([]);
    expect(waiting.map((w) => w.status)).toEqual([2]);
    waiting.shift()!.release();
    await flush(20);
    expect(page.state.dataCache.map((o) => o.orderStatus)).toEqual([2, 2]);
    expect(page.state.orderStatus).toBe(2);
  });

  it('asks the repairs server for status 1, 2 and, under 待处理, 0, and shows the first tab again on every show', async () => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    made.host.reply('GET', '/repairsOrder', (req: { data: Record<string, unknown> }) => ({
      code: 200,
      data: { pageNum: 1, hasNextPage: false, list: [order(5, Number(req.data.orderStatus), { refundState: 3 })] },
    }));
    // The server echoes the status it was asked for into the order, so an entry's status text also
    // shows which request filled it.
    const page = await openPage(made, repairList);
    expect(page.state.tabs).toEqual(['进行中', '已完成', '待处理']);
    page.changeTab(1);
    await flush(20);
    page.changeTab(2);
    await flush(20);
    // A booking left at the cashier: listed, with its order time, for its detail to pay.
    expect(page.state.entries[0]).toMatchObject({ status: '待完善', lines: [{ label: '下单时间：', value: '2024-05-01 10:00:00' }] });
    page.onShow();
    await flush(20);
    // Tabs 0, 1 and 2 ask for statuses 1, 2 and 0, and showing the page again asks for 1. In the
    // page's state `orderStatus` is the tab's index, which is why the next line expects 0 and not
    // 1.
    expect(made.host.sent('/repairsOrder').map((r) => r.data.orderStatus)).toEqual([1, 2, 0, 1]);
    expect(page.state.orderStatus).toBe(0);
    expect(page.state.entries[0]).toMatchObject({
      head: '报修订单：AZ5',
      status: '进行中',
      refund: '审核未通过',
      lines: [
        { label: '预约上门时间：', value: '2024-05-03' },
        { label: '地址：', value: '天津市-天津市-和平区2 号' },
      ],
    });
    page.open(page.state.entries[0]);
    await flush(20);
    // The entry's `refundState` travels in the address, so the detail gets it without asking the
    // server.
    expect(made.app.nav.top()?.url).toBe('subPackages/minePages/repairDetail/repairDetail?id=5&refundState=3');
  });

  it('shows a 待完善 installation order with its order time only and no refund line', async () => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    made.host.reply('GET', '/installOrder', {
      code: 200,
      data: { pageNum: 1, hasNextPage: false, list: [order(1, 0, { refundState: 0 })] },
    });
    const page = await openPage(made, createPage);
    // Compared as a whole, so an appointment or address line would fail it although the record has
    // both. Refund state 0 gives an empty text.
    expect(page.state.entries[0]).toEqual({
      id: 1,
      head: '报装订单AZ1',
      status: '待完善',
      tone: 'stay',
      refund: '',
      lines: [{ label: '下单时间：', value: '2024-05-01 10:00:00' }],
    });
  });
});
