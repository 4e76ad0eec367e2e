import { fetchOpenScreens, type OpenScreenRecord } from '../api/openScreen';
import type { App } from './types';

// A later start asks for the advert list as the app starts, beside the open-screen page's
// own download; the page then takes that reply instead of asking once more. Kept by the
// request client, which is one for the run (each page sees an app object of its own).

const early = new WeakMap<object, Promise<OpenScreenRecord[] | null>>();

/** Sends the request now; the open-screen page picks up its reply. */
export function requestAdvertList(app: Pick<App, 'api'>): void {
  const list = fetchOpenScreens(app.api);
  // Its failure is the page's to handle (the request client has shown its toast).
  list.catch(() => undefined);
  early.set(app.api, list);
}

/** The list asked for at start if there is one (taken once), else a new request. */
export function takeAdvertList(app: Pick<App, 'api'>): Promise<OpenScreenRecord[] | null> {
  const list = early.get(app.api);
  early.delete(app.api);
  return list ?? fetchOpenScreens(app.api);
}
