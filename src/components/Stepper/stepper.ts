import Decimal from 'decimal.js';
import { reactive, watch } from 'vue';

// The quantity stepper: "-", a number field and "+", kept between `min` and `max`.

export interface StepperProps {
  min?: number;
  max?: number;
  step?: number;
  disabled?: boolean;
  defaultValue?: number;
  /** The field's accessible name ("购买数量", a service's name). */
  label?: string;
}

export const stepperDefaults = { min: 0, max: 99999, step: 1, disabled: false, defaultValue: 0, label: '' };

export interface StepperEmit {
  (e: 'onChange', value: number): void;
}

/** The field's text as a number: empty or not a number reads as 0. */
export function readNumber(text: unknown): number {
  const s = String(text ?? '').trim();
  if (s === '') return 0;
  const n = Number(s);
  return Number.isFinite(n) ? n : 0;
}

/** Below `min` gives `min`; above `max` gives `min` as well (not `max`). */
export function settle(n: number, min: number, max: number): number {
  if (n < min) return min;
  if (n > max) return min;
  return n;
}

const toNumber = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export function useStepper(props: Readonly<Required<StepperProps>>, emit: StepperEmit) {
  const start = Math.trunc(toNumber(props.defaultValue));
  const vm = reactive({
    value: start,
    /** What the field shows; kept as typed while the typed number is taken. */
    text: String(start),
    set(n: number, showValue = true) {
      vm.value = settle(n, toNumber(props.min), toNumber(props.max));
      // A refused number must not stay in the field: it shows the value it came to.
      if (showValue || vm.value !== n) vm.text = String(vm.value);
      emit('onChange', vm.value);
    },
    minus() {
      if (props.disabled) return;
      vm.set(new Decimal(vm.value).minus(toNumber(props.step)).toNumber());
    },
    plus() {
      if (props.disabled) return;
      vm.set(new Decimal(vm.value).plus(toNumber(props.step)).toNumber());
    },
    onInput(text: string) {
      if (props.disabled) return;
      vm.text = text;
      // Kept as typed only while it is a number ("1." on its way to "1.5").
      const isNumber = String(text).trim() !== '' && Number.isFinite(Number(text));
      vm.set(readNumber(text), !isNumber);
    },
    onBlur() {
      if (props.disabled) return;
      vm.set(readNumber(vm.text));
    },
  });
  watch(
    () => props.defaultValue,
    (v) => {
      vm.value = toNumber(v);
      vm.text = String(vm.value);
    },
  );
  return vm;
}
