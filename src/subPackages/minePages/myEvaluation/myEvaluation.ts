/*
 * Shows the customer's evaluations for one tab at a time, where the tab index is also the type
 * sent with the list call. Showing the page and changing tab both reload the same list, and the
 * view is computed from what it holds. Deleting runs under a busy guard, drops the row locally and
 * then opens the success page.
 */
import { computed, reactive } from 'vue';
import { deleteEvaluation, EvaluationType, fetchMyEvaluationPage, type MyEvaluationRecord } from '../../../api/evaluation';
import { definePage, listHolder, listView, routeTo, STAY, useList, type ListView } from '../../../app/page';
import { imageUrl } from '../../../app/settings';
import { EVALUATION_DELETE_CONTENT, EVALUATION_DELETE_TITLE, SuccessType } from '../../../constants';
import { openVideo } from '../../../app/video';
import { twoDecimals } from '../../../utils/money';

// The customer's comments by kind: goods, installation orders, repairs orders.

export const TABS = ['商城订单', '报装订单', '报修订单'];

/** "报装订单：" or "报修订单：" before a service comment's order number. */
export function orderNoLabel(tab: number): string {
  // Any tab other than repairs gets the installation label, the goods tab included.
  return tab === EvaluationType.repairs ? '报修订单：' : '报装订单：';
}

export const createPage = definePage('subPackages/minePages/myEvaluation/myEvaluation', (app, { scope }) => {
  const { api, host, nav, settings } = app;
  // After a delete the success page covers this one, and hiding frees the guard for the return.
  const writes = scope.busy({ freeWhenHidden: true });
  const state = reactive({
    ...listHolder<'dataCache', MyEvaluationRecord>('dataCache'),
    /** The selected tab, also the kind asked for. */
    tab: EvaluationType.goods as number,
    busy: writes.flag,
    view: computed((): ListView => listView(state, 'dataCache')),
  });
  const list = useList(state, 'dataCache', {
    fetch: (q) => fetchMyEvaluationPage(api, q),
    filter: () => ({ type: state.tab }),
  });

  return {
    state,
    TABS,
    orderNoLabel,
    price: (v: unknown) => '¥' + twoDecimals(v),
    picture: (u: string) => imageUrl(settings, u),
    // Every showing reloads page 1 of the tab it was left on.
    onShow: () => void list.refresh(),
    ...list.ops,
    changeTab(index: number) {
      if (index === state.tab) return Promise.resolve();
      state.tab = index;
      return list.refresh();
    },
    showVideo: (src: string, poster: string) => void openVideo(app, src, poster),
    remove(item: MyEvaluationRecord) {
      return writes.run(async () => {
        // A declined question leaves the customer here, so STAY frees the guard at once.
        if (!(await host.ui.confirm({ title: EVALUATION_DELETE_TITLE, content: EVALUATION_DELETE_CONTENT }))) return STAY;
        await deleteEvaluation(api, item.id);
        // Reached only if the delete call succeeded; a rejection leaves the row in place and opens
        // nothing.
        state.dataCache = state.dataCache.filter((e) => e.id !== item.id);
        void nav.open(routeTo('subPackages/minePages/submitSuccess/submitSuccess', { type: SuccessType.evaluationDeleted }));
      });
    },
  };
});
