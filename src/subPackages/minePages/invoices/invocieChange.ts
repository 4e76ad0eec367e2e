import { computed, reactive } from 'vue';
import { saveBody, saveInvoiceTitle, type InvoiceTitle, type InvoiceTitleFields } from '../../../api/invoice';
import { definePage, writeIntent, type PageTimer } from '../../../app/page';
import { digitsOnly } from '../../../components/MobVal/mobVal';
import { TitleType } from '../../../constants';
import type { RegionNode } from '../../../store/types';
import { fieldsOf, newTitle, titleError, withTitleType } from './parts/titleForm';

export const MOBILE_MAX = 11;
export const BACK_AFTER_SAVE_MS = 1000;
export const ADDRESS_PLACEHOLDER = '请选择地址';

type Field = keyof InvoiceTitleFields;

export const createPage = definePage('subPackages/minePages/invoices/invocieChange', (app, { scope }) => {
  const { api, host, nav, store } = app;
  // From the tap until the page has gone back; a failure frees it.
  const writes = scope.busy();
  // One record per intent: a retry after a lost reply sends the same key.
  const titleSave = writeIntent();
  const state = reactive({
    ...newTitle(),
    /** "编辑" for a stored title, "添加" for a new one. */
    mode: '添加',
    cityVisible: false,
    /** The region last picked, where the picker opens again. */
    cityValue: [] as RegionNode[],
    busy: writes.flag,
    enterprise: computed((): boolean => state.titleType === TitleType.enterprise),
    addressText: computed((): string => state.address || ADDRESS_PLACEHOLDER),
  });
  let edited: InvoiceTitle | null = null;
  let filled = false;
  let saved = false;
  let back: PageTimer | null = null;

  const fields = (): InvoiceTitleFields => {
    const f = newTitle();
    for (const k of Object.keys(f) as Field[]) f[k] = state[k];
    return f;
  };

  // The kit stops the timer while the page is hidden; it starts again when the page shows.
  function backLater() {
    back?.stop();
    back = scope.timers.once(BACK_AFTER_SAVE_MS, () => void nav.back(1));
  }

  return {
    state,
    onShow() {
      if (saved) return backLater();
      // Filled once per opening: a trip to another app keeps what was typed.
      if (filled) return;
      filled = true;
      const stored = store.getters['invoices/getEditInvoices'];
      if (!stored) return;
      edited = { ...stored, others: { ...stored.others } };
      Object.assign(state, fieldsOf(edited));
      state.mode = '编辑';
    },
    set(field: Exclude<Field, 'titleType' | 'telephoneNumber'>, value: unknown) {
      state[field] = typeof value === 'string' ? value : '';
    },
    setTitleType(value: string) {
      Object.assign(state, withTitleType(fields(), value));
    },
    setInvoiceType(value: string) {
      if (state.enterprise) state.invoiceType = value;
    },
    /** Numeric, at most 11. */
    setTelephone(value: unknown) {
      state.telephoneNumber = digitsOnly(value, MOBILE_MAX);
    },
    openPicker() {
      state.cityVisible = true;
    },
    onCityOk(sel: RegionNode[]) {
      const picked = Array.isArray(sel) ? sel.map((n) => ({ id: n.id, text: n.text })) : [];
      state.cityValue = picked;
      state.address = picked.map((n) => n.text).join('');
      state.cityVisible = false;
    },
    onCityCancel() {
      state.cityVisible = false;
    },
    async submit() {
      if (state.busy) return;
      const error = titleError(fields());
      if (error) {
        host.ui.toast({ title: error, icon: 'none' });
        return;
      }
      const mode = state.mode;
      await writes.run(async () => {
        try {
          const body = saveBody(edited, fields());
          await titleSave.send(body, (key) => saveInvoiceTitle(api, body, key));
        } catch (e) {
          scope.toastAfterRequest(mode + '失败');
          throw e;
        }
        saved = true;
        host.ui.toast({ title: mode + '成功', icon: 'none' });
        backLater();
      });
    },
  };
});
