import { reactive, watch } from 'vue';

export interface MSwitchProps {
  checked?: boolean;
}

export const mSwitchDefaults = { checked: true };

export interface MSwitchEmit {
  (e: 'onChange', checked: boolean): void;
}

/** Keeps its own state: a tap flips it, a new `checked` from the page replaces it. */
export function useMSwitch(props: Readonly<Required<MSwitchProps>>, emit: MSwitchEmit) {
  const vm = reactive({
    isChecked: props.checked,
    toggle() {
      vm.isChecked = !vm.isChecked;
      emit('onChange', vm.isChecked);
    },
  });
  watch(
    () => props.checked,
    (checked) => {
      vm.isChecked = checked;
    },
  );
  return vm;
}
