import { computed, reactive } from 'vue';
import { cancelGoodsOrder, completeGoodsOrder, fetchGoodsOrder, type GoodsOrderRecord } from '../../../api/goodsOrder';
import { definePage, routeTo, STAY, type PageTimer } from '../../../app/page';
import { goodsOrderStatus, StorageKey } from '../../../constants';
import type { StoredValue } from '../../../host/types';
import {
  actionBar,
  addressLine,
  amountRows,
  CASHIER_GOODS_ORDER,
  countdownText,
  factRows,
  servicesView,
  type ActionButton,
  type DetailAction,
  type Row,
  type ServicesView,
} from './detail';
import { invoiceEntry } from './invoiceEntry';

// 订单详情: one goods order in full, with the actions its state allows. An unpaid order counts
// its time to pay down from what the platform sends, and is read again when that runs out.
// An order that did not load says so and offers to load it again.

export const DONE_TOAST = '成功';
export const COPIED = '复制成功';
/** After a cancel or a receipt the page goes back this long after the toast. */
export const BACK_AFTER_MS = 1000;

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
    busy: writes.flag,
    countdown: computed((): string => countdownText(state.times)),
    unpaid: computed((): boolean => Number(state.data?.orderStatus) === goodsOrderStatus.stayPay),
    address: computed((): string => (state.data ? addressLine(state.data) : '')),
    services: computed((): ServicesView | null => servicesView(state.data?.serviceInfo)),
    amounts: computed((): Row[] => (state.data ? amountRows(state.data) : [])),
    facts: computed((): Row[] => (state.data ? factRows(state.data) : [])),
    actions: computed((): ActionButton[] | null => (state.data ? actionBar(state.data, invoice.state.invShow) : null)),
  });
  const invoice = invoiceEntry(app, () => state.data);
  let timer: PageTimer | null = null;
  let loads = 0;
  /** A cancel or receipt went through: the page is on its way back. */
  let leaving = false;

  function stopCountdown() {
    timer?.stop();
    timer = null;
  }

  // Always from the platform's latest time left: a timer that stopped is forgotten, so
  // nothing resumes a count that the time away has made wrong. Each tick reads the clock
  // rather than counting ticks, which a phone may deliver late.
  function startCountdown() {
    stopCountdown();
    const left = Number(state.data?.payEndTime);
    if (!(left > 0)) return;
    const deadline = host.timers.now() + left;
    state.times = Math.floor(left / 1000);
    if (state.times <= 0) return;
    timer = scope.timers.repeat(1000, () => {
      state.times = Math.max(0, Math.floor((deadline - host.timers.now()) / 1000));
      if (state.times > 0) return;
      stopCountdown();
      void load();
    });
  }

  async function load() {
    const mine = ++loads;
    try {
      const body = await fetchGoodsOrder(api, state.id);
      if (mine !== loads) return;
      if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('no order came back');
      state.failed = false;
      state.data = body;
      if (Number(body.orderStatus) === goodsOrderStatus.stayPay) startCountdown();
      else stopCountdown();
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
      if (!d) return;
      return writes.run(() =>
        nav.replace(routeTo('subPackages/mall/pay/index', { type: CASHIER_GOODS_ORDER, orderId: d.id, payAmount: d.payAmount ?? '' })),
      );
    },
    cancel: () => closeWith('确认取消？', (id) => cancelGoodsOrder(api, id)),
    receipt: () => closeWith('确认收货？', (id) => completeGoodsOrder(api, id)),
    afterSales: () => {
      if (!state.data) return;
      host.storage.set(StorageKey.afterSalesOrder, JSON.parse(JSON.stringify(state.data)) as StoredValue);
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
      // An unpaid order, or one not loaded yet, is read again; the others stay as they were.
      if (!state.data || state.unpaid) void load();
    },
    onHide() {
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
