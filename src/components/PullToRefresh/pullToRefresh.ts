import { computed, reactive, watch } from 'vue';
import type { Host, TimerId } from '../../host/types';
import { isFullScreenPhone } from '../../utils/common';

/** Pull distance cap, and the height of the refresh band above the list. */
export const PULL_MAX = 50;
/** A pull may start only this close to the top of the list. */
export const PULL_START_LIMIT = 25;
/** The end of the list counts as reached this close to the bottom. */
export const LOWER_THRESHOLD = 100;
/** The release is judged this long after the finger lifts. */
export const RELEASE_DELAY = 40;

/** 0 idle, 1 refreshing (first page loading), 2 loading more. */
export type ListState = 0 | 1 | 2;

export interface PullToRefreshProps {
  state?: number;
  noMore?: boolean;
  noMoreText?: string;
  /**
   * Height in px; 0 takes the space the page gives it: the rest of a column page body
   * (`page-column`) below and above its bars, or the whole page body.
   */
  sHeight?: number;
  /**
   * For a list inside a page that scrolls itself (the mall under its banners): px of the
   * window that stay over the list once the page is scrolled to its end; used when sHeight is 0.
   */
  reservedHeight?: number;
  disabled?: boolean;
  scrollY?: boolean;
  /** Report scroll positions to the page. */
  scrollFlag?: boolean;
}

export const pullToRefreshDefaults = {
  state: 0,
  noMore: true,
  noMoreText: '没有更多了',
  sHeight: 0,
  reservedHeight: 0,
  disabled: false,
  scrollY: true,
  scrollFlag: false,
};

export interface PullToRefreshEmit {
  (e: 'onRefresh'): void;
  (e: 'onScrollToLower'): void;
  (e: 'onScroll', scrollTop: number): void;
}

export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** What the view does to the scroll area itself. */
export interface Scroller {
  toTop(): void;
}

export function usePullToRefresh(
  props: Readonly<Required<PullToRefreshProps>>,
  emit: PullToRefreshEmit,
  app: { host: Pick<Host, 'timers' | 'device'> },
  scroller: Scroller = { toTop: () => undefined },
) {
  const { timers } = app.host;
  const device = app.host.device.info();
  let releaseTimer: TimerId | null = null;
  // The end of the list is reported once each time it comes into reach.
  let atLower = false;
  /** The list's height when its end was last reported. */
  let lowerHeight = -1;

  const canPull = () => props.state === 0 && vm.scrollTop <= PULL_START_LIMIT;

  const vm = reactive({
    top: 0,
    startY: null as number | null,
    pulling: false,
    scrollTop: 0,

    /** The scroller's CSS height, or '' when the layout sizes it. Read live, so a turned or resized window keeps it filled. */
    height: computed(() => {
      if (props.sHeight > 0) return `${props.sHeight}px`;
      if (props.reservedHeight > 0) return `calc(100dvh - ${props.reservedHeight}px)`;
      return '';
    }),
    showNoMore: computed(() => props.state !== 1 && !props.disabled && props.noMore && props.noMoreText !== ''),
    showLoadingMore: computed(() => props.state === 2 && !props.disabled),
    bottomSpacer: isFullScreenPhone(device),

    /** A finger move at `y` px; true when it is a pull, which the view keeps from scrolling the page. */
    onTouchMove(y: number): boolean {
      if (props.disabled) return false;
      if (!canPull()) {
        vm.startY = null;
        if (props.state !== 1) vm.top = 0;
        return false;
      }
      if (vm.startY === null) {
        vm.startY = y;
        return false;
      }
      const distance = y - vm.startY;
      if (distance <= 0) return false;
      vm.top = Math.min(distance, PULL_MAX);
      vm.pulling = true;
      return true;
    },

    onTouchEnd() {
      if (props.disabled) return;
      timers.clearTimeout(releaseTimer);
      releaseTimer = timers.setTimeout(() => {
        releaseTimer = null;
        if (!canPull()) return;
        vm.startY = null;
        vm.pulling = false;
        if (vm.top < PULL_MAX) {
          vm.top = 0;
          return;
        }
        vm.top = PULL_MAX;
        emit('onRefresh');
      }, RELEASE_DELAY);
    },

    onScroll({ scrollTop, scrollHeight, clientHeight }: ScrollMetrics) {
      vm.scrollTop = scrollTop;
      if (props.scrollFlag) emit('onScroll', scrollTop);
      const near = scrollHeight - scrollTop - clientHeight <= LOWER_THRESHOLD;
      // A list that grew since the end was reported has a new end, even when the first scroll
      // after the growth lands on it at once (a jump to the bottom, a long wheel turn).
      const newEnd = scrollHeight !== lowerHeight;
      if (near && (!atLower || newEnd) && props.state !== 2 && !props.noMore) {
        emit('onScrollToLower');
        lowerHeight = scrollHeight;
      }
      atLower = near;
    },

    goTop() {
      scroller.toTop();
    },

    dispose() {
      timers.clearTimeout(releaseTimer);
      releaseTimer = null;
    },
  });

  // The page's list state drives the band: refreshing shows it, idle slides it away.
  watch(
    () => props.state,
    (state) => {
      if (state === 0) vm.top = 0;
      else if (state === 1) vm.top = PULL_MAX;
    },
    { immediate: true },
  );

  return vm;
}
