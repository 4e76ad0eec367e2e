/*
 * Lists the replacement records, reloads them each time the page is shown, and opens the detail of
 * the one tapped.
 */
import { computed, reactive } from 'vue';
import { renewRecords, type RenewRecord } from '../../../api/serviceOrder';
import { definePage, listHolder, listView, routeTo, useList, type ListView } from '../../../app/page';

// 换新订单: the customer's replacement records; only "查看详情" opens one.

export const createPage = definePage('subPackages/minePages/changeNewOrder/changeNewOrder', (app) => {
  // The holder, the view and useList must name the same key, "dataCache", because they share this
  // one state object.
  const state = reactive({
    ...listHolder<'dataCache', RenewRecord>('dataCache'),
    view: computed((): ListView => listView(state, 'dataCache')),
  });
  const list = useList(state, 'dataCache', { fetch: (q) => renewRecords(app.api, q) });
  return {
    state,
    onShow: () => void list.refresh(),
    ...list.ops,
    open(record: RenewRecord) {
      void app.nav.open(routeTo('subPackages/minePages/changeNewOrder/detail', { id: record.id }));
    },
  };
});
