/*
 * Checks the reading of typed text on its own, then the box's shown text and reported value
 * together.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { readInputNum, useInputNum } from './inputNum';

describe('InputNum', () => {
  // 150 resets to 0 instead of stopping at 100; "0x10" and "1e1" keep just their leading digit.
  it.each([
    ['2', 2],
    ['100', 100],
    ['150', 0],
    ['-1', 0],
    ['', 0],
    ['abc', 0],
    ['1.5', 1],
    ['0x10', 0],
    ['1e1', 1],
    [' 3 ', 3],
  ])('takes %j as %d between 0 and 100', (text, value) => {
    expect(readInputNum(text, 0, 100)).toBe(value);
  });

  it('shows and reports what it took, and follows a value set from outside', async () => {
    const props = reactive({ min: 0, max: 100, defaultValue: 2, label: '' });
    const emit = vi.fn();
    const vm = useInputNum(props, emit);
    expect(vm.text).toBe('2');
    vm.read('150');
    expect([vm.value, vm.text]).toEqual([0, '0']);
    expect(emit).toHaveBeenLastCalledWith('onChange', 0);
    props.defaultValue = 5;
    // The watcher on defaultValue runs after the change, so the text is current only after this
    // tick.
    await nextTick();
    expect(vm.text).toBe('5');
  });
});
