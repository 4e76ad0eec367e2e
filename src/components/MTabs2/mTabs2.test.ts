/*
 * Checks the second tab strip: which events a tap raises, how a new `selected` prop moves the
 * selection, and where the underline bar starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { barLeft, mTabs2Defaults, useMTabs2 } from './mTabs2';

describe('MTabs2', () => {
  it('raises onChange only for another tab, always onClick, and follows the host’s selection', async () => {
    // `data` has to be replaced after the spread, since the default is a factory function and not
    // an array.
    const props = reactive({ ...mTabs2Defaults, data: ['推荐', '卫浴', '厨电', '灯具'], type: 2 });
    const emit = vi.fn();
    const vm = useMTabs2(props, emit);
    vm.onTap(0);
    vm.onTap(2);
    expect(emit.mock.calls).toEqual([
      ['onClick', 0],
      ['onChange', 2],
      ['onClick', 2],
    ]);
    props.selected = 1;
    await nextTick();
    expect(vm.selectedIndex).toBe(1);
    expect(vm.selectedClass).toBe('selected');
  });

  // The last two rows work out as 25 * (0.5 + 3) = 87.5 and 20 * (0 + 2) = 40.
  it.each([
    [4, 0.5, 0, 12.5],
    [4, 0.5, 3, 87.5],
    [5, 0, 2, 40],
  ])('puts kind 1’s bar of %s labels (percentage %s, selected %s) at %s %%', (n, percentage, i, left) => {
    expect(barLeft(n, percentage, i)).toBeCloseTo(left);
  });
});
