// What server rich text may keep: text, layout, lists, tables and pictures from http(s).
// Each host applies this list with its own HTML parser (Host.richText).

export const RICH_TEXT_TAGS = [
  'p', 'div', 'span', 'br', 'hr', 'section', 'article', 'header', 'footer',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'blockquote', 'pre', 'code',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col',
  'img', 'figure', 'figcaption',
] as const;

export const RICH_TEXT_ATTRIBUTES = ['style', 'class', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align'] as const;

/** Only pictures over http(s) survive; anything else in `src` is dropped. */
export const RICH_TEXT_SRC = /^https?:\/\//i;
