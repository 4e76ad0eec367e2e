import type { App } from '../../../app/types';
import { platformPage } from '../../../components/WebView/webView';

export const ENTERPRISE_PAGE = '/enterprise.html';

/** The operator's company page, one of the platform's web pages. */
export function createPage(app: App) {
  return { src: platformPage(app.settings.webBase, ENTERPRISE_PAGE) };
}
