import { markRaw, reactive, shallowReactive } from 'vue';
import type { Logger, TimerId, TimerService } from './types';

// The page stack that every host runs: five moves, the lifecycle hooks, tab pages
// created once and kept for the whole run, pages below the top kept alive.
//
// Under a thumb: a move to the page that is already opening is that one move, and what has
// just come on screen takes no taps for a moment (`settling`), since the second tap of a
// double tap was aimed at what it covered. The host's view drops taps while it settles.

/** How long a page just put on screen, or a host's sheet just put over it, ignores taps. */
export const SETTLE_MS = 350;

export type Query = Record<string, string>;

export interface PageHooks {
  onLoad?(query: Query): void | Promise<void>;
  onShow?(): void | Promise<void>;
  onReady?(): void | Promise<void>;
  onHide?(): void;
  onUnload?(): void;
  /** Return true to keep the page (the back move is then dropped). */
  onBackPress?(): boolean | void;
  onReachBottom?(): void;
  onPageScroll?(scrollTop: number): void;
}

export type PageInstance = PageHooks & { [key: string]: unknown };

export interface PageEntry {
  readonly id: number;
  readonly route: string;
  readonly query: Query;
  /** "route?query" as it was opened; what the web host puts in the hash. */
  readonly url: string;
  readonly isTab: boolean;
  title: string;
  vm: PageInstance;
  /**
   * A tab page put beneath a page a start opened (so that going back stays in the app), not
   * yet made: its view model is made and loaded when it first comes on screen. Hosts draw
   * no dormant page.
   */
  dormant?: boolean;
}

export interface PageHelpers {
  setTitle(title: string): void;
  /**
   * While held, the page keeps the screen: no page opens above it and no move leaves it (a
   * forced update). Released by `false` or when the page leaves the stack.
   */
  holdScreen(hold: boolean): void;
}

export type PageArgs = PageHelpers & { route: string; query: Query };

export type PageFactory<Ctx> = (ctx: Ctx, args: PageArgs) => PageInstance;

/** A page address read by the app's page map: its route and query. */
export interface ParsedUrl {
  route: string;
  query: Query;
  queryString: string;
}

export interface PageStackOptions<Ctx> {
  load(route: string): Promise<PageFactory<Ctx>>;
  context: Ctx;
  titleOf(route: string): string;
  /** Reads "/route?query"; null when the route names no page (the move is then refused). */
  parseUrl(url: string): ParsedUrl | null;
  isTabRoute(route: string): boolean;
  logger: Logger;
  timers: Pick<TimerService, 'setTimeout' | 'clearTimeout'>;
}

/** One form for a page's address, however its query was encoded: "route?k=v" with each part encoded once. */
export function normalAddress(parsed: Pick<ParsedUrl, 'route' | 'query'>): string {
  const parts = Object.entries(parsed.query).map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v));
  return parsed.route + (parts.length ? '?' + parts.join('&') : '');
}

export type Move = 'open' | 'replace' | 'switchTab' | 'restart' | 'back';

export class PageStack<Ctx> {
  /** Bottom first; the last entry is on screen. */
  readonly pages: PageEntry[] = shallowReactive([]);
  private readonly tabs = new Map<string, PageEntry>();
  private queue: Promise<void> = Promise.resolve();
  private nextId = 1;
  private readonly moveListeners: ((move: Move, top: PageEntry | undefined) => void)[] = [];
  /** Sheets, dialogs and pickers open on each page, oldest first. */
  private readonly overlays = new Map<number, (() => void)[]>();
  /** The page that was on screen when the app went to the background. */
  private awayTop: PageEntry | undefined;
  private readonly hidden = new WeakSet<PageEntry>();
  /** Moves asked for and not yet done, by the normal address they go to. */
  private readonly opening = new Map<string, Promise<void>>();
  private readonly screen = reactive({ settling: false, held: false });
  /** The page that holds the screen, if one does. */
  private holder: PageEntry | null = null;
  private freeWaiters: (() => void)[] = [];
  private settleTimer: TimerId | null = null;
  private shownTop: PageEntry | undefined;

  constructor(private readonly opts: PageStackOptions<Ctx>) {}

  /** True for a moment after a page (or a host's sheet) came on screen: taps are dropped meanwhile. */
  get settling(): boolean {
    return this.screen.settling;
  }

