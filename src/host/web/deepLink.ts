// The deep link an address carries, as another app would hand over its launch arguments.

/** The query argument of a deep link: `…/?goodsId=1024`. */
export const DEEP_LINK_ARG = 'goodsId';

/**
 * The launch arguments an address hands over ("" for none). The argument is taken out of the
 * address at once, so a reload does not follow the link again.
 */
export function launchLink(win: Window): string {
  const url = new URL(win.location.href);
  const args = url.searchParams.get(DEEP_LINK_ARG);
  if (args === null) return '';
  url.searchParams.delete(DEEP_LINK_ARG);
  win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
  return args;
}
