import { reactive } from 'vue';
import { serviceComment } from '../../../api/serviceOrder';
import { definePage, useRecord } from '../../../app/page';
import type { Ratings } from '../../../components/StarCo/starCo';

// 评价查看: a published service comment, read-only.

export const createPage = definePage('subPackages/minePages/sercomment/detail', (app, { query }) => {
  const state = reactive({
    id: query.id ?? '',
    ratings: { serviceQuality: 0, technicianFigure: 0, serviceAttitude: 0, siteClearing: 0 } as Ratings,
    content: '',
    imgs: [] as string[],
  });
  const comment = useRecord(
    () => serviceComment(app.api, state.id),
    (c) => {
      if (!c) return;
      state.ratings = {
        serviceQuality: c.serviceQuality,
        technicianFigure: c.technicianFigure,
        serviceAttitude: c.serviceAttitude,
        siteClearing: c.siteClearing,
      };
      state.content = c.content;
      state.imgs = c.imgs.split(',').filter(Boolean);
    },
  );
  return {
    state,
    async onShow() {
      if (!state.id) return;
      await comment.load();
    },
    /** The text field takes edits but keeps nothing. */
    setContent: (v: unknown) => void (state.content = String(v ?? '')),
  };
});
