/*
 * Checks the switch's two sources of change: a tap, which flips the state and is reported, and a
 * new `checked` prop, which replaces the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { useMSwitch } from './mSwitch';

describe('MSwitch', () => {
  it('flips on each tap and reports the new value', () => {
    const emit = vi.fn();
    const vm = useMSwitch(reactive({ checked: true }), emit);
    vm.toggle();
    vm.toggle();
    expect(emit.mock.calls).toEqual([
      ['onChange', false],
      ['onChange', true],
    ]);
  });

  it('takes a new checked from the page over its own state', async () => {
    const props = reactive({ checked: true });
    const vm = useMSwitch(props, vi.fn());
    props.checked = false;
    // Vue queues the watcher on `checked`, so the state still reads true until this tick has
    // passed.
    await nextTick();
    expect(vm.isChecked).toBe(false);
    vm.toggle();
    expect(vm.isChecked).toBe(true);
  });
});
