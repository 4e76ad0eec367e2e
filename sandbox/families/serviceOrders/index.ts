/*
 * Serves a customer's installation and repairs orders, replacement records and work orders from
 * one slot of the sandbox state, and changes orders by completing, paying and commenting on them.
 * Routes look a record up by id and customer together, then check its state before anything is
 * written. Paying goes through an owner object that tells the pay family whether an order still
 * awaits payment and how to mark it paid. Status changes made here or by the platform controls
 * follow one shared lifecycle, and the status text is updated beside them. Work order documents
 * are served outside the routes, by a token in their path.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CompleteBangBody, CompleteGoodsBody } from '../../../src/api/serviceOrder';
import {
  charCount,
  fail,
  isRecord,
  lifecycleControls,
  MOBILE_RULE,
  nameProblem,
  page,
  Reply,
  wholeId,
  type Family,
  type Router,
} from '../../kit';
import type { SandboxState } from '../../state';
import { acceptServiceComments, customerEvaluations, evaluationRecord, type ServiceCommentCheck } from '../evaluations';
import { payReply, voidPayment, type PayOwner } from '../pay';
import { sendBytes } from '../upload';
import { workOrderPdf } from './pdf';
import { installOrdersOf, repairsOrdersOf, markServicePaid, serviceOrderLife, serviceOrdersSlot, type ServiceOrdersSlot } from './store';
import { INTERNAL_FIELDS, type InstallOrder, type RepairsOrder } from './types';

export { createInstallOrder, createRepairsOrder, markServicePaid, serviceOrderLife, type ServiceAmounts } from './store';

// Home-service orders: the customer's installation and repairs orders, replacement records,
// electronic work orders and service comments; paying booked orders; completing an
// installation order that still lacks its contact or address.

export const ORDER_NOT_FOUND = '订单不存在';
export const NOT_PAYABLE = '订单当前状态不能支付';
export const NOT_COMPLETABLE = '订单当前状态不能完善';
export const NOT_PAID = '订单尚未支付';
export const WRONG_SOURCE = '该订单不能以此方式完善';
export const RECORD_NOT_FOUND = '记录不存在';
export const COMMENT_NOT_ALLOWED = '该订单不能评价';
export const BAD_KIND = '订单类型不正确';

/** Where work order documents are served; the token stands in for a session the download lacks. */
export const WORK_ORDER_FILES = '/upload/workOrders/';

const slotOf = (state: SandboxState) => state.of(serviceOrdersSlot);

/** The record as the platform sends it. */
function shown<T extends object>(record: T): Record<string, unknown> {
  // The deep copy lets the internal fields be deleted for the reply while the stored record keeps
  // them.
  const out = structuredClone({ ...record }) as Record<string, unknown>;
  for (const f of INTERNAL_FIELDS) delete out[f];
  return out;
}

/**
 * Records created at the same moment fall back to the higher id first, so pages keep a stable
 * order.
 */
const newestFirst = <T extends { createdAt: number; id: number }>(a: T, b: T) => b.createdAt - a.createdAt || b.id - a.id;

/**
 * Another customer's record gives undefined just as a missing one does, so callers answer both
 * alike and don't reveal that the id exists.
 */
function own<T extends { id: number; userId: number }>(list: readonly T[], userId: number, id: unknown): T | undefined {
  const n = wholeId(id);
  return n === null ? undefined : list.find((o) => o.id === n && o.userId === userId);
}

function byStatus<T extends { orderStatus: number }>(list: T[], status: unknown): T[] {
  // Without a status the same array comes back, not a copy; the caller sorts it in place, so it
  // must pass an array of its own. A status that is no whole number becomes null and matches no
  // order.
  if (status === undefined || status === '') return list;
  const n = wholeId(status);
  return list.filter((o) => o.orderStatus === n);
}

