import { definePage } from '../../../app/page';
import { platformPage } from '../../../components/WebView/webView';

export const ARTICLE_PAGE = '/know.html';

/** One article as the platform's article web page shows it. */
export const createPage = definePage('subPackages/knowledgePages/infoDetail/infoDetail', (app, { query }) => ({
  state: { src: platformPage(app.settings.webBase, ARTICLE_PAGE, { id: query.id ?? '' }) },
}));
