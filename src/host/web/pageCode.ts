// A page whose code does not arrive (a deployment removed the chunks an open app was built
// with, or the network dropped the request) must not leave a tap that does nothing. Online,
// the app reloads once at the same address, which brings the deployed build, with what was
// typed on the page on screen put back; a failure again on that same build, or any failure
// without a network, says that the network failed.

export const NETWORK_FAILED = '网络请求失败，请检查您的网络。';
/** In session storage: the build the app last reloaded from to recover a page's code. */
export const RELOADED_KEY = 'helan-code-reload';

export interface PageCodeScope {
  online(): boolean;
  /** The running build (the page's `app-build`). */
  build(): string;
  session: Pick<Storage, 'getItem' | 'setItem'>;
  /** Puts aside what was typed on the page on screen, for the start after the reload. */
  keepTyped(): void;
  reload(): void;
  toast(text: string): void;
  log(...args: unknown[]): void;
}

/**
 * A chunk that could not be fetched, as each engine words it (Chromium, WebKit, Gecko, and the
 * bundler's own preload of a chunk's styles). A page module that throws while it runs is a
 * fault of its own, which neither a reload nor a network message would mend.
 */
export function isFetchFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error ?? '');
  return /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i.test(
    message,
  );
}

export interface PageCodeGuard {
  /** `load` as it was, and a failure handled before it is passed on to the caller. */
  guard<T>(load: Promise<T>): Promise<T>;
}

export function pageCodeGuard(scope: PageCodeScope): PageCodeGuard {
  let reloading = false;
  const failed = (error: unknown) => {
    if (reloading || !isFetchFailure(error)) return;
    scope.log('page code failed to load:', error);
    const build = scope.build();
    if (!scope.online() || scope.session.getItem(RELOADED_KEY) === build) {
      scope.toast(NETWORK_FAILED);
      return;
    }
    reloading = true;
    try {
      scope.session.setItem(RELOADED_KEY, build);
      scope.keepTyped();
    } catch (e) {
      // storage refused: the reload is still the way to the deployed build
      scope.log('could not keep the page before reloading:', e);
    }
    scope.reload();
  };
  return {
    guard: (load) =>
      load.catch((e: unknown) => {
        failed(e);
        throw e;
      }),
  };
}

export function browserPageCode(win: Window, toast: (text: string) => void): PageCodeScope {
  return {
    online: () => win.navigator.onLine,
    build: () => win.document.querySelector('meta[name="app-build"]')?.getAttribute('content') ?? '',
    session: win.sessionStorage,
    keepTyped: () => keepTypedFields(win),
    reload: () => win.location.reload(),
    toast,
    log: (...args) => console.log('[host.pageCode]', ...args),
  };
}

// What was typed: the text fields of the page on screen, by their place on it, with the
// address they belong to. Put back once, into fields still empty when the page shows again.
// Passwords and one-time codes are secrets, never written to storage: they are typed again.

export const TYPED_KEY = 'helan-typed';
const TEXT_FIELDS =
  'input:not([type=hidden]):not([type=checkbox]):not([type=radio]):not([type=file]):not([type=button]):not([type=submit]):not([readonly]):not([disabled]), textarea:not([readonly]):not([disabled])';
const SECRET = '[type=password], [autocomplete="one-time-code"], [autocomplete="current-password"], [autocomplete="new-password"]';
const ACTIVE_PAGE = 'section.page.active';

interface Typed {
  url: string;
  route: string;
  fields: [number, string][];
}

const textFields = (root: ParentNode) => [...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(TEXT_FIELDS)];

export function keepTypedFields(win: Window): void {
  const page = win.document.querySelector(ACTIVE_PAGE);
  const route = page?.getAttribute('data-route');
  if (!page || !route) return;
  const fields = textFields(page)
    .map((el, i) => [i, el.matches(SECRET) ? '' : el.value] as [number, string])
    .filter(([, v]) => v !== '');
  if (fields.length > 0) win.sessionStorage.setItem(TYPED_KEY, JSON.stringify({ url: win.location.hash, route, fields } satisfies Typed));
}

/** How long the page may take to show its fields again after the reload. */
const RESTORE_WITHIN_MS = 5000;

/** Puts back what `keepTypedFields` kept, if the app came back at the same address. */
export function restoreTypedFields(win: Window): void {
  let typed: Typed | null = null;
  try {
    typed = JSON.parse(win.sessionStorage.getItem(TYPED_KEY) ?? 'null') as Typed | null;
    win.sessionStorage.removeItem(TYPED_KEY);
  } catch {
    return;
  }
  if (!typed || typed.url !== win.location.hash || !Array.isArray(typed.fields)) return;
  const { route, fields: wanted } = typed;
  const last = Math.max(...wanted.map(([i]) => i));
  const until = Date.now() + RESTORE_WITHIN_MS;
  const attempt = () => {
    const page = win.document.querySelector(`${ACTIVE_PAGE}[data-route="${CSS.escape(String(route))}"]`);
    const fields = page ? textFields(page) : [];
    if (fields.length <= last) {
      if (Date.now() < until) win.requestAnimationFrame(attempt);
      return;
    }
    for (const [i, value] of wanted) {
      const el = fields[i];
      if (!el || el.value !== '' || typeof value !== 'string') continue;
      el.value = value;
      // The view model reads the field through its input event, as from a keyboard.
      el.dispatchEvent(new Event('input', { bubbles: true }));
    }
  };
  win.requestAnimationFrame(attempt);
}
