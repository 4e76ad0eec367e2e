import { dateTime, DAY, HOUR } from '../../kit';
import type { SandboxState } from '../../state';
import { DEMO_USER_ID } from '../user/seed';
import {
  numbered,
  type ServiceOrdersSlot,
  type InstallOrder,
  type NewLine,
  type Renew,
  type RepairsOrder,
  type ServiceOrderState,
  type WorkOrder,
} from './types';
import { randomBytes } from 'node:crypto';

// The demo customer's service orders: installation orders of every source in every state,
// repairs orders booked in the app and by a partner, replacement records and work orders.
// The comment on the finished goods-linked order is seeded with the other comments (the
// evaluations family), so comments share one id space. One order of each family dates from
// before the platform's refund cut-off (2022-06-22).

const no = (prefix: string, at: number, id: number) => prefix + dateTime(at).replace(/\D/g, '') + String(id).padStart(4, '0');
const day = (ms: number) => dateTime(ms).slice(0, 10);

/**
 * Adds up to 150 + 2 × 120.5 + 50 = 441 for a booked order.
 */
const INSTALL_LINES: NewLine[] = [
  { type: 1, classifyName: '智能马桶安装', price: 150, saleQuantity: 1 },
  { type: 1, classifyName: '浴室柜安装', price: 120.5, saleQuantity: 2 },
  { type: 2, classifyName: '旧马桶拆除', price: 50, saleQuantity: 1 },
];
// Goods-linked and partner orders code 0 installation, 1 removal.
const LINKED_LINES: NewLine[] = [
  { type: 0, classifyName: '智能马桶安装', price: 150, saleQuantity: 1 },
  { type: 1, classifyName: '旧马桶拆除', price: 50, saleQuantity: 1 },
];
/**
 * The 80 is repeated as `total` and `payAmount` of the booked repairs orders below; change them
 * together.
 */
const REPAIR_LINES: NewLine[] = [{ type: 0, classifyName: '马桶维修', price: 80, saleQuantity: 1 }];

const STATUS_TEXT = ['待完善', '进行中', '已完成'];
/**
 * Months count from 0, so 5 is June.
 */
const OLD = new Date(2022, 5, 20, 10, 0, 0).getTime();

export function seedServiceOrders(state: SandboxState): ServiceOrdersSlot {
  const now = state.now();
  const userId = DEMO_USER_ID;
  const install: InstallOrder[] = [];
  const repairs: RepairsOrder[] = [];
  const base = { userId, couponDeduction: 0 };

  // source × status, newest last; refund states and comments spread over the finished ones.
  const installPlan: [number, ServiceOrderState, number][] = [
    [0, 0, 0],
    [1, 0, 0],
    [2, 0, 0],
    [0, 1, 1],
    [1, 1, 0],
    [2, 1, 3],
    [0, 2, 0],
    [1, 2, 2],
    [2, 2, 0],
    // Booked and not paid yet, the pay endpoint's example.
    [1, 0, 0],
  ];
  installPlan.forEach(([source, orderStatus, refundState], i) => {
    const id = state.nextId('installOrder');
    const at = i === 4 ? OLD : now - (installPlan.length - i) * DAY;
    const lines = source === 1 ? INSTALL_LINES : LINKED_LINES;
    const total = lines.reduce((sum, l) => sum + l.price * 100 * l.saleQuantity, 0) / 100;
    const deduction = source === 1 && i === 7 ? 20 : 0;
    // Booked orders still 待完善 are those not paid yet.
    const paid = source === 0 || (source === 1 && orderStatus !== 0);
    // A goods-linked or partner order waiting for completion carries no contact yet (partner: no address either).
    const bare = orderStatus === 0 && source !== 1;
    install.push({
      ...base,
      id,
      orderNo: no('AZ', at, id),
      gmtCreate: dateTime(at),
      createdAt: at,
      goodsOrderId: null,
      goodsOrderNo: source === 0 ? no('HL', at, 9000 + id) : '',
      source,
      orderStatus,
      refundState,
      evaluationId: null,
      name: bare && source === 2 ? '' : '李明',
      mobile: bare && source === 2 ? '' : '13800138000',
      appointmentTime: bare ? '' : day(at + 2 * DAY),
      newRegion: bare && source === 2 ? '' : '北京市-北京市市辖区-朝阳区',
      newAddress: bare && source === 2 ? '' : '建国路 88 号 2 号楼 1201',
      brand: bare ? '' : '科勒',
      remark: bare ? '' : '请提前电话联系',
      installClassifyItems: numbered(lines),
      total,
      couponDeduction: deduction,
      payAmount: total - deduction,
      payTime: paid ? dateTime(at + HOUR) : '',
      paidAt: paid ? at + HOUR : null,
      field52: STATUS_TEXT[orderStatus],
    });
  });

  const repairPlan: [number, ServiceOrderState, number | string][] = [
    [0, 0, -1],
    [0, 1, 1],
    [1, 1, 0],
    [0, 2, 0],
    [1, 2, ''],
  ];
  repairPlan.forEach(([source, orderStatus, warranty], i) => {
    const id = state.nextId('repairsOrder');
    const at = i === 2 ? OLD : now - (repairPlan.length - i) * DAY;
    const partner = source === 1;
    const booked = source === 0;
    repairs.push({
      ...base,
      id,
      orderNo: no('BX', at, id),
      gmtCreate: dateTime(at),
      createdAt: at,
      goodsOrderId: null,
      goodsOrderNo: '',
      source,
      orderStatus,
      refundState: i === 3 ? 1 : 0,
      evaluationId: null,
      name: '李明',
      mobile: '13800138000',
      appointmentTime: day(at + DAY),
      field161: '北京市-北京市市辖区-海淀区',
      field22: '中关村大街 27 号 8 层',
      brand: partner ? '' : 'TOTO',
      warranty,
      remark: partner ? '' : '马桶漏水',
      img: i === 1 ? '/images/service/repair-1.png,/images/service/repair-2.png' : '',
      repairsClassifyItems: partner ? [] : numbered(REPAIR_LINES),
      installClassifyItems: [],
      total: partner ? 0 : 80,
      payAmount: partner ? 0 : 80,
      payTime: booked && orderStatus === 0 ? '' : dateTime(at + HOUR),
      paidAt: booked && orderStatus === 0 ? null : at + HOUR,
      ticketId: partner ? 'GD' + String(202400 + id) : '',
      field14: partner ? '智能马桶 C3' : '',
      field13: partner ? 1 : '',
      field23: partner ? '四环内' : '',
      field27: partner ? '保外' : '',
      field40: STATUS_TEXT[orderStatus],
    });
  });

  const renew: Renew[] = [0, 1, 2].map((i) => {
    const id = state.nextId('renewRecord');
    const at = now - (3 - i) * DAY;
    return {
      id,
      userId,
      renewNo: no('HX', at, id),
      gmtCreate: dateTime(at),
      name: '李明',
      phone: '13800138000',
      address: '北京市北京市市辖区朝阳区建国路 88 号 2 号楼 1201',
      remark: i === 0 ? '' : '旧马桶换新',
    };
  });

  const workOrders: WorkOrder[] = [0, 1, 2].map(() => {
    const id = state.nextId('workOrder');
    const ticketId = 'GD' + String(202410 + id);
    return { id, userId, ticketId, fileName: ticketId + '.pdf', token: randomBytes(12).toString('hex') };
  });

  return { install, repairs, renew, workOrders };
}
