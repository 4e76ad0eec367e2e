import { reactive } from 'vue';
import { serviceComment } from '../../../api/serviceOrder';
import { definePage, useRecord } from '../../../app/page';
import type { Ratings } from '../../../components/StarCo/starCo';

// 评价查看: a published service comment, read-only.

const rating = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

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
      if (!c || typeof c !== 'object') return;
      state.ratings = {
        serviceQuality: rating(c.serviceQuality),
        technicianFigure: rating(c.technicianFigure),
        serviceAttitude: rating(c.serviceAttitude),
        siteClearing: rating(c.siteClearing),
      };
      state.content = typeof c.content === 'string' ? c.content : '';
      state.imgs = typeof c.imgs === 'string' && c.imgs ? c.imgs.split(',').filter(Boolean) : [];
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
