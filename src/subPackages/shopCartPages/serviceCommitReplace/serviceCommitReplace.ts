import { reactive } from 'vue';
import { definePage } from '../../../app/page';
import { imageUrl } from '../../../app/settings';

// The replacement offer: one poster from the image host, nothing to tap.

export const POSTER_PATH = '/upload/20220325/11223.png';

export const createPage = definePage('subPackages/shopCartPages/serviceCommitReplace/serviceCommitReplace', (app) => {
  const state = reactive({ poster: imageUrl(app.settings, POSTER_PATH) });
  return { state };
});
