import { ref, type Ref } from 'vue';
import type { Host, TimerId } from '../../host/types';
import { AFTER_FAIL_TOAST } from '../../utils/baseReq';

// What a page owns besides its state: its timers (stopped when it is hidden or unloaded),
// the busy flag of its writes, and its own toast after a failed call's.

export interface PageTimer {
  stop(): void;
  readonly running: boolean;
}

export interface PageTimers {
  /** Runs `fn` once after `ms`, unless the page is hidden or unloaded first. */
  once(ms: number, fn: () => void): PageTimer;
  /** Runs `fn` every `ms` until stopped, the page hidden or unloaded. */
  repeat(ms: number, fn: () => void): PageTimer;
  stopAll(): void;
}

export function pageTimers(timers: Host['timers']): PageTimers {
  const live = new Set<PageTimer>();
  const make = (start: (tick: () => void) => TimerId, clear: (id: TimerId) => void, fn: () => void, oneShot: boolean): PageTimer => {
    let id: TimerId | null = null;
    const timer: PageTimer = {
      stop() {
        if (id !== null) clear(id);
        id = null;
        live.delete(timer);
      },
      get running() {
        return id !== null;
      },
    };
    id = start(() => {
      if (oneShot) {
        id = null;
        live.delete(timer);
      }
      fn();
    });
    live.add(timer);
    return timer;
  };
  return {
    once: (ms, fn) =>
      make(
        (tick) => timers.setTimeout(tick, ms),
        (id) => timers.clearTimeout(id),
        fn,
        true,
      ),
    repeat: (ms, fn) =>
      make(
        (tick) => timers.setInterval(tick, ms),
        (id) => timers.clearInterval(id),
        fn,
        false,
      ),
    stopAll() {
      for (const t of [...live]) t.stop();
    },
  };
}

/** Returned by a write that leaves the page where it is: the page is free again at once. */
export const STAY = Symbol('stay');

export type WriteOutcome = 'done' | 'failed' | 'skipped';

export interface BusyGuard {
  /** Put into the page's state; true from a tap until a failure (or until the page is left). */
  readonly flag: Ref<boolean>;
  /**
   * Runs one write unless one runs or one succeeded. A failure (the task throws) frees the
   * page; a success keeps it busy, since the page is about to move on, unless the task
   * returns STAY.
   */
  run(task: () => Promise<void | typeof STAY>): Promise<WriteOutcome>;
  free(): void;
}

export function busyGuard(onFailure: (e: unknown) => void = () => undefined): BusyGuard {
  const flag = ref(false);
  return {
    flag,
    async run(task) {
      if (flag.value) return 'skipped';
      flag.value = true;
      try {
        if ((await task()) === STAY) flag.value = false;
        return 'done';
      } catch (e) {
        flag.value = false;
        onFailure(e);
        return 'failed';
      }
    },
    free() {
      flag.value = false;
    },
  };
}

export interface PageScope {
  readonly timers: PageTimers;
  /**
   * The busy flag of the page's writes. With `freeWhenHidden` a page covered by another
   * (the success page after a delete) is free again when it comes back.
   */
  busy(options?: { freeWhenHidden?: boolean }): BusyGuard;
  /** The page's own toast once the request client's failure toast has had its turn. */
  toastAfterRequest(title: string): void;
  /** Run by the page stack's hooks; definePage wires them. */
  hidden(): void;
  unloaded(): void;
}

export function pageScope(host: Pick<Host, 'timers' | 'ui' | 'logger'>): PageScope {
  const timers = pageTimers(host.timers);
  const onHide: (() => void)[] = [];
  return {
    timers,
    busy(options = {}) {
      const guard = busyGuard();
      if (options.freeWhenHidden) onHide.push(() => guard.free());
      return guard;
    },
    toastAfterRequest(title) {
      timers.once(AFTER_FAIL_TOAST, () => host.ui.toast({ title, icon: 'none' }));
    },
    hidden() {
      timers.stopAll();
      for (const fn of onHide) fn();
    },
    unloaded() {
      timers.stopAll();
    },
  };
}
