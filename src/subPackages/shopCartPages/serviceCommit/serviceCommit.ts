import { computed, reactive } from 'vue';
import { fetchDefaultAddress, type AddressRecord } from '../../../api/address';
import {
  fetchCouponOffersOfType,
  fetchCouponRecordPage,
  SERVICE_COUPON_TYPE,
  type CouponOffer,
  type ServiceCouponOffer,
} from '../../../api/coupon';
import {
  calculateServiceOrder,
  checkInstallAddress,
  createInstallOrder,
  createRepairsOrder,
  type InstallOrderBody,
  type RepairsOrderBody,
  type ServiceCalculation,
} from '../../../api/services';
import { definePage, routeTo } from '../../../app/page';
import { serveriesType, StorageKey } from '../../../constants';
import type { RegionNode } from '../../../store/types';
import { formatDate } from '../../../utils/common';
import { addYears } from '../../../utils/date';
import { titleOf } from '../service/service';
import { createAreaCheck } from './areaCheck';
import { uploadsTracker } from './uploads';
import {
  BRANDS,
  brandError,
  claimableCoupons,
  contactError,
  couponKey,
  couponText,
  freeRepair,
  NO_BRAND,
  noCoupon,
  ORDER_KIND_INSTALL,
  ORDER_KIND_REPAIR,
  orderPlan,
  priceParts,
  readSelection,
  REMARK_MAX,
  serviceAmount,
  totalParts,
  usableCoupons,
  WARRANTY_IN,
  WARRANTY_OUT,
  WARRANTY_UNSET,
  type ServiceCouponRecord,
  type Warranty,
} from './rules';

// The service order form: contact, date, region, brand and warranty, remark and photos,
// coupons, the two address checks, the confirmation, the order and the cashier.

export const DAY_MS = 86_400_000;
export const COUPON_PAGE_SIZE = 100;
export const PAY_CONFIRM_DELAY_MS = 500;
export const FREE_RESULT_DELAY_MS = 500;
export const WARRANTY_NOTICE = '提交合同图片且需上门验证，无法提供的，将按标价现场收费';
export const PAY_CONFIRM_TEXT = '提交服务订单后不可取消请再次确认付款';
export const NO_REPLY_TEXT = '接口错误';

/** Which dialog is open: the notice, the installation address remark, the payment question. */
export type Dialog = '' | 'notice' | 'remark' | 'pay';

/** Cards of the cost summary, in this order of item kinds. */
const SUMMARY_KINDS = [serveriesType.repairs, serveriesType.packaging, serveriesType.taskold];

export interface SummaryCard {
  kind: number;
  lines: { name: string; price: { int: string; dec: string }; count: unknown }[];
}

const firstText = (...values: unknown[]): string => {
  const hit = values.find((v) => typeof v === 'string' && v !== '');
  return typeof hit === 'string' ? hit : '';
};

