import { reactive } from 'vue';
import { readGoods, type GoodsRecord } from '../../api/goods';
import { imageUrl, type Settings } from '../../app/settings';
import type { App } from '../../app/types';
import type { WechatShare, WechatShareScene } from '../../host/types';

// The share sheet of a goods page: to a chat or the moments as the web goods page, or as
// the mini program's goods page.

export const SHARE_PICTURE = '/upload/images/shareapp.png';
export const SHARE_FAILED = '分享失败';
export const GOODS_PAGE_PATH = '/subPackages/homePages/goodsDetail/goodsDetail';

export interface ShareTarget {
  label: string;
  scene: WechatShareScene;
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { label: '分享给好友', scene: 'session' },
  { label: '分享到朋友圈', scene: 'timeline' },
  { label: '分享到小程序', scene: 'miniProgram' },
];

export interface ShareOptionsProps {
  visible?: boolean;
  data?: GoodsRecord | null;
}

export interface ShareOptionsEmit {
  (e: 'onClose'): void;
}

const idText = (g: GoodsRecord) => encodeURIComponent(String(g.id ?? ''));

/** The web goods page of a goods. */
export function shareLink(settings: Settings, goods: GoodsRecord): string {
  return settings.sharePage + '?id=' + idText(goods);
}

/** What is shared for a target: the same title, summary and picture for each. */
export function shareFor(settings: Settings, goods: GoodsRecord, scene: WechatShareScene): WechatShare {
  const link = shareLink(settings, goods);
  // Brand and the first SKU's values; whichever is missing is left out with its "_".
  const summary = [goods.brandName, goods.goodsSkuDetailList?.[0]?.specNames].filter((t) => t).join('_');
  const share: WechatShare = { scene, title: String(goods.goodsName ?? ''), summary, imageUrl: imageUrl(settings, SHARE_PICTURE) };
  if (scene === 'miniProgram') {
    share.miniProgram = { id: settings.mpAppId, path: GOODS_PAGE_PATH + '?scene=' + idText(goods), webUrl: link, type: 0 };
  } else share.href = link;
  return share;
}

export function useShareOptions(props: Readonly<ShareOptionsProps>, emit: ShareOptionsEmit, app: Pick<App, 'host' | 'settings'>) {
  return reactive({
    targets: SHARE_TARGETS,
    close: () => emit('onClose'),
    choose(target: ShareTarget) {
      // Before the goods is in, the share carries the page's own link and no goods texts.
      const goods = props.data ?? readGoods({})!;
      void app.host.wechat.share(shareFor(app.settings, goods, target.scene)).catch((e: unknown) => {
        app.host.logger.log('ShareOptions', 'share failed', e);
        app.host.ui.toast({ title: SHARE_FAILED, icon: 'none' });
      });
      emit('onClose');
    },
  });
}
