import type { DOMPurify, WindowLike } from 'dompurify';
import createDOMPurify from 'dompurify';
import { RICH_TEXT_ATTRIBUTES, RICH_TEXT_SRC, RICH_TEXT_TAGS } from '../utils/richText';

/** The rich-text allow-list over DOMPurify, for whichever window the host has. */
export function purifierFor(win: WindowLike): (html: string) => string {
  const purify: DOMPurify = createDOMPurify(win);
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'src' && !RICH_TEXT_SRC.test(data.attrValue.trim())) data.keepAttr = false;
  });
  return (html) =>
    purify.sanitize(String(html ?? ''), {
      ALLOWED_TAGS: [...RICH_TEXT_TAGS],
      ALLOWED_ATTR: [...RICH_TEXT_ATTRIBUTES],
      ALLOW_DATA_ATTR: false,
    });
}
