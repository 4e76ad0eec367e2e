import type {
  ChosenFile,
  ConfirmOptions,
  DeviceInfo,
  Host,
  HttpRequest,
  HttpResponse,
  LocalNotice,
  PayOutcome,
  PayProvider,
  Position,
  PushArrival,
  PushMessage,
  PushStream,
  ClosedNoticeState,
  ClosedNoticeSubscription,
  StoredValue,
  TabBarStyle,
  TimerId,
  ToastOptions,
  UploadRequest,
  UploadResponse,
  WechatShare,
} from '../types';

import type { WindowLike } from 'dompurify';
import { decodeBody } from '../body';
import { purifierFor } from '../purify';

/**
 * Built on the first sanitize call and then kept for the module, so the jsdom window is created
 * once however many hosts there are.
 */
let sanitizer: ((html: string, imageHost: string) => string) | null = null;

// The host for tests in Node: records every call, answers from scripts, and uses the
// global timers so that fake timers drive every delay.

export type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse> | unknown;

/**
 * A null method matches every method. A string path matches the whole path or its ending; a RegExp
 * is tested against the path without base address and query.
 */
interface Route {
  method: string | null;
  path: string | RegExp;
  handler: HttpHandler;
}

/**
 * Both fields must be present: a handler that returns {data: 1} alone is treated as a body and
 * wrapped in a 200 reply.
 */
function isResponse(v: unknown): v is HttpResponse {
  return typeof v === 'object' && v !== null && 'statusCode' in v && 'data' in v;
}

/** The path of an address, without the base address and query. */
function pathOf(url: string): string {
  const noQuery = url.split('?')[0];
  const m = /^https?:\/\/[^/]+(\/.*)?$/.exec(noQuery);
  return m ? m[1] || '/' : noQuery;
}

export const DEFAULT_DEVICE: DeviceInfo = {
  platform: 'android',
  model: 'Pixel 7',
  windowWidth: 375,
  windowHeight: 812,
  statusBarHeight: 24,
  screenWidth: 375,
  screenHeight: 812,
};

export class MemoryHost implements Host {
  readonly toasts: ToastOptions[] = [];
  readonly requests: HttpRequest[] = [];
  readonly uploads: UploadRequest[] = [];
  readonly badges = new Map<number, string>();
  readonly events: { key: string; data: Record<string, unknown> }[] = [];
  readonly notices: LocalNotice[] = [];
  readonly logs: unknown[][] = [];
  readonly confirms: ConfirmOptions[] = [];
  readonly payments: { provider: PayProvider; orderInfo: unknown }[] = [];
  readonly shares: WechatShare[] = [];
  readonly opened: string[] = [];
  /** Documents opened in the viewer, with the type and menu asked for. */
  readonly documents: { path: string; fileType?: string; showMenu?: boolean }[] = [];
  readonly dialed: string[] = [];
  tabStyle: TabBarStyle = {};
  tabBarHidden = false;
  loading: string | null = null;
  deviceInfo: DeviceInfo = { ...DEFAULT_DEVICE };
  /** Answers for the next confirmation dialogs; true when the queue is empty. */
  confirmAnswers: boolean[] = [];
  actionSheetAnswers: number[] = [];
  positionResult: Position | Error = new Error('no permission');
  pushClientId = '';
  launchArguments = '';
  wechatCode: string | Error = new Error('not installed');
  /** What the phone offers to pay with, or the error listing them fails with. */
  payProviders: PayProvider[] | Error = ['wxpay', 'alipay'];
  /** How each payment handed over ends. */
  payAnswer: (provider: PayProvider, orderInfo: unknown) => PayOutcome | Promise<PayOutcome> = () => 'paid';
  chosenImages: ChosenFile[] = [];
  uploadReply: UploadResponse | ((req: UploadRequest) => UploadResponse | Promise<UploadResponse>) = { statusCode: 200, data: '' };
  clipboardText = '';
  /** How the next downloads end: progress steps in bytes and a status, or an error; 200 after one step when empty. */
  downloadScripts: ({ steps?: number[]; total?: number; statusCode?: number } | Error | 'hang')[] = [];
  readonly downloads: string[] = [];
  /** What the installer answers; an Error fails it. */
  installResult: Error | null = null;
  readonly installs: { path: string; version: string }[] = [];
  readonly savedFiles: string[] = [];
  readonly removedFiles: string[] = [];
  /** The push stream the app asked for, null when none. */
  pushStream: PushStream | null = null;
  /** Notices to a closed app: what the runtime offers and the customer has said. */
  closedNotices: ClosedNoticeState = 'unsupported';
  /** What the customer answers when asked; a subscription that fails leaves the answer standing. */
  closedNoticeAnswer: 'granted' | 'denied' = 'granted';
  closedNoticeSubscribeFails = false;
  /** This device's subscription, null when none. */
  closedNoticeSubscription: ClosedNoticeSubscription | null = null;
  /** How often the customer was asked (the system's question). */
  closedNoticeAsks = 0;
  /** The public keys subscriptions were asked for with. */
  readonly subscribeKeys: string[] = [];

