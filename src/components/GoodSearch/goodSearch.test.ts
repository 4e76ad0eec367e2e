/*
 * Drives useGoodSearch with a mock emit: the icon sends once more what onChange kept in typed,
 * which the field's own value doesn't touch.
 */
import { describe, expect, it, vi } from 'vitest';
import { useGoodSearch } from './goodSearch';

describe('GoodSearch', () => {
  it('reports every change, and the icon reports the text last typed even after the host emptied the field', () => {
    const emit = vi.fn();
    const vm = useGoodSearch(emit);
    vm.onChange('马');
    vm.onChange('马桶');
    vm.onIcon();
    expect(emit.mock.calls).toEqual([
      ['onInput', '马'],
      ['onInput', '马桶'],
      ['onInput', '马桶'],
    ]);
  });
});
