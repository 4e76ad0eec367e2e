/*
 * Checks how an order record becomes a card: its state, buttons, lines, total and the payment time
 * left. The current time is passed in as a fixed `NOW`, and creation times are written relative to
 * it, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { readGoodsOrder } from '../../api/goodsOrder';
import { orderCard, paySurplus } from './goodsMallItem';

const sent = (body: Record<string, unknown>) => readGoodsOrder(body)!;

/**
 * Months count from 0, so 4 is May. The time is local, as are the getters in `before`, which keeps
 * both in one time zone.
 */
const NOW = new Date(2026, 4, 10, 12, 0, 0).getTime();
/** The platform's text of a moment `ago` ms before NOW. */
const before = (ago: number) => {
  const d = new Date(NOW - ago);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const MIN = 60_000;

describe('the order card', () => {
  // The delivery type matters in state 20 alone: type 1 adds the logistics and receipt buttons
  // there, type 2 does not.
  it.each([
    [0, 1, 'stayPay', ['取消订单', '去支付', '查看详情']],
    [0, 2, 'stayPay', ['取消订单', '去支付', '查看详情']],
    [10, 1, 'staySend', ['查看详情']],
    [20, 1, 'staySend', ['查看物流', '确认收货', '查看详情']],
    [20, 2, 'staySend', ['查看详情']],
    [30, 1, 'finish', ['查看详情']],
    [40, 1, 'cancel', ['查看详情']],
  ])('state %i with delivery type %i draws %s with %j', (orderStatus, orderType, kind, labels) => {
    const card = orderCard(sent({ id: 1, orderStatus, orderType, gmtCreate: before(MIN) }), NOW)!;
    expect([card.kind, card.buttons.map((b) => b.label)]).toEqual([kind, labels]);
  });

  it.each([[5], [undefined], ['x']])('draws no card for the state %j', (orderStatus) => {
    expect(orderCard(sent({ id: 1, orderStatus }), NOW)).toBeNull();
  });

  // The second line has no picture and is not drawn, yet its 3 pieces count: 2 + 3 = 5.
  it('draws lines with a picture only, but counts every line, and shows the amount with two decimals', () => {
    const card = orderCard(
      sent({
        id: 1,
        orderNo: 'HL1',
        orderStatus: 30,
        orderType: 2,
        payAmount: 139,
        orderGoodsList: [
          { id: 1, goodsImg: '/upload/a.png', goodsName: '马桶', saleQuantity: 2 },
          { id: 2, goodsImg: '', goodsName: '花洒', saleQuantity: 3 },
        ],
      }),
      NOW,
    )!;
    expect(card).toMatchObject({ stateLabel: '已完成', deliveryLabel: '现场购买', totalGoods: 5, payAmount: '139.00' });
    expect(card.lines.map((l) => l.id)).toEqual([1]);
  });
});

describe('the payment time left on an unpaid card', () => {
  // Payment is open for 30 minutes and seconds are dropped: 9 min 30 s after creation 20 min 30 s
  // remain, shown as 20. A creation time 32 minutes ahead leaves 62 minutes, so an hour and 2.
  it.each([
    ['made 29 min 30 s ago: under a minute left', before(29 * MIN + 30_000), ''],
    ['20 min 30 s left', before(9 * MIN + 30_000), '20分'],
    ['made just now', before(0), '30分'],
    ['older than 30 minutes', before(31 * MIN), ''],
    ['an unreadable creation time', 'yesterday', ''],
    ['a creation time an hour and two minutes ahead', before(-(32 * MIN)), '1小时2分'],
  ])('%s', (_, gmtCreate, want) => {
    expect(paySurplus(gmtCreate, NOW)).toBe(want);
    const card = orderCard(sent({ id: 1, orderStatus: 0, gmtCreate }), NOW)!;
    expect(card.countdown).toBe(want ? '支付剩余' + want : '');
    // The buttons stay whatever the time says.
    expect(card.buttons).toHaveLength(3);
  });

  it('counts days from a creation time far ahead, and leaves out parts of 0', () => {
    // The 30 minutes subtracted here cancel the payment window, leaving exactly 2 days and 3
    // minutes with 0 hours to omit.
    expect(paySurplus(before(-(2 * 86_400_000 + 3 * MIN - 30 * MIN)), NOW)).toBe('2天3分');
  });
});