  private readonly store = new Map<string, StoredValue>();
  private readonly routes: Route[] = [];
  private readonly pushClick: ((m: PushMessage) => void)[] = [];
  private readonly pushReceive: ((m: PushArrival) => void)[] = [];
  private readonly newIntent: (() => void)[] = [];
  private readonly showListeners: (() => void)[] = [];
  private readonly hideListeners: (() => void)[] = [];
  private readonly networkListeners: ((online: boolean) => void)[] = [];
  private isOnline = true;

  /** Scripts a reply. The handler returns a response record, or a body for a 200 reply. */
  reply(method: string | null, path: string | RegExp, handler: HttpHandler | unknown): this {
    // A function is taken as the handler; any other value is wrapped in one, and that same value
    // is then returned for each request.
    const h = typeof handler === 'function' ? (handler as HttpHandler) : () => handler;
    // The newest route goes to the front and the lookup takes the first match, so a later script
    // overrides an earlier one for the same path.
    this.routes.unshift({ method, path, handler: h });
    return this;
  }

  /** Scripts a reply given as the text on the wire, decoded as the browser host decodes it. */
  replyText(method: string | null, path: string | RegExp, text: string, statusCode = 200): this {
    // Decoding runs anew for each request. Text that is not JSON keeps the given status, with the
    // raw text in `data` and `notJson` set to true.
    return this.reply(method, path, () => ({ statusCode, ...decodeBody(text), header: {} }));
  }

  /** The requests sent to a path (base address and query left out). */
  sent(path: string, method?: string): HttpRequest[] {
    // The ending of a path is enough: '/order/list' also collects requests sent to
    // '/api/order/list'.
    return this.requests
      .filter((r) => pathOf(r.url) === path || pathOf(r.url).endsWith(path))
      .filter((r) => !method || r.method === method);
  }

  toastTitles(): string[] {
    return this.toasts.map((t) => t.title);
  }

  firePushClick(message: PushMessage): void {
    for (const l of this.pushClick) l(message);
  }

  firePushReceive(message: PushArrival): void {
    for (const l of this.pushReceive) l(message);
  }

  fireNewIntent(args: string): void {
    // Set before the listeners run, because they receive no argument and have to read the new
    // value through `intent.launchArgs`.
    this.launchArguments = args;
    for (const l of this.newIntent) l();
  }

  fireShow(): void {
    for (const l of this.showListeners) l();
  }

  fireHide(): void {
    for (const l of this.hideListeners) l();
  }

  /** The phone loses (false) or regains (true) its network. */
  setOnline(online: boolean): void {
    // The state changes first, so a listener that asks `network.online()` already sees the new
    // value. Listeners are called even when the value did not change.
    this.isOnline = online;
    for (const l of this.networkListeners) l(online);
  }

  ui: Host['ui'] = {
    toast: (o) => void this.toasts.push(o),
    hideToast: () => undefined,
    showLoading: (title) => void (this.loading = title),
    hideLoading: () => void (this.loading = null),
    confirm: async (o) => {
      this.confirms.push(o);
      // Answers are used up in order: with [false] queued, the first dialog is refused and the
      // second accepted.
      return this.confirmAnswers.length ? this.confirmAnswers.shift()! : true;
    },
    actionSheet: async () => (this.actionSheetAnswers.length ? this.actionSheetAnswers.shift()! : -1),
    previewImage: () => undefined,
  };

  /**
   * Values are cloned on the way in and on the way out, so changing an object after storing or
   * reading it leaves the stored one untouched. A missing key reads as ''.
   */
  storage: Host['storage'] = {
    get: (key) => (this.store.has(key) ? structuredClone(this.store.get(key)!) : ''),
    set: (key, value) => void this.store.set(key, structuredClone(value)),
    remove: (key) => void this.store.delete(key),
  };

