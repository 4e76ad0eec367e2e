import type { StatisticsService } from '../host/types';

interface UsageEvent {
  key: string;
  keyName: string;
}

/** Numbered as the callers pass them. */
export const USAGE_EVENTS: Readonly<Record<number, UsageEvent>> = {
  1: { key: 'login', keyName: '登录' },
  2: { key: 'index_banner', keyName: '首页banner' },
  3: { key: 'index_icon', keyName: '首页icon' },
  4: { key: 'index_search', keyName: '点击首页搜索' },
  5: { key: 'index_search', keyName: '首页服务板块' },
  6: { key: 'index_mall', keyName: '首页禾岚商城选项' },
  7: { key: 'know', keyName: '知识库选项' },
  8: { key: 'goods_detail', keyName: '商品详情' },
  9: { key: 'add_cart', keyName: '确定加入购物车' },
  10: { key: 'mall_banner', keyName: '商城banner' },
  11: { key: 'mall_recommend3', keyName: '商城热门推荐板块3' },
  12: { key: 'welcome', keyName: '进入广告页' },
};

/** Reports a usage event; whatever the statistics service does, the caller never sees a failure. */
export function reportUsage(stats: StatisticsService, no: number, extra: Record<string, unknown> = {}): void {
  const ev = USAGE_EVENTS[no];
  if (!ev) return;
  try {
    stats.event(ev.key, { typeName: ev.keyName, ...extra });
  } catch {
    // statistics must never break a tap
  }
}
