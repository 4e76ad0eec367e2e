/*
 * Builds the view model of the order page from the query's type and the handed service selection.
 * One reactive state object is shared with the area check, the coupon part and the submit part, so
 * each sees what the others write. Setters and sheet callbacks put the customer's input into that
 * state, and the computed fields derive the total, the coupon line and the busy flag from it.
 * handleSubmit waits for uploads and then runs the confirmation steps, which can raise dialogs
 * through open and notice. The ok button of the payment dialog calls createOrder.
 */
import { computed, reactive } from 'vue';
import type { ServiceCouponOffer } from '../../../api/coupon';
import { withReceived, type SheetCoupon } from '../../../components/CouponAction/couponAction';
import type { ServiceCalculation } from '../../../api/services';
import { ask, definePage, viewAsk } from '../../../app/page';
import { serveriesType, serviceTitleOf } from '../../../constants';
import { handedServiceSelection } from '../../../store/handOffs';
import type { RegionNode, SelectedAddress } from '../../../store/types';
import { formatDate } from '../../../utils/common';
import { addYears } from '../../../utils/date';
import { createAreaCheck } from './parts/areaCheck';
import { fillContact } from './parts/contact';
import { createCoupons } from './parts/coupons';
import { createSubmit, FREE_RESULT_DELAY_MS, NO_REPLY_TEXT, PAY_CONFIRM_TEXT } from './parts/submit';
import { uploadsTracker } from './parts/uploads';
import {
  BRANDS,
  couponKey,
  couponText,
  freeRepair,
  NAME_MAX,
  NO_BRAND,
  noCoupon,
  ORDER_KIND_INSTALL,
  ORDER_KIND_REPAIR,
  OTHER_BRAND_MAX,
  REMARK_MAX,
  serviceAmount,
  summaryCards,
  totalParts,
  WARRANTY_IN,
  WARRANTY_OUT,
  WARRANTY_UNSET,
  type ServiceCouponRecord,
  type SummaryCard,
  type Warranty,
} from './parts/rules';

// The service order form: contact, date, region, brand and warranty, remark and photos,
// coupons, the two address checks, the confirmation, the order and the cashier.

export { FREE_RESULT_DELAY_MS, NO_REPLY_TEXT, PAY_CONFIRM_TEXT };

export const DAY_MS = 86_400_000;

/**
 * Spreading splits by code point: of 'a😀b' with n = 2 it keeps 'a😀', where a plain slice(0, 2)
 * would end in half a surrogate pair. Null and undefined give ''.
 */
const firstChars = (v: unknown, n: number) => [...String(v ?? '')].slice(0, n).join('');
export const PAY_CONFIRM_DELAY_MS = 500;
export const WARRANTY_NOTICE = '提交合同图片且需上门验证，无法提供的，将按标价现场收费';

/** Which dialog is open: the notice, the installation address remark, the payment question. */
export type Dialog = '' | 'notice' | 'remark' | 'pay';

