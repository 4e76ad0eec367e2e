import type { FaultReporter } from './faultReport';
import type { PageFactory, PageStack } from '../host/pageStack';
import type { Host } from '../host/types';
import type { AppStore } from '../store';
import type { RequestClient } from '../utils/request/types';
import type { Settings } from './settings';
import type { Connection } from './connection';

// The app object's contract. Pages, widgets and helpers import it from here, never from
// the module that builds the app, so the import graph runs one way.

export interface App {
  readonly host: Host;
  readonly settings: Settings;
  readonly store: AppStore;
  readonly api: RequestClient;
  readonly nav: PageStack<App>;
  /** Whether the phone has a network; the shell shows a notice while it has none. */
  readonly connection: Connection;
  /** Reports a usage event by its number. */
  report(no: number, extra?: Record<string, unknown>): void;
  /** Failures in the field (uncaught errors, rejections, failed calls) for the statistics service. */
  readonly faults: FaultReporter;
  /** Opens `url` for a logged-in user, the login page otherwise. */
  loginGate(url: string): Promise<void>;
  /**
   * Follows a route that came from outside (server, push, deep link): only a page of the
   * page map is opened, a tab page is switched to. Returns false (and logs) for anything else.
   */
  followRoute(url: string, mode?: 'open' | 'replace'): boolean;
  /** Clears the login and every user-owned record. */
  logout(): void;
  /**
   * Start-up: theme, push handlers, then the guide or the advert. An address that names
   * a page (a reloaded or shared link) opens that page instead.
   */
  launch(initialUrl?: string): Promise<void>;
}

export interface CreateAppOptions {
  /** Replaces the page loader (tests use it to stand in pages). */
  load?: (route: string) => Promise<PageFactory<App>>;
}
