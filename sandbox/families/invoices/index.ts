/*
 * Keeps a book of invoice titles, applications and sent mails for each customer and serves the
 * endpoints that work on it. An application copies a saved title and the order's amount, then
 * waits with an empty attachment until issueInvoice fills it in; only then does the send endpoint
 * accept it. The order carries the same progress in invoiceStatus, which goes from NONE to PENDING
 * on applying and to FINISHED on issuing, so the two have to change together. Handlers refuse with
 * a Reply at the first failed check, before they change the book.
 */
import type { InvoiceTitleFields } from '../../../src/api/invoice';
import {
  goodsOrderStatus,
  InvoiceContentTypeMap,
  InvoiceKind,
  InvoiceKindMap,
  InvoiceStatus,
  TitleType,
  TitleTypeMap,
} from '../../../src/constants';
import {
  charCount,
  dateTime,
  fail,
  isRecord,
  MOBILE_RULE,
  nameProblem,
  ok,
  page,
  PerCustomer,
  Reply,
  wholeId,
  type Family,
} from '../../kit';
import type { SandboxState } from '../../state';
import { goodsOrders, ownOrder, ORDER_NOT_FOUND } from '../goodsOrder';
import type { GoodsOrder } from '../goodsOrder/types';
import { DEMO_USER_ID } from '../user/seed';
import { demoReceivedOrder } from '../evaluations';
import type { Application, CustomerInvoices, SentMail, Title } from './types';

// Invoice titles (at most one default per customer), applications for the invoice of a
// received goods order, and e-mails with the issued invoice. The platform issues an
// invoice later; here a control does it.

export const MAX_TITLE = 100;
/**
 * Applies to each field of a title and to the e-mail address of an application.
 */
export const MAX_FIELD = 100;
/**
 * Checked only when a title is added, so a customer with a full book can still edit.
 */
export const MAX_TITLES = 20;

export const TITLE_NOT_FOUND = '发票抬头不存在';
export const APPLICATION_NOT_FOUND = '发票申请不存在';
export const NOT_ISSUED = '发票尚未开具，暂不能发送';
export const BAD_EMAIL = '请输入正确邮箱';
export const NOT_FINISHED = '订单未完成，不能申请开票';
export const ALREADY_APPLIED = '该订单已申请开票';
export const TOO_MANY_TITLES = `最多保存${MAX_TITLES}个发票抬头`;

/** The rule the app's sheet applies too. */
export const EMAIL_RULE = /^[\w.-]+@[\w.-]+\.[A-Za-z]{2,4}$/;

/** An application for the demo customer's seeded received order. */
const demoApplication = (state: SandboxState) => {
  // The order's id and number have to come from the same order, since the requisition checks both;
  // invoiceId 1 is the title seeded below.
  const order = demoReceivedOrder(state);
  return { phoneNumber: '', emailAddress: 'zhang@example.com', invoiceId: 1, orderNo: order.orderNo, orderId: order.id };
};
/**
 * The call that the lookup example lists as its "before": without an application in the book the
 * lookup would answer that none exists.
 */
const APPLIED = (state: SandboxState) => [{ method: 'POST' as const, path: '/invoice/requisition', body: demoApplication(state) }];

/**
 * The family's state is one PerCustomer of books; handlers, controls and the other helpers reach
 * it through invoicesOf.
 */
export const invoicesFamily: Family<PerCustomer<CustomerInvoices>> = {
  name: 'invoices',
  // Customers start with empty lists; only the demo customer gets a title, which the examples
  // refer to by id 1.
  seed() {
    const books = new PerCustomer<CustomerInvoices>(() => ({ titles: [], applications: [], sent: [] }));
    const demo = books.of(DEMO_USER_ID);
    demo.titles.push({
      id: 1,
      title: '张三',
      titleType: TitleType.personal,
      invoiceType: InvoiceKind.common,
      invoiceContentType: 'DETAIL',
      taxNum: '',
      telephoneNumber: '',
      depositBank: '',
      bankAccount: '',
      address: '',
      detailAddress: '',
      isDefault: 'YES',
    });
    return books;
  },
  routes,
  controls,
  // Totals over the books of all customers, not of one.
  records: (state) => {
    const books = state.of(invoicesFamily);
    return { invoiceTitles: books.total((b) => b.titles.length), invoiceApplications: books.total((b) => b.applications.length) };
  },
};

/**
 * Gives the live book, not a copy: whatever a caller pushes or assigns on it is what later
 * requests see.
 */