  http: Host['http'] = {
    request: async (req) => {
      // The clone keeps the request as it was when sent, whatever the caller changes later.
      // structuredClone throws on functions, so a request must hold cloneable data.
      this.requests.push(structuredClone(req));
      const path = pathOf(req.url);
      const route = this.routes.find(
        (r) =>
          (r.method === null || r.method === req.method) &&
          (typeof r.path === 'string' ? r.path === path || path.endsWith(r.path) : r.path.test(path)),
      );
      // A path without a script gets a 404 reply rather than an exception, so the caller goes
      // through its handling of an error status.
      if (!route) return { statusCode: 404, data: '', header: {} };
      try {
        const out = await route.handler(req);
        // A full record keeps its own status and gains an empty header if it has none. Anything
        // else, null and strings included, becomes the body of a 200 reply.
        return isResponse(out) ? { ...out, header: out.header ?? {} } : { statusCode: 200, data: out, header: {} };
      } catch {
        // A handler that throws or rejects ends up here, so a test scripts a failed call by
        // throwing; the caller sees status -1, not a rejection.
        return { statusCode: -1, data: {}, header: {} };
      }
    },
    upload: async (req, onProgress) => {
      this.uploads.push(req);
      // One step at 100 percent is reported before the reply is worked out, so progress arrives
      // even when the scripted upload fails.
      onProgress?.(100, 1, 1);
      return typeof this.uploadReply === 'function' ? this.uploadReply(req) : this.uploadReply;
    },
    download: async (req, onProgress) => {
      this.downloads.push(req.url);
      const script = this.downloadScripts.shift() ?? {};
      if (script instanceof Error) throw script;
      const aborted = () => new Error('download cancelled');
      if (script === 'hang') {
        // Runs until cancelled, as a slow download would.
        return new Promise((_, reject) => {
          // An already aborted signal does not fire its event again, so without this check a
          // download started with one would never settle.
          if (req.signal?.aborted) return reject(aborted());
          req.signal?.addEventListener('abort', () => reject(aborted()));
        });
      }
      // With total 200 and steps [50, 200], progress reads 25 and then 100 percent. Without steps,
      // the total itself is the single step.
      const total = script.total ?? 1;
      for (const done of script.steps ?? [total]) {
        // Yields before each step so the caller gets a chance to abort. The check comes after the
        // yield, so no progress is reported once the signal is aborted.
        await Promise.resolve();
        if (req.signal?.aborted) throw aborted();
        onProgress?.(Math.round((done / total) * 100), done, total);
      }
      return { statusCode: script.statusCode ?? 200, tempFilePath: 'memory://' + pathOf(req.url) };
    },
  };

  /**
   * Copied on each call, so a caller cannot change the host through the result, while a record
   * replaced by the test is picked up at the next call.
   */
  device: Host['device'] = { info: () => ({ ...this.deviceInfo }) };

  /**
   * The globals are looked up when each function runs, not when the host is built, so fake timers
   * installed after construction still take effect.
   */
  timers: Host['timers'] = {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (id) => {
      if (id !== null && id !== undefined) clearTimeout(id as ReturnType<typeof setTimeout>);
    },
    setInterval: (fn, ms) => setInterval(fn, ms) as TimerId,
    clearInterval: (id) => {
      if (id !== null && id !== undefined) clearInterval(id as ReturnType<typeof setInterval>);
    },
    now: () => Date.now(),
  };

  tabBar: Host['tabBar'] = {
    setBadge: (i, text) => void this.badges.set(i, text),
    removeBadge: (i) => void this.badges.delete(i),
    // Merged into the current style: a call that sets one field keeps those set earlier.
    setStyle: (s) => void (this.tabStyle = { ...this.tabStyle, ...s }),
    hide: () => void (this.tabBarHidden = true),
    show: () => void (this.tabBarHidden = false),
  };

  payment: Host['payment'] = {
    providers: async () => {
      if (this.payProviders instanceof Error) throw this.payProviders;
      // A copy, so a caller that sorts or filters the list in place leaves the scripted one
      // intact.
      return [...this.payProviders];
    },
    pay: async (provider, orderInfo) => {
      // Recorded before the answer is asked for, so a payment that fails or never ends still
      // appears in `payments`.
      this.payments.push({ provider, orderInfo });
      return this.payAnswer(provider, orderInfo);
    },
  };

