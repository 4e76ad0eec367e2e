import type { PayReply } from '../../../src/api/pay';
import type { PayProvider } from '../../../src/host/types';
import { dateTime, fail, isRecord, Reply, type Family } from '../../kit';
import type { SandboxState } from '../../state';
import { alipayPayment, matchesPayment, merchantKey, paymentRef, refOf, wxPayment, type Payment } from './payment';

// The sandbox's payment providers, for orders of every kind. A family's pay endpoint hands
// out a signed payment through `payReply`; the provider's confirmation (a control, as the
// provider's notification would be) finds the payment whatever the order's kind and calls
// back the family that owns the order to mark it paid.

export const BAD_PAY_TYPE = '支付方式不正确';
export const PROVIDERS: readonly PayProvider[] = ['wxpay', 'alipay'];

/** A family whose orders are paid here. */
export interface PayOwner {
  /** The order kind the provider sheet tells ("goods", "install", "repair"). */
  readonly kind: string;
  /** What Alipay's order text names the purchase. */
  readonly subject: string;
  /** Whether the order can still be paid (unpaid, not closed); asked before every confirmation. */
  awaits(state: SandboxState, orderId: number): boolean;
  /** Marks the order paid, as the provider's notification does. */
  markPaid(state: SandboxState, orderId: number): void;
}

/** What a payment is for: the order the owner has found payable. */
export interface PayableOrder {
  id: number;
  orderNo: string;
  /** Yuan. */
  payAmount: number;
}

interface Issued {
  owner: PayOwner;
  order: PayableOrder;
  payment: Payment;
}

export interface PaySlot {
  /** Signs and checks the payments handed out; made anew on every reset. */
  key: Buffer;
  /** The latest payment of each order; a new pay call replaces its order's. */
  issued: Issued[];
  /** The providers the phone offers (a switch, so journeys can take one away). */
  providers: PayProvider[];
  /** Payments handed out (a replaced one included) and confirmed, since the reset. */
  handedOut: number;
  confirmed: number;
}

const slotOf = (state: SandboxState) => state.of(payFamily);
const isOf = (owner: PayOwner, orderId: number) => (i: Issued) => i.owner.kind === owner.kind && i.order.id === orderId;

/** Forgets an order's payment (it was paid, or it closed). */
export function voidPayment(state: SandboxState, owner: PayOwner, orderId: number): void {
  const slot = slotOf(state);
  slot.issued = slot.issued.filter((i) => !isOf(owner, orderId)(i));
}

/** The latest payment handed out for an order, if any. */
export function paymentOf(state: SandboxState, owner: PayOwner, orderId: number): Payment | null {
  return slotOf(state).issued.find(isOf(owner, orderId))?.payment ?? null;
}

/**
 * A pay endpoint's reply for an order its owner has found payable: the pay type checked
 * ("2" WeChat Pay, "3" Alipay), an order of 0 paid at once (`free`), else a new signed
 * payment replacing the one handed out before.
 */
export function payReply(state: SandboxState, owner: PayOwner, order: PayableOrder, payType: unknown): PayReply | Reply {
  if (payType !== '2' && payType !== '3' && payType !== 2 && payType !== 3) return fail(400, BAD_PAY_TYPE);
  voidPayment(state, owner, order.id);
  if (order.payAmount === 0) {
    owner.markPaid(state, order.id);
    return { free: true, payConfig: null };
  }
  const slot = slotOf(state);
  const now = state.now();
  const payment =
    String(payType) === '2'
      ? wxPayment(slot.key, now)
      : alipayPayment(slot.key, { orderNo: order.orderNo, payAmount: order.payAmount, subject: owner.subject }, dateTime(now));
  slot.issued.push({ owner, order: { ...order }, payment });
  slot.handedOut += 1;
  return { free: false, payConfig: payment.provider === 'wxpay' ? payment.config : payment.orderInfo };
}

/** The payment a provider is handed ({provider, orderInfo} as the cashier passed them), or why it is not one. */
export function paymentFor(state: SandboxState, body: unknown, owner?: PayOwner): Issued | string {
  const { provider, orderInfo } = isRecord(body) ? body : {};
  const ref = paymentRef(provider, orderInfo);
  const issued = ref === null ? undefined : slotOf(state).issued.find((i) => refOf(i.payment) === ref && (!owner || i.owner === owner));
  if (!issued) return ref === null ? 'provider and orderInfo must be a payment handed out' : 'no order awaits this payment';
  if (!matchesPayment(slotOf(state).key, issued.payment, provider, orderInfo)) return 'orderInfo is not the payment handed out';
  if (!issued.owner.awaits(state, issued.order.id)) {
    voidPayment(state, issued.owner, issued.order.id);
    return 'no order awaits this payment';
  }
  return issued;
}

/** The provider's notification: marks the order paid (once). */
export function confirmPayment(state: SandboxState, body: unknown, owner?: PayOwner): Issued | string {
  const issued = paymentFor(state, body, owner);
  if (typeof issued === 'string') return issued;
  voidPayment(state, issued.owner, issued.order.id);
  issued.owner.markPaid(state, issued.order.id);
  slotOf(state).confirmed += 1;
  return issued;
}

export const controlFail = (error: string) => new Reply(400, { ok: false, error });
const CONTROL = { auth: 'none', reply: 'plain' } as const;
/** What the provider sheet shows of a payment. */
export const describePayment = (i: Issued) => ({
  ok: true,
  kind: i.owner.kind,
  orderId: i.order.id,
  orderNo: i.order.orderNo,
  payAmount: i.order.payAmount,
});

export const payFamily: Family<PaySlot> = {
  name: 'pay',
  seed: () => ({ key: merchantKey(), issued: [], providers: [...PROVIDERS], handedOut: 0, confirmed: 0 }),
  records: (state) => ({ payments: slotOf(state).handedOut, paymentsConfirmed: slotOf(state).confirmed }),
  controls(r) {
    // What a payment handed to the phone is for; its confirmation; the providers offered.
    r.post('/pay/payment', CONTROL, ({ state, body }) => {
      const issued = paymentFor(state, body);
      return typeof issued === 'string' ? controlFail(issued) : describePayment(issued);
    });
    r.post('/pay/confirm', CONTROL, ({ state, body }) => {
      const issued = confirmPayment(state, body);
      return typeof issued === 'string' ? controlFail(issued) : describePayment(issued);
    });
    r.get('/pay/providers', CONTROL, ({ state }) => ({ ok: true, providers: slotOf(state).providers }));
  },
  switches: {
    payProviders: {
      get: (state) => slotOf(state).providers,
      set(state, value) {
        if (!Array.isArray(value) || value.some((p) => !PROVIDERS.includes(p as PayProvider)) || new Set(value).size !== value.length)
          return 'payProviders takes a list of distinct providers out of "wxpay" and "alipay"';
        slotOf(state).providers = PROVIDERS.filter((p) => value.includes(p));
        return null;
      },
    },
  },
};