export const createPage = definePage('subPackages/shopCartPages/serviceCommit/serviceCommit', (app, { query, setTitle, scope }) => {
  const { api, host, nav, store } = app;
  const writes = scope.busy();
  const uploads = uploadsTracker();
  const type = query.type !== undefined && query.type !== '' && Number.isFinite(Number(query.type)) ? Number(query.type) : 0;
  const repairs = type === serveriesType.repairs;
  const kind = repairs ? ORDER_KIND_REPAIR : ORDER_KIND_INSTALL;
  const serviceDTOList = readSelection(host.storage.get(StorageKey.serviceDTOList));
  const amount = serviceAmount(serviceDTOList);
  const now = host.timers.now();

  const state = reactive({
    type,
    repairs,
    serviceDTOList,
    amount: amount.toString(),
    requestParams: {
      name: '',
      mobile: '',
      brand: '',
      newAddress: '',
      remark: '',
      warranty: WARRANTY_UNSET as Warranty,
      img: [] as string[],
    },
    dateTime: formatDate(now + DAY_MS, 'YYYY-MM-DD'),
    minDate: now,
    maxDate: addYears(now, 10),
    position: [] as RegionNode[],
    brandIndex: NO_BRAND,
    brands: BRANDS,
    couponList: [] as ServiceCouponOffer[],
    couponMys: [] as ServiceCouponRecord[],
    couponId: 0 as number | string | null,
    /** The last calculation and the coupon it priced. */
    calc: null as { data: ServiceCalculation; coupon: string | null } | null,
    calculating: false,
    isAddressin: true,
    adressAlert: '',
    ptitle: '',
    remark: '',
    dialog: '' as Dialog,
    /** Counts the dialogs opened, so the same one opens again. */
    dialogAsk: 0,
    myAddress: { id: -1 } as AddressRecord,
    pickerVisible: false,
    dateVisible: false,
    brandVisible: false,
    couponVisible: false,
    /** 0 claim mode, 1 use mode. */
    couponMode: 0,
    /** The checks of "确认付款" run. */
    checking: false,
    flag: writes.flag,
    uploading: uploads.running,
    chosenCoupon: computed((): ServiceCouponRecord | null =>
      noCoupon(state.couponId)
        ? null
        : (state.couponMys.find((c: ServiceCouponRecord) => String(c.couponId) === String(state.couponId)) ?? null),
    ),
    /** The calculation of the coupon now chosen, if there is one. */
    calData: computed((): ServiceCalculation | null =>
      state.calc && state.calc.coupon === couponKey(state.couponId) ? state.calc.data : null,
    ),
    freeRepair: computed((): boolean => freeRepair(repairs, state.brandIndex, state.requestParams.warranty)),
    couponText: computed((): string => couponText(state.couponMys, state.chosenCoupon, state.calData)),
    total: computed((): { int: string; dec: string } => totalParts(state.freeRepair, state.calData, amount)),
    showWarranty: computed((): boolean => repairs && state.brandIndex !== 2),
    /** The coupon line goes while "质保期内" is chosen, whatever the brand. */
    showCoupons: computed((): boolean => state.requestParams.warranty !== WARRANTY_IN && state.couponMys.length > 0),
    summary: computed((): SummaryCard[] =>
      SUMMARY_KINDS.map((k) => ({
        kind: k,
        lines: serviceDTOList
          .filter((i) => Number(i.type) === k)
          .map((i) => ({ name: String(i.name ?? ''), price: priceParts(i.price), count: i.saleQuantity })),
      })).filter((card) => card.lines.length > 0),
    ),
    /** What the coupon sheet lists: the offers to claim, or the customer's coupons to use. */
    sheetList: computed((): CouponOffer[] =>
      state.couponMode === 1
        ? state.couponMys.map((c: ServiceCouponRecord) => ({ ...c, id: (c.id ?? c.couponId) as number | string }))
        : state.couponList,
    ),
    /** "确认付款" is not taken while a check, a calculation or the order runs. */
    payBusy: computed((): boolean => state.flag || state.checking || state.calculating),
  });

  const area = createAreaCheck(app, state);

  function open(dialog: Dialog) {
    state.dialog = dialog;
    state.dialogAsk++;
  }
  function notice(text: string) {
    state.ptitle = text;
    open('notice');
  }

  async function loadCoupons() {
    try {
      const list = await fetchCouponOffersOfType(api, SERVICE_COUPON_TYPE);
      if (Array.isArray(list) && list.length) state.couponList = claimableCoupons(list, kind);
    } catch (e) {
      host.logger.log('serviceCommit', 'offers not loaded', e);
    }
    try {
      const page = await fetchCouponRecordPage(api, { type: 0, pageIndex: 1, pageSize: COUPON_PAGE_SIZE });
      state.couponMys = usableCoupons(page?.list, amount, host.timers.now(), kind);
    } catch (e) {
      host.logger.log('serviceCommit', 'coupons not loaded', e);
    }
  }

  let calcs = 0;
  async function calculate() {
    const ask = ++calcs;
    const coupon = couponKey(state.couponId);
    const couponId = noCoupon(state.couponId) ? null : state.couponId;
    state.calculating = true;
    host.ui.showLoading('加载中');
    try {
      const data = await calculateServiceOrder(api, repairs, { couponId, serviceDTOList });
      // A reply for a coupon no longer chosen prices nothing on this page.
      if (ask !== calcs || coupon !== couponKey(state.couponId)) return;
      state.calc = data && typeof data === 'object' ? { data, coupon } : null;
    } catch {
      if (ask === calcs) state.calc = null;
    } finally {
      if (ask === calcs) {
        state.calculating = false;
        host.ui.hideLoading();
      }
    }
  }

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
        reply = repairs
          ? await createRepairsOrder(api, plan.body as RepairsOrderBody)
          : await createInstallOrder(api, plan.body as InstallOrderBody);
      } finally {
        host.ui.hideLoading();
      }
      if (reply && typeof reply === 'object') {
        if (reply.free !== true) throw new Error('the order reply names no order');
        host.ui.toast({ title: '成功', icon: 'none' });
        scope.timers.once(
          FREE_RESULT_DELAY_MS,
          () => void nav.replace(routeTo('subPackages/shopCartPages/paySuccess/index', { type: kind })),
        );
        return;
      }
      if (reply === null || reply === undefined || reply === '') throw new Error('the order reply names no order');
      await nav.replace(routeTo('subPackages/mall/pay/index', { orderId: String(reply), type: kind, payAmount: plan.payAmount }));
    });
  }

  /** Steps 1 to 8 of "确认付款"; the first failing one stops it. */
  async function confirmSteps() {
    const fields = { ...state.requestParams, position: state.position, brandIndex: state.brandIndex };
    const early = contactError(fields);
    if (early) return host.ui.toast({ title: early, icon: 'none' });
    await area.check();
    if (!state.isAddressin) return notice(state.adressAlert);
    const late = brandError(fields);
    if (late) return host.ui.toast({ title: late, icon: 'none' });
    let reply;
    try {
      reply = await checkInstallAddress(api, area.query());
    } catch {
      return;
    }
    if (reply && typeof reply.remark === 'string' && reply.remark !== '') {
      state.remark = reply.remark;
      return open('remark');
    }
    if (Number(reply?.code) === 418) return open('pay');
    host.ui.toast({ title: firstText(reply?.description, reply?.message, reply?.msg) || NO_REPLY_TEXT, icon: 'none' });
  }

  return {
    state,
    onLoad() {
      setTitle(titleOf(type));
      void loadCoupons();
    },
    async onReady() {
      try {
        const def = await fetchDefaultAddress(api);
        if (def && typeof def === 'object' && def.id !== undefined && def.id !== null && String(def.id) !== '') {
          state.myAddress = def;
          state.requestParams.name = String(def.userName ?? '');
          state.requestParams.mobile = String(def.customPhone ?? '');
          state.position = [
            { id: Number(def.provinceId), text: String(def.province ?? '') },
            { id: Number(def.cityId), text: String(def.city ?? '') },
            { id: Number(def.areaId), text: String(def.area ?? '') },
          ];
          return;
        }
        state.myAddress = { id: -1 };
        const home = store.state.user.checkLocation;
        if (Array.isArray(home) && home.length) state.position = home.map((n) => ({ id: n.id, text: n.text }));
      } catch {
        state.myAddress = { id: -1 };
      }
    },
    setName: (v: unknown) => void (state.requestParams.name = String(v ?? '')),
    setMobile: (v: unknown) => void (state.requestParams.mobile = String(v ?? '')),
    setBrand: (v: unknown) => void (state.requestParams.brand = String(v ?? '')),
    setNewAddress: (v: unknown) => void (state.requestParams.newAddress = String(v ?? '')),
    setRemark(v: unknown) {
      state.requestParams.remark = [...String(v ?? '')].slice(0, REMARK_MAX).join('');
    },
    openDate: () => void (state.dateVisible = true),
    closeDate: () => void (state.dateVisible = false),
    onDate(point: string) {
      state.dateTime = formatDate(point, 'YYYY-MM-DD') || state.dateTime;
      state.dateVisible = false;
    },
    openPicker: () => void (state.pickerVisible = true),
    closePicker: () => void (state.pickerVisible = false),
    onRegion(selection: RegionNode[]) {
      state.position = Array.isArray(selection) ? selection.map((n) => ({ id: n.id, text: n.text })) : [];
      state.pickerVisible = false;
      return area.check();
    },
    openBrands: () => void (state.brandVisible = true),
    closeBrands: () => void (state.brandVisible = false),
    onBrand(index: number) {
      state.brandVisible = false;
      if (index < 0 || index >= BRANDS.length) return;
      state.brandIndex = index;
      if (index === 2) state.requestParams.warranty = '';
    },
    chooseWarranty(value: number) {
      state.requestParams.warranty = value;
      if (value === WARRANTY_IN) notice(WARRANTY_NOTICE);
    },
    warrantyIn: WARRANTY_IN,
    warrantyOut: WARRANTY_OUT,
    onImages(list: string[]) {
      state.requestParams.img = Array.isArray(list) ? [...list] : [];
    },
    onUploading: uploads.set,
    openClaim() {
      state.couponMode = 0;
      state.couponVisible = true;
    },
    openUse() {
      state.couponMode = 1;
      state.couponVisible = true;
    },
    closeCoupons: () => void (state.couponVisible = false),
    onCouponSelect(coupon: CouponOffer | null) {
      const id = coupon?.couponId;
      state.couponId = coupon && (typeof id === 'number' || typeof id === 'string') ? id : null;
      state.couponVisible = false;
      return calculate();
    },
    onClaimed(result: 0 | 1) {
      state.couponVisible = false;
      if (result === 1) return loadCoupons();
    },
    async handleSubmit() {
      if (state.payBusy) return;
      state.checking = true;
      try {
        // Photos still on their way would be left out of the order.
        if (uploads.running.value) {
          host.ui.showLoading('加载中');
          await uploads.settled();
          host.ui.hideLoading();
        }
        await confirmSteps();
      } finally {
        state.checking = false;
      }
    },
    onNotice() {
      state.dialog = '';
    },
    onRemarkButton(button: { type: string }) {
      state.dialog = '';
      if (button.type === 'ok') scope.timers.once(PAY_CONFIRM_DELAY_MS, () => open('pay'));
    },
    onPayButton(button: { type: string }) {
      state.dialog = '';
      if (button.type === 'ok') return createOrder();
    },
  };
});
