import { reactive } from 'vue';
import type { Host, TimerId } from '../../host/types';

// A scroll list with a pull-down refresher: a pull past the threshold asks the page to
// reload, the end of the content asks for more. The refresher stays until the page (or
// an aborted pull) closes it, and then lingers a moment so a fast reply does not flicker.

/** A pull of at least this many px refreshes; the end counts as reached this close. */
export const PULL_THRESHOLD = 30;
export const END_THRESHOLD = 30;
export const CLOSE_DELAY = 1000;

export interface PullScrollViewProps {
  /** Height in rpx. */
  height?: number;
}

export const pullScrollViewDefaults = { height: 500 };

export interface PullScrollViewEmit {
  (e: 'resfreshData'): void;
  (e: 'loadMore'): void;
}

export function usePullScrollView(emit: PullScrollViewEmit, host: Pick<Host, 'timers'>) {
  let closing: TimerId | null = null;
  let atEnd = false;
  const vm = reactive({
    loadingStatus: false,
    triggered: false,
    /** The pull's movement so far (px, downward positive); an upward one is ignored. */
    onPulling(dy: number) {
      if (dy < 0) return;
      host.timers.clearTimeout(closing);
      closing = null;
      vm.loadingStatus = true;
      vm.triggered = true;
    },
    /** The finger lifted after a pull of `dy` px. */
    onRelease(dy: number) {
      if (!vm.triggered) return;
      if (dy >= PULL_THRESHOLD) emit('resfreshData');
      else vm.closeLoading();
    },
    /** Also the page's: its reload has ended. */
    closeLoading() {
      host.timers.clearTimeout(closing);
      closing = host.timers.setTimeout(() => {
        closing = null;
        vm.triggered = false;
        vm.loadingStatus = false;
      }, CLOSE_DELAY);
    },
    onScroll(scrollTop: number, scrollHeight: number, clientHeight: number) {
      const near = scrollHeight - scrollTop - clientHeight <= END_THRESHOLD;
      if (near && !atEnd) emit('loadMore');
      atEnd = near;
    },
    dispose() {
      host.timers.clearTimeout(closing);
      closing = null;
    },
  });
  return vm;
}
