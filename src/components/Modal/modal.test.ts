/*
 * Checks the overlay's class list for showing and hiding, and that a mask tap is only handed on as
 * onClose.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { modalClasses, useModal } from './modal';

describe('Modal', () => {
  // The order counts here: visibility and animation, then position, then the caller's own classes.
  // Animation 2 adds nothing while showing, but hiding adds a class for each animation,
  // 'm-modal--hide-none' included.
  it.each([
    [true, 1, 1, ['m-modal', 'm-modal--slide-down', 'm-modal--bottom', 'extra']],
    [true, 2, 2, ['m-modal', 'm-modal--center', 'extra']],
    [false, 1, 1, ['m-modal', 'm-modal--hidden', 'm-modal--hide-down', 'm-modal--bottom', 'extra']],
    [false, 0, 0, ['m-modal', 'm-modal--hidden', 'm-modal--hide-fade', 'm-modal--top', 'extra']],
    [false, 2, 2, ['m-modal', 'm-modal--hidden', 'm-modal--hide-none', 'm-modal--center', 'extra']],
  ])('visible %s, animation %i, position %i', (visible, animationType, justifyContent, expected) => {
    expect(modalClasses({ visible, animationType, justifyContent, mask: true, className: ['extra'] })).toEqual(expected);
  });

  it('raises onClose for a mask tap', () => {
    const emit = vi.fn();
    useModal(reactive({ visible: true, animationType: 2, justifyContent: 2, mask: true, className: [] }), emit).onMaskTap();
    expect(emit).toHaveBeenCalledWith('onClose');
  });
});