  /**
   * Something new is on screen: taps wait SETTLE_MS. The stack calls it after every move that
   * changes the page on screen; a host calls it when it puts a sheet of its own over the page.
   */
  settle(): void {
    this.calm();
    this.screen.settling = true;
    this.settleTimer = this.opts.timers.setTimeout(() => {
      this.settleTimer = null;
      this.screen.settling = false;
    }, SETTLE_MS);
  }

  /** True while a page holds the screen: every move but that page's own back is dropped. */
  get held(): boolean {
    return this.screen.held;
  }

  /** Resolves once no page holds the screen (at once when none does). */
  whenFree(): Promise<void> {
    if (!this.holder) return Promise.resolve();
    return new Promise((resolve) => this.freeWaiters.push(resolve));
  }

  private holdFor(entry: PageEntry, hold: boolean): void {
    if (hold) {
      if (!this.pages.includes(entry)) return;
      this.holder = entry;
      this.screen.held = true;
    } else if (this.holder === entry) this.release();
  }

  private release(): void {
    this.holder = null;
    this.screen.held = false;
    const waiting = this.freeWaiters;
    this.freeWaiters = [];
    for (const resolve of waiting) resolve();
  }

  /** What is on screen came without a tap (the pages a start restores): it takes taps at once. */
  calm(): void {
    if (this.settleTimer !== null) this.opts.timers.clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this.screen.settling = false;
  }

  /**
   * A sheet, dialog or picker opened on a page: a back press closes it (the newest first)
   * before it leaves the page. Call the returned function when it closes by other means.
   */
  holdBack(entryId: number, close: () => void): () => void {
    const list = this.overlays.get(entryId) ?? [];
    list.push(close);
    this.overlays.set(entryId, list);
    return () => {
      const at = list.indexOf(close);
      if (at >= 0) list.splice(at, 1);
      if (list.length === 0 && this.overlays.get(entryId) === list) this.overlays.delete(entryId);
    };
  }

  /** Closes the newest overlay of the page on screen; false when it has none. */
  closeOverlay(): boolean {
    const top = this.top();
    const list = top ? this.overlays.get(top.id) : undefined;
    const close = list?.pop();
    if (!close) return false;
    if (list && list.length === 0 && top) this.overlays.delete(top.id);
    this.safe(close);
    return true;
  }

  /**
   * The back button or gesture: closes the top overlay if there is one, else goes one page
   * back. Resolves true when something was closed or left, false when the page on screen
   * is the first one and has nothing open (the host may then leave the app).
   */
  async pressBack(): Promise<boolean> {
    await this.queue;
    if (this.closeOverlay()) return true;
    if (this.pages.length < 2) return false;
    await this.back(1);
    return true;
  }

  top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  /** Tab pages created so far (they live for the whole run). */
  tabEntries(): PageEntry[] {
    return [...this.tabs.values()];
  }

  onMove(listener: (move: Move, top: PageEntry | undefined) => void): void {
    this.moveListeners.push(listener);
  }

  /** Waits for every move asked for so far. */
  idle(): Promise<void> {
    return this.queue;
  }

  open(url: string): Promise<void> {
    return this.enqueue('open', url, async (p) => {
      if (p.isTab) return this.doSwitchTab(p.parsed);
      const below = this.top();
      const entry = await this.create(p.parsed);
      this.hide(below);
      this.pages.push(entry);
      await this.start(entry, true);
    });
  }

  /** Puts the page in place of the top one, or of the top `count` (a whole flow that is done). */
  replace(url: string, count = 1): Promise<void> {
    return this.enqueue('replace', url, async (p) => {
      if (p.isTab) return this.doSwitchTab(p.parsed);
      const entry = await this.create(p.parsed);
      const n = Math.max(1, Math.min(Math.floor(count) || 1, this.pages.length));
      for (let i = 0; i < n; i++) {
        const old = this.pages.pop();
        if (old) this.leave(old);
      }
      this.pages.push(entry);
      await this.start(entry, true);
    });
  }

  /**
   * Opens `url` over the tab page `tabUrl` on an emptied stack, as a start that names a page
   * does: only `url` loads now; the tab page is made and loaded when it first comes on screen.
   */
  openOver(tabUrl: string, url: string): Promise<void> {
    return this.enqueue('open', url, async (p) => {
      const tab = this.opts.parseUrl(tabUrl);
      if (!tab || !this.opts.isTabRoute(tab.route) || p.isTab) {
        this.opts.logger.log('pageStack', 'openOver needs a tab beneath a page that is not one:', tabUrl, url);
        return;
      }
      const entry = await this.create(p.parsed);
      const below = this.tabs.get(tab.route) ?? this.dormantTab(tab);
      this.closeAll();
      this.pages.push(below, entry);
      await this.start(entry, true);
    });
  }

