import { computed, reactive } from 'vue';
import type { PayReply } from '../../../api/pay';
import { definePage, routeTo, type PageTimer } from '../../../app/page';
import { readPayable, type PayableOrder } from '../../../app/payable';
import type { PayOutcome, PayProvider } from '../../../host/types';
import { twoDecimals } from '../../../utils/money';
import { orderInfoFor, orderKind, orderPaid, PAY_OPTIONS, requestPayment, type PayOption } from './parts/cashier';

// 禾岚收银台: pays one order (goods, installation or repair) with the provider chosen, or
// has the platform confirm a free one, then gives way to the payment result page. The pay
// button stays busy from the tap until that page replaces the cashier; only a failure frees
// it. A payment that came back without an answer is looked up before another is offered.
// The order is read first, and on every show: the amount is the platform's (the address's is
// at most a first paint), and an order paid meanwhile (another tab, a reload) goes to its
// result, a cancelled one to its detail, never to the pay button.

export const PAY_FAILED = '支付失败';
export const PROVIDER_MISSING = '支付失败！';
export const PAID = '成功';
/** From "成功" to the payment result page. */
export const RESULT_AFTER_MS = 1000;

class Failed extends Error {}

export const createPage = definePage('subPackages/mall/pay/index', (app, { query, scope }) => {
  const { api, host, nav } = app;
  const paying = scope.busy();
  const state = reactive({
    type: query.type || '5',
    orderId: query.orderId ?? '',
    payAmount: twoDecimals(query.payAmount),
    /** The order as the platform has it: the pay button waits for it. */
    order: 'reading' as 'reading' | 'ready' | 'failed',
    activeIndex: 0,
    payData: null as PayReply | null,
    loading: paying.flag,
    /** What the phone offers to pay with; null while unknown (not listed yet, or listing failed). */
    providers: null as PayProvider[] | null,
    /** The options the cashier offers: only those the phone can pay with. */
    options: computed((): (PayOption & { index: number })[] =>
      PAY_OPTIONS.map((o, index) => ({ ...o, index })).filter((o) => state.providers?.includes(o.value)),
    ),
    payText: computed((): string => '支付¥' + state.payAmount),
  });
  const kind = orderKind(state.type);
  /** A payment came back without an answer: the order's state decides before paying again. */
  let unsettled = false;
  let succeeded = false;
  let toResult: PageTimer | null = null;
  let reads = 0;

  /** Reads the order: its amount, and whether it still waits for this payment. */
  async function readOrder() {
    if (kind === null) return void (state.order = 'failed');
    const ask = ++reads;
    if (state.order === 'failed') state.order = 'reading';
    let order: PayableOrder;
    try {
      order = await readPayable(api, kind, state.orderId);
    } catch (e) {
      host.logger.log('cashier', 'order not read', e);
      // A cashier already offering the order keeps offering it; the platform refuses what it must.
      if (ask === reads && state.order !== 'ready') state.order = 'failed';
      return;
    }
    if (ask !== reads || succeeded || state.loading) return;
    if (order.payAmount) state.payAmount = order.payAmount;
    if (order.state === 'unpaid') return void (state.order = 'ready');
    succeeded = true;
    if (order.state === 'paid') {
      void nav.replace(
        routeTo('subPackages/shopCartPages/appPay/index', { payAmount: state.payAmount, type: state.type, orderId: state.orderId }),
      );
    } else {
      void nav.replace(routeTo('subPackages/minePages/orderDetail/orderDetail', { id: state.orderId }));
    }
  }

  function showResult() {
    toResult?.stop();
    toResult = scope.timers.once(RESULT_AFTER_MS, () => {
      void nav.replace(
        routeTo('subPackages/shopCartPages/appPay/index', { payAmount: state.payAmount, type: state.type, orderId: state.orderId }),
      );
    });
  }

  function succeed() {
    succeeded = true;
    unsettled = false;
    host.ui.toast({ title: PAID, icon: 'none' });
    showResult();
  }

  function fail(title: string): never {
    host.ui.hideLoading();
    host.ui.toast({ title, icon: 'none' });
    throw new Failed(title);
  }

  function offer(providers: PayProvider[]) {
    state.providers = providers;
    // The selection moves to an option the phone offers.
    if (!providers.includes(PAY_OPTIONS[state.activeIndex].value)) {
      const first = PAY_OPTIONS.findIndex((o) => providers.includes(o.value));
      if (first >= 0) state.activeIndex = first;
    }
  }

  async function listProviders(): Promise<PayProvider[] | null> {
    try {
      const providers = await host.payment.providers();
      offer(providers);
      return providers;
    } catch (e) {
      // Nothing is offered that the phone may not pay with; paying asks again.
      host.logger.log('cashier', 'payment providers not listed', e);
      state.providers = null;
      return null;
    }
  }

  /** True when the platform has the order paid; null when it cannot tell. */
  async function lookUp(): Promise<boolean | null> {
    try {
      const paid = await orderPaid(api, kind ?? 0, state.orderId);
      if (!paid) unsettled = false;
      return paid;
    } catch (e) {
      host.logger.log('cashier', 'order state not read', e);
      return null;
    }
  }

  async function pay(): Promise<void> {
    if (unsettled) {
      host.ui.showLoading('');
      const paid = await lookUp();
      if (paid) {
        host.ui.hideLoading();
        return succeed();
      }
      if (paid === null) fail(PAY_FAILED);
    }
    if (kind === null) fail(PAY_FAILED);
    const option = PAY_OPTIONS[state.activeIndex];
    host.ui.showLoading('');
    let reply: PayReply | null;
    try {
      reply = await requestPayment(api, kind, state.orderId, option.payType);
    } catch (e) {
      // The request client has shown its failure; ours follows.
      state.payData = null;
      host.ui.hideLoading();
      scope.toastAfterRequest(PAY_FAILED);
      throw e;
    }
    state.payData = reply;
    if (!reply) fail(PAY_FAILED);
    if (reply.free) {
      host.ui.hideLoading();
      return succeed();
    }
    const providers = (await listProviders()) ?? [];
    const handed = orderInfoFor(option, reply, providers);
    if (!handed) fail(PROVIDER_MISSING);
    const answer = host.payment.pay(option.value, handed.orderInfo);
    host.ui.hideLoading();
    const outcome: PayOutcome = await answer.catch(() => 'unanswered' as const);
    if (outcome === 'paid') return succeed();
    if (outcome === 'unanswered') {
      unsettled = true;
      if (await lookUp()) return succeed();
    }
    fail(PAY_FAILED);
  }

  return {
    state,
    onShow() {
      // Back from the provider, or from elsewhere before the result page came up.
      if (succeeded) return showResult();
      if (!state.loading) void listProviders();
      if (!unsettled && !state.loading) void readOrder();
      if (unsettled && !state.loading) {
        void paying.run(async () => {
          const paid = await lookUp();
          if (!paid) throw new Failed('not paid');
          succeed();
        });
      }
    },
    switchPayType(index: number) {
      if (PAY_OPTIONS[index]) state.activeIndex = index;
    },
    readOrder,
    async payOrder() {
      if (state.order !== 'ready') return;
      await paying.run(pay);
    },
  };
});
