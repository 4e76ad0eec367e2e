import { reactive } from 'vue';

// The search field over goods names. It reports every change and a tap on its icon, and
// never searches by itself: the page debounces.

export interface GoodSearchProps {
  /** The field's value as the page holds it. */
  deafultVal?: string;
  placeholder?: string;
}

export const goodSearchDefaults = { deafultVal: '', placeholder: '搜索' };

export interface GoodSearchEmit {
  (e: 'onInput', text: string): void;
}

export function useGoodSearch(emit: GoodSearchEmit) {
  return reactive({
    /** The text last typed: the icon searches it again even after the page emptied the field. */
    typed: '',
    onChange(text: string) {
      this.typed = text;
      emit('onInput', text);
    },
    onIcon() {
      emit('onInput', this.typed);
    },
  });
}
