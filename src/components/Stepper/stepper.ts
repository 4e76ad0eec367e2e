import { reactive, watch } from 'vue';

// The quantity stepper: "-", a number field and "+", kept between `min` and `max`. Quantities
// are whole numbers: the field keeps only the digits it starts with, and a step counts in
// whole units.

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

/**
 * What a quantity field keeps of a text: the digits it starts with, and nothing after them
 * ("1.5" keeps "1", "0x10" keeps "0", "1e2" keeps "1", "-3" keeps nothing).
 */
export function quantityDigits(text: unknown): string {
  return /^\d*/.exec(String(text ?? '').trim())![0];
}

/** The field's text as a whole number: the digits it starts with; none reads as 0. */
export function readNumber(text: unknown): number {
  const digits = quantityDigits(text);
  return digits === '' ? 0 : Number(digits);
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
/** Quantities are whole numbers: a value from the host keeps its integer part. */
const whole = (v: unknown) => Math.trunc(toNumber(v));

export function useStepper(props: Readonly<Required<StepperProps>>, emit: StepperEmit) {
  const start = whole(props.defaultValue);
  const step = () => Math.max(1, whole(props.step));
  const vm = reactive({
    value: start,
    /** What the field shows: the value it came to. */
    text: String(start),
    set(n: number) {
      vm.value = settle(n, toNumber(props.min), toNumber(props.max));
      vm.text = String(vm.value);
      emit('onChange', vm.value);
    },
    minus() {
      if (props.disabled) return;
      vm.set(vm.value - step());
    },
    plus() {
      if (props.disabled) return;
      vm.set(vm.value + step());
    },
    onInput(text: string) {
      if (props.disabled) return;
      vm.set(readNumber(text));
    },
    onBlur() {
      if (props.disabled) return;
      vm.set(readNumber(vm.text));
    },
  });
  watch(
    () => props.defaultValue,
    (v) => {
      vm.value = whole(v);
      vm.text = String(vm.value);
    },
  );
  return vm;
}