export const createPage = definePage('subPackages/shopCartPages/serviceCommit/serviceCommit', (app, { query, setTitle, scope }) => {
  const { host } = app;
  const writes = scope.busy();
  const uploads = uploadsTracker();
  // A missing, empty or non-numeric type becomes 0: '2' gives 2, 'abc' gives 0. It has to be a
  // number here, because the comparison with serveriesType.repairs is strict and decides the order
  // kind.
  const type = query.type !== undefined && query.type !== '' && Number.isFinite(Number(query.type)) ? Number(query.type) : 0;
  const repairs = type === serveriesType.repairs;
  const kind = repairs ? ORDER_KIND_REPAIR : ORDER_KIND_INSTALL;
  // Read once, when the page is created. The amount, the summary cards, the coupon part and the
  // order all work from this one list, so they cannot disagree about what was chosen.
  const serviceDTOList = handedServiceSelection(host.storage);
  const amount = serviceAmount(serviceDTOList);
  // One clock reading serves the default, earliest and latest date, so they agree even around
  // midnight. Opened on 2024-03-05, the form starts at 2024-03-06 while 03-05 can still be picked,
  // and the range ends ten years on.
  const now = host.timers.now();

  // The computed getters refer to state itself, which works because they run only when read, after
  // the assignment. Reactive also unwraps refs: state.uploading is read plainly, while
  // uploads.running outside it needs .value.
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
    /** Opens its dialog and closes the others ('' closes all); the same one opens again. */
    dialogAsk: viewAsk<Dialog>(''),
    myAddress: { id: -1 } as SelectedAddress,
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
    summary: computed((): SummaryCard[] => summaryCards(serviceDTOList)),
    /** What the coupon sheet lists: the offers to claim, or the customer's coupons to use. */
    sheetList: computed((): SheetCoupon[] =>
      state.couponMode === 1 ? state.couponMys.map((c: ServiceCouponRecord) => ({ ...c, id: c.id ?? c.couponId ?? '' })) : state.couponList,
    ),
    /** "确认付款" is not taken while a check, a calculation or the order runs. */
    payBusy: computed((): boolean => state.flag || state.checking || state.calculating),
  });

  const area = createAreaCheck(app, state);

  function open(dialog: Dialog) {
    ask(state.dialogAsk, dialog);
  }
  // There is a single notice text, so a second notice replaces the first. The text is set before
  // the dialog is asked for, so it opens with its own words.
  function notice(text: string) {
    state.ptitle = text;
    open('notice');
  }

  const coupons = createCoupons(app, state, { repairs, kind, amount, serviceDTOList });

  const submit = createSubmit(app, {
    state,
    writes,
    timers: scope.timers,
    order: { repairs, kind, amount, serviceDTOList },
    area,
    open,
    notice,
  });

  return {
    state,
    onLoad() {
      setTitle(serviceTitleOf(type));
      // Not awaited: the form can be filled in while the coupons load. Until couponMys holds
      // something, showCoupons keeps the coupon line hidden.
      void coupons.load();
    },
    onReady: () => fillContact(app, state),
    // Lengths count characters, as the platform does: a field's maxlength would count UTF-16
    // units and cut an emoji in two.
    setName: (v: unknown) => void (state.requestParams.name = firstChars(v, NAME_MAX)),
    setMobile: (v: unknown) => void (state.requestParams.mobile = String(v ?? '')),
    setBrand: (v: unknown) => void (state.requestParams.brand = firstChars(v, OTHER_BRAND_MAX)),
    setNewAddress: (v: unknown) => void (state.requestParams.newAddress = String(v ?? '')),
    setRemark(v: unknown) {
      state.requestParams.remark = [...String(v ?? '')].slice(0, REMARK_MAX).join('');
    },
    openDate: () => void (state.dateVisible = true),
    closeDate: () => void (state.dateVisible = false),
    onDate(point: string) {
      // formatDate gives '' for a date it cannot read; the date chosen before then stays in place,
      // so dateTime does not become empty.
      state.dateTime = formatDate(point, 'YYYY-MM-DD') || state.dateTime;
      state.dateVisible = false;
    },
    openPicker: () => void (state.pickerVisible = true),
    closePicker: () => void (state.pickerVisible = false),
    onRegion(selection: RegionNode[]) {
      // Keeps only id and text of each node; anything that is not a list clears the region. It
      // must be stored before area.check() runs, since that call is handed no region and has only
      // the shared state to go by.
      state.position = Array.isArray(selection) ? selection.map((n) => ({ id: n.id, text: n.text })) : [];
      state.pickerVisible = false;
      return area.check();
    },
    openBrands: () => void (state.brandVisible = true),
    closeBrands: () => void (state.brandVisible = false),
    onBrand(index: number) {
      state.brandVisible = false;
      // An index outside the list closes the sheet but keeps the earlier brand, so brandIndex is
      // not moved to a brand that does not exist.
      if (index < 0 || index >= BRANDS.length) return;
      state.brandIndex = index;
      // Index 2 is the brand for which showWarranty hides the warranty choice. Without this reset
      // an answer given for another brand would stay in the form unseen, and WARRANTY_IN would go
      // on hiding the coupon line.
      if (index === 2) state.requestParams.warranty = '';
    },
    chooseWarranty(value: number) {
      state.requestParams.warranty = value;
      if (value === WARRANTY_IN) notice(WARRANTY_NOTICE);
    },
    warrantyIn: WARRANTY_IN,
    warrantyOut: WARRANTY_OUT,
    onImages(list: string[]) {
      // Takes a copy, so later changes to the caller's array do not reach the form.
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
    onCouponSelect(coupon: SheetCoupon | null) {
      const id = coupon?.couponId;
      // No coupon, or one without a usable couponId, is stored as null. Number and text are both
      // kept as they come, because chosenCoupon compares them as text: '15' finds the record with
      // 15.
      state.couponId = coupon && (typeof id === 'number' || typeof id === 'string') ? id : null;
      state.couponVisible = false;
      // Must follow the change of couponId. As soon as the coupon key differs from the one last
      // priced, calData turns null, so the old price is not shown for the new choice.
      return coupons.calculate();
    },
    /** The sheet received a coupon: the claimable list marks it. */
    onReceived(coupon: SheetCoupon) {
      state.couponList = withReceived(state.couponList, coupon);
    },
    onClaimed(result: 0 | 1) {
      state.couponVisible = false;
      // Result 1 fetches the coupons again after closing the sheet; 0 only closes it.
      if (result === 1) return coupons.load();
    },
    async handleSubmit() {
      // payBusy covers this flag too, and checking is set before the first await, so a second tap
      // in the same turn is already refused.
      if (state.payBusy) return;
      state.checking = true;
      try {
        // Photos still on their way would be left out of the order.
        if (uploads.running.value) {
          host.ui.showLoading('加载中');
          await uploads.settled();
          host.ui.hideLoading();
        }
        await submit.confirmSteps();
      } finally {
        // Runs when a step fails as well; otherwise payBusy would stay true and the order could
        // not be confirmed again.
        state.checking = false;
      }
    },
    onNotice() {
      ask(state.dialogAsk, '');
    },
    onRemarkButton(button: { type: string }) {
      ask(state.dialogAsk, '');
      // The remark dialog is closed at once and the payment question follows 500 ms later, so the
      // two do not change places in the same moment. Other buttons only close the dialog.
      if (button.type === 'ok') scope.timers.once(PAY_CONFIRM_DELAY_MS, () => open('pay'));
    },
    onPayButton(button: { type: string }) {
      ask(state.dialogAsk, '');
      // Only 'ok' creates the order; another button ends the flow here with the form left as
      // filled in. The promise is returned so a caller can wait for it.
      if (button.type === 'ok') return submit.createOrder();
    },
  };
});
