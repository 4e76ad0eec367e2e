import { describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { useMPicker, type MPickerProps, type PickerColumn } from './mPicker';

const provinces: PickerColumn = [
  { id: 5, text: '江苏省' },
  { id: 6, text: '浙江省' },
];
const cities: PickerColumn = [
  { id: '51', text: '南京市' },
  { id: '52', text: '苏州市' },
];

function picker(value: MPickerProps['value']) {
  const props = reactive({ visible: true, data: [provinces, cities], value: value ?? [] });
  const emit = vi.fn();
  return { props, emit, vm: useMPicker(props, emit) };
}

describe('MPicker', () => {
  it.each([
    ['no value at all', [], [5, '51']],
    ['empty and zero entries', ['', 0], [5, '51']],
    ['null entries', [null, null], [5, '51']],
    ['one entry set', [6, ''], [6, '51']],
    ['both entries set', ['6', 52], ['6', 52]],
  ])('confirms %s as the first ids where unset', (_, value, expected) => {
    const { vm, emit } = picker(value);
    vm.onOk();
    expect(emit).toHaveBeenCalledWith('onOk', expected);
  });

  it('selects wheels by loosely equal ids, the first item when none matches', () => {
    const { vm, props } = picker(['6', 52]);
    expect(vm.wheelIndexes).toEqual([1, 1]);
    props.value = [5, 'gone'];
    expect(vm.wheelIndexes).toEqual([0, 0]);
  });

  it('reports one id per column from the wheel positions and leaves value to the page', async () => {
    const { vm, emit, props } = picker([5, '51']);
    vm.onWheelChange([1, 0]);
    expect(emit).toHaveBeenCalledWith('onChange', [6, '51']);
    await nextTick();
    expect(props.value).toEqual([5, '51']);
  });

  it('passes cancel and mask taps on without confirming', () => {
    const { vm, emit } = picker([]);
    vm.onCancel();
    vm.onClose();
    expect(emit.mock.calls).toEqual([['onCancel'], ['onClose']]);
  });
});
