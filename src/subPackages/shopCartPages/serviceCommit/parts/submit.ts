/*
 * Splits the booking into two calls that never call each other: confirmSteps ends in a toast, a
 * dialog or nothing, and createOrder sends the order and moves on from the form. The caller joins
 * them through the dialog opened in between. Both read the shared form state when they run, so the
 * order carries what the form holds at payment. That state must therefore stay current, including
 * the calculation stored with the coupon it priced.
 */
import type Decimal from 'decimal.js';
import {
  checkInstallAddress,
  createInstallOrder,
  createRepairsOrder,
  type ServiceCalculation,
  type ServiceItem,
} from '../../../../api/services';
import { routeTo, writeIntent, type BusyGuard, type PageTimers } from '../../../../app/page';
import { openCashier } from '../../../../app/cashier';
import type { App } from '../../../../app/types';
import { CashierOrderType } from '../../../../constants';
import type { RegionNode } from '../../../../store/types';
import type { createAreaCheck } from './areaCheck';
import { brandError, contactError, orderPlan, type ServiceCouponRecord, type Warranty } from './rules';

// "确认付款" and "确定付款": the checks in their order, the installation address check with
// its three answers, then the order and the cashier (or the result page of a free order).

export const FREE_RESULT_DELAY_MS = 500;
export const PAY_CONFIRM_TEXT = '提交服务订单后不可取消请再次确认付款';
export const NO_REPLY_TEXT = '接口错误';

type DialogName = 'notice' | 'remark' | 'pay';

interface SubmitState {
  requestParams: { name: string; mobile: string; brand: string; newAddress: string; remark: string; warranty: Warranty; img: string[] };
  position: RegionNode[];
  brandIndex: number;
  dateTime: string;
  couponId: number | string | null;
  chosenCoupon: ServiceCouponRecord | null;
  calc: { data: ServiceCalculation; coupon: string | null } | null;
  isAddressin: boolean;
  adressAlert: string;
  remark: string;
}

interface SubmitParts {
  state: SubmitState;
  writes: BusyGuard;
  timers: PageTimers;
  order: { repairs: boolean; kind: number; amount: Decimal; serviceDTOList: ServiceItem[] };
  area: ReturnType<typeof createAreaCheck>;
  open(dialog: DialogName): void;
  notice(text: string): void;
}

/**
 * Skips values that are not text as well as empty text, so a missing field falls through to the
 * next; with no hit the result is ''.
 */
const firstText = (...values: unknown[]): string => {
  const hit = values.find((v) => typeof v === 'string' && v !== '');
  return typeof hit === 'string' ? hit : '';
};

export function createSubmit(app: Pick<App, 'api' | 'host' | 'nav' | 'store'>, parts: SubmitParts) {
  const { api, host, nav, store } = app;
  const { state, writes, timers, order, area, open, notice } = parts;
  // Read once when the form is set up: the item list and its sum stay fixed here, unlike the
  // fields of state.
  const { repairs, kind, amount, serviceDTOList } = order;
  // The order is made: the next booking of this kind starts from nothing chosen.
  const forgetChoices = () => store.commit('service/clearServiceChoices', { repairs });

  // A retry after a lost reply is the same booking, not a second one.
  const booking = writeIntent();
  async function createOrder() {
    await writes.run(async () => {
      const plan = orderPlan({
        ...state.requestParams,
        repairs,
        position: state.position,
        brandIndex: state.brandIndex,
        dateTime: state.dateTime,
        amount,
        serviceDTOList,
        couponId: state.couponId,
        coupon: state.chosenCoupon,
        calc: state.calc,
        ruleAddress: store.getters['service/getRuleAddress'],
      });
      host.ui.showLoading('加载中');
      let reply;
      try {
        reply = await booking.send(plan.body, (key) =>
          plan.repairs ? createRepairsOrder(api, plan.body, key) : createInstallOrder(api, plan.body, key),
        );
      } finally {
        // Runs before the reply is judged and also when sending throws, so the loading mask never
        // outlives the request.
        host.ui.hideLoading();
      }
      // An object is accepted only as a free order; any other non-null reply is taken as the order
      // id. Both throws come before forgetChoices, so a reply without an order leaves the chosen
      // quantities in the store.
      if (typeof reply === 'object' && reply !== null) {
        if (reply.free !== true) throw new Error('the order reply names no order');
        forgetChoices();
        host.ui.toast({ title: '成功', icon: 'none' });
        timers.once(FREE_RESULT_DELAY_MS, () => void nav.replace(routeTo('subPackages/shopCartPages/paySuccess/index', { type: kind })));
        return;
      }
      if (reply === null) throw new Error('the order reply names no order');
      forgetChoices();
      await openCashier(app, {
        kind: repairs ? CashierOrderType.repair : CashierOrderType.install,
        orderId: String(reply),
        payAmount: plan.payAmount,
      });
    });
  }

  /** Steps 1 to 8 of "确认付款"; the first failing one stops it. */
  async function confirmSteps() {
    const fields = { ...state.requestParams, position: state.position, brandIndex: state.brandIndex };
    const early = contactError(fields);
    if (early) return host.ui.toast({ title: early, icon: 'none' });
    await area.check();
    // Must follow the awaited check, because isAddressin and adressAlert are read from state, not
    // from a return value.
    if (!state.isAddressin) return notice(state.adressAlert);
    const late = brandError(fields);
    if (late) return host.ui.toast({ title: late, icon: 'none' });
    let reply;
    try {
      reply = await checkInstallAddress(api, area.query());
    } catch {
      return;
    }
    // A remark wins over the code: even with 418 the customer sees the remark first.
    if (reply && reply.remark !== '') {
      state.remark = reply.remark;
      return open('remark');
    }
    // Here 418 is the answer that lets the booking go on to payment, while any other code ends in
    // a toast.
    if (Number(reply?.code) === 418) return open('pay');
    host.ui.toast({ title: firstText(reply?.description, reply?.message, reply?.msg) || NO_REPLY_TEXT, icon: 'none' });
  }

  return { confirmSteps, createOrder };
}
