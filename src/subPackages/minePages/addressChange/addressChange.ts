import { computed, reactive } from 'vue';
import { bodyOf, fetchAddress, formOf, saveAddress, type AddressForm, type RegionLevel } from '../../../api/address';
import { definePage, writeIntent, type PageTimer } from '../../../app/page';
import { isPlainText, MOBILE_RULE } from '../../../api/fields';
import { digitsOnly } from '../../../components/MobVal/mobVal';
import { textOf } from '../../../api/read';

export const NAME_MAX = 12;
export const MOBILE_MAX = 11;
export const BACK_AFTER_SAVE_MS = 1000;
export const REGION_PLACEHOLDER = '省市区';

export type { AddressForm };

/** The first check the form fails, as its toast; null when it may be saved. */
export function formError(form: Pick<AddressForm, 'userName' | 'mobile' | 'address' | 'cityValue'>): string | null {
  // Blanks or invisible characters alone, or control characters, are no name (nor address).
  if (!isPlainText(form.userName)) return '请填写联系人';
  if (!MOBILE_RULE.test(form.mobile)) return '请输入正确的手机号';
  if (form.cityValue.length === 0) return '请选择省市区';
  if (!isPlainText(form.address)) return '请输入详细地址';
  return null;
}

export const createPage = definePage('subPackages/minePages/addressChange/addressChange', (app, { query, scope }) => {
  const { api, host, nav, store } = app;
  // A save that succeeded keeps the page busy until it has gone back.
  const writes = scope.busy();
  // One record per intent: a retry after a lost reply sends the same key.
  const save = writeIntent();
  const state = reactive({
    id: query.id ?? '',
    userName: '',
    mobile: '',
    address: '',
    /** A new address is proposed as the default. */
    checked: true,
    cityValue: [] as RegionLevel[],
    cityVisible: false,
    /** A save runs, or one succeeded and the page is about to go back. */
    busy: writes.flag,
    cityText: computed((): string => (state.cityValue.length ? state.cityValue.map((n) => n.text).join('') : REGION_PLACEHOLDER)),
  });
  let filled = false;
  let saved = false;
  let back: PageTimer | null = null;

  // The page's timer stops while it is hidden (the kit stops it) and starts again when it shows.
  function backLater() {
    back?.stop();
    back = scope.timers.once(BACK_AFTER_SAVE_MS, () => void nav.back(1));
  }

  async function fill() {
    try {
      const record = await fetchAddress(api, state.id);
      if (record) Object.assign(state, formOf(record));
    } catch {
      // the request client has told the customer; the form stays empty and fills on its next showing
      filled = false;
    }
  }

  return {
    state,
    onShow() {
      if (saved) return backLater();
      // Filled once per opening: coming back from another app keeps what was typed.
      if (state.id === '' || filled) return;
      filled = true;
      void fill();
    },
    setUserName(value: unknown) {
      state.userName = [...textOf(value)].slice(0, NAME_MAX).join('');
    },
    /** A numeric field: digits only, at most 11. */
    setMobile(value: unknown) {
      state.mobile = digitsOnly(value, MOBILE_MAX);
    },
    setAddress(value: unknown) {
      state.address = textOf(value);
    },
    openPicker() {
      state.cityVisible = true;
    },
    onCityOk(sel: RegionLevel[]) {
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
      await writes.run(async () => {
        const body = bodyOf(state.id, state);
        const record = await save.send(body, (key) => saveAddress(api, body, key));
        // A new default is also the address for the next order.
        if (state.checked && record) store.commit('user/setSelectAddress', record);
        saved = true;
        host.ui.toast({ title: '成功', icon: 'none' });
        backLater();
      });
    },
  };
});
