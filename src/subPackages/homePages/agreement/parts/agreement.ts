import type { App } from '../../../../app/types';
import { platformPage } from '../../../../components/WebView/webView';

/**
 * One of the agreement documents on the agreement host. The time of opening goes into the
 * query so that every opening loads a fresh copy rather than a cached one.
 */
export function agreementState(app: App, path: string) {
  return { src: platformPage(app.settings.agreementHost, path, { time: app.host.timers.now() }) };
}
