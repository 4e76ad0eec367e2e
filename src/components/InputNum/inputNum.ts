import { reactive, watch } from 'vue';
import { quantityDigits } from '../Stepper/stepper';

// A quantity box without buttons: one numeric field. Whatever is typed that is no number,
// or lies outside [min, max], becomes 0 (reset, not clamped).

export interface InputNumProps {
  min?: number;
  max?: number;
  defaultValue?: number;
  /** The field's accessible name (the service line's name). */
  label?: string;
}

export const inputNumDefaults = { min: 0, max: 100, defaultValue: 0, label: '' };

export interface InputNumEmit {
  (e: 'onChange', value: number): void;
}

/** The field's text as the box takes it. */
export function readInputNum(text: unknown, min: number, max: number): number {
  // A quantity is a whole number: the field keeps the digits it starts with.
  const digits = quantityDigits(text);
  const n = digits === '' ? NaN : Number(digits);
  if (!Number.isFinite(n) || n < min || n > max) return 0;
  return n;
}

const whole = (v: unknown) => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
};

export function useInputNum(props: Readonly<Required<InputNumProps>>, emit: InputNumEmit) {
  const vm = reactive({
    value: whole(props.defaultValue),
    text: String(whole(props.defaultValue)),
    read(text: string) {
      vm.value = readInputNum(text, Number(props.min), Number(props.max));
      vm.text = String(vm.value);
      emit('onChange', vm.value);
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