// Booked orders are paid here; goods-linked ones with their goods order; partners' elsewhere.
const payable = (o: InstallOrder | RepairsOrder | undefined) => !!o && o.paidAt === null && o.goodsOrderId === null && o.payAmount >= 0;
const installOwner: PayOwner = {
  kind: 'install',
  subject: '禾岚服务订单',
  // Source 1 marks an installation order booked in the app. The lookup is by id alone, so the pay
  // route has to establish whose order it is before asking.
  awaits: (state, id) => payable(installOrdersOf(state).find((o) => o.id === id && o.source === 1)),
  markPaid: (state, id) => {
    const o = installOrdersOf(state).find((x) => x.id === id);
    if (o) markServicePaid(state, o);
  },
};
const repairOwner: PayOwner = {
  kind: 'repair',
  subject: '禾岚服务订单',
  // Repairs orders code their source differently: here 0 is the one booked in the app, where
  // installation orders use 1.
  awaits: (state, id) => payable(repairsOrdersOf(state).find((o) => o.id === id && o.source === 0)),
  markPaid: (state, id) => {
    const o = repairsOrdersOf(state).find((x) => x.id === id);
    if (o) markServicePaid(state, o);
  },
};

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Turns anything but a string into an empty one, so a missing appointment day fails DAY_TEXT while
 * a missing remark counts as zero characters and passes.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** Why a completion body is refused, or null; `contact` also asks for name, mobile and brand. */
function completionProblem(body: Record<string, unknown>, contact: boolean): string | null {
  // Checks run in a fixed order and the first failure is the one reported. Partner completions
  // skip the name, mobile and brand checks.
  if (contact) {
    if (nameProblem(str(body.name), 16)) return '请输入姓名';
    if (!MOBILE_RULE.test(str(body.mobile))) return '请输入正确的手机号';
  }
  if (nameProblem(str(body.newRegion), 60)) return '请选择省市区';
  if (nameProblem(str(body.newAddress), 100)) return '请输入详细地址';
  if (contact && nameProblem(str(body.brand), 12)) return '请选择品牌';
  if (charCount(str(body.remark)) > 200) return '备注不能超过200个字';
  if (!DAY_TEXT.test(str(body.appointmentTime))) return '请选择预约上门时间';
  return null;
}

function complete(state: SandboxState, userId: number, body: Record<string, unknown>, partner: boolean): Reply | null {
  // Everything that can refuse comes before the first write, so a refused completion leaves the
  // order as it was.
  const order = own(installOrdersOf(state), userId, body.id);
  if (!order) return fail(400, ORDER_NOT_FOUND);
  // Source 2 is a partner order and must come through the partner route, the others through the
  // goods route: source 2 with partner false compares true with false and is refused, source 0
  // passes.
  if ((order.source === 2) !== partner) return fail(400, WRONG_SOURCE);
  if (serviceOrderLife.next(order.orderStatus, 'complete') === null) return fail(400, NOT_COMPLETABLE);
  // Applies to booked and goods-linked orders; a partner order is completed whatever its paidAt
  // says.
  if (!partner && order.paidAt === null) return fail(400, NOT_PAID);
  const problem = completionProblem(body, !partner);
  if (problem) return fail(400, problem);
  // Only these named fields are copied from the body, so a request can't set an amount, a status
  // or an owner. For a partner order, a name, mobile or brand sent along is ignored.
  const fields = ['newRegion', 'newAddress', 'remark', 'appointmentTime', ...(partner ? [] : ['name', 'mobile', 'brand'])] as const;
  for (const f of fields) (order as unknown as Record<string, string>)[f] = str(body[f]).trim();
  serviceOrderLife.apply(order, 'complete');
  order.completedAt = state.now();
  // The status text is stored apart from orderStatus, so it has to change together with the
  // lifecycle move above.
  order.field52 = '进行中';
  return null;
}

/** Whether an order of this list may be commented: its number and how to mark it rated, or why not. */
function commentTarget(list: (s: SandboxState) => (InstallOrder | RepairsOrder)[]): ServiceCommentCheck {
  return (state, userId, orderId) => {
    const order = own(list(state), userId, orderId);
    if (!order) return ORDER_NOT_FOUND;
    // Only a finished order without a comment qualifies. Once written has stored the evaluation
    // id, a second attempt ends here.
    if (order.orderStatus !== 2 || order.evaluationId !== null) return COMMENT_NOT_ALLOWED;
    return { orderNo: order.orderNo, written: (id) => void (order.evaluationId = id) };
  };
}

const DETAIL_EXAMPLE = (path: string) => ({ path });
const LIST = { auth: 'user', reply: 'status' } as const;

