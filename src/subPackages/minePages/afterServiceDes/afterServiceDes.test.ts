/*
 * Checks the closing time line as a plain function, then the whole page against a faked case
 * request. The page cases cover the derived labels, the one request made for the id, and a load
 * that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readServiceAfterSale } from '../../../api/afterSale';
import { makeApp, openPage, signIn } from '../../../testing';
import { closedLine, createPage } from './afterServiceDes';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the service after-sales case', () => {
  // A closing line needs both a final state and a time: a pending case has none despite its time,
  // and a completed one without a time has none either.
  it.each([
    ['COMPLETE', '2026-12-24 10:00:00', { label: '退款时间', time: '2026-12-24 10:00:00' }],
    ['DISMISSED', '2026-12-24 10:00:00', { label: '驳回时间', time: '2026-12-24 10:00:00' }],
    ['PENDING', '2026-12-24 10:00:00', null],
    ['COMPLETE', '', null],
  ])('a case in %s changed at %j shows the time line %j', (checkState, gmtModified, line) => {
    expect(closedLine(readServiceAfterSale({ id: 1, checkState, gmtModified })!)).toEqual(line);
  });

  // Order type 2 is titled as an installation and 3 as a repair. A refunded amount of 0 reads as
  // empty text, just like null.
  it.each([
    ['COMPLETE', 2, 120, '已完成', '报装详情', '120'],
    ['PENDING', 3, 0, '待审核', '报修详情', ''],
    ['DISMISSED', 3, null, '未通过', '报修详情', ''],
  ])('a case in %s of order type %i', async (checkState, orderType, actualRefundMoney, label, title, refunded) => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    // The pattern accepts any numeric id, so the request check below is what pins id 3.
    made.host.reply('GET', /\/afterSale\/service\/\d+$/, {
      id: 3,
      orderNo: 'AZ1',
      checkState,
      orderType,
      actualRefundMoney,
      afterSaleDetailVos: [{ classifyName: '马桶安装', saleQuantity: 1 }],
    });
    const page = await openPage(made, createPage, { id: '3' });
    expect(made.host.sent('/afterSale/service/3', 'GET')).toHaveLength(1);
    expect([page.state.stateLabel, page.state.detailTitle, page.state.refunded, page.state.lines.length]).toEqual([
      label,
      title,
      refunded,
      1,
    ]);
  });

  it('draws nothing when the case does not load', async () => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    made.host.reply('GET', /\/afterSale\/service\/\d+$/, { code: 500, description: '服务繁忙' });
    const page = await openPage(made, createPage, { id: '3' });
    // The page logs the failure instead of throwing, and data keeps its initial null.
    expect(page.state.data).toBeNull();
  });
});
