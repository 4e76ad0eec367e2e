// How a list page's scroller sits between its bars, measured in the page (both engines).

/** px between the scroller and what bounds it: the bar above (or the page body's top) and the one below (or the body's bottom). */
export interface ScrollerGaps {
  top: number;
  bottom: number;
  height: number;
}

/** Runs in the page: self-contained, so WebKit's driver can send it as text. */
export function scrollerGaps(): ScrollerGaps | null {
  const body = document.querySelector('section.page.active .page__body');
  const list = body?.querySelector<HTMLElement>('.m-pull-to-refresh');
  if (!body || !list) return null;
  // A bar is a drawn sibling, in the flow or pinned to the window's edge.
  const drawn = (el: Element) => el.getBoundingClientRect().height > 0;
  let above: Element | null = list.previousElementSibling;
  while (above && !drawn(above)) above = above.previousElementSibling;
  let below: Element | null = list.nextElementSibling;
  while (below && !drawn(below)) below = below.nextElementSibling;
  const frame = body.getBoundingClientRect();
  const padBottom = parseFloat(getComputedStyle(body).paddingBottom) || 0;
  const rect = list.getBoundingClientRect();
  const top = above ? above.getBoundingClientRect().bottom : frame.top;
  const bottom = below ? below.getBoundingClientRect().top : frame.bottom - padBottom;
  return { top: Math.round(rect.top - top), bottom: Math.round(bottom - rect.bottom), height: Math.round(rect.height) };
}

/** The window heights a turned phone or a resized window goes through. */
export const HEIGHTS = [640, 812, 640] as const;