function orderRoutes(r: Router, base: string, list: (s: SandboxState) => (InstallOrder | RepairsOrder)[], id: number) {
  r.get(base, { ...LIST, example: { path: `${base}?pageIndex=1&orderStatus=1` } }, (ctx) => {
    // filter makes a new array, so the sort below reorders this copy and not the stored list.
    const mine = list(ctx.state).filter((o) => o.userId === ctx.userId);
    return page(byStatus(mine, ctx.query.orderStatus).sort(newestFirst), ctx.query.pageIndex, ctx.query.pageSize, shown);
  });
  r.get(`${base}/:id`, { ...LIST, example: DETAIL_EXAMPLE(`${base}/${id}`) }, (ctx) => {
    const order = own(list(ctx.state), ctx.userId, ctx.params.id);
    return order ? shown(order) : fail(400, ORDER_NOT_FOUND);
  });
}

export const serviceOrdersFamily: Family<ServiceOrdersSlot> = {
  name: 'serviceOrders',
  // Hands back the slot that the store's functions read, so the family and the store work on the
  // same arrays.
  seed: (state) => state.of(serviceOrdersSlot),
  records: (state) => {
    const { install, repairs } = slotOf(state);
    // completedAt is set only by complete, so orders seeded as already in progress or finished
    // don't count as completions.
    return { serviceOrders: install.length + repairs.length, completions: install.filter((o) => o.completedAt !== undefined).length };
  },
  routes(r) {
    // Registered here rather than on import: the evaluations family is loaded by then.
    acceptServiceComments(1, commentTarget(installOrdersOf));
    acceptServiceComments(2, commentTarget(repairsOrdersOf));
    orderRoutes(r, '/installOrder', installOrdersOf, 1);
    orderRoutes(r, '/repairsOrder', repairsOrdersOf, 1);

    const bareGoods = { id: 1, name: '李明', mobile: '13800138000', brand: '科勒', newRegion: '北京市-北京市-朝阳区' };
    // complete returns null on success, which becomes undefined here: the handler then has no data
    // to send. The false selects the rules for non-partner orders.
    r.post(
      '/installOrder/complete/goods',
      {
        auth: 'user',
        reply: 'status',
        example: { body: { ...bareGoods, newAddress: '建国路 88 号', remark: '', appointmentTime: '2030-01-01' } },
      },
      (ctx) =>
        complete(ctx.state, ctx.userId, isRecord(ctx.body) ? (ctx.body as CompleteGoodsBody & Record<string, unknown>) : {}, false) ??
        undefined,
    );
    r.post(
      '/installOrder/complete/bang',
      {
        auth: 'user',
        reply: 'status',
        example: {
          body: { id: 3, newRegion: '北京市-北京市-朝阳区', newAddress: '建国路 88 号', remark: '', appointmentTime: '2030-01-01' },
        },
      },
      (ctx) =>
        complete(ctx.state, ctx.userId, isRecord(ctx.body) ? (ctx.body as CompleteBangBody & Record<string, unknown>) : {}, true) ??
        undefined,
    );

    r.get('/renewRecord', { ...LIST, example: { path: '/renewRecord?pageIndex=1' } }, (ctx) => {
      const mine = slotOf(ctx.state)
        .renew.filter((o) => o.userId === ctx.userId)
        .sort((a, b) => b.id - a.id);
      return page(mine, ctx.query.pageIndex, ctx.query.pageSize, shown);
    });
    r.get('/renewRecord/:id', { ...LIST, example: DETAIL_EXAMPLE('/renewRecord/1') }, (ctx) => {
      const rec = own(slotOf(ctx.state).renew, ctx.userId, ctx.params.id);
      return rec ? shown(rec) : fail(400, RECORD_NOT_FOUND);
    });

    r.get('/electronicOrkSheets', { ...LIST, example: { path: '/electronicOrkSheets?pageIndex=1' } }, (ctx) => {
      const mine = slotOf(ctx.state)
        .workOrders.filter((o) => o.userId === ctx.userId)
        .sort((a, b) => b.id - a.id);
      // Sends just the id and ticket number; the download token is handed out by the detail route
      // alone.
      return page(mine, ctx.query.pageIndex, ctx.query.pageSize, (w) => ({ id: w.id, ticketId: w.ticketId }));
    });
    // The document's address: the download that follows carries no session, so it holds a token.
    r.get('/electronicOrkSheets/:id', { ...LIST, example: DETAIL_EXAMPLE('/electronicOrkSheets/1') }, (ctx) => {
      const w = own(slotOf(ctx.state).workOrders, ctx.userId, ctx.params.id);
      // The file name is encoded here and compared in its encoded form by serveWorkOrderFile, so
      // the two must stay in step.
      return w ? ctx.abs(WORK_ORDER_FILES + w.token + '/' + encodeURIComponent(w.fileName)) : fail(400, RECORD_NOT_FOUND);
    });

    // One service comment (the comments live with the other evaluations); the seeded one is number 1.
    r.get('/goodsEvaluation/:id', { ...LIST, example: DETAIL_EXAMPLE('/goodsEvaluation/1') }, (ctx) => {
      const id = wholeId(ctx.params.id);
      // Type 0 is left out, since this route answers for service comments, registered above as
      // types 1 and 2. Deleted comments read as not found.
      const c = customerEvaluations(ctx.state).find((e) => e.id === id && e.userId === ctx.userId && !e.deleted && e.type !== 0);
      return c ? { ...evaluationRecord(c), type: String(c.type), orderId: String(c.orderId) } : fail(400, RECORD_NOT_FOUND);
    });

    // kind 1 installation, 2 repairs; only orders booked in the app are paid here.
    r.post(
      '/serviceOrder/pay/:id/:payType/:kind',
      { auth: 'user', reply: 'plain', example: { path: '/serviceOrder/pay/10/2/1', body: {} } },
      (ctx) => {
        const kind = ctx.params.kind;
        if (kind !== '1' && kind !== '2') return fail(400, BAD_KIND);
        const owner = kind === '1' ? installOwner : repairOwner;
        // Settles that the order is the customer's own; awaits below checks only its source and
        // payment state.
        const order = own<InstallOrder | RepairsOrder>(
          kind === '1' ? installOrdersOf(ctx.state) : repairsOrdersOf(ctx.state),
          ctx.userId,
          ctx.params.id,
        );
        if (!order) return fail(400, ORDER_NOT_FOUND);
        if (!owner.awaits(ctx.state, order.id)) return fail(400, NOT_PAYABLE);
        // The amount comes from the stored order, never from the request.
        return payReply(ctx.state, owner, { id: order.id, orderNo: order.orderNo, payAmount: order.payAmount }, ctx.params.payType);
      },
    );
  },
  controls(r) {
    // Both controls share one lifecycle and pass moved as the step that brings the rest of the
    // record in line with the new status.
    lifecycleControls(r, '/serviceOrders/install', serviceOrderLife, (state, id) => installOrdersOf(state).find((o) => o.id === id), moved);
    lifecycleControls(r, '/serviceOrders/repairs', serviceOrderLife, (state, id) => repairsOrdersOf(state).find((o) => o.id === id), moved);
  },
};