  wechat: Host['wechat'] = {
    authorize: async () => {
      if (this.wechatCode instanceof Error) throw this.wechatCode;
      return this.wechatCode;
    },
    share: async (s) => void this.shares.push(s),
  };

  push: Host['push'] = {
    clientId: () => this.pushClientId,
    onClick: (l) => void this.pushClick.push(l),
    onReceive: (l) => void this.pushReceive.push(l),
    createLocalNotice: (n) => void this.notices.push(n),
    listen: (stream) => void (this.pushStream = stream),
    closedAppNotices: () => this.closedNotices,
    subscribe: async (publicKey) => {
      if (this.closedNotices === 'unsupported' || this.closedNotices === 'denied') return null;
      this.subscribeKeys.push(publicKey);
      if (this.closedNotices === 'default') {
        this.closedNoticeAsks++;
        this.closedNotices = this.closedNoticeAnswer;
        if (this.closedNotices !== 'granted') return null;
      }
      if (this.closedNoticeSubscribeFails) return null;
      this.closedNoticeSubscription ??= {
        endpoint: 'https://push.example/memory/' + this.subscribeKeys.length,
        expirationTime: null,
        keys: { p256dh: 'BMemoryP256dhKey', auth: 'memory-auth' },
      };
      return this.closedNoticeSubscription;
    },
    unsubscribe: async () => void (this.closedNoticeSubscription = null),
  };

  statistics: Host['statistics'] = {
    event: (key, data) => void this.events.push({ key, data }),
  };

  position: Host['position'] = {
    get: async () => {
      if (this.positionResult instanceof Error) throw this.positionResult;
      return this.positionResult;
    },
  };

  media: Host['media'] = {
    // Gives at most `count` files and does not use them up: the next call offers the same ones
    // again.
    chooseImage: async ({ count }) => this.chosenImages.slice(0, count),
    chooseVideo: async () => {
      throw new Error('cancelled');
    },
    openDocument: async (p, options) => {
      // `opened` also receives the addresses from `openUrl`; `documents` holds just the viewer
      // calls, with their options when given.
      this.opened.push(p);
      this.documents.push({ path: p, ...options });
    },
  };

  clipboard: Host['clipboard'] = {
    set: async (t) => void (this.clipboardText = t),
  };

  dialer: Host['dialer'] = {
    call: (n) => void this.dialed.push(n),
  };

  files: Host['files'] = {
    appVersion: () => '1.0.19',
    save: async (p) => {
      const saved = p.replace('memory://', 'saved://');
      this.savedFiles.push(saved);
      return saved;
    },
    remove: async (p) => void this.removedFiles.push(p),
    install: async (path, version) => {
      // Recorded before the scripted error is thrown, so a failed install counts as an attempt.
      this.installs.push({ path, version });
      if (this.installResult) throw this.installResult;
    },
    openUrl: (u) => void this.opened.push(u),
  };

  intent: Host['intent'] = {
    launchArgs: () => this.launchArguments,
    onNewIntent: (l) => void this.newIntent.push(l),
  };

  /**
   * Listeners stay registered for the life of the host, and one that is registered twice runs
   * twice.
   */
  lifecycle: Host['lifecycle'] = {
    onShow: (l) => void this.showListeners.push(l),
    onHide: (l) => void this.hideListeners.push(l),
  };

  network: Host['network'] = {
    online: () => this.isOnline,
    onChange: (l) => void this.networkListeners.push(l),
  };

  richText: Host['richText'] = {
    // jsdom is heavy: loaded only by the tests that render rich text.
    sanitize: async (html, imageHost) => {
      if (!sanitizer) {
        // Looked up when used, so the widget preview can run this host in a browser.
        const { createRequire } = process.getBuiltinModule('node:module');
        // require is synchronous and nothing is awaited between the check and the assignment, so
        // two overlapping calls cannot build two sanitizers.
        const { JSDOM } = createRequire(import.meta.url)('jsdom') as typeof import('jsdom');
        sanitizer = purifierFor(new JSDOM('').window as unknown as WindowLike);
      }
      return sanitizer(html, imageHost);
    },
  };

  logger: Host['logger'] = {
    // One entry per call, holding its argument list: log('a', 1) adds ['a', 1].
    log: (...args) => void this.logs.push(args),
  };
}
