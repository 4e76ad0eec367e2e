import { computed, reactive, shallowRef, watch } from 'vue';
import {
  UNIT_INDEX,
  clampParts,
  daysInMonth,
  partsOf,
  pointText,
  readPoint,
  withUnit,
  type DateParts,
  type DateUnit,
} from '../../utils/date';
import type { PickerColumn, PickerId } from '../MPicker/mPicker';

// The date picker: one wheel per date unit the display pattern names, each wheel listing
// only what keeps the held date inside [minDate, maxDate].

export interface DatePickerProps {
  title?: string;
  visible?: boolean;
  /** Display pattern: decides the wheels and their labels. */
  modal?: string;
  /** Marker used while cutting the pattern; the pattern must not contain it. */
  splitStr?: string;
  minDate?: string | number | Date;
  maxDate?: string | number | Date;
  /** Adds "至今" at the end of the year wheel. */
  toNow?: boolean;
  /** The starting date; read once, when the picker is made. */
  value?: string | number | Date;
}

export const datePickerDefaults = {
  title: '',
  visible: true,
  modal: 'YYYY年MM月DD日hh时mm分',
  splitStr: '#',
  toNow: false,
};

export interface DatePickerEmit {
  (e: 'onChange', point: string): void;
  (e: 'onCancel'): void;
}

export interface DateColumn {
  unit: DateUnit;
  /** The pattern token that named the column. */
  token: string;
  /** The token followed by the pattern's literal text up to the next token: "MM月". */
  label: string;
}

/** In this order: on a tie the longer token wins. */
const TOKENS: readonly [string, DateUnit][] = [
  ['YYYY', 'year'],
  ['YY', 'year'],
  ['MM', 'month'],
  ['M', 'month'],
  ['DD', 'date'],
  ['D', 'date'],
  ['hh', 'hour'],
  ['h', 'hour'],
  ['mm', 'minute'],
  ['m', 'minute'],
  ['ss', 'second'],
  ['s', 'second'],
];

/** "YYYY年MM月DD日" → year "YYYY年", month "MM月", day "DD日". */
export function columnsOf(pattern: string, marker: string): DateColumn[] {
  const found: [string, DateUnit][] = [];
  let rest = pattern;
  for (;;) {
    let pick: [string, DateUnit] | null = null;
    let at = -1;
    for (const token of TOKENS) {
      const i = rest.indexOf(token[0]);
      if (i > at) {
        at = i;
        pick = token;
      }
    }
    if (!pick) break;
    found.unshift(pick);
    rest = rest.slice(0, at) + marker + rest.slice(at + pick[0].length);
  }
  const pieces = rest.split(marker).slice(1);
  return found.map(([token, unit], i) => ({ unit, token, label: token + (pieces[i] ?? '') }));
}

const two = (n: number): string => (n < 10 ? '0' + n : String(n));

/** The value as the token prints it; a month is shown 1-based. */
function printed(token: string, unit: DateUnit, value: number): string {
  const n = unit === 'month' ? value + 1 : value;
  if (token === 'YYYY') return String(n);
  if (token === 'YY') return two(n % 100);
  return token.length === 2 ? two(n) : String(n);
}

export const TO_NOW_ID = '-1';
export const TO_NOW_TEXT = '至今';

const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, k) => from + k);

/** The first and last value of `unit` that keep `held` inside the bounds. */
function unitRange(unit: DateUnit, held: DateParts, min: DateParts, max: DateParts): [number, number] {
  const u = UNIT_INDEX[unit];
  const full: Record<DateUnit, [number, number]> = {
    year: [min[0], max[0]],
    month: [0, 11],
    date: [1, daysInMonth(held[0], held[1])],
    hour: [0, 23],
    minute: [0, 59],
    second: [0, 59],
  };
  let [from, to] = full[unit];
  if (unit === 'year') return [from, to];
  // Each wheel is cut at a bound only while every unit above it equals that bound's.
  const sameAbove = (bound: DateParts) => held.slice(0, u).every((v, i) => v === bound[i]);
  if (sameAbove(min)) from = Math.max(from, min[u]);
  if (sameAbove(max)) to = Math.min(to, max[u]);
  return [from, to];
}

/** What one wheel lists for the held date. */
export function columnEntries(column: DateColumn, held: DateParts, min: DateParts, max: DateParts, toNow = false): PickerColumn {
  const [from, to] = unitRange(column.unit, held, min, max);
  const entries = range(from, to).map((v) => ({
    id: String(v),
    text: column.label.replace(column.token, () => printed(column.token, column.unit, v)),
  }));
  if (column.unit === 'year' && toNow) entries.push({ id: TO_NOW_ID, text: TO_NOW_TEXT });
  return entries;
}

/** Five years of 365.25 days: the range when a bound is not given. */
export const DEFAULT_SPAN_MS = 157_788_000_000;

export function useDatePicker(props: Readonly<DatePickerProps>, emit: DatePickerEmit, now: () => number) {
  const madeAt = now();
  const bounds = computed((): [number, number] => [
    readPoint(props.minDate) ?? madeAt - DEFAULT_SPAN_MS,
    readPoint(props.maxDate) ?? madeAt + DEFAULT_SPAN_MS,
  ]);
  const clamp = (p: DateParts): DateParts => clampParts(p, ...bounds.value);

  // Read from `value` only here; later changes of `value`, and turns that were cancelled,
  // stay held until the next turn.
  const held = shallowRef<DateParts>(clamp(partsOf(readPoint(props.value) ?? madeAt)));
  watch(bounds, () => {
    const kept = clamp(held.value);
    if (kept !== held.value) held.value = kept;
  });

  const columns = computed(() => columnsOf(props.modal ?? datePickerDefaults.modal, props.splitStr ?? datePickerDefaults.splitStr));
  const vm = reactive({
    held,
    columns,
    data: computed((): PickerColumn[] => {
      const [min, max] = bounds.value.map(partsOf);
      return columns.value.map((c) => columnEntries(c, held.value, min, max, props.toNow));
    }),
    value: computed((): string[] => columns.value.map((c) => String(held.value[UNIT_INDEX[c.unit]]))),
    /** Wheel `column` turned to the entry `id`. */
    onColumnChange(column: number, id: PickerId) {
      const c = columns.value[column];
      if (!c) return;
      // "至今" holds the present moment, kept inside the range like any other turn.
      held.value = String(id) === TO_NOW_ID ? clamp(partsOf(now())) : clamp(withUnit(held.value, c.unit, Number(id)));
    },
    onOk: () => emit('onChange', pointText(held.value)),
    onCancel: () => emit('onCancel'),
  });
  return vm;
}