/** A platform move brings its status text; a finished order has no payment left to make. */
function moved(state: SandboxState, record: { orderStatus: number }, move: string) {
  const o = record as InstallOrder | RepairsOrder;
  const text = o.orderStatus === 2 ? '已完成' : '进行中';
  // The field's presence tells the two kinds apart: installation orders keep their status text in
  // field52, repairs orders in field40.
  if ('field52' in o) o.field52 = text;
  if ('field40' in o) o.field40 = text;
  if (move === 'finish') voidPayment(state, 'field52' in o ? installOwner : repairOwner, o.id);
}

/** Serves a work order's document; false for paths outside WORK_ORDER_FILES. */
export function serveWorkOrderFile(state: SandboxState, req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  if (!pathname.startsWith(WORK_ORDER_FILES)) return false;
  // For /upload/workOrders/ab12/GD202411.pdf the token is ab12 and the name GD202411.pdf. Both
  // must match the same work order.
  const [token, name] = pathname.slice(WORK_ORDER_FILES.length).split('/');
  const w = slotOf(state).workOrders.find((x) => x.token === token && encodeURIComponent(x.fileName) === name);
  if (!w) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' }).end('Not Found');
    // True means the request has been answered, even with a 404, so the caller must not write to
    // the response again.
    return true;
  }
  sendBytes(req, res, workOrderPdf(w.ticketId, ['Ticket ' + w.ticketId, 'Service: installation', 'Status: finished']), 'application/pdf');
  return true;
}
