import { computed, reactive } from 'vue';
import { fetchDefaultAddress, type AddressRecord } from '../../../api/address';
import { fetchCouponRecordPage } from '../../../api/coupon';
import { fetchServicesByAddress } from '../../../api/goods';
import { calculateGoodsOrder, orderParams, readCalculation, submitGoodsOrder, type GoodsOrderCalculation } from '../../../api/goodsOrder';
import { ask, definePage, viewAsk, writeIntent, type PageTimer } from '../../../app/page';
import { openCashier } from '../../../app/cashier';
import { hasAddress } from '../../../components/AddressDef/addressDef';
import type { ChangeKind } from '../../../components/OrderGoodsItem/orderGoodsItem';
import type { OrderTypeOption } from '../../../components/OrderTypeAction/orderTypeAction';
import type { PopupButton } from '../../../components/Popup/popup';
import { CashierOrderType, GoodsOrderType, GoodsOrderTypeMap } from '../../../constants';
import { NO_ADDRESS_ID } from '../../../store/types';
import { handedPayGoods } from '../../../store/payGoods';
import { formatDate } from '../../../utils/common';
import { addYears } from '../../../utils/date';
import { twoDecimals } from '../../../utils/money';
import {
  couponText,
  goodsIdsOf,
  orderLines,
  payParts,
  pricingKey as keyOf,
  servicesIn,
  usableCoupons,
  withAddressServices,
  type AddressService,
  type OrderLine,
  type UserCoupon,
} from './parts/order';

// 订单详情: the lines handed over by the cart or the purchase panel become one goods order.
// Every amount is the platform's, and what is paid is always what the amounts shown were
// calculated for: a tap on "立即支付" while they are not (a change resting, a calculation
// running or failed, none yet) is kept and runs once the calculation for what would be sent
// has answered. Only the newest calculation's reply counts.

export const CHOOSE_ADDRESS = '请选择地址';
export const LOADING = '加载中';
export const ON_SITE_TITLE = '收货方式提醒';
export const ON_SITE_TEXT = '请确认技师是否在服务现场提供配件/物料，若否，请选择“物流发货”';
export const ON_SITE_BUTTONS: PopupButton[] = [
  { type: 'cancel', text: '取消' },
  { type: 'ok', text: '确定' },
];
export const DEBOUNCE_MS = 1000;
export const ON_SITE_DELAY_MS = 500;
const DAY_MS = 86400000;
/** The amounts before the first price: none. */
const NOT_PRICED = readCalculation({});

