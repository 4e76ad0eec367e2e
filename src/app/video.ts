import { routeUrl } from './pageMap';
import type { App } from './types';

// The video page, opened from goods, evaluations and comment lists alike.

export const VIDEO_ROUTE = 'subPackages/homePages/videoShow/index';

/** Opens the video page for a video address and its poster picture. */
export function openVideo(app: Pick<App, 'nav'>, src: string, poster: string): Promise<void> {
  return app.nav.open(routeUrl(VIDEO_ROUTE, { src, poster }));
}