  switchTab(url: string): Promise<void> {
    return this.enqueue('switchTab', url, async (p) => {
      if (!p.isTab) {
        this.opts.logger.log('pageStack', 'switchTab to a page that is not a tab:', p.parsed.route);
        return;
      }
      await this.doSwitchTab(p.parsed);
    });
  }

  restart(url: string): Promise<void> {
    return this.enqueue('restart', url, async (p) => {
      if (p.isTab) return this.doSwitchTab(p.parsed, true);
      const entry = await this.create(p.parsed);
      this.closeAll();
      this.pages.push(entry);
      await this.start(entry, true);
    });
  }

  back(n = 1): Promise<void> {
    const run = async () => {
      const top = this.top();
      if (!top || this.pages.length < 2) return;
      if (top.vm.onBackPress && this.safe(() => top.vm.onBackPress?.()) === true) return;
      const count = Math.max(1, Math.min(Math.floor(n) || 1, this.pages.length - 1));
      for (let i = 0; i < count; i++) {
        const gone = this.pages.pop();
        if (gone) this.leave(gone);
      }
      const now = this.top();
      if (now && (await this.wakeSafe(now))) await this.start(now, true);
      else if (now) await this.call(now, 'onShow');
      this.emit('back');
    };
    this.queue = this.queue.then(run, run);
    return this.queue;
  }

  /** The app went to the background: the page on screen is hidden, as when a page covers it. */
  appHidden(): void {
    const run = () => {
      if (this.awayTop) return;
      this.awayTop = this.top();
      this.hide(this.awayTop);
    };
    this.queue = this.queue.then(run, run);
  }

  /** The app came back: the page hidden by `appHidden` is shown again (a page opened meanwhile was shown when it opened). */
  appShown(): void {
    const run = async () => {
      const away = this.awayTop;
      this.awayTop = undefined;
      if (away && away === this.top()) await this.call(away, 'onShow');
    };
    this.queue = this.queue.then(run, run);
  }

  /** The page on screen reads again: hidden and shown, as when the app comes back; nothing while the app is away. */
  reshow(): void {
    const run = async () => {
      const top = this.top();
      if (this.awayTop || !top) return;
      this.hide(top);
      await this.call(top, 'onShow');
    };
    this.queue = this.queue.then(run, run);
  }

  private async doSwitchTab(parsed: ParsedUrl, restart = false): Promise<void> {
    const current = this.top();
    let tab = this.tabs.get(parsed.route);
    let fresh = !tab;
    if (!tab) {
      tab = await this.create(parsed);
      this.tabs.set(parsed.route, tab);
    } else if (await this.wake(tab)) fresh = true;
    if (current === tab && this.pages.length === 1 && !restart) return;
    if (current && current !== tab) this.hide(current);
    this.closeAll();
    this.pages.push(tab);
    await this.start(tab, fresh);
  }

  /** Closes every page; tab pages are only taken off the stack. */
  private closeAll(): void {
    while (this.pages.length) {
      const gone = this.pages.pop();
      if (gone) this.leave(gone, false);
    }
  }

  private hide(entry: PageEntry | undefined): void {
    // Once per showing: a page hidden with the app is not hidden again when a page covers it.
    if (!entry || this.hidden.has(entry)) return;
    this.hidden.add(entry);
    this.safe(() => entry.vm.onHide?.());
  }

  /** A page leaving the stack: tab pages are hidden, others unloaded. */
  private leave(entry: PageEntry, isTop = true): void {
    if (entry === this.holder) this.release();
    if (!entry.isTab) this.overlays.delete(entry.id);
    if (entry.isTab) {
      if (isTop) this.hide(entry);
      return;
    }
    this.safe(() => entry.vm.onUnload?.());
  }

  /** A tab page's entry whose view model is made only when it first comes on screen (`wake`). */
  private dormantTab(parsed: ParsedUrl): PageEntry {
    const entry = this.entryFor(parsed);
    entry.dormant = true;
    this.tabs.set(parsed.route, entry);
    return entry;
  }

