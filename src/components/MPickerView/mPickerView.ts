import { computed, reactive } from 'vue';
import { sameId, stableTexts, type PickerColumn, type PickerId } from '../MPicker/mPicker';

// One wheel of the date sheet over MPicker's wheel: entries {id, text}, the current one
// being the entry whose id is `value` (the first when none is).

export interface MPickerViewProps {
  data?: PickerColumn;
  value?: PickerId | null;
}

export const mPickerViewDefaults = {
  data: (): PickerColumn => [],
  value: null,
};

export interface MPickerViewEmit {
  (e: 'onChange', id: PickerId): void;
}

export function useMPickerView(props: Readonly<MPickerViewProps>, emit: MPickerViewEmit) {
  let texts: (readonly string[])[] = [];
  const vm = reactive({
    /** The same list while the texts are the same, so the wheel does not jump. */
    texts: computed(() => (texts = stableTexts(texts, [props.data ?? []]))[0]),
    index: computed(() =>
      Math.max(
        0,
        (props.data ?? []).findIndex((e) => sameId(e.id, props.value)),
      ),
    ),
    /** The wheel came to rest on row `index`: report its id when it is another one. */
    onSelect(index: number) {
      const entry = props.data?.[index];
      if (entry && !sameId(entry.id, props.value)) emit('onChange', entry.id);
    },
  });
  return vm;
}
