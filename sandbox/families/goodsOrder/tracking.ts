import type { MailInfo } from '../../../src/api/goodsOrder';

/** What the platform sends: the courier's number as it keeps it, digits or a number. */
export type SentMailInfo = Omit<MailInfo, 'mobile'> & { mobile: number | string };
import { dateTime, HOUR } from '../../kit';
import type { GoodsOrder, Tracking } from './types';

// A shipment: the courier, its tracking number and the events of its way, each shown once
// the sandbox's clock has reached it (moving the clock on lets the parcel travel).

/** Couriers by turn; one writes its phone number as a number, as some platforms send it. */
const COURIERS: { name: string; mobile: number | string; prefix: string }[] = [
  { name: '顺丰速运', mobile: '95338', prefix: 'SF' },
  { name: '中通快递', mobile: 95311, prefix: 'ZT' },
];

/** The events' texts and when each happens after the parcel is handed over. */
const ROUTE: [after: number, text: (o: GoodsOrder, courier: string) => string][] = [
  [0, (_, c) => `【禾岚商城仓】${c}已揽收`],
  [6 * HOUR, () => '快件已到达【华北转运中心】，正在分拣'],
  [20 * HOUR, (o) => `快件已到达【${o.shippingCity}${o.shippingArea}营业部】`],
  [26 * HOUR, (o) => `快件正在派送中，派送至${o.shippingArea}${o.shippingAddress}`],
  [30 * HOUR, () => '快件已签收，签收人：本人，感谢使用'],
];

/** What shipping an order now sets on it. */
export function trackingFor(order: GoodsOrder, now: number): Partial<GoodsOrder> {
  const courier = COURIERS[order.id % COURIERS.length];
  const expressNumber = courier.prefix + String(order.createdAt).slice(-8) + String(order.id).padStart(4, '0');
  const tracking: Tracking[] = ROUTE.map(([after, text]) => ({
    expressNumber,
    ftime: dateTime(now + after),
    context: text(order, courier.name),
    at: now + after,
  }));
  return {
    deliveryTime: dateTime(now),
    expressCompany: courier.name,
    expressNumber,
    courier: { name: courier.name, mobile: courier.mobile },
    tracking,
  };
}

/** The mail information: empty until the order is shipped, then the events so far, newest first. */
export function shipmentOf(order: GoodsOrder, now: number): SentMailInfo {
  if (!order.courier) return { expressName: '', mobile: '', orderExpresses: [] };
  return {
    expressName: order.courier.name,
    mobile: order.courier.mobile,
    orderExpresses: order.tracking
      .filter((t) => t.at <= now)
      .reverse()
      .map(({ at: _at, ...event }) => event),
  };
}
