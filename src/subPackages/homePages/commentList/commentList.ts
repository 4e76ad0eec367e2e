/*
 * Shows the evaluations of one goods: the id from the query goes into each page request, and the
 * shared list helper keeps the reactive state filled.
 */
import { computed, reactive } from 'vue';
import { fetchEvaluationPage, type EvaluationRecord } from '../../../api/evaluation';
import { definePage, listHolder, listView, useList, type ListView } from '../../../app/page';
import { openVideo } from '../../../app/video';

// Every evaluation of one goods, page by page at the platform's page size.

export const createPage = definePage('subPackages/homePages/commentList/commentList', (app, { query }) => {
  const goodsId = String(query.id ?? '');
  // The getter names state inside its own initialiser; that works because a computed runs when
  // first read, after the assignment.
  const state = reactive({
    ...listHolder<'dataCache', EvaluationRecord>('dataCache'),
    view: computed((): ListView => listView(state, 'dataCache')),
  });
  const list = useList(state, 'dataCache', {
    fetch: (q) => fetchEvaluationPage(app.api, { pageIndex: q.pageIndex, goodsId }),
  });

  return {
    state,
    onShow: () => void list.refresh(),
    ...list.ops,
    showVideo: (src: string, poster: string) => void openVideo(app, src, poster),
  };
});