export const invoicesOf = (state: SandboxState, userId: number) => state.of(invoicesFamily).of(userId);

/**
 * Numbers become text, so a phone or order number sent as 13800138000 equals the same digits in
 * quotes. Any other type becomes empty and is then treated as a missing field.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** The saved fields of a body, or the first reason it cannot be saved. */
export function readTitle(body: Record<string, unknown>): InvoiceTitleFields | string {
  // Only these ten fields are taken over. An id or isDefault in the body is left out, so saving
  // cannot change either.
  const f: InvoiceTitleFields = {
    title: text(body.title),
    titleType: text(body.titleType),
    invoiceType: text(body.invoiceType),
    invoiceContentType: text(body.invoiceContentType),
    taxNum: text(body.taxNum),
    telephoneNumber: text(body.telephoneNumber),
    depositBank: text(body.depositBank),
    bankAccount: text(body.bankAccount),
    address: text(body.address),
    detailAddress: text(body.detailAddress),
  };
  // The title has its own check first, to tell an empty one from a malformed one.
  const name = nameProblem(f.title, MAX_TITLE);
  if (name === 'empty') return '请输入抬头';
  if (name) return '发票抬头格式不正确';
  if (!(f.titleType in TitleTypeMap)) return '抬头类型不正确';
  // A personal title can only go with the common kind of invoice; an enterprise title can have any
  // kind in the map.
  if (!(f.invoiceType in InvoiceKindMap) || (f.titleType === TitleType.personal && f.invoiceType !== InvoiceKind.common))
    return '发票类型不正确';
  if (!(f.invoiceContentType in InvoiceContentTypeMap)) return '发票内容类型不正确';
  // Covers all ten fields, including the bank ones that are otherwise not checked.
  if (Object.values(f).some((v) => charCount(v) > MAX_FIELD)) return `每项不能超过${MAX_FIELD}个字`;
  // Only enterprises have to give a tax number, address and phone. A personal title may leave them
  // blank, and the bank fields stay optional for both.
  if (f.titleType === TitleType.enterprise) {
    if (!f.taxNum) return '请输入税号';
    if (!f.address) return '请选择省市区';
    if (nameProblem(f.detailAddress, MAX_FIELD)) return '请输入详细地址';
    if (!MOBILE_RULE.test(f.telephoneNumber)) return '请输入正确的手机号';
  }
  return f;
}

/**
 * Copies the title's values instead of pointing to it, so editing or deleting the title later
 * leaves the application as it was. The amount is what was paid after the coupon: for an order of
 * 120 with 20 deducted it is 100. The empty attachment marks the application as not yet issued.
 */
function applicationFor(order: GoodsOrder, title: Title, emailAddress: string, at: string): Application {
  return {
    orderNo: order.orderNo,
    orderId: order.id,
    invoiceId: title.id,
    title: title.title,
    taxNum: title.taxNum,
    amount: order.payAmount,
    emailAddress,
    titleType: title.titleType,
    invoiceType: title.invoiceType,
    invoiceContentType: title.invoiceContentType,
    gmtCreate: at,
    attachmentTime: '',
    attachment: '',
  };
}

/**
 * Looks only in the given customer's book, so another customer's title id is simply not found; a
 * malformed id ends the same way.
 */
function ownTitle(book: CustomerInvoices, id: unknown): Title | undefined {
  const n = wholeId(id);
  return n === null ? undefined : book.titles.find((t) => t.id === n);
}

/**
 * Every route here needs a signed-in user, and ctx.userId picks the book, so a request cannot name
 * another customer's.
 */
