/*
 * Checks how the sheet's view model turns column data and the page's `value` into wheel rows, and
 * wheel moves back into ids. Here `emit` only records, so `props.value` changes just where a test
 * assigns it, as a page would. That separates what the wheels show from what the page has
 * accepted.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { useMPicker, type MPickerProps, type PickerColumn } from './mPicker';

const provinces: PickerColumn = [
  { id: 5, text: '江苏省' },
  { id: 6, text: '浙江省' },
];
/**
 * Text ids here and number ids in the provinces make the tests cover both kinds.
 */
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
    // Only unset entries are filled: [6, ''] becomes [6, '51'], while ['6', 52] passes through
    // with its types as they were.
    vm.onOk();
    expect(emit).toHaveBeenCalledWith('onOk', expected);
  });

  it('selects wheels by loosely equal ids, the first item when none matches', () => {
    const { vm, props } = picker(['6', 52]);
    expect(vm.wheelIndexes).toEqual([1, 1]);
    // 5 matches row 0, and 'gone' matches nothing, which also falls back to row 0.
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

  it('reports every wheel where it rests: moved ones where they stopped, others at their value rows', () => {
    const { vm, emit, props } = picker([5, '51']);
    vm.onWheelMove(1, 1);
    vm.onWheelMove(0, 1);
    // The page has not fed either move back, so both wheels stay where they were turned.
    expect(emit.mock.calls).toEqual([
      ['onChange', [5, '52']],
      ['onChange', [6, '52']],
    ]);
    // A new `value` gives new wheel indexes, [1, 0], and that drops the remembered moves. Turning
    // the first wheel to row 0 then reports '51' for the city, not the '52' it was turned to
    // earlier.
    props.value = [6, '51'];
    vm.onWheelMove(0, 0);
    expect(emit).toHaveBeenLastCalledWith('onChange', [5, '51']);
  });

  it('keeps a column’s row texts the same list while its texts are unchanged', () => {
    const { vm, props } = picker([5, '51']);
    const [before, citiesBefore] = vm.wheelTexts;
    expect(before).toEqual(['江苏省', '浙江省']);
    // Copied items with equal texts must give back the same array, hence `toBe`: the comparison is
    // on texts, not on item objects.
    props.data = [provinces.map((p) => ({ ...p })), [{ id: '61', text: '杭州市' }]];
    expect(vm.wheelTexts[0]).toBe(before);
    expect(vm.wheelTexts[1]).not.toBe(citiesBefore);
    expect(vm.wheelTexts[1]).toEqual(['杭州市']);
  });

  it('passes cancel and mask taps on without confirming', () => {
    const { vm, emit } = picker([]);
    vm.onCancel();
    vm.onClose();
    expect(emit.mock.calls).toEqual([['onCancel'], ['onClose']]);
  });
});
