import { definePage } from '../../../app/page';
import { platformPage } from '../../../components/WebView/webView';

export const ENTERPRISE_PAGE = '/enterprise.html';

/** The operator's company page, one of the platform's web pages. */
export const createPage = definePage('subPackages/minePages/enterprise/enterprise', (app) => ({
  state: { src: platformPage(app.settings.webBase, ENTERPRISE_PAGE) },
}));
