// Everything the phone's runtime provides, as one interface. The app core and the
// view models reach the device only through this; each runtime supplies one Host.

/** A value the key-value storage can hold. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue | undefined };

export interface ToastOptions {
  title: string;
  /** "none" shows the text alone; "success", "fail" and "loading" add an icon. */
  icon?: 'none' | 'success' | 'fail' | 'loading';
  /** Milliseconds; the runtime's default (1500) when left out. */
  duration?: number;
  mask?: boolean;
}

export interface ConfirmOptions {
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  title?: string;
}

export interface UiService {
  toast(options: ToastOptions): void;
  hideToast(): void;
  showLoading(title: string, mask?: boolean): void;
  hideLoading(): void;
  /** Resolves true when the customer confirmed, false when cancelled. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Resolves with the tapped index, or -1 when the sheet was dismissed. */
  actionSheet(options: ActionSheetOptions): Promise<number>;
  previewImage(urls: string[], current: number): void;
}

export interface StorageService {
  /** A missing key reads as "". */
  get(key: string): StoredValue;
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  header: Record<string, string>;
  /** GET sends these as the query string, the other methods as a JSON body. */
  data: Record<string, unknown>;
  timeout: number;
}

export interface HttpResponse {
  /** -1 when no reply arrived at all. */
  statusCode: number;
  /** The decoded JSON body; "" for an empty body. */
  data: unknown;
  header: Record<string, string>;
  /** Set when the body was text that does not parse as JSON; `data` is then that text. */
  notJson?: true;
}

export interface UploadRequest {
  url: string;
  filePath: string;
  name: string;
  header: Record<string, string>;
  formData?: Record<string, string>;
  timeout: number;
}

export interface UploadResponse {
  statusCode: number;
  /** The reply body as text; callers decide how to read it. */
  data: string;
}

export interface DownloadRequest {
  url: string;
  header?: Record<string, string>;
  timeout: number;
  /** Aborting it cancels the download, which then rejects. */
  signal?: AbortSignal;
}

export interface DownloadResponse {
  statusCode: number;
  tempFilePath: string;
}

/** Progress in per cent, 0..100. */
export type ProgressListener = (progress: number, bytesDone: number, bytesTotal: number) => void;

export interface HttpService {
  /** Resolves with statusCode -1 on transport failure or time-out; never rejects. */
  request(req: HttpRequest): Promise<HttpResponse>;
  /** Rejects on transport failure. */
  upload(req: UploadRequest, onProgress?: ProgressListener): Promise<UploadResponse>;
  download(req: DownloadRequest, onProgress?: ProgressListener): Promise<DownloadResponse>;
}

export interface DeviceInfo {
  /** "android", "ios" or another name. */
  platform: string;
  model: string;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  screenWidth: number;
  screenHeight: number;
}

export interface DeviceService {
  info(): DeviceInfo;
}

export type TimerId = ReturnType<typeof setTimeout> | number;

export interface TimerService {
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | null | undefined): void;
  now(): number;
}

export interface TabBarStyle {
  color?: string;
  selectedColor?: string;
  backgroundColor?: string;
}

export interface TabBarService {
  setBadge(index: number, text: string): void;
  removeBadge(index: number): void;
  setStyle(style: TabBarStyle): void;
  hide(): void;
  show(): void;
}

export type PayProvider = 'wxpay' | 'alipay';

/**
 * How a payment handed to a provider ended: `paid`; `failed` or `cancelled` (nothing was
 * paid); `unanswered`, when the provider came back without saying (it may have gone through).
 */
export type PayOutcome = 'paid' | 'failed' | 'cancelled' | 'unanswered';

export interface PaymentService {
  /** The providers this phone can pay with; rejects when it cannot tell. */
  providers(): Promise<PayProvider[]>;
  /** Hands a payment to the provider; resolves with how it ended, never rejects. */
  pay(provider: PayProvider, orderInfo: unknown): Promise<PayOutcome>;
}

export type WechatShareScene = 'session' | 'timeline' | 'miniProgram';

export interface WechatShare {
  scene: WechatShareScene;
  title: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
  miniProgram?: { id: string; path: string; webUrl: string; type: number };
}

export interface WechatService {
  /** Resolves with the authorization code; rejects when the customer declines. */
  authorize(): Promise<string>;
  /**
   * Shares to WeChat; rejects when the share failed or the target cannot work here (a
   * browser shares a link through the system's sheet or the clipboard, and has no mini program).
   */
  share(share: WechatShare): Promise<void>;
}

export interface PushMessage {
  [key: string]: unknown;
}

