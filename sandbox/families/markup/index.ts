import type { Family } from '../../kit/family';
import type { SandboxState } from '../../state';
import { addressesOf } from '../address';
import { articlesFamily } from '../articles';
import { catalogueFamily } from '../catalogue';
import { evaluationsFamily } from '../evaluations';
import { goodsFamily } from '../goods';
import { installOrdersOf, repairsOrdersOf } from '../serviceOrders/store';
import { servicesFamily } from '../services';
import { users } from '../user';
import { DEMO_USER_ID } from '../user/seed';

// Server data that looks like markup, for the journeys that check it is shown as text: the
// switch `markup` (true) writes MARKUP_TEXT into goods names, the demo customer's nickname,
// addresses and service orders, the catalogue's evaluations and the article titles,
// RICH_SCRIPT into the rich texts (goods and service details), and adds a home banner that
// links to SCRIPT_LINK. A reset takes it away.

/** A bold tag and a picture whose error handler would set `window.__markup`. */
export const MARKUP_TEXT = '<b>粗</b><img src=x onerror="window.__markup=1">';
/** A link that would run script if it were followed. */
export const SCRIPT_LINK = 'javascript:window.__markup=4';
/** What a sanitiser must take out of a rich text: a script and an error handler. */
export const RICH_SCRIPT = '<script>window.__markup=2</script><p>正文<img src=x onerror="window.__markup=3"></p>';

function markUp(state: SandboxState): void {
  for (const g of state.of(goodsFamily).goods) {
    g.goodsName = MARKUP_TEXT + g.goodsName;
    g.detail = RICH_SCRIPT + g.detail;
  }
  const demo = users(state).get(DEMO_USER_ID);
  if (demo) demo.nickname = MARKUP_TEXT;
  for (const a of addressesOf(state, DEMO_USER_ID)) {
    a.userName = MARKUP_TEXT;
    a.address = MARKUP_TEXT + a.address;
  }
  for (const o of [...installOrdersOf(state), ...repairsOrdersOf(state)]) {
    o.remark = MARKUP_TEXT;
    o.name = MARKUP_TEXT;
  }
  for (const e of state.of(evaluationsFamily)) e.content = MARKUP_TEXT + e.content;
  for (const a of state.of(articlesFamily).articles) a.title = MARKUP_TEXT + a.title;
  // A banner whose link is script: the app opens only its own pages.
  state.of(catalogueFamily).homeBanners.push({ id: 90, img: '/upload/banner/home-3.png', url: SCRIPT_LINK, brand: '' });
  for (const kind of Object.values(state.of(servicesFamily))) {
    for (const c of kind) for (const item of c.children ?? []) item.detail = RICH_SCRIPT + String(item.detail ?? '');
  }
}

interface MarkupSlot {
  on: boolean;
}

export const markupFamily: Family<MarkupSlot> = {
  name: 'markup',
  seed: () => ({ on: false }),
  switches: {
    markup: {
      get: (state) => state.of(markupFamily).on,
      set(state, value) {
        if (value !== true) return 'markup takes true (a reset takes it away)';
        const slot = state.of(markupFamily);
        if (!slot.on) markUp(state);
        slot.on = true;
        return null;
      },
    },
  },
};
