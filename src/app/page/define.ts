import type { PageArgs, PageHooks } from '../../host/pageStack';
import type { Route } from '../pageMap';
import type { App } from '../types';
import { pageScope, type PageScope } from './scope';

// The one shape of a page's view model: a factory for one route, given the app and the
// page's context, returning its state, operations and hooks.

export interface PageContext<R extends Route = Route> extends PageArgs {
  readonly route: R;
  /** The page's timers, busy flags and own toasts; stopped with the page. */
  readonly scope: PageScope;
}

/** What a page's factory returns: `state` for the view, operations, lifecycle hooks. */
export type PageModel = PageHooks & { state: object };

/** The hooks definePage always adds, so the page's timers stop with it. */
export type WithScope<P> = Omit<P, 'onHide' | 'onUnload'> & { onHide(): void; onUnload(): void };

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
    const page = factory(app, {
      route,
      query: args.query ?? {},
      setTitle: args.setTitle ?? (() => undefined),
      scope,
    });
    const { onHide, onUnload } = page;
    return Object.assign(page, {
      onHide() {
        scope.hidden();
        onHide?.call(page);
      },
      onUnload() {
        scope.unloaded();
        onUnload?.call(page);
      },
    });
  };
  return Object.assign(create, { route });
}
