import { computed, reactive } from 'vue';
import { definePage, routeTo, type PageTimer } from '../../../app/page';
import type { ResultView } from '../../../components/ResultPanel/resultPanel';
import { SuccessIndex, SuccessType } from '../../../constants';

// The success page after a submit, delete, cancel or payment: its title and message by kind,
// closing itself after a moment.

/** The page closes itself this long after each time it is shown. */
export const CLOSE_AFTER_MS = 2000;

export const SUCCESS_TYPES: Readonly<Record<number, { title: string; message: string }>> = {
  [SuccessType.installSubmitted]: { title: '报装订单', message: '提交成功！' },
  [SuccessType.evaluated]: { title: '评论', message: '评价成功！' },
  [SuccessType.evaluationDeleted]: { title: '评论', message: '删除成功！' },
  [SuccessType.addressDeleted]: { title: '收货地址', message: '删除成功！' },
  [SuccessType.mallOrderCancelled]: { title: '商城订单', message: '取消成功！' },
  [SuccessType.mallOrderPaid]: { title: '商城订单', message: '付款成功！' },
};

const numberOf = (v: unknown) => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

export const createPage = definePage('subPackages/minePages/submitSuccess/submitSuccess', (app, { query, setTitle, scope }) => {
  const { nav } = app;
  const state = reactive({
    type: numberOf(query.type),
    index: numberOf(query.index),
    title: '',
    message: '',
    result: computed((): ResultView => ({ picture: 'done', lines: [{ look: 'headline', lead: ' -', text: state.message }], actions: [] })),
  });
  let timer: PageTimer | null = null;

  function close() {
    if (state.index === SuccessIndex.homeTab) void nav.switchTab(routeTo('pages/home/index'));
    else void nav.back(1);
  }

  return {
    state,
    onLoad() {
      // A type the table does not know reads as the default one.
      const entry = SUCCESS_TYPES[state.type] ?? SUCCESS_TYPES[SuccessType.installSubmitted];
      state.title = entry.title;
      state.message = entry.message;
      setTitle(entry.title);
    },
    // Each showing starts the 2 s again; hiding the page stops them (the kit does).
    onShow() {
      timer?.stop();
      timer = scope.timers.once(CLOSE_AFTER_MS, close);
    },
  };
});
