import { computed, reactive } from 'vue';
import type { CompleteBangBody, CompleteGoodsBody, InstallOrderRecord } from '../../api/serviceOrder';
import { isPlainText, MOBILE_RULE } from '../../api/fields';
import { textOf } from '../../api/read';
import type { RegionNode } from '../../store/types';
import { addYears } from '../../utils/date';
import { formatDate } from '../../utils/common';

// The completion form of an installation order still "待完善": the contact, the visit day,
// the address and the brand, checked in the platform's order, and the body of the
// completion request for the order's source (a partner's order sends no contact or brand).

export const BRANDS = ['科勒', 'TOTO', '其他'] as const;
export const OTHER_BRAND = 2;
export const REMARK_MAX = 200;
export const NAME_MAX = 16;
export const OTHER_BRAND_MAX = 12;
const SUBURBS = ['上海市郊县', '重庆市郊县', '天津市郊县'];

export interface ServicesEditForm {
  name: string;
  mobile: string;
  /** "YYYY-MM-DD". */
  appointmentTime: string;
  position: RegionNode[];
  newAddress: string;
  remark: string;
  /** -1 none, else an index into BRANDS. */
  brandIndex: number;
  otherBrand: string;
}

export function emptyForm(order: Pick<InstallOrderRecord, 'name' | 'mobile'>, now: number): ServicesEditForm {
  return {
    name: order.name,
    mobile: order.mobile,
    appointmentTime: formatDate(now, 'YYYY-MM-DD'),
    position: [],
    newAddress: '',
    remark: '',
    brandIndex: -1,
    otherBrand: '',
  };
}

/** The first check that fails, as its toast; "" when the form may be sent. */
export function formProblem(f: ServicesEditForm): string {
  // Blanks or invisible characters alone, or control characters, are no name (nor address).
  if (!isPlainText(f.name)) return '请输入姓名';
  if (!MOBILE_RULE.test(f.mobile)) return '请输入正确的手机号';
  if (f.position.length === 0) return '请选择省市区';
  if (!isPlainText(f.newAddress)) return '请输入详细地址';
  if (f.brandIndex === -1) return '请选择品牌';
  if (f.brandIndex === OTHER_BRAND && !isPlainText(f.otherBrand)) return '请输入其他品牌';
  return '';
}

/** Province, city and district joined with "-"; the suburban counties of three cities keep "province-city" only. */
export function regionText(position: readonly RegionNode[]): string {
  const joined = position.map((n) => textOf(n?.text)).join('-');
  return SUBURBS.some((s) => joined.includes(s)) ? joined.slice(0, 9) : joined;
}

export const brandText = (f: ServicesEditForm): string => (f.brandIndex === OTHER_BRAND ? f.otherBrand : (BRANDS[f.brandIndex] ?? ''));

export type Completion = { path: 'bang'; body: CompleteBangBody } | { path: 'goods'; body: CompleteGoodsBody };

/** Source 2 (a partner's order) completes through "bang" with the address only; sources 0 and 1 through "goods". */
export function completionOf(order: { id: number | string; source: InstallOrderRecord['source'] }, f: ServicesEditForm): Completion {
  const place = {
    id: order.id,
    newRegion: regionText(f.position),
    newAddress: f.newAddress,
    remark: f.remark,
    appointmentTime: f.appointmentTime,
  };
  if (order.source === 2) return { path: 'bang', body: place };
  return { path: 'goods', body: { ...place, name: f.name, mobile: f.mobile, brand: brandText(f) } };
}

/** The form's state and edits; the page owns the sending. */
export function useServicesEdit(now: () => number) {
  const start = now();
  const state = reactive({
    form: emptyForm({ name: '', mobile: '' }, start),
    filled: false,
    minDate: formatDate(start, 'YYYY-MM-DD hh:mm:ss'),
    maxDate: formatDate(addYears(start, 10), 'YYYY-MM-DD hh:mm:ss'),
    dateVisible: false,
    regionVisible: false,
    brandVisible: false,
    /** The brand marked in the chooser, -1 while none. */
    brandMarked: -1,
    brandLabel: computed((): string => (state.form.brandIndex === -1 ? '选择品牌' : BRANDS[state.form.brandIndex])),
  });
  return {
    state,
    /** Once per page: a later reload of the order leaves what the customer typed. */
    fill(order: InstallOrderRecord) {
      if (state.filled) return;
      state.filled = true;
      state.form = emptyForm(order, now());
    },
    // Lengths count characters, as the platform does (a field's maxlength counts UTF-16 units).
    setName: (v: unknown) => void (state.form.name = [...textOf(v)].slice(0, NAME_MAX).join('')),
    setMobile: (v: unknown) => void (state.form.mobile = textOf(v)),
    setAddress: (v: unknown) => void (state.form.newAddress = textOf(v)),
    setOtherBrand: (v: unknown) => void (state.form.otherBrand = [...textOf(v)].slice(0, OTHER_BRAND_MAX).join('')),
    setRemark: (v: unknown) => void (state.form.remark = [...textOf(v)].slice(0, REMARK_MAX).join('')),
    openDate: () => void (state.dateVisible = true),
    closeDate: () => void (state.dateVisible = false),
    pickDate(point: string) {
      state.form.appointmentTime = formatDate(point, 'YYYY-MM-DD') || state.form.appointmentTime;
      state.dateVisible = false;
    },
    openRegion: () => void (state.regionVisible = true),
    closeRegion: () => void (state.regionVisible = false),
    pickRegion(sel: RegionNode[]) {
      state.form.position = sel.map((n) => ({ ...n }));
      state.regionVisible = false;
    },
    openBrand() {
      state.brandMarked = -1;
      state.brandVisible = true;
    },
    closeBrand: () => void (state.brandVisible = false),
    markBrand: (i: number) => void (state.brandMarked = i),
    confirmBrand() {
      state.form.brandIndex = state.brandMarked;
      state.brandVisible = false;
    },
  };
}
export type ServicesEditModel = ReturnType<typeof useServicesEdit>;