export const createPage = definePage('subPackages/shopCartPages/orderDetail/orderDetail', (app, { scope }) => {
  const { api, host, store } = app;
  const submits = scope.busy();
  // A retry after a lost reply is the same order, not a second one.
  const orderIntent = writeIntent();
  const now = host.timers.now();

  const state = reactive({
    orderGoodsList: orderLines(handedPayGoods(store)),
    address: {} as Partial<AddressRecord>,
    orderType: GoodsOrderType.logistics as number,
    appointmentTime: formatDate(now + DAY_MS, 'YYYY-MM-DD'),
    minDate: now,
    maxDate: addYears(now, 10),
    couponsAll: [] as UserCoupon[],
    coupons: [] as UserCoupon[],
    couponId: null as number | string | null,
    goodsServer: [] as AddressService[],
    calData: '' as GoodsOrderCalculation | '',
    remark: '',
    visible: false,
    orderTypeVisible: false,
    visibleDate: false,
    /** Opens the on-site question's alert, which closes itself. */
    onSiteAsk: viewAsk(),
    servicesReady: false,
    servicesLoading: false,
    /** The newest calculation is running. */
    calculating: false,
    /** What the shown amounts were calculated for (appointment day and remark aside); null before any. */
    pricedKey: null as string | null,
    /** A tap on "立即支付" waits for the calculation of what would be sent. */
    payWaiting: false,
    onSiteWait: false,
    submitting: submits.flag,
    /** A first calculation (or the services it needs) has answered, whichever way. */
    firstAnswered: false,
    flagRef: computed(
      (): boolean =>
        !state.firstAnswered || state.submitting || state.onSiteWait || state.payWaiting || state.calculating || state.servicesLoading,
    ),
    calculated: computed((): boolean => state.calData !== ''),
    /** The lines show once the address is known, priced or not (a failed first calculation hides nothing). */
    showLines: computed((): boolean => state.calData !== '' || hasAddress(state.address)),
    amounts: computed((): GoodsOrderCalculation => (state.calData === '' ? NOT_PRICED : state.calData)),
    productText: computed((): string => twoDecimals(state.amounts.productAmount)),
    payParts: computed((): [string, string] => payParts(state.amounts.payAmount)),
    orderTypeText: computed((): string => GoodsOrderTypeMap[state.orderType] ?? ''),
    couponText: computed((): string => couponText(state.coupons, state.couponId, state.calData)),
    couponChosen: computed((): boolean => state.couponId !== null && state.coupons.some((c) => String(c.id) === String(state.couponId))),
  });

  const params = () =>
    orderParams({
      lines: state.orderGoodsList,
      address: state.address,
      orderType: state.orderType,
      appointmentTime: state.appointmentTime,
      couponId: state.couponId,
      remark: state.remark,
    });

  function updateMyCoupons() {
    state.coupons = usableCoupons(state.couponsAll, state.orderGoodsList, host.timers.now());
    // A choice the order no longer reaches would only be refused by the platform.
    if (state.couponId !== null && !state.coupons.some((c) => String(c.id) === String(state.couponId))) state.couponId = null;
  }

  async function getMyCoupons() {
    try {
      const page = await fetchCouponRecordPage(api, { type: 0, pageIndex: 1, pageSize: 100 });
      state.couponsAll = Array.isArray(page?.list) ? (page.list as UserCoupon[]) : [];
      updateMyCoupons();
    } catch (e) {
      host.logger.log('orderDetail', 'coupons not loaded', e);
    }
  }

  let debounce: PageTimer | null = null;
  let calcAsked = 0;

  /** The amounts shown are those of exactly what would be sent now. */
  const priced = () =>
    !debounce?.running && state.servicesReady && !state.calculating && state.pricedKey !== null && state.pricedKey === keyOf(params());

  /** Prices what would be sent now; only the newest calculation's reply counts. */
  async function calcutePrice() {
    debounce?.stop();
    debounce = null;
    // Without an address, or while its services load (which prices when done), nothing to price.
    if (!state.orderGoodsList.length || !hasAddress(state.address) || !state.servicesReady) return;
    updateMyCoupons();
    const mine = ++calcAsked;
    const sent = params();
    state.calculating = true;
    host.ui.showLoading(LOADING);
    let ok = false;
    try {
      const body = await calculateGoodsOrder(api, sent);
      if (mine === calcAsked && body) {
        state.calData = body;
        state.pricedKey = keyOf(sent);
        ok = true;
      }
    } catch (e) {
      // The previous amounts stay shown; the button works again (a tap prices first).
      host.logger.log('orderDetail', 'calculation failed', e);
    }
    if (mine !== calcAsked) return;
    state.calculating = false;
    state.firstAnswered = true;
    host.ui.hideLoading();
    settleTap(ok);
  }

  /** A waiting tap goes on once what would be sent is priced, and is dropped when that failed. */
  function settleTap(ok: boolean) {
    if (!state.payWaiting) return;
    if (!ok) {
      state.payWaiting = false;
      return;
    }
    if (!priced()) return;
    state.payWaiting = false;
    goOn();
  }

  let servicesAsked = 0;
  /** Whatever was priced before is void from here: a new address, or none. */
  function addressChanged() {
    servicesAsked++;
    calcAsked++;
    state.calculating = false;
    state.servicesReady = false;
  }

  async function computeAddressSer() {
    addressChanged();
    const mine = servicesAsked;
    if (!state.orderGoodsList.length) return;
    let reply: unknown;
    state.servicesLoading = true;
    try {
      reply = await fetchServicesByAddress(api, goodsIdsOf(state.orderGoodsList), state.address.id as number | string);
    } catch (e) {
      // The request client has said why; a tap or the next show loads them again.
      host.logger.log('orderDetail', 'services not loaded', e);
      if (mine === servicesAsked) {
        state.servicesLoading = false;
        state.firstAnswered = true;
        settleTap(false);
      }
      return;
    }
    if (mine !== servicesAsked) return;
    state.servicesLoading = false;
    state.goodsServer = servicesIn(reply) ?? [];
    state.orderGoodsList = withAddressServices(state.orderGoodsList, state.goodsServer);
    state.servicesReady = true;
    await calcutePrice();
  }

  let addressAsked = 0;
  async function readAddress() {
    const ask = ++addressAsked;
    const chosen = store.getters['user/getSelectAddress'];
    if (chosen && Number(chosen.id) !== NO_ADDRESS_ID) {
      state.address = { ...chosen } as Partial<AddressRecord>;
      return computeAddressSer();
    }
    addressChanged();
    let def: AddressRecord | null = null;
    try {
      def = await fetchDefaultAddress(api);
    } catch (e) {
      host.logger.log('orderDetail', 'default address not loaded', e);
    }
    if (ask !== addressAsked) return;
    if (def && hasAddress(def)) {
      state.address = def;
      return computeAddressSer();
    }
    state.calData = '';
    state.pricedKey = null;
    state.address = {};
    state.payWaiting = false;
  }

  /** Makes what would be sent priced: at once for a resting change, again after a failure. */
  function pricePending() {
    if (state.calculating || state.servicesLoading) return;
    if (!state.servicesReady) {
      void computeAddressSer();
      return;
    }
    void calcutePrice();
  }

  /** The tap, once the amounts shown are those of the order: the on-site question or the submission. */
  function goOn() {
    if (state.orderType === GoodsOrderType.scene) {
      ask(state.onSiteAsk);
      return;
    }
    void confirmPay();
  }

  function confirmPay() {
    if (state.submitting || !priced()) return Promise.resolve();
    return submits
      .run(async () => {
        const body = params();
        const id = await orderIntent.send(body, (key) => submitGoodsOrder(api, body, key));
        if (id === null || id === undefined || id === '') throw new Error('no order id');
        const payAmount = state.calData === '' ? '' : state.calData.payAmount;
        await openCashier(app, { kind: CashierOrderType.goods, orderId: id, payAmount });
      })
      .then((outcome) => {
        if (outcome === 'failed') host.logger.log('orderDetail', 'order not submitted');
      });
  }

  void getMyCoupons();

  return {
    state,
    onShow() {
      state.onSiteWait = false;
      void readAddress();
    },
    onHide() {
      // A tap does not wait across another page; the page prices again when shown.
      state.payWaiting = false;
    },
    /** A line's quantity or service count changed in its widget; priced once changes rest. */
    onChangeOrderInfo(line: OrderLine, index: number, _kind: ChangeKind) {
      if (!state.orderGoodsList[index]) return;
      state.orderGoodsList[index] = line;
      debounce?.stop();
      debounce = scope.timers.once(DEBOUNCE_MS, () => void calcutePrice());
    },
    handleCouponsSelect() {
      if (state.coupons.length) state.visible = true;
    },
    onSelectCoupon(coupon: Pick<UserCoupon, 'id'> | null) {
      state.couponId = coupon ? coupon.id : null;
      state.visible = false;
      return calcutePrice();
    },
    closeCoupons() {
      state.visible = false;
    },
    showOrderTypeSelect() {
      state.orderTypeVisible = true;
    },
    onSelectOrderType(option: OrderTypeOption) {
      state.orderType = option.value;
      state.orderTypeVisible = false;
      return calcutePrice();
    },
    closeOrderType() {
      state.orderTypeVisible = false;
    },
    showDateSelect() {
      state.visibleDate = true;
    },
    selectDate(point: string) {
      state.appointmentTime = formatDate(point, 'YYYY-MM-DD') || state.appointmentTime;
      state.visibleDate = false;
    },
    closeDate() {
      state.visibleDate = false;
    },
    handleConfirm() {
      if (state.submitting || state.onSiteWait || state.payWaiting) return Promise.resolve();
      // Without an address nothing is priced: the tap asks for one.
      if (!hasAddress(state.address)) {
        host.ui.toast({ title: CHOOSE_ADDRESS, icon: 'none' });
        return Promise.resolve();
      }
      if (priced()) {
        goOn();
        return Promise.resolve();
      }
      state.payWaiting = true;
      pricePending();
      return Promise.resolve();
    },
    /** An alert button; the view has closed the alert. */
    popupClick(button: PopupButton) {
      if (button.type !== 'ok') return;
      state.onSiteWait = true;
      scope.timers.once(ON_SITE_DELAY_MS, () => {
        state.onSiteWait = false;
        void confirmPay();
      });
    },
  };
});
