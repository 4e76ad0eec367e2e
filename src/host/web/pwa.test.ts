/*
 * Checks when the first screen counts as over and what the service worker registration does from
 * then on. Both halves run on fakes whose moments the test releases by hand: marks and the load
 * event in one, the first screen, idle time and worker events in the other. Time is vitest's fake
 * clock, and the worker fakes write what happens into one `steps` list, so the order is checked
 * along with the content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, FIRST_SCREEN_MARK, OTHER_START_MS, registerServiceWorker, type WorkerHooks } from './pwa';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** A window whose marks, observer and load the test sets off by hand. */
function markWindow(opts: { marked?: boolean; loaded?: boolean; observer?: boolean } = {}) {
  const observers: ((names: string[]) => void)[] = [];
  const loads: (() => void)[] = [];
  class Observer {
    constructor(private readonly cb: (list: { getEntriesByName(n: string): unknown[] }) => void) {}
    observe() {
      // Marks reach the callback only after `observe`, and the list is filtered by name as the
      // browser's is, so an unrelated mark gives an empty result.
      observers.push((names) => this.cb({ getEntriesByName: (n) => names.filter((x) => x === n) }));
    }
    disconnect() {
      observers.length = 0;
    }
  }
  const win = {
    performance: { getEntriesByName: (n: string) => (opts.marked && n === FIRST_SCREEN_MARK ? [{}] : []) },
    document: { readyState: opts.loaded ? 'complete' : 'loading' },
    addEventListener: (type: string, l: () => void) => type === 'load' && loads.push(l),
    // The global `setTimeout` is looked up when called, so it is the fake one and
    // `advanceTimersByTime` drives it.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    PerformanceObserver: opts.observer === false ? undefined : Observer,
  };
  return { win: win as never, mark: (name: string) => observers.forEach((o) => o([name])), load: () => loads.forEach((l) => l()) };
}

describe('the end of the first screen', () => {
  it('is the home tab’s mark, when it was made already or when it comes, whichever is first, once', () => {
    const done = vi.fn();
    afterFirstScreen(markWindow({ marked: true, loaded: true }).win, done);
    expect(done).toHaveBeenCalledTimes(1);

    const later = vi.fn();
    const w = markWindow();
    afterFirstScreen(w.win, later);
    w.mark('something-else');
    expect(later).not.toHaveBeenCalled();
    // The mark, the load and the full wait all happen here, yet `done` may run only once.
    w.mark(FIRST_SCREEN_MARK);
    w.load();
    vi.advanceTimersByTime(OTHER_START_MS);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'a start on another page', observer: true },
    { case: 'a browser without mark observers', observer: false },
  ])('comes a while after the load for $case', ({ observer }) => {
    const done = vi.fn();
    const w = markWindow({ observer });
    afterFirstScreen(w.win, done);
    // Twice the wait passes before the load: the countdown must start at the load, not at the
    // call.
    vi.advanceTimersByTime(OTHER_START_MS * 2);
    expect(done).not.toHaveBeenCalled();
    w.load();
    // With a wait of 3000 ms, 2999 must not be enough and one more must be.
    vi.advanceTimersByTime(OTHER_START_MS - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

/** Service workers of a browser, and the moments the hooks hand out, released by the test. */
function workers(opts: { saveData?: boolean } = {}) {
  const steps: string[] = [];
  const listeners: Record<string, ((e: { data?: unknown }) => void)[]> = {};
  const worker = (name: string) => ({ postMessage: (m: { type: string }) => steps.push(`${name} ← ${m.type}`) });
  const registration = { active: worker('active') };
  const container = {
    controller: null as unknown,
    ready: Promise.resolve(registration),
    register: vi.fn(async (url: URL) => (steps.push('register ' + url.pathname), registration)),
    addEventListener: (type: string, l: (e: { data?: unknown }) => void) => (listeners[type] ??= []).push(l),
  };
  // Does nothing until `registerServiceWorker` hands its callback to the hook, so a test may
  // release the first screen even when nothing was registered.
  let firstScreen: () => void = () => undefined;
  const idle: (() => void)[] = [];
  const hooks: WorkerHooks = {
    container: container as never,
    afterFirstScreen: (done) => void (firstScreen = done),
    idle: (task) => void idle.push(task),
    saveData: () => opts.saveData ?? false,
    baseUri: 'https://shop.example/app/index.html',
    log: (...args) => steps.push(args.join(' ')),
  };
  // Runs the queued idle tasks, then lets the promises they started settle. A task queued while
  // they settle, such as the precache request after registering, waits for the next call, which is
  // how the tests tell the two idle moments apart.
  const runIdle = async () => {
    while (idle.length) idle.shift()!();
    await vi.runAllTimersAsync();
  };
  return {
    hooks,
    steps,
    container,
    worker,
    firstScreen: () => firstScreen(),
    runIdle,
    emit: (type: string, e: { data?: unknown } = {}) => listeners[type]?.forEach((l) => l(e)),
  };
}

describe('the service worker of the installable app', () => {
  it('registers only after the first screen and an idle moment, and asks for the build at the next idle moment', async () => {
    const w = workers();
    registerServiceWorker(w.hooks);
    await w.runIdle();
    expect(w.steps).toEqual([]);
    w.firstScreen();
    expect(w.steps).toEqual([]);
    await w.runIdle();
    expect(w.steps).toEqual(['register /app/sw.js']);
    await w.runIdle();
    expect(w.steps).toEqual(['register /app/sw.js', 'active ← precache']);
  });

  it('never asks for the build where the customer saves data', async () => {
    const w = workers({ saveData: true });
    registerServiceWorker(w.hooks);
    // Saving data stops only the precache request; the worker is still registered.
    w.firstScreen();
    await w.runIdle();
    await w.runIdle();
    expect(w.steps).toEqual(['register /app/sw.js']);
  });

  it('asks a worker that takes over during the run for its build too', async () => {
    const w = workers();
    registerServiceWorker(w.hooks);
    // Set before the event, because the handler reads `controller` when it fires. The first screen
    // is never released here, so no registration shows up in the steps.
    w.container.controller = w.worker('new');
    w.emit('controllerchange');
    await w.runIdle();
    expect(w.steps).toEqual(['new ← precache']);
  });

  it('does nothing where the browser has no service workers', () => {
    const w = workers();
    registerServiceWorker({ ...w.hooks, container: null });
    w.firstScreen();
    expect(w.steps).toEqual([]);
  });
});
