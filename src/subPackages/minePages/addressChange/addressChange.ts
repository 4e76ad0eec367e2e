import { computed, reactive } from 'vue';
import type { App } from '../../../app/types';
import type { PageArgs } from '../../../host/pageStack';
import type { TimerId } from '../../../host/types';
import type { AddressRecord, RegionNode } from '../../../store/types';
import { MOBILE_RULE, digitsOnly } from '../../../components/MobVal/mobVal';
import { payloadOf } from '../../../utils/request/types';

export const NAME_MAX = 12;
export const MOBILE_MAX = 11;
export const BACK_AFTER_SAVE_MS = 1000;
export const REGION_PLACEHOLDER = '省市区';

export interface AddressForm {
  userName: string;
  mobile: string;
  address: string;
  cityValue: RegionNode[];
}

/** The first check the form fails, as its toast; null when it may be saved. */
export function formError(form: AddressForm): string | null {
  if (form.userName === '') return '请填写联系人';
  if (!MOBILE_RULE.test(form.mobile)) return '请输入正确的手机号';
  if (form.cityValue.length === 0) return '请选择省市区';
  if (form.address === '') return '请输入详细地址';
  return null;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function createPage(app: App, { query }: PageArgs) {
  const { api, host, nav, store } = app;
  const state = reactive({
    id: query.id ?? '',
    userName: '',
    mobile: '',
    address: '',
    /** A new address is proposed as the default. */
    checked: true,
    cityValue: [] as RegionNode[],
    cityVisible: false,
    /** A save runs, or one succeeded and the page is about to go back. */
    busy: false,
  });
  let filled = false;
  let saved = false;
  let backTimer: TimerId | null = null;

  function stopTimer() {
    host.timers.clearTimeout(backTimer);
    backTimer = null;
  }

  function backLater() {
    stopTimer();
    backTimer = host.timers.setTimeout(() => {
      backTimer = null;
      void nav.back(1);
    }, BACK_AFTER_SAVE_MS);
  }

  const cityText = computed(() => (state.cityValue.length ? state.cityValue.map((n) => n.text).join('') : REGION_PLACEHOLDER));

  async function fill() {
    try {
      const res = await api.get('/userAddress/' + encodeURIComponent(state.id));
      const a = payloadOf(res.data) as Record<string, unknown> | null;
      if (!a || typeof a !== 'object') return;
      state.userName = text(a.userName);
      state.mobile = text(a.customPhone);
      state.address = text(a.address);
      state.checked = a.def === true;
      // A record without a full region leaves the field empty, so "请选择省市区" still asks for one.
      const region = [
        { id: Number(a.provinceId), text: text(a.province) },
        { id: Number(a.cityId), text: text(a.city) },
        { id: Number(a.areaId), text: text(a.area) },
      ];
      state.cityValue = region.every((n) => Number.isFinite(n.id) && n.id > 0 && n.text !== '') ? region : [];
    } catch {
      // the request client has told the customer; the form stays empty
    }
  }

  function body() {
    const [p, c, d] = state.cityValue;
    return {
      id: state.id,
      userName: state.userName,
      customPhone: state.mobile,
      def: state.checked,
      provinceId: p?.id ?? '',
      cityId: c?.id ?? '',
      areaId: d?.id ?? '',
      province: p?.text ?? '',
      city: c?.text ?? '',
      area: d?.text ?? '',
      address: state.address,
    };
  }

  return {
    state,
    cityText,
    onShow() {
      if (saved) return backLater();
      // Filled once per opening: coming back from another app keeps what was typed.
      if (state.id === '' || filled) return;
      filled = true;
      void fill();
    },
    setUserName(value: unknown) {
      state.userName = [...text(value)].slice(0, NAME_MAX).join('');
    },
    /** A numeric field: digits only, at most 11. */
    setMobile(value: unknown) {
      state.mobile = digitsOnly(value, MOBILE_MAX);
    },
    setAddress(value: unknown) {
      state.address = text(value);
    },
    openPicker() {
      state.cityVisible = true;
    },
    onCityOk(sel: RegionNode[]) {
      state.cityValue = Array.isArray(sel) ? sel.map((n) => ({ id: n.id, text: n.text })) : [];
      state.cityVisible = false;
    },
    onCityCancel() {
      state.cityVisible = false;
    },
    onSwitch(checked: boolean) {
      state.checked = checked;
    },
    async submit() {
      if (state.busy) return;
      const error = formError(state);
      if (error) {
        host.ui.toast({ title: error, icon: 'none' });
        return;
      }
      state.busy = true;
      try {
        const res = state.id !== '' ? await api.put('/userAddress', body()) : await api.post('/userAddress', body());
        const record = payloadOf(res.data) as AddressRecord | null;
        // A new default is also the address for the next order.
        if (state.checked && record && typeof record === 'object') store.commit('user/setSelectAddress', record);
        saved = true;
        host.ui.toast({ title: '成功', icon: 'none' });
        backLater();
        // busy stays set: the page is leaving, and a second tap would save a second record
      } catch {
        state.busy = false;
      }
    },
    // The page's timer stops while it is hidden and starts again when it shows.
    onHide: stopTimer,
    onUnload: stopTimer,
  };
}
