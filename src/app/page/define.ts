import type { PageArgs, PageHooks } from '../../host/pageStack';
import type { Route } from '../pageMap';
import type { App } from '../types';
import { onScreenApp } from './onScreen';
import { pageScope, type PageScope } from './scope';

// The one shape of a page's view model: a factory for one route, given the app and the
// page's context, returning its state, operations and hooks.

export interface PageContext<R extends Route = Route> extends PageArgs {
  readonly route: R;
  /** The page's timers, busy flags and own toasts; stopped with the page. */
  readonly scope: PageScope;
  /**
   * The app not held to the page's time on screen, for what outlives the page (an installer
   * answering after the page has closed). Everything else uses the app the factory is given.
   */
  readonly wholeApp: App;
}

/** What a page's factory returns: `state` for the view, operations, lifecycle hooks. */
export type PageModel = PageHooks & { state: object };

/** The hooks definePage always adds, so the page's timers stop with it and its follow-ups wait for it. */
export type WithScope<P> = Omit<P, 'onShow' | 'onHide' | 'onUnload'> & {
  onShow(): void | Promise<void>;
  onHide(): void;
  onUnload(): void;
};

/** The app each page was given, for the widgets drawn inside it. */
const PAGE_APPS = new WeakMap<object, App>();

/** The app a page's view model was made with (its moves and dialogs held to its time on screen). */
export function pageAppOf(vm: object): App | undefined {
  return PAGE_APPS.get(vm);
}

export interface PageDef<R extends Route, P extends PageModel> {
  /** Opens the page's view model (the page stack calls it; a test may too). */
  (app: App, args?: Partial<PageArgs>): WithScope<P>;
  readonly route: R;
}

/** The view model a page definition makes. */
export type PageOf<D> = D extends PageDef<Route, infer P> ? WithScope<P> : never;

export function definePage<R extends Route, P extends PageModel>(route: R, factory: (app: App, ctx: PageContext<R>) => P): PageDef<R, P> {
  const create = (app: App, args: Partial<PageArgs> = {}): WithScope<P> => {
    const scope = pageScope(app.host);
    const own = onScreenApp(app, scope);
    const page = factory(own, {
      route,
      query: args.query ?? {},
      setTitle: args.setTitle ?? (() => undefined),
      holdScreen: args.holdScreen ?? (() => undefined),
      scope,
      wholeApp: app,
    });
    const { onShow, onHide, onUnload } = page;
    const made = Object.assign(page, {
      onShow() {
        // What waited for the page comes first: it answers what the customer did earlier.
        scope.shown();
        return onShow?.call(page);
      },
      onHide() {
        scope.hidden();
        onHide?.call(page);
      },
      onUnload() {
        scope.unloaded();
        onUnload?.call(page);
      },
    });
    PAGE_APPS.set(made, own);
    return made;
  };
  return Object.assign(create, { route });
}
