// Browser services that some of the browsers the app supports lack (README: supported
// browsers). Each is reached here, behind one guard, so no caller meets a missing global:
// WebKit has no idle callbacks, iOS 15.0–15.3 no crypto.randomUUID, iPhones before iOS 16.4
// no notifications, Web Push or app badges, some Android WebViews no service workers.

/** The part of a window the idle fallback needs; tests hand in one of their own. */
export interface IdleScope {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  setTimeout: (task: () => void, ms: number) => unknown;
}

/** Where idle callbacks are missing, the task waits this long: past the start's own work. */
export const IDLE_FALLBACK_MS = 1000;

/** Runs `task` once the browser has nothing more urgent to do, at the latest after `timeoutMs`. */
export function whenIdle(task: () => void, timeoutMs = 5000, scope: IdleScope = window as unknown as IdleScope): void {
  if (typeof scope.requestIdleCallback === 'function') scope.requestIdleCallback(task, { timeout: timeoutMs });
  else scope.setTimeout(task, Math.min(IDLE_FALLBACK_MS, timeoutMs));
}

/** The part of `crypto` a random id needs. */
export interface RandomScope {
  randomUUID?: () => string;
  /** Fills the array in place. */
  getRandomValues(array: Uint8Array<ArrayBuffer>): unknown;
}

/** A random version-4 UUID. */
export function randomId(scope: RandomScope = crypto as unknown as RandomScope): string {
  if (typeof scope.randomUUID === 'function') return scope.randomUUID();
  const b = new Uint8Array(16);
  scope.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The system notifications of the page, or null where the browser has none. */
export function notifications(scope: object = window): typeof Notification | null {
  const api = (scope as { Notification?: typeof Notification }).Notification;
  return typeof api === 'function' ? api : null;
}

/** The page's service workers, or null where the browser (some Android WebViews) has none. */
export function serviceWorkers(nav: object = navigator): ServiceWorkerContainer | null {
  return (nav as { serviceWorker?: ServiceWorkerContainer }).serviceWorker ?? null;
}

/** The Web Push service of a worker registration, or null where the browser has none. */
export function pushManagerOf(registration: ServiceWorkerRegistration): PushManager | null {
  return (registration as { pushManager?: PushManager }).pushManager ?? null;
}

/** Whether the browser has Web Push at all (before any worker is registered). */
export function webPushOffered(scope: object = window): boolean {
  return typeof (scope as { PushManager?: unknown }).PushManager === 'function';
}

/** The app badge (a count on the home-screen icon), where the browser has one; else nothing happens. */
export function setAppBadge(count: number, nav: object = navigator): void {
  const badging = nav as { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };
  const call = count > 0 ? badging.setAppBadge?.(count) : badging.clearAppBadge?.();
  // A refusal (no permission, not installed) leaves the icon as it was.
  void call?.catch(() => undefined);
}
