import { computed, reactive } from 'vue';
import type { App } from '../../../app/types';
import { imageUrl, type Settings } from '../../../app/settings';
import type { Host } from '../../../host/types';
import { payloadOf } from '../../../utils/request/types';
import { fitPictures } from '../../../utils/richText';

export interface MemberLevel {
  levelName?: string;
  discount?: number | string;
  detail?: string;
}

/**
 * Picture paths on the platform's image host ("/upload/…") become full addresses, so that
 * the sanitiser (which keeps only pictures from the image host) lets them through.
 */
export function absoluteImages(html: string, settings: Settings): string {
  return html.replace(
    /(<img\b[^>]*?\bsrc\s*=\s*)(["'])(\/(?!\/)[^"']*)\2/gi,
    (_m, head: string, q: string, path: string) => head + q + imageUrl(settings, path) + q,
  );
}

/** The benefits text as it may be rendered: rewritten, then sanitised with the host's policy. */
export async function benefitsHtml(detail: unknown, settings: Settings, richText: Host['richText']): Promise<string> {
  if (typeof detail !== 'string' || detail === '') return '';
  return richText.sanitize(fitPictures(absoluteImages(detail, settings)), settings.imageHost);
}

export function createPage(app: App) {
  const { api, host, settings, store } = app;
  const state = reactive({
    levelName: '',
    discount: '' as number | string,
    detailHtml: '',
    loaded: false,
  });
  const user = computed(() => store.state.user.userInfo);
  const head = computed(() => imageUrl(settings, String(user.value.head ?? '')));

  async function load() {
    const memberId = user.value.memberId;
    // No member level to ask for: the fields stay empty.
    if (memberId === undefined || memberId === null || memberId === '') return;
    try {
      const res = await api.get('/memberLevel/' + encodeURIComponent(String(memberId)));
      const level = payloadOf(res.data) as MemberLevel | null;
      if (!level || typeof level !== 'object') return;
      state.levelName = String(level.levelName ?? '');
      state.discount = level.discount ?? '';
      state.detailHtml = await benefitsHtml(level.detail, settings, host.richText);
      state.loaded = true;
    } catch {
      // the request client has told the customer; the member fields stay as they were
    }
  }

  return {
    state,
    head,
    discountText: computed(() => '会员折扣：' + String(state.discount) + '折'),
    onShow() {
      void load();
    },
  };
}
