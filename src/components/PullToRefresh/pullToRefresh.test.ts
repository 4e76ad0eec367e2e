/*
 * Drives usePullToRefresh without a view: each case builds a list over reactive props, feeds it
 * touch or scroll numbers, and checks the returned view model and the recorded emits. Touch moves
 * change the band at once, but a release is judged in a timer, so those cases advance fake time
 * before expecting a refresh or a spring back. Changing a prop on the returned props object stands
 * for the page changing its list state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { MemoryHost } from '../../host/memory';
import { RELEASE_DELAY, pullToRefreshDefaults, usePullToRefresh } from './pullToRefresh';

function list(overrides: Partial<typeof pullToRefreshDefaults> = {}, host = new MemoryHost()) {
  // The component's default is noMore true, which blocks onScrollToLower, so the lists here start
  // with more to load; overrides come last and can turn it back.
  const props = reactive({ ...pullToRefreshDefaults, noMore: false, ...overrides });
  const emit = vi.fn();
  const vm = usePullToRefresh(props, emit, { host });
  return { props, emit, vm };
}

/** A finger put down at 100 px and drawn down by `distance`, then lifted. */
function pull(vm: ReturnType<typeof list>['vm'], distance: number) {
  // The first move just records startY = 100 and moves nothing. The later ones measure from it:
  // for a distance of 80, top goes to 40, then to min(80, 50) = 50.
  vm.onTouchMove(100);
  vm.onTouchMove(100 + distance / 2);
  vm.onTouchMove(100 + distance);
  vm.onTouchEnd();
}

/**
 * The distance left to the bottom is 1000 - scrollTop - 600, so with a threshold of 100 the end is
 * in reach from scrollTop 300 on.
 */
const metrics = (scrollTop: number) => ({ scrollTop, scrollHeight: 1000, clientHeight: 600 });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PullToRefresh pull gesture', () => {
  it('springs back from a 30 px pull without refreshing', () => {
    const { vm, emit } = list();
    pull(vm, 30);
    expect(vm.top).toBe(30);
    vi.advanceTimersByTime(RELEASE_DELAY);
    expect(vm.top).toBe(0);
    expect(emit).not.toHaveBeenCalled();
  });

  it('shows an 80 px pull as 50 px and refreshes once the release is judged', () => {
    const { vm, emit } = list();
    pull(vm, 80);
    expect(vm.top).toBe(50);
    expect(emit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(RELEASE_DELAY);
    expect(emit.mock.calls).toEqual([['onRefresh']]);
    expect(vm.top).toBe(50);
    expect(vm.pulling).toBe(false);
  });

  // Each row breaks one condition of a pull: 40 px is beyond the 25 px start limit, state 2 is not
  // idle, and disabled returns before anything else is looked at.
  it.each([
    ['scrolled 40 px down', { state: 0 }, 40],
    ['loading more', { state: 2 }, 0],
    ['disabled', { disabled: true }, 0],
  ])('does nothing while %s', (_, overrides, scrollTop) => {
    const { vm, emit } = list(overrides);
    vm.onScroll(metrics(scrollTop));
    pull(vm, 80);
    vi.advanceTimersByTime(RELEASE_DELAY);
    expect(vm.top).toBe(0);
    expect(emit).not.toHaveBeenCalled();
  });

  it('shows the band while refreshing and slides it away when idle again', async () => {
    const { vm, props } = list();
    props.state = 1;
    // The watcher on props.state runs in Vue's next flush, so top is still the old value until the
    // tick has passed.
    await nextTick();
    expect(vm.top).toBe(50);
    props.state = 0;
    await nextTick();
    expect(vm.top).toBe(0);
  });

  it('forgets a pending release when the list goes away', () => {
    const { vm, emit } = list();
    pull(vm, 80);
    vm.dispose();
    vi.advanceTimersByTime(RELEASE_DELAY);
    expect(emit).not.toHaveBeenCalled();
  });
});

