import { reactive, watch } from 'vue';

// The delivery type sheet: a list of options with a check mark on the selected one and
// "确定". The selection stays as it was between openings.

export interface OrderTypeOption {
  label: string;
  value: number;
}

export const DEFAULT_ORDER_TYPES: readonly OrderTypeOption[] = [
  { label: '物流发货', value: 1 },
  { label: '现场购买', value: 2 },
];

export interface OrderTypeActionProps {
  visible?: boolean;
  /** The selected option's index. */
  value?: number;
  options?: OrderTypeOption[];
}

export const orderTypeActionDefaults = {
  visible: false,
  value: 0,
  options: (): OrderTypeOption[] => DEFAULT_ORDER_TYPES.map((o) => ({ ...o })),
};

export interface OrderTypeActionEmit {
  (e: 'onOk', option: OrderTypeOption): void;
  (e: 'onClose'): void;
}

export function useOrderTypeAction(props: Readonly<Required<OrderTypeActionProps>>, emit: OrderTypeActionEmit) {
  const vm = reactive({
    selected: props.value,
    select(i: number) {
      vm.selected = i;
    },
    ok() {
      const option = props.options[vm.selected];
      if (option) emit('onOk', option);
    },
    close: () => emit('onClose'),
  });
  watch(
    () => props.value,
    (v) => (vm.selected = v),
  );
  return vm;
}
