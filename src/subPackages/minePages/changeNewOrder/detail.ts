import { reactive } from 'vue';
import { readRenewRecord, renewRecord } from '../../../api/serviceOrder';
import { definePage, useRecord } from '../../../app/page';
import { imageUrl } from '../../../app/settings';

// 换新详情: one replacement record over the page's picture; nothing on it is tapped.

export const BACKGROUND = '/upload/images/mine_orderDetail.png';

const usable = (id: unknown): id is string => typeof id === 'string' && id !== '' && id !== 'undefined';

export const createPage = definePage('subPackages/minePages/changeNewOrder/detail', (app, { query }) => {
  const { api } = app;
  const state = reactive({
    id: query.id ?? null,
    /** Empty until the record is in. */
    data: readRenewRecord({}),
    background: imageUrl(app.settings, BACKGROUND),
  });
  // After a failure the request client has shown why; the labels stay.
  const load = useRecord(
    () => renewRecord(api, state.id),
    (record) => {
      if (record) state.data = record;
    },
  );

  return {
    state,
    async onShow() {
      if (!usable(state.id)) return;
      await load.load();
    },
  };
});
