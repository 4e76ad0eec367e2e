/*
 * Loads one service item and prepares it for display. Whichever source it comes from, the item
 * goes through show, which stores it for the computed label and price and then turns its
 * description into displayable html. A failed request or sanitising is logged and leaves that part
 * empty instead of failing the page.
 */
import { computed, reactive } from 'vue';
import { fetchServiceItem, type ServiceItem } from '../../../api/services';
import { definePage } from '../../../app/page';
import { imageUrl, type Settings } from '../../../app/settings';
import { labelOf, serveriesTypeMap } from '../../../constants';
import { handedServiceDetailItem } from '../../../store/handOffs';
import { fitPictures } from '../../../utils/richText';
import { priceParts } from '../../../utils/money';

// One service item's description and unit price: by id from the platform, or the item the
// selection page left in storage.

export const NO_DETAIL = '暂无说明';

/** Picture paths on the image host become full addresses, which the sanitiser lets through. */
export function hostedImages(html: string, settings: Settings): string {
  // Only quoted paths with a single leading slash match: '/upload/a.png' gets the image host,
  // while '//host/a.png' and full addresses stay as they are. The \2 makes the closing quote equal
  // the opening one.
  return html.replace(
    /(<img\b[^>]*?\bsrc\s*=\s*)(["'])(\/(?!\/)[^"']*)\2/gi,
    (_m, head: string, q: string, path: string) => head + q + imageUrl(settings, path) + q,
  );
}

export const createPage = definePage('subPackages/shopCartPages/serviceDetail/serviceDetail', (app, { query }) => {
  const { api, host, settings } = app;
  // An empty id counts as none and leads to the stored item; '0' is still an id.
  const id = query.id !== undefined && query.id !== '' ? String(query.id) : null;
  const state = reactive({
    id,
    ItemData: null as ServiceItem | null,
    details: '',
    kindLabel: computed((): string => labelOf(serveriesTypeMap, state.ItemData?.type)),
    price: computed((): { int: string; dec: string } => priceParts(state.ItemData?.price)),
    salesPrice1: computed((): string => state.price.int),
    salesPrice2: computed((): string => state.price.dec),
  });

  async function show(item: ServiceItem) {
    // Set before the await, so label and price appear even if the description fails.
    state.ItemData = item;
    const html = item.detail ?? '';
    try {
      // Sanitising comes last, so no later step alters the html it returned.
      state.details = html ? await host.richText.sanitize(fitPictures(hostedImages(html, settings)), settings.imageHost) : '';
    } catch (e) {
      host.logger.log('serviceDetail', 'rich text left out', e);
      state.details = '';
    }
  }

  return {
    state,
    async onLoad() {
      if (id === null) {
        const handed = handedServiceDetailItem(host.storage);
        if (handed) await show(handed);
        return;
      }
      try {
        const [first] = await fetchServiceItem(api, id);
        // An empty reply shows nothing: ItemData stays null.
        if (first) await show(first);
      } catch (e) {
        host.logger.log('serviceDetail', 'item not loaded', e);
      }
    },
  };
});
