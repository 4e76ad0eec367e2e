/*
 * Runs the pull-down list model under fake timers with a mocked emit. One table follows a pull
 * through release, close delay and page-driven close; the other test feeds scroll positions to the
 * end detection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHost } from '../../host/memory';
import { CLOSE_DELAY, usePullScrollView } from './pullScrollView';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PullScrollView', () => {
  it.each([
    ['a pull past the threshold asks for a reload and keeps the refresher', 40, ['resfreshData'], true],
    ['a short pull springs back after the close delay', 20, [], false],
  ])('%s', (_n, dy, events, shownAfter) => {
    const emit = vi.fn();
    const vm = usePullScrollView(emit, new MemoryHost());
    // An upward move returns before touching any state, so the refresher must still be hidden
    // here.
    vm.onPulling(-5);
    expect(vm.loadingStatus).toBe(false);
    vm.onPulling(dy);
    vm.onRelease(dy);
    vi.advanceTimersByTime(CLOSE_DELAY);
    expect(emit.mock.calls.map((c) => c[0])).toEqual(events);
    expect(vm.loadingStatus).toBe(shownAfter);
    vm.closeLoading();
    vi.advanceTimersByTime(CLOSE_DELAY);
    expect([vm.loadingStatus, vm.triggered]).toEqual([false, false]);
  });

  it('asks for more once each time the end comes within reach', () => {
    const emit = vi.fn();
    const vm = usePullScrollView(emit, new MemoryHost());
    // Distances left to the end are 20, 10, 120 and 25 px against a limit of 30: the first
    // reports, the second is still in reach, the third re-arms, the fourth reports again.
    vm.onScroll(100, 600, 480);
    vm.onScroll(110, 600, 480);
    vm.onScroll(0, 600, 480);
    vm.onScroll(95, 600, 480);
    expect(emit.mock.calls).toEqual([['loadMore'], ['loadMore']]);
  });
});