function routes(r: Parameters<NonNullable<Family['routes']>>[0]): void {
  const SAVE_EXAMPLE = {
    title: '北京禾岚家居有限公司',
    titleType: 'ENTERPRISE',
    invoiceType: 'SPECIAL',
    invoiceContentType: 'DETAIL',
    taxNum: '91110101MA01ABCD2X',
    telephoneNumber: '13800138000',
    depositBank: '',
    bankAccount: '',
    address: '北京市北京市东城区',
    detailAddress: '东直门南大街 8 号',
  };

  r.get('/invoice/list', { auth: 'user', reply: 'status', example: { path: '/invoice/list?pageIndex=1&pageSize=20' } }, (ctx) =>
    page(invoicesOf(ctx.state, ctx.userId).titles, ctx.query.pageIndex, ctx.query.pageSize),
  );

  // Null is a normal answer here: it means that no title is marked as default.
  r.get(
    '/invoice/getDefault',
    { auth: 'user', reply: 'status', example: {} },
    (ctx) => invoicesOf(ctx.state, ctx.userId).titles.find((t) => t.isDefault === 'YES') ?? null,
  );

  r.post('/invoice/save', { auth: 'user', reply: 'status', example: { body: SAVE_EXAMPLE } }, (ctx) => {
    const body = isRecord(ctx.body) ? ctx.body : {};
    const book = invoicesOf(ctx.state, ctx.userId);
    // The fields are checked before the id or the limit, so a bad field is reported first, for new
    // titles and edits alike.
    const fields = readTitle(body);
    if (typeof fields === 'string') return fail(400, fields);
    // A blank id counts as none, so a form that sends an empty id adds a title.
    const hasId = body.id !== undefined && body.id !== null && body.id !== '';
    if (hasId) {
      const found = ownTitle(book, body.id);
      if (!found) return fail(400, TITLE_NOT_FOUND);
      // Changed in place, so the title keeps its id, its default mark and its position in the
      // list.
      Object.assign(found, fields);
      return ok();
    }
    // The twentieth title is still saved; the next one is refused. The 100 added to new ids keeps
    // them clear of the seeded title's id 1.
    if (book.titles.length >= MAX_TITLES) return fail(400, TOO_MANY_TITLES);
    // The first title is the default one.
    book.titles.push({ id: ctx.state.nextId('invoiceTitle') + 100, ...fields, isDefault: book.titles.length ? 'NO' : 'YES' });
    return ok();
  });

  r.post('/invoice/delete', { auth: 'user', reply: 'status', example: { body: { id: 1 } } }, (ctx) => {
    const book = invoicesOf(ctx.state, ctx.userId);
    const found = ownTitle(book, isRecord(ctx.body) ? ctx.body.id : undefined);
    if (!found) return fail(400, TITLE_NOT_FOUND);
    // Past applications are not touched, since they hold their own copy of the title.
    book.titles = book.titles.filter((t) => t !== found);
    return ok();
  });

  r.post('/invoice/default', { auth: 'user', reply: 'status', example: { body: { id: 1 } } }, (ctx) => {
    const book = invoicesOf(ctx.state, ctx.userId);
    const found = ownTitle(book, isRecord(ctx.body) ? ctx.body.id : undefined);
    if (!found) return fail(400, TITLE_NOT_FOUND);
    // One pass sets the chosen title and clears all others, which keeps the default unique.
    for (const t of book.titles) t.isDefault = t === found ? 'YES' : 'NO';
    return ok();
  });

  r.post(
    '/invoice/requisition',
    {
      auth: 'user',
      reply: 'status',
      example: { resolve: (state) => ({ body: demoApplication(state) }) },
    },
    (ctx) => {
      // A body that is no object is read as an empty one, so it fails at the e-mail check instead
      // of throwing.
      const body = isRecord(ctx.body) ? ctx.body : {};
      const book = invoicesOf(ctx.state, ctx.userId);
      const emailAddress = text(body.emailAddress);
      if (!EMAIL_RULE.test(emailAddress) || charCount(emailAddress) > MAX_FIELD) return fail(400, BAD_EMAIL);
      const title = ownTitle(book, body.invoiceId);
      if (!title) return fail(400, TITLE_NOT_FOUND);
      // Id and number both have to fit: an order of this customer sent with another order's number
      // is answered as not found.
      const order = ownOrder(ctx.state, ctx.userId, body.orderId);
      if (!order || order.orderNo !== text(body.orderNo)) return fail(400, ORDER_NOT_FOUND);
      if (order.orderStatus !== goodsOrderStatus.finish) return fail(400, NOT_FINISHED);
      // This is what limits an order to one application. It relies on the status being set to
      // PENDING below; without that step a second request would add another application.
      if (order.invoiceStatus !== InvoiceStatus.NONE) return fail(400, ALREADY_APPLIED);
      // Added at the front, so the record list pages from the newest application to the oldest.
      book.applications.unshift(applicationFor(order, title, emailAddress, dateTime(ctx.state.now())));
      order.invoiceStatus = InvoiceStatus.PENDING;
      return ok();
    },
  );

  r.get('/invoice/record', { auth: 'user', reply: 'status', example: { path: '/invoice/record?pageIndex=1&pageSize=20' } }, (ctx) =>
    page(invoicesOf(ctx.state, ctx.userId).applications, ctx.query.pageIndex, ctx.query.pageSize),
  );

  r.get(
    '/invoice/getRequisitionByOrderNo',
    {
      auth: 'user',
      reply: 'status',
      example: {
        // Worked out from the state when the example is needed, because the order number comes
        // from the seeded order.
        resolve: (state) => ({
          path: `/invoice/getRequisitionByOrderNo?orderNo=${demoReceivedOrder(state).orderNo}`,
          before: APPLIED(state),
        }),
      },
    },
    (ctx) => {
      // Searched in the customer's own applications, so another customer's order number is
      // answered as not found.
      const found = invoicesOf(ctx.state, ctx.userId).applications.find((a) => a.orderNo === text(ctx.query.orderNo));
      return found ?? fail(400, APPLICATION_NOT_FOUND);
    },
  );

  r.post(
    '/invoice/send',
    {
      auth: 'user',
      reply: 'status',
      example: { resolve: (state) => ({ body: { orderNo: issuedDemoInvoice(state) } }) },
    },
    (ctx) => {
      const book = invoicesOf(ctx.state, ctx.userId);
      // An order number sent as a number is found too, as text() turns it into digits.
      const orderNo = text(isRecord(ctx.body) ? ctx.body.orderNo : '');
      const found = book.applications.find((a) => a.orderNo === orderNo);
      if (!found) return fail(400, APPLICATION_NOT_FOUND);
      // Nothing to send before the invoice is issued.
      if (!found.attachment) return fail(400, NOT_ISSUED);
      // The address is the one given when applying; one sent with this request is not read.
      const mail: SentMail = { orderNo, emailAddress: found.emailAddress, at: dateTime(ctx.state.now()), issued: true };
      // Sending only adds a record, which the sent control below lists. Repeating the request adds
      // another one.
      book.sent.push(mail);
      return ok();
    },
  );
}

