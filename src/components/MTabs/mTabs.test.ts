/*
 * Checks that a tap and a new `selected` prop move the same selection, that only a move by tap to
 * another tab raises onChange, and that the scroll offset stays inside the strip.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { centredScrollLeft, useMTabs } from './mTabs';

function tabs(selected = 0) {
  const props = reactive({ data: ['全部', '待付款', '待发货', '待收货'], selected, type: 0 });
  const emit = vi.fn();
  return { props, emit, vm: useMTabs(props, emit) };
}

describe('MTabs', () => {
  it('raises nothing but onClick for the tab already selected', () => {
    const { vm, emit } = tabs(1);
    vm.onTap(1);
    expect(emit.mock.calls).toEqual([['onClick', 1]]);
  });

  it('raises onChange then onClick for another tab and moves the underline', () => {
    const { vm, emit } = tabs(0);
    // Four tabs take 25 per cent each, so the centre of tab 0 is 25 * 0.5 = 12.5 and that of tab 2
    // is 25 * 2.5 = 62.5.
    expect(vm.indicatorLeft).toBe('12.5%');
    vm.onTap(2);
    expect(emit.mock.calls).toEqual([
      ['onChange', 2],
      ['onClick', 2],
    ]);
    expect(vm.selectedIndex).toBe(2);
    expect(vm.indicatorLeft).toBe('62.5%');
  });

  it('follows the page when it changes selected', async () => {
    const { vm, props, emit } = tabs(0);
    props.selected = 3;
    await nextTick();
    expect(vm.selectedIndex).toBe(3);
    vm.onTap(3);
    expect(emit.mock.calls).toEqual([['onClick', 3]]);
  });

  // Row one is 300 + 30 - 187.5 = 142.5. Row three wants 787.5 and is cut to 1000 - 375 = 625.
  it.each([
    ['centres a label in the middle', 300, 60, 375, 1000, 142.5],
    ['stops at the start', 20, 60, 375, 1000, 0],
    ['stops at the end', 950, 50, 375, 1000, 625],
    ['does not scroll a strip that fits', 100, 60, 375, 300, 0],
  ])('%s', (_, left, width, view, content, expected) => {
    expect(centredScrollLeft(left, width, view, content)).toBe(expected);
  });
});
