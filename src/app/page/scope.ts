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
  /** The page is on screen: not covered by another, not left, the app not in the background. */
  readonly onScreen: boolean;
  /**
   * What a page does once a reply is in (a move, a dialog, a toast, a payment) happens only on
   * screen: at once when the page is, when it is shown again while it is covered or the app is
   * away, never once it has been left (the write itself stands; the page reads its result
   * when it is shown). `follow` resolves with what `run` gives, or `ifLeft` once the page is gone.
   */
  follow<R>(run: () => R | Promise<R>, ifLeft: R): Promise<R>;
  /**
   * The busy flag of the page's writes. With `freeWhenHidden` a page covered by another
   * (the success page after a delete) is free again when it comes back.
   */
  busy(options?: { freeWhenHidden?: boolean }): BusyGuard;
  /** The page's own toast once the request client's failure toast has had its turn. */
  toastAfterRequest(title: string): void;
  /** Run by the page stack's hooks; definePage wires them. */
  shown(): void;
  hidden(): void;
  unloaded(): void;
}

export function pageScope(host: Pick<Host, 'timers' | 'ui' | 'logger'>): PageScope {
  const timers = pageTimers(host.timers);
  const onHide: (() => void)[] = [];
  let onScreen = true;
  let left = false;
  /** Follow-ups waiting for the page to be shown again, oldest first. */
  let waiting: { run: () => void; drop: () => void }[] = [];
  return {
    timers,
    get onScreen() {
      return onScreen;
    },
    follow<R>(run: () => R | Promise<R>, ifLeft: R): Promise<R> {
      if (left) return Promise.resolve(ifLeft);
      if (onScreen) return Promise.resolve(run());
      return new Promise<R>((resolve, reject) => {
        waiting.push({
          run: () => {
            try {
              resolve(run());
            } catch (e) {
              reject(e);
            }
          },
          drop: () => resolve(ifLeft),
        });
      });
    },
    shown() {
      onScreen = !left;
      const due = waiting;
      waiting = [];
      for (const w of due) w.run();
    },
    busy(options = {}) {
      const guard = busyGuard();
      if (options.freeWhenHidden) onHide.push(() => guard.free());
      return guard;
    },
    toastAfterRequest(title) {
      timers.once(AFTER_FAIL_TOAST, () => host.ui.toast({ title, icon: 'none' }));
    },
    hidden() {
      onScreen = false;
      timers.stopAll();
      for (const fn of onHide) fn();
    },
    unloaded() {
      onScreen = false;
      left = true;
      timers.stopAll();
      const dropped = waiting;
      waiting = [];
      for (const w of dropped) w.drop();
    },
  };
}