/** The e-mail example's invoice: the demo customer's received order, applied for and issued. */
function issuedDemoInvoice(state: SandboxState): string {
  const order = demoReceivedOrder(state);
  const book = invoicesOf(state, order.userId);
  // Can run repeatedly: the application is added only if the order has none, and issueInvoice
  // leaves an issued one alone. It is written straight into the book, past the checks of the
  // requisition route, with the demo customer's first title.
  if (!book.applications.some((a) => a.orderNo === order.orderNo)) {
    book.applications.unshift(applicationFor(order, book.titles[0], 'zhang@example.com', dateTime(state.now())));
  }
  issueInvoice(state, order.orderNo);
  return order.orderNo;
}

/** Issues the invoice of an application: the order's invoice is then finished. */
export function issueInvoice(state: SandboxState, orderNo: string): Application | null {
  // The caller knows only the order number, so the order is looked up among all customers' to
  // learn whose book to open.
  const order = goodsOrders(state).find((o) => o.orderNo === orderNo);
  if (!order) return null;
  const found = invoicesOf(state, order.userId).applications.find((a) => a.orderNo === orderNo);
  // Null covers an order without an application and one already issued, so a second call keeps the
  // first attachment and its time.
  if (!found || found.attachment) return null;
  // A filled attachment is what lets the send route through. The path is built from the order
  // number, so order 123 gets /upload/invoice/123.png.
  found.attachment = `/upload/invoice/${orderNo}.png`;
  found.attachmentTime = dateTime(state.now());
  // Moves the order along with its application, so that the order shows the invoice as finished
  // too.
  order.invoiceStatus = InvoiceStatus.FINISHED;
  return found;
}

/**
 * Controls for driving the sandbox. They need no signed-in user, so the order number or the userId
 * in the query decides whose book is used.
 */
function controls(r: Parameters<NonNullable<Family['controls']>>[0]): void {
  const CONTROL = { auth: 'none', reply: 'plain' } as const;
  // {orderNo}: the platform issues the invoice applied for.
  r.post('/invoice/issue', CONTROL, ({ state, body }) => {
    // Null has several causes, namely an unknown order, no application or one already issued, and
    // all get the same 400 answer.
    const issued = issueInvoice(state, text(isRecord(body) ? body.orderNo : ''));
    return issued
      ? { ok: true, attachment: issued.attachment }
      : new Reply(400, { ok: false, error: 'no application awaits an invoice for this orderNo' });
  });
  // {userId?}: the e-mails sent with issued invoices, the demo customer's by default.
  r.get('/invoice/sent', CONTROL, ({ state, query }) => invoicesOf(state, wholeId(query.userId) ?? DEMO_USER_ID).sent);
}
