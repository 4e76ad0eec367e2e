/*
 * Drives the popup model through show, tap and hide with a mocked emit, and checks the default
 * button list.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { popupDefaults, usePopup } from './popup';

describe('Popup', () => {
  const buttons = [
    { type: 'cancel', text: '取消' },
    { type: 'ok', text: '确定付款', style: { color: '#ae272d' } },
  ];

  it.each(buttons)('raises the $type record and stays open until the page hides it', (button) => {
    const emit = vi.fn();
    const vm = usePopup(reactive({ title: '提示', mask: true, buttons }), emit);
    vm.alert();
    vm.onClick(button);
    expect(emit).toHaveBeenCalledWith('onClick', button);
    expect(vm.visible).toBe(true);
    vm.hide();
    expect(vm.visible).toBe(false);
  });

  it('offers one "确定" button of type ok by default', () => {
    // The default is a factory that copies each record, so the match is by structure, not by
    // identity.
    expect(popupDefaults.buttons()).toEqual([{ type: 'ok', text: '确定' }]);
  });
});
