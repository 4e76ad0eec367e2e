import { computed, reactive } from 'vue';
import { fetchMemberLevel, type MemberLevel } from '../../../api/member';
import { definePage } from '../../../app/page';
import { imageUrl, type Settings } from '../../../app/settings';
import type { Host } from '../../../host/types';
import { fitPictures } from '../../../utils/richText';

// 会员中心: the customer's member level and the benefits text the platform sends, rewritten
// and sanitised before it is rendered.

export type { MemberLevel };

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

export const createPage = definePage('subPackages/minePages/membersCenter/membersCenter', (app) => {
  const { api, host, settings, store } = app;
  const user = computed(() => store.state.user.userInfo);
  const state = reactive({
    levelName: '',
    discount: '' as number | string,
    detailHtml: '',
    loaded: false,
    head: computed((): string => imageUrl(settings, String(user.value.head ?? ''))),
    discountText: computed((): string => '会员折扣：' + String(state.discount) + '折'),
  });

  async function load() {
    const memberId = user.value.memberId;
    // No member level to ask for: the fields stay empty.
    if (memberId === undefined || memberId === null || memberId === '') return;
    try {
      const level = await fetchMemberLevel(api, memberId);
      if (!level) return;
      state.levelName = level.levelName;
      state.discount = level.discount;
      state.detailHtml = await benefitsHtml(level.detail, settings, host.richText);
      state.loaded = true;
    } catch {
      // the request client has told the customer; the member fields stay as they were
    }
  }

  return {
    state,
    onShow() {
      void load();
    },
  };
});
