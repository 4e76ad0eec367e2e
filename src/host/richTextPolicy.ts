// What server rich text may keep: text, lists, tables and pictures from the image host,
// laid out inside the block that shows them. Nothing in it may place itself over the app
// (no position, z-index, transforms or negative margins), load from elsewhere (no url(),
// no outside pictures) or borrow the app's own class names. Each host applies this policy
// with its own HTML parser (Host.richText); it is plain code so both apply it alike.

export const RICH_TEXT_TAGS = [
  'p',
  'div',
  'span',
  'br',
  'hr',
  'section',
  'article',
  'header',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'img',
  'figure',
  'figcaption',
] as const;

export const RICH_TEXT_ATTRIBUTES = ['style', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align'] as const;

/** Style properties that lay out text and pictures in the flow, and nothing else. */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-decoration-color',
  'text-decoration-line',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'vertical-align',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'height',
  'max-width',
  'max-height',
  'min-width',
  'min-height',
  'box-sizing',
  'object-fit',
  'display',
  'float',
  'clear',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'list-style-type',
  'list-style-position',
  'table-layout',
]);

/** `display` may only choose between the flow's own boxes. */
const DISPLAY_VALUES = new Set(['block', 'inline', 'inline-block', 'none']);

/** Properties whose negative values would pull the text over what lies around it. */
const NON_NEGATIVE = /^(margin|text-indent)/;

// Letters (Chinese font names included), digits, spaces and the punctuation of plain
// values; no backslash escapes, comments, "@", "<" or ";" can get through.
const VALUE_CHARACTERS = /^[\p{L}\p{N}\s#%.,+\-_'"!()/]*$/u;
/** The only functions a value may call: colours. */
const COLOUR_FUNCTION = /\b(rgba?|hsla?)\(/gi;

/** Splits a style text into declarations, keeping ";" inside quotes and brackets. */
function declarations(style: string): string[] {
  const out: string[] = [];
  let current = '';
  let quote = '';
  let depth = 0;
  for (const ch of style) {
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(') depth++;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    else if (ch === ';' && depth === 0) {
      out.push(current);
      current = '';
      continue;
    }
    current += ch;
  }
  out.push(current);
  return out;
}

function allowedDeclaration(property: string, value: string): boolean {
  if (!STYLE_PROPERTIES.has(property) || value === '') return false;
  if (!VALUE_CHARACTERS.test(value)) return false;
  if (value.replace(COLOUR_FUNCTION, '').includes('(')) return false;
  if (NON_NEGATIVE.test(property) && /(^|[\s(,])-/.test(value)) return false;
  if (property === 'display' && !DISPLAY_VALUES.has(value.toLowerCase())) return false;
  return true;
}

/** The declarations of a `style` value that the policy keeps, as "name:value;…" ("" for none). */
export function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const d of declarations(style)) {
    const colon = d.indexOf(':');
    if (colon < 0) continue;
    const property = d.slice(0, colon).trim().toLowerCase();
    const value = d
      .slice(colon + 1)
      .trim()
      .replace(/\s+/g, ' ');
    if (allowedDeclaration(property, value)) kept.push(property + ':' + value);
  }
  return kept.join(';');
}

/**
 * A picture may come only from the image host: the same host, port and base path, over
 * https or the image host's own scheme. Anything else (data:, other hosts, a plain
 * path, an address with credentials) is dropped.
 */
export function pictureAllowed(src: string, imageHost: string): boolean {
  let url: URL;
  let home: URL;
  try {
    url = new URL(src.trim());
    home = new URL(imageHost);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== home.protocol) return false;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (url.username || url.password || url.host !== home.host) return false;
  const base = home.pathname.replace(/\/+$/, '');
  return base === '' || url.pathname.startsWith(base + '/');
}

/**
 * The value an allowed attribute keeps under the policy, or null when it must go.
 * Attributes other than `style` and `src` carry no layout or address and stay as they are.
 */
export function keptAttribute(name: string, value: string, imageHost: string): string | null {
  if (name === 'style') return cleanStyle(value) || null;
  if (name === 'src') return pictureAllowed(value, imageHost) ? value : null;
  return value;
}
