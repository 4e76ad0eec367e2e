import type { DOMPurify, WindowLike } from 'dompurify';
import createDOMPurify from 'dompurify';
import { keptAttribute, RICH_TEXT_ATTRIBUTES, RICH_TEXT_TAGS } from './richTextPolicy';

/** The rich-text policy over DOMPurify, for whichever window the host has. */
export function purifierFor(win: WindowLike): (html: string, imageHost: string) => string {
  const purify: DOMPurify = createDOMPurify(win);
  let imageHost = '';
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    const kept = keptAttribute(data.attrName, data.attrValue, imageHost);
    if (kept === null) data.keepAttr = false;
    else data.attrValue = kept;
  });
  // A picture in server text says nothing a reader could be told: without its own alt it is
  // marked as decoration, so a screen reader does not read out its address.
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  return (html, host) => {
    // The hook reads the image host of this call; sanitising runs to its end synchronously.
    imageHost = host;
    return purify.sanitize(String(html ?? ''), {
      ALLOWED_TAGS: [...RICH_TEXT_TAGS],
      ALLOWED_ATTR: [...RICH_TEXT_ATTRIBUTES],
      ALLOW_DATA_ATTR: false,
    });
  };
}
