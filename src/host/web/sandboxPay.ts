import type { PaymentService, PayOutcome, PayProvider } from '../types';

// The phone's payment providers, played by the sandbox: the payment the cashier hands over
// is shown to the sandbox first (it answers which order and amount it pays, or refuses a
// payment it did not hand out), then a sheet asks the customer; confirming tells the
// sandbox, which marks the order paid as a provider's notification would.

export const PROVIDER_LABELS: Readonly<Record<PayProvider, string>> = { wxpay: '微信支付', alipay: '支付宝支付' };

/** What the sheet shows of a payment. */
export interface PaySheetContent {
  provider: string;
  /** "¥" and the amount. */
  amount: string;
  orderNo: string;
}

/** Resolves true on "确认支付", false on "取消" or the back button. */
export type PaySheet = (content: PaySheetContent) => Promise<boolean>;

type Fetch = (url: string, init: RequestInit) => Promise<Pick<Response, 'ok' | 'status' | 'json'>>;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** `base`: the sandbox's payment controls ("…/__sandbox/pay"). */
export function sandboxPayment(base: string, sheet: PaySheet, fetchImpl: Fetch = (u, i) => fetch(u, i)): PaymentService {
  const call = (path: string, body?: unknown) =>
    fetchImpl(base + path, {
      method: body === undefined ? 'GET' : 'POST',
      // The sandbox's controls take JSON only, also for calls without a body.
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  return {
    async providers() {
      const res = await call('/providers');
      const body: unknown = res.ok ? await res.json() : null;
      const list = isRecord(body) && Array.isArray(body.providers) ? body.providers : null;
      if (!list) throw new Error(`the sandbox did not list its payment providers (HTTP ${res.status})`);
      return list.filter((p): p is PayProvider => p === 'wxpay' || p === 'alipay');
    },

    async pay(provider, orderInfo): Promise<PayOutcome> {
      const handed = { provider, orderInfo };
      let order: unknown;
      try {
        const res = await call('/payment', handed);
        // A payment the platform did not hand out (or whose order is closed) is refused.
        if (!res.ok) return 'failed';
        order = await res.json();
      } catch {
        return 'failed';
      }
      if (!isRecord(order)) return 'failed';
      const amount = Number(order.payAmount);
      const confirmed = await sheet({
        provider: PROVIDER_LABELS[provider],
        amount: '¥' + (Number.isFinite(amount) ? amount.toFixed(2) : String(order.payAmount ?? '')),
        orderNo: String(order.orderNo ?? ''),
      });
      if (!confirmed) return 'cancelled';
      try {
        const res = await call('/confirm', handed);
        if (res.ok) return 'paid';
        // Refused for certain (the order closed meanwhile); anything else leaves it open.
        return res.status === 400 ? 'failed' : 'unanswered';
      } catch {
        // The confirmation may have arrived before the connection broke.
        return 'unanswered';
      }
    },
  };
}