describe('PullToRefresh list end and footer', () => {
  it.each([
    ['idle with more to load', { state: 0, noMore: false }, true],
    ['already loading more', { state: 2, noMore: false }, false],
    ['at the end', { state: 0, noMore: true }, false],
  ])('reaching the end %s raises onScrollToLower: %s', (_, overrides, raised) => {
    const { vm, emit } = list(overrides);
    // At 250 there are 150 px left, which is out of reach; at 310 there are 90, so the second
    // scroll is the one that may report.
    vm.onScroll(metrics(250));
    vm.onScroll(metrics(310));
    expect(emit.mock.calls.filter((c) => c[0] === 'onScrollToLower')).toEqual(raised ? [['onScrollToLower']] : []);
  });

  it('reports the end again only after the list has scrolled away from it', () => {
    const { vm, emit } = list();
    vm.onScroll(metrics(320));
    // Still near with the same height, so it stays silent. Position 100 leaves 300 px and rearms
    // the report for 350.
    vm.onScroll(metrics(330));
    vm.onScroll(metrics(100));
    vm.onScroll(metrics(350));
    expect(emit.mock.calls).toEqual([['onScrollToLower'], ['onScrollToLower']]);
  });

  it('reports the new end of a list that grew, when the first scroll after it lands there at once', () => {
    const { vm, emit, props } = list();
    vm.onScroll(metrics(320));
    props.state = 2;
    // The next page arrives (the list grows by 500 px); one jump goes to its new bottom.
    props.state = 0;
    // 1500 - 880 - 600 leaves 20 px. The list never left the end, so the changed height (1500
    // against 1000) is what allows the second report; the next scroll has the same height and adds
    // none.
    vm.onScroll({ scrollTop: 880, scrollHeight: 1500, clientHeight: 600 });
    vm.onScroll({ scrollTop: 890, scrollHeight: 1500, clientHeight: 600 });
    expect(emit.mock.calls).toEqual([['onScrollToLower'], ['onScrollToLower']]);
  });

  it('reports scroll positions only with scrollFlag', () => {
    const quiet = list();
    quiet.vm.onScroll(metrics(12));
    expect(quiet.emit).not.toHaveBeenCalled();
    const loud = list({ scrollFlag: true });
    loud.vm.onScroll(metrics(12));
    expect(loud.emit.mock.calls).toEqual([['onScroll', 12]]);
  });

  it.each([
    [{ state: 0, noMore: true }, true, false],
    [{ state: 2, noMore: false }, false, true],
    [{ state: 1, noMore: true }, false, false],
    [{ state: 0, noMore: true, disabled: true }, false, false],
    [{ state: 0, noMore: true, noMoreText: '' }, false, false],
  ])('footer for %j: end text %s, loading text %s', (overrides, noMore, loading) => {
    const { vm } = list(overrides);
    expect([vm.showNoMore, vm.showLoadingMore]).toEqual([noMore, loading]);
  });

  // A positive sHeight wins over reservedHeight, which counts when sHeight is 0.
  it.each([
    [{ sHeight: 400 }, '400px'],
    [{ sHeight: 400, reservedHeight: 100 }, '400px'],
    [{ sHeight: 0, reservedHeight: 100 }, 'calc(100dvh - 100px)'],
    [{ sHeight: 0 }, ''],
  ])('takes the height %j as %j (none: the layout sizes it)', (overrides, height) => {
    expect(list(overrides).vm.height).toBe(height);
  });

  it('adds the bottom spacer on full-screen phones only', () => {
    const notch = new MemoryHost();
    // The device is read once when the list is set up, so the model and screen size must be in
    // place before list() is called.
    notch.deviceInfo = { ...notch.deviceInfo, model: 'iPhone 13', screenWidth: 390, screenHeight: 844 };
    expect(list({}, notch).vm.bottomSpacer).toBe(true);
    expect(list().vm.bottomSpacer).toBe(false);
  });
});