export interface LocalNotice {
  /** The notice's id where the platform gave one: the same notice coming twice is shown once. */
  id?: string;
  content: string;
  payload: unknown;
  title: string;
  cover: boolean;
  sound: string;
}

/** Where a runtime without a system push service listens for notices while the app is open. */
export interface PushStream {
  url: string;
  header: Record<string, string>;
}

/** A notice as the platform sends it to an open app. */
export interface PushArrival {
  id?: string;
  title?: string;
  content?: string;
  payload?: unknown;
}

/**
 * Notices to a closed app: `unsupported` where the runtime has no such service, else what the
 * customer has said so far (`default`: not asked yet).
 */
export type ClosedNoticeState = 'unsupported' | 'default' | 'granted' | 'denied';

/** A device's subscription for notices to a closed app, as its push service made it. */
export interface ClosedNoticeSubscription {
  endpoint: string;
  expirationTime: number | null;
  keys: { p256dh: string; auth: string };
}

export interface PushService {
  /** The device's push client id, or "" while the push service has none yet. */
  clientId(): string;
  onClick(listener: (message: PushMessage) => void): void;
  onReceive(listener: (message: PushArrival) => void): void;
  createLocalNotice(notice: LocalNotice): void;
  closedAppNotices(): ClosedNoticeState;
  /**
   * Asks the customer where they have not answered yet, then subscribes this device with the
   * platform's public key (the one it has when the key is the same). Null when refused, not
   * offered or failed; never rejects.
   */
  subscribe(publicKey: string): Promise<ClosedNoticeSubscription | null>;
  /** Ends this device's subscription, if any; never rejects. */
  unsubscribe(): Promise<void>;
  /**
   * The signed-in customer's notice stream, or null once nobody is signed in. A runtime whose
   * system delivers pushes by the client id ignores it.
   */
  listen(stream: PushStream | null): void;
}

export interface StatisticsService {
  event(key: string, data: Record<string, unknown>): void;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionService {
  /** Rejects when permission is refused or no fix is found. */
  get(): Promise<Position>;
}

export interface ChosenFile {
  path: string;
  size: number;
  name?: string;
  type?: string;
}

export interface MediaService {
  chooseImage(options: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<ChosenFile[]>;
  chooseVideo(options: {
    maxDuration?: number;
    sourceType?: ('album' | 'camera')[];
  }): Promise<ChosenFile & { duration?: number; thumb?: string }>;
  /** Opens a downloaded file in the system's viewer; `fileType` names its format ("pdf"), `showMenu` offers share and the like. */
  openDocument(filePath: string, options?: { fileType?: string; showMenu?: boolean }): Promise<void>;
}

export interface ClipboardService {
  set(text: string): Promise<void>;
}

export interface DialerService {
  call(phoneNumber: string): void;
}

export interface FileService {
  /** The app's own version text, e.g. "1.0.19". */
  appVersion(): string;
  save(tempFilePath: string): Promise<string>;
  remove(savedFilePath: string): Promise<void>;
  /**
   * Hands a package to the system installer; rejects (with the installer's message) when it
   * fails, also when the package's own version is not `version`.
   */
  install(savedFilePath: string, version: string): Promise<void>;
  /** Opens an address with the system (browser, app store). */
  openUrl(url: string): void;
}

export interface IntentService {
  /** The arguments another app launched us with, as text ("" when none). */
  launchArgs(): string;
  onNewIntent(listener: () => void): void;
}

export interface AppLifecycle {
  /** Called each time the app comes to the front, the first time included. */
  onShow(listener: () => void): void;
  onHide(listener: () => void): void;
}

export interface RichTextService {
  /**
   * Keeps only what the rich-text policy allows (richTextPolicy.ts), pictures only from
   * `imageHost`; never runs anything in the text. Asynchronous so that a host can load
   * its sanitiser only when rich text first shows.
   */
  sanitize(html: string, imageHost: string): Promise<string>;
}

export interface NetworkService {
  /** False when the phone says it has no network (a true may still fail to reach the server). */
  online(): boolean;
  /** Called when the phone loses or regains its network. */
  onChange(listener: (online: boolean) => void): void;
}

export interface Logger {
  log(source: string, ...args: unknown[]): void;
}

export interface Host {
  ui: UiService;
  storage: StorageService;
  http: HttpService;
  device: DeviceService;
  timers: TimerService;
  tabBar: TabBarService;
  payment: PaymentService;
  wechat: WechatService;
  push: PushService;
  statistics: StatisticsService;
  position: PositionService;
  media: MediaService;
  clipboard: ClipboardService;
  dialer: DialerService;
  files: FileService;
  intent: IntentService;
  lifecycle: AppLifecycle;
  network: NetworkService;
  richText: RichTextService;
  logger: Logger;
}
