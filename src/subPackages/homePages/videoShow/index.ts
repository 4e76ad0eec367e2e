import { definePage } from '../../../app/page';
import { imageUrl, type Settings } from '../../../app/settings';

// The video page: plays a goods or evaluation video full screen with its poster.

/**
 * A media address from the query as the player may load it: a path goes to the image host,
 * and only http(s) addresses are played; anything else gives "".
 */
export function mediaUrl(settings: Settings, value: string | undefined): string {
  const text = (value ?? '').trim();
  if (/^[a-z][a-z\d+.-]*:/i.test(text) && !/^https?:/i.test(text)) return '';
  const full = imageUrl(settings, text);
  if (!full) return '';
  try {
    const url = new URL(full);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '';
  } catch {
    return '';
  }
}

/** A full-screen player; the page's query brings `src` and `poster`, each encoded on its own. */
export const createPage = definePage('subPackages/homePages/videoShow/index', (app, { query }) => ({
  state: { src: mediaUrl(app.settings, query.src), poster: mediaUrl(app.settings, query.poster) },
}));
