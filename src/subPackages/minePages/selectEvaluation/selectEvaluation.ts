import { computed, reactive } from 'vue';
import { deleteEvaluation, EvaluationType, fetchOrderEvaluations, type MyEvaluationRecord } from '../../../api/evaluation';
import { definePage, routeTo, STAY, useRecord } from '../../../app/page';
import { imageUrl } from '../../../app/settings';
import { EVALUATION_DELETE_CONTENT, EVALUATION_DELETE_TITLE, SuccessType } from '../../../constants';
import { openVideo } from '../../../app/video';
import { ratingsOf, type Ratings } from '../../../components/StarCo/goodsRatings';

// The evaluations of one goods order, each of which the customer may delete.

export const createPage = definePage('subPackages/minePages/selectEvaluation/selectEvaluation', (app, { query, scope }) => {
  const { api, host, nav, settings } = app;
  // Covered by the success page after a delete: free again when it comes back.
  const writes = scope.busy({ freeWhenHidden: true });
  const state = reactive({
    id: query.id ?? '',
    all: [] as MyEvaluationRecord[],
    busy: writes.flag,
    /** The order's ratings: those of the first evaluation. */
    ratings: computed((): Ratings => ratingsOf(state.all[0])),
    list: computed((): MyEvaluationRecord[] => state.all.filter((e) => e.type === EvaluationType.goods)),
  });
  const evaluations = useRecord(
    () => fetchOrderEvaluations(api, state.id),
    (reply) => void (state.all = reply),
    // An empty list: the request client has told the customer.
    { onError: () => void (state.all = []) },
  );
  const load = () => evaluations.load();

  return {
    state,
    picture: (u: string) => imageUrl(settings, u),
    onShow: () => load(),
    showVideo: (src: string, poster: string) => void openVideo(app, src, poster),
    remove(item: MyEvaluationRecord) {
      return writes.run(async () => {
        if (!(await host.ui.confirm({ title: EVALUATION_DELETE_TITLE, content: EVALUATION_DELETE_CONTENT }))) return STAY;
        await deleteEvaluation(api, item.id);
        // Only now: a delete the platform refused keeps its entry.
        state.all = state.all.filter((e) => e.id !== item.id);
        void nav.open(routeTo('subPackages/minePages/submitSuccess/submitSuccess', { type: SuccessType.evaluationDeleted }));
      });
    },
  };
});
