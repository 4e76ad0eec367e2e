import { computed, reactive } from 'vue';

export type PickerId = string | number;

export interface PickerItem {
  id: PickerId;
  text: string;
  [key: string]: unknown;
}

export type PickerColumn = PickerItem[];

export interface MPickerProps {
  visible?: boolean;
  data?: PickerColumn[];
  /** One selected id per column; the page feeds onChange back into it. */
  value?: (PickerId | null | undefined)[];
}

export const mPickerDefaults = {
  visible: false,
  data: (): PickerColumn[] => [],
  value: (): (PickerId | null | undefined)[] => [],
};

export interface MPickerEmit {
  (e: 'onChange', ids: (PickerId | undefined)[]): void;
  (e: 'onCancel'): void;
  (e: 'onOk', value: (PickerId | null | undefined)[]): void;
  (e: 'onClose'): void;
}

/** Ids from the platform come as numbers or texts: 5 and "5" are the same item. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

const isUnset = (v: unknown): boolean => v === null || v === undefined || v === '' || v === 0;

/** The wheel position of each column: the item matching `value`, else the first. */
export function selectedIndexes(data: readonly PickerColumn[], value: readonly unknown[]): number[] {
  return data.map((column, c) => {
    const at = column.findIndex((item) => sameId(item.id, value[c]));
    return at >= 0 ? at : 0;
  });
}

/** `value` with each empty or zero entry replaced by its column's first id. */
export function confirmedValue(
  data: readonly PickerColumn[],
  value: readonly (PickerId | null | undefined)[],
): (PickerId | null | undefined)[] {
  const out = value.slice();
  data.forEach((column, c) => {
    if (isUnset(out[c]) && column.length) out[c] = column[0].id;
  });
  return out;
}

const rowText = (item: PickerItem | null | undefined): string => String(item?.text ?? '');

/**
 * Each column's row texts, reusing the previous list of a column whose texts did not
 * change: a wheel given the same list does not render again.
 */
export function stableTexts(previous: readonly (readonly string[])[], data: readonly PickerColumn[]): (readonly string[])[] {
  return data.map((column, c) => {
    const texts = column.map(rowText);
    const before = previous[c];
    return before && before.length === texts.length && before.every((t, i) => t === texts[i]) ? before : texts;
  });
}

export function useMPicker(props: Readonly<Required<MPickerProps>>, emit: MPickerEmit) {
  let texts: (readonly string[])[] = [];
  const wheelIndexes = computed(() => selectedIndexes(props.data, props.value));
  // Wheels moved since `value` last changed; a wheel that has not moved sits at its `value` row.
  let moved: (number | undefined)[] = [];
  let movedOn: readonly number[] | null = null;
  const vm = reactive({
    /** What each wheel lists. */
    wheelTexts: computed(() => (texts = stableTexts(texts, props.data))),
    wheelIndexes,
    /** Wheel `column` came to rest on row `index`. */
    onWheelMove(column: number, index: number) {
      const at = wheelIndexes.value;
      if (movedOn !== at) {
        moved = [];
        movedOn = at;
      }
      moved[column] = index;
      vm.onWheelChange(at.map((row, c) => moved[c] ?? row));
    },
    /** A wheel stopped: report one id per column from the wheels' positions. */
    onWheelChange(indexes: readonly unknown[]) {
      const ids = props.data.map((column, c) => {
        const i = Number(indexes[c]);
        return column[Number.isInteger(i) && i >= 0 && i < column.length ? i : 0]?.id;
      });
      emit('onChange', ids);
    },
    onCancel: () => emit('onCancel'),
    onOk: () => emit('onOk', confirmedValue(props.data, props.value)),
    onClose: () => emit('onClose'),
  });
  return vm;
}