  /** Makes a dormant tab page's view model; true when it was dormant (it then loads as a fresh page). */
  private async wake(entry: PageEntry): Promise<boolean> {
    if (!entry.dormant) return false;
    const factory = await this.opts.load(entry.route);
    entry.vm = this.make(factory, entry);
    entry.dormant = false;
    return true;
  }

  private async create(parsed: ParsedUrl): Promise<PageEntry> {
    const factory = await this.opts.load(parsed.route);
    const entry = this.entryFor(parsed);
    entry.vm = this.make(factory, entry);
    return entry;
  }

  private entryFor(parsed: ParsedUrl): PageEntry {
    return reactive({
      id: this.nextId++,
      route: parsed.route,
      query: parsed.query,
      url: parsed.route + (parsed.queryString ? '?' + parsed.queryString : ''),
      isTab: this.opts.isTabRoute(parsed.route),
      title: this.opts.titleOf(parsed.route),
      vm: {} as PageInstance,
    }) as PageEntry;
  }

  private make(factory: PageFactory<Ctx>, entry: PageEntry): PageInstance {
    const helpers = {
      route: entry.route,
      query: entry.query,
      setTitle: (title: string) => {
        entry.title = title;
      },
      holdScreen: (hold: boolean) => this.holdFor(entry, hold),
    };
    // The view model keeps its own reactive state; the entry only carries it.
    return markRaw(factory(this.opts.context, helpers));
  }

  private async start(entry: PageEntry, fresh: boolean): Promise<void> {
    if (fresh) await this.call(entry, 'onLoad', entry.query);
    await this.call(entry, 'onShow');
    if (fresh) await this.call(entry, 'onReady');
  }

  private async call(entry: PageEntry, hook: 'onLoad' | 'onShow' | 'onReady', arg?: Query): Promise<void> {
    if (hook === 'onShow') this.hidden.delete(entry);
    try {
      const fn = entry.vm[hook] as ((q?: Query) => void | Promise<void>) | undefined;
      // Hooks may start async work; the stack does not wait for network replies.
      const r = fn?.call(entry.vm, arg);
      if (r && typeof (r as Promise<void>).catch === 'function') {
        (r as Promise<void>).catch((e) => this.opts.logger.log('pageStack', `${entry.route} ${hook} failed`, e));
      }
    } catch (e) {
      this.opts.logger.log('pageStack', `${entry.route} ${hook} failed`, e);
    }
  }

  /** `wake` for a page coming back on screen: a page whose code does not come stays as it is. */
  private async wakeSafe(entry: PageEntry): Promise<boolean> {
    try {
      return await this.wake(entry);
    } catch (e) {
      this.opts.logger.log('pageStack', `${entry.route} not loaded`, e);
      return false;
    }
  }

  private safe<T>(fn: () => T): T | undefined {
    try {
      return fn();
    } catch (e) {
      this.opts.logger.log('pageStack', 'page hook failed', e);
      return undefined;
    }
  }

  private emit(move: Move): void {
    const top = this.top();
    if (top !== this.shownTop) {
      // The first page of the run answers no earlier tap.
      if (this.shownTop) this.settle();
      this.shownTop = top;
    }
    for (const l of this.moveListeners) l(move, top);
  }

  private enqueue(move: Move, url: string, run: (p: { parsed: ParsedUrl; isTab: boolean }) => Promise<void>): Promise<void> {
    const parsed = this.opts.parseUrl(url);
    if (!parsed) {
      this.opts.logger.log('pageStack', 'no such page, move ignored:', url);
      return this.queue;
    }
    const address = normalAddress(parsed);
    // A second tap (or a second caller) asking for the page that is already on its way.
    const pending = this.opening.get(address);
    if (pending) return pending;
    const task = async () => {
      if (this.holder) {
        this.opts.logger.log('pageStack', `${move} while a page holds the screen, dropped:`, parsed.route);
        return;
      }
      const top = this.top();
      if (this.settling && top && normalAddress(top) === address) {
        this.opts.logger.log('pageStack', `${move} to the page that has just opened, dropped:`, parsed.route);
        return;
      }
      try {
        await run({ parsed, isTab: this.opts.isTabRoute(parsed.route) });
      } catch (e) {
        this.opts.logger.log('pageStack', `${move} ${parsed.route} failed`, e);
        return;
      }
      this.emit(move);
    };
    const done = this.queue.then(task, task).finally(() => {
      if (this.opening.get(address) === done) this.opening.delete(address);
    });
    this.opening.set(address, done);
    this.queue = done;
    return done;
  }
}
