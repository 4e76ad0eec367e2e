import { computed, reactive, ref, shallowRef, watch } from 'vue';
import type { RegionNode } from '../../store/types';
import type { PickerId } from '../MPicker/mPicker';
import { loadRegions, loadRegionsFor, loadedRegions, type RegionTable } from '../../regions/regions';

// The region picker over the wheel sheet: province, city and district columns, kept in
// step as the wheels turn. MCitysPicker2 is the same with its own province list.

/** What a column lists: a table record, or one of a page's own province list. */
// A type, not an interface, so that it is a wheel item as MPicker takes them.
export type PickerRegion = {
  id: number;
  text: string;
  children?: readonly PickerRegion[];
};

export interface MCitysPickerProps {
  /** The region to start from; may be empty. */
  value?: readonly RegionNode[];
  visible?: boolean;
  /** How many columns are shown. */
  type?: number;
  /** Another province list for the first column; empty means the built-in table. */
  citysJson?: readonly PickerRegion[];
}

export const mCitysPickerDefaults = {
  value: (): RegionNode[] => [],
  visible: true,
  type: 3,
  citysJson: (): PickerRegion[] => [],
};

export interface MCitysPickerEmit {
  (e: 'onOk', selection: RegionNode[]): void;
  (e: 'onCancel'): void;
}

export const PICKER_TITLE = '地区';
const COLUMNS = 3;

type HeldId = number | undefined;

const unset = (v: unknown) => v === null || v === undefined || v === '';
/** Wheel ids may come back as texts; two unset ids are the same. */
const sameId = (a: unknown, b: unknown) => (unset(a) || unset(b) ? unset(a) && unset(b) : String(a) === String(b));
const asId = (v: unknown): HeldId => (unset(v) || !Number.isFinite(Number(v)) ? undefined : Number(v));

export function useMCitysPicker(props: Readonly<MCitysPickerProps>, emit: MCitysPickerEmit) {
  const pickerValue = ref<HeldId[]>([]);
  // Columns hold table records as they are: shallow, so the table is never made reactive.
  const pickerData = shallowRef<readonly (readonly PickerRegion[])[]>([[], [], []]);
  let opening = 0;

  const provinceList = (table: RegionTable | null): readonly PickerRegion[] =>
    props.citysJson?.length ? props.citysJson : (table?.tree ?? []);

  function fill(table: RegionTable | null): void {
    const value = props.value ?? [];
    const provinces = provinceList(table);
    if (value.length) {
      const held = value.map((n) => asId(n?.id));
      const first = table?.find(held[0]);
      const second = first ? table?.find(held[1]) : undefined;
      pickerValue.value = held;
      pickerData.value = [provinces, first?.children ?? [], second?.children ?? []];
    } else {
      const province = provinces[0];
      const city = province?.children?.[0];
      const district = city?.children?.[0];
      pickerValue.value = [province?.id, city?.id, district?.id];
      pickerData.value = [provinces, province?.children ?? [], city?.children ?? []];
    }
  }

  /** Start again from `value`: scrolled but unconfirmed ids are dropped. */
  function initialise(load: boolean): void {
    const run = ++opening;
    const table = loadedRegions();
    fill(table);
    const province = pickerValue.value[0];
    if (!load || (table && (table.hasProvince(province) || !table.find(province)))) return;
    // Until the province list and the province opened on arrive, the sheet shows empty columns.
    loadRegionsFor(province).then(
      (t) => run === opening && sameId(pickerValue.value[0], province) && fill(t),
      () => undefined,
    );
  }

  // The table is only fetched for a sheet on screen, so a page that merely holds the
  // picker adds nothing to its first screen.
  initialise(props.visible !== false);
  watch(
    () => props.visible,
    (visible) => visible && initialise(true),
  );

  const shown = computed(() => {
    const n = Math.floor(Number(props.type));
    return Number.isFinite(n) ? Math.max(1, Math.min(COLUMNS, n)) : COLUMNS;
  });

  /** Columns after `from` follow the held ids: each starts on its first entry. */
  function follow(held: HeldId[], data: (readonly PickerRegion[])[], from: number): void {
    for (let c = from + 1; c < COLUMNS; c++) {
      const parent = data[c - 1]?.find((r) => sameId(r.id, held[c - 1]));
      const children = parent?.children ?? [];
      held[c] = children[0]?.id;
      data[c] = children;
    }
  }

  /** The wheels moved: only the first column that differs counts, later ones restart. */
  function onChange(ids: readonly (PickerId | null | undefined)[]): void {
    const held = pickerValue.value.slice();
    const data = pickerData.value.slice();
    const at = Array.from({ length: shown.value }, (_, c) => c).find((c) => !sameId(ids[c], held[c]));
    if (at === undefined) return;
    held[at] = asId(ids[at]);
    follow(held, data, at);
    pickerValue.value = held;
    pickerData.value = data;
    // Only the columns after the changed one are new arrays; the others keep their identity.
    if (at === 0) awaitProvince(held[0]);
    // Once the wheels are in use, the other provinces follow in the background.
    if (pickerData.value[0] === loadedRegions()?.tree) loadRegions().catch(() => undefined);
  }

  /** A table province whose cities are still on their way: its columns fill when they arrive. */
  function awaitProvince(id: HeldId): void {
    const table = loadedRegions();
    if (!table || table.hasProvince(id) || pickerData.value[0] !== table.tree || !table.find(id)) return;
    loadRegionsFor(id).then(
      () => {
        if (!sameId(pickerValue.value[0], id) || pickerData.value[1]?.length) return;
        const held = pickerValue.value.slice();
        const data = pickerData.value.slice();
        follow(held, data, 0);
        pickerValue.value = held;
        pickerData.value = data;
      },
      () => undefined,
    );
  }

  /** A held id as a selection entry; an id the table lacks keeps what the page gave. */
  function entry(id: HeldId, column: number): RegionNode | undefined {
    const table = loadedRegions();
    const record = table?.find(id) ?? pickerData.value[column]?.find((r) => sameId(r.id, id));
    if (record) return { id: record.id, text: record.text };
    const given = props.value?.[column];
    return given && sameId(given.id, id) ? { id: given.id, text: given.text } : undefined;
  }

  return reactive({
    title: PICKER_TITLE,
    pickerValue,
    pickerData,
    /** What MPicker draws: the first `type` columns. */
    columns: computed(() => pickerData.value.slice(0, shown.value) as PickerRegion[][]),
    wheelValue: computed(() => pickerValue.value.slice(0, shown.value)),
    onChange,
    onOk(): void {
      const selection = pickerValue.value.map((id, c) => entry(id, c)).filter((n): n is RegionNode => !!n);
      emit('onOk', selection);
    },
    onCancel: () => emit('onCancel'),
    /** A tap on the mask: the region pickers close only through their two buttons. */
    onClose: () => undefined,
  });
}
