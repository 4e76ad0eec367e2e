/*
 * Checks a single wheel that finds its row from the page's `value` and reports the id of the row
 * it is turned to. `emit` only records, so the current entry stays put between selections.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { useMPickerView, type MPickerViewProps } from './mPickerView';

const months = [
  { id: '0', text: '01月' },
  { id: '1', text: '02月' },
  { id: '2', text: '03月' },
];

function view(value: MPickerViewProps['value']) {
  const props = reactive({ data: months, value });
  const emit = vi.fn();
  return { props, emit, vm: useMPickerView(props, emit) };
}

describe('a date wheel', () => {
  it.each([
    ['a text id', '2', 2],
    ['a number id', 1, 1],
    ['an id it does not list', '7', 0],
    ['no id', null, 0],
  ])('stands on the entry of %s', (_, value, index) => {
    expect(view(value).vm.index).toBe(index);
  });

  it('reports a turn only to another entry', () => {
    const { vm, emit } = view('1');
    // Row 1 is already the current entry and row 9 does not exist, so neither is reported.
    vm.onSelect(1);
    vm.onSelect(9);
    expect(emit).not.toHaveBeenCalled();
    vm.onSelect(2);
    expect(emit).toHaveBeenCalledWith('onChange', '2');
  });

  it('keeps its row list while the texts stay the same', () => {
    const { vm, props } = view('0');
    const before = vm.texts;
    expect(before).toEqual(['01月', '02月', '03月']);
    // New objects with equal texts must return the same array. Dropping a row changes the texts
    // and gives a new one.
    props.data = months.map((m) => ({ ...m }));
    expect(vm.texts).toBe(before);
    props.data = months.slice(1);
    expect(vm.texts).toEqual(['02月', '03月']);
  });
});
