import { reactive } from 'vue';
import type { App } from '../../../app/types';
import { HOME_ROUTE } from '../../../app/pageMap';
import type { PageArgs } from '../../../host/pageStack';
import type { TimerId } from '../../../host/types';

/** The page closes itself this long after each time it is shown. */
export const CLOSE_AFTER_MS = 2000;

export const SUCCESS_TYPES: Readonly<Record<number, { title: string; message: string }>> = {
  0: { title: '报装订单', message: '提交成功！' },
  1: { title: '评论', message: '评价成功！' },
  2: { title: '评论', message: '删除成功！' },
  3: { title: '收货地址', message: '删除成功！' },
  4: { title: '商城订单', message: '取消成功！' },
  5: { title: '商城订单', message: '付款成功！' },
};

const numberOf = (v: unknown) => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

export function createPage(app: App, { query, setTitle }: PageArgs) {
  const { host, nav } = app;
  const state = reactive({
    type: numberOf(query.type),
    index: numberOf(query.index),
    title: '',
    message: '',
  });
  let timer: TimerId | null = null;

  function stop() {
    host.timers.clearTimeout(timer);
    timer = null;
  }

  function close() {
    timer = null;
    if (state.index === 1) void nav.switchTab('/' + HOME_ROUTE);
    else void nav.back(1);
  }

  return {
    state,
    onLoad() {
      // A type the table does not know reads as the default one.
      const entry = SUCCESS_TYPES[state.type] ?? SUCCESS_TYPES[0];
      state.title = entry.title;
      state.message = entry.message;
      setTitle(entry.title);
    },
    onShow() {
      stop();
      timer = host.timers.setTimeout(close, CLOSE_AFTER_MS);
    },
    onHide: stop,
    onUnload: stop,
  };
}
