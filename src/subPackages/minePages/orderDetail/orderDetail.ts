import { computed, reactive } from 'vue';
import { cancelGoodsOrder, completeGoodsOrder, fetchGoodsOrder, type GoodsOrderRecord } from '../../../api/goodsOrder';
import { definePage, routeTo, STAY, type PageTimer } from '../../../app/page';
import { openCashier } from '../../../app/cashier';
import { CashierOrderType, goodsOrderStatus } from '../../../constants';
import { handOverAfterSalesOrder } from '../../../store/handOffs';
import {
  actionBar,
  addressLine,
  amountRows,
  countdownText,
  factRows,
  servicesView,
  type ActionButton,
  type DetailAction,
  type Row,
  type ServicesView,
} from './parts/detail';
import { invoiceEntry } from './parts/invoiceEntry';

// 订单详情: one goods order in full, with the actions its state allows. An unpaid order counts
// its time to pay down from what the platform sends while the page is on screen; when that
// runs out it offers no more paying and is read again until the platform has closed it.
// An order that did not load says so and offers to load it again.

export const DONE_TOAST = '成功';
export const COPIED = '复制成功';
/** After a cancel or a receipt the page goes back this long after the toast. */
export const BACK_AFTER_MS = 1000;
/** Past the time to pay, how often and how far apart the order is read until it is no longer unpaid. */
export const REREAD_TRIES = 5;
export const REREAD_EVERY_MS = 2000;

export const createPage = definePage('subPackages/minePages/orderDetail/orderDetail', (app, { query, scope }) => {
  const { api, host, nav } = app;
  const writes = scope.busy();
  const state = reactive({
    id: query.id || '0',
    data: null as GoodsOrderRecord | null,
    /** The order could not be loaded and there is none to show. */
    failed: false,
    /** Seconds left to pay; −1 until first set. */
    times: -1,
    /** Unpaid past the time to pay: 去支付 is no longer offered. */
    expired: false,
    busy: writes.flag,
    countdown: computed((): string => countdownText(state.times)),
    unpaid: computed((): boolean => state.data?.orderStatus === goodsOrderStatus.stayPay),
    address: computed((): string => (state.data ? addressLine(state.data) : '')),
    services: computed((): ServicesView | null => servicesView(state.data?.serviceInfo)),
    amounts: computed((): Row[] => (state.data ? amountRows(state.data) : [])),
    facts: computed((): Row[] => (state.data ? factRows(state.data) : [])),
    actions: computed((): ActionButton[] | null => (state.data ? actionBar(state.data, invoice.state.invShow, state.expired) : null)),
  });
  const invoice = invoiceEntry(app, () => state.data);
  let timer: PageTimer | null = null;
  let loads = 0;
  /** A cancel or receipt went through: the page is on its way back. */
  let leaving = false;
  /** On screen: timers run and replies start them only then. */
  let shown = false;
  /** When the time to pay ends, from the platform's latest time left; null while it sent none. */
  let deadline: number | null = null;
  let rereads = 0;

  function stopCountdown() {
    timer?.stop();
    timer = null;
  }

  // Always from the platform's latest time left: a timer that stopped is forgotten, so
  // nothing resumes a count that the time away has made wrong. Each tick reads the clock
  // rather than counting ticks, which a phone may deliver late.
  function startCountdown() {
    stopCountdown();
    if (deadline === null || !shown) return;
    const end = deadline;
    const left = () => Math.max(0, Math.floor((end - host.timers.now()) / 1000));
    state.times = left();
    if (state.times <= 0) return pastDeadline();
    state.expired = false;
    rereads = 0;
    timer = scope.timers.repeat(1000, () => {
      state.times = left();
      if (state.times > 0) return;
      stopCountdown();
      pastDeadline();
    });
  }

  // The time to pay is over but the order still reads unpaid (the platform closes it a
  // moment later): no more paying, and the order is read again, at once when the count ends,
  // then a few times, spaced.
  function pastDeadline() {
    state.expired = true;
    if (rereads >= REREAD_TRIES) return;
    rereads++;
    if (rereads === 1) void load();
    else scope.timers.once(REREAD_EVERY_MS, () => void load());
  }

  async function load() {
    const mine = ++loads;
    try {
      const body = await fetchGoodsOrder(api, state.id);
      if (mine !== loads) return;
      if (!body) throw new Error('no order came back');
      state.failed = false;
      state.data = body;
      if (body.orderStatus !== goodsOrderStatus.stayPay) {
        stopCountdown();
        state.expired = false;
        return;
      }
      const left = body.payEndTime;
      // A new time left counts from now; none after one was known keeps that one's end.
      if (left > 0) deadline = host.timers.now() + left;
      startCountdown();
    } catch (e) {
      host.logger.log('orderDetail', 'order not loaded', e);
      // A reload that fails keeps the order shown.
      if (mine === loads && !state.data) state.failed = true;
    }
  }

  const goBack = () => void nav.back(1);

  /** Cancel and receipt: asked first, held from the tap until the page has gone back. */
  function closeWith(question: string, call: (id: number | string) => Promise<void>) {
    return writes.run(async () => {
      if (!(await host.ui.confirm({ content: question }))) return STAY;
      await call(state.data?.id ?? state.id);
      leaving = true;
      host.ui.toast({ title: DONE_TOAST });
      scope.timers.once(BACK_AFTER_MS, goBack);
    });
  }

  const open = (url: string) => void nav.open(url);

  const run: Record<DetailAction, () => unknown> = {
    // Held like a write: a double tap must not put a second cashier in place of the first.
    pay: () => {
      const d = state.data;
      if (!d || state.expired) return;
      return writes.run(() => openCashier(app, { kind: CashierOrderType.goods, orderId: d.id, payAmount: d.payAmount }));
    },
    cancel: () => closeWith('确认取消？', (id) => cancelGoodsOrder(api, id)),
    receipt: () => closeWith('确认收货？', (id) => completeGoodsOrder(api, id)),
    afterSales: () => {
      if (!state.data) return;
      handOverAfterSalesOrder(host.storage, state.data);
      open(routeTo('subPackages/minePages/afterSales/afterSales'));
    },
    evaluate: () => {
      const d = state.data;
      if (!d) return;
      const route = d.evaluation ? 'subPackages/minePages/selectEvaluation/selectEvaluation' : 'subPackages/minePages/evaluation/index';
      open(routeTo(route, { id: d.id }));
    },
    invoice: () => invoice.apply(),
  };

  return {
    state,
    invoice: invoice.state,
    onShow() {
      if (leaving) {
        // Hidden before the way back ran (the app went to the background): go back now.
        scope.timers.once(BACK_AFTER_MS, goBack);
        return;
      }
      shown = true;
      // This read is the first try should the time to pay be over.
      rereads = 1;
      // Read again on every return: the time left, and what happened meanwhile (an
      // evaluation written, a payment made) are the platform's.
      void load();
    },
    onHide() {
      shown = false;
      stopCountdown();
    },
    /** 重新加载 after a failed load. */
    retry() {
      state.failed = false;
      return load();
    },
    action(action: DetailAction): Promise<unknown> {
      return Promise.resolve(run[action]());
    },
    openInstallOrder() {
      const id = state.data?.installOrderId;
      if (id === null || id === undefined) return;
      open(routeTo('subPackages/minePages/trimDetail/trimDetail', { id }));
    },
    async copyOrderNo() {
      try {
        await host.clipboard.set(String(state.data?.orderNo ?? ''));
        host.ui.toast({ title: COPIED });
      } catch (e) {
        host.logger.log('orderDetail', 'copy failed', e);
      }
    },
    ...invoice.events,
  };
});
