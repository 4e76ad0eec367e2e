// The image host: every path under /upload/ or /images/ is a picture chosen by the path (logo,
// service icons, banners, adverts, goods, ...) and the same for the same path. The drawings are
// SVG; the host serves them as the platform does, as raster files (JPEG, or PNG where a picture
// has clear parts), rendered once by `scripts/make-assets.ts` into `sandbox/assets/images/`
// from a small fixed set of variants (`rasterPictures`) that every path maps onto.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The attribute is in double quotes, so the family names inside must keep single quotes. The
 * families are alternatives with Chinese glyphs for different systems.
 */
const FONT = "font-family=\"'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC',sans-serif\"";

/**
 * A 32-bit FNV-1a hash over the string's UTF-16 units. It picks colours, words and variants, so
 * changing it gives existing paths different pictures.
 */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits exactly; an ordinary product can pass 2^53 and lose them.
    h = Math.imul(h, 0x01000193);
  }
  // Makes the result unsigned. A negative value would give negative remainders, and those are used
  // as array indexes and in file names.
  return h >>> 0;
}

/**
 * Replaces markup characters with numeric references, for example `&` with `&#38;`. Apply it once
 * only, as a second pass would escape the ampersands of the first.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const soft = (hue: number) => `hsl(${hue},55%,90%)`;
const deep = (hue: number) => `hsl(${hue},38%,42%)`;

// Line drawings in a 100×100 box: s = stroke colour, f = fill.
const SHAPES: Record<string, (s: string, f: string) => string> = {
  sofa: (s, f) =>
    `<rect x="14" y="30" width="72" height="30" rx="6" fill="${f}" stroke="${s}"/><rect x="6" y="44" width="14" height="30" rx="5" fill="${f}" stroke="${s}"/><rect x="80" y="44" width="14" height="30" rx="5" fill="${f}" stroke="${s}"/><rect x="18" y="56" width="64" height="18" rx="3" fill="${f}" stroke="${s}"/><path d="M14 74v8M86 74v8" stroke="${s}"/>`,
  bed: (s, f) =>
    `<rect x="10" y="24" width="22" height="56" rx="4" fill="${f}" stroke="${s}"/><rect x="30" y="48" width="62" height="22" rx="3" fill="${f}" stroke="${s}"/><rect x="36" y="40" width="20" height="10" rx="4" fill="#fff" stroke="${s}"/><path d="M14 80v6M88 70v16" stroke="${s}"/>`,
  table: (s, f) =>
    `<rect x="8" y="34" width="84" height="10" rx="3" fill="${f}" stroke="${s}"/><path d="M18 44v40M82 44v40M30 44v28M70 44v28" stroke="${s}"/>`,
  lamp: (s, f) =>
    `<path d="M30 50L40 18h20l10 32z" fill="${f}" stroke="${s}"/><path d="M50 50v30" stroke="${s}"/><rect x="32" y="80" width="36" height="6" rx="3" fill="${f}" stroke="${s}"/>`,
  cabinet: (s, f) =>
    `<rect x="16" y="14" width="68" height="72" rx="4" fill="${f}" stroke="${s}"/><path d="M50 14v72M16 52h68" stroke="${s}"/><path d="M44 32v8M56 32v8M44 66v8M56 66v8" stroke="${s}"/>`,
  // The pipe sets its own stroke width, which overrides the one `drawing` puts on the group.
  faucet: (s, f) =>
    `<path d="M24 84V44q0-18 18-18h20q14 0 14 14v6" fill="none" stroke="${s}" stroke-width="8"/><rect x="12" y="80" width="26" height="8" rx="3" fill="${f}" stroke="${s}"/><path d="M76 56v6M76 70v6" stroke="${s}"/>`,
  heater: (s, f) =>
    `<rect x="26" y="10" width="48" height="70" rx="10" fill="${f}" stroke="${s}"/><circle cx="50" cy="36" r="10" fill="#fff" stroke="${s}"/><path d="M40 62h20M38 80v10M62 80v10" stroke="${s}"/>`,
  hood: (s, f) =>
    `<rect x="40" y="8" width="20" height="30" fill="${f}" stroke="${s}"/><path d="M14 64L32 38h36l18 26z" fill="${f}" stroke="${s}"/><path d="M30 76h40" stroke="${s}"/>`,
  stove: (s, f) =>
    `<rect x="8" y="40" width="84" height="26" rx="4" fill="${f}" stroke="${s}"/><ellipse cx="30" cy="40" rx="12" ry="5" fill="#fff" stroke="${s}"/><ellipse cx="70" cy="40" rx="12" ry="5" fill="#fff" stroke="${s}"/><circle cx="50" cy="56" r="4" fill="${s}"/>`,
  toilet: (s, f) =>
    `<rect x="20" y="12" width="30" height="40" rx="5" fill="${f}" stroke="${s}"/><path d="M20 52h60q0 24-26 28v8H36v-10q-16-6-16-26z" fill="${f}" stroke="${s}"/>`,
  lock: (s, f) =>
    `<rect x="30" y="10" width="40" height="80" rx="8" fill="${f}" stroke="${s}"/><circle cx="50" cy="28" r="7" fill="#fff" stroke="${s}"/><path d="M40 48h4M48 48h4M56 48h4M40 58h4M48 58h4M56 58h4M40 68h4M48 68h4M56 68h4" stroke="${s}"/>`,
  aircon: (s, f) =>
    `<rect x="6" y="28" width="88" height="34" rx="8" fill="${f}" stroke="${s}"/><path d="M14 52h72M30 70q4 8 0 14M50 70q4 8 0 14M70 70q4 8 0 14" fill="none" stroke="${s}"/>`,
  rack: (s, f) =>
    `<path d="M6 22h88M50 10v12" stroke="${s}"/><path d="M24 22l-12 20h24zM76 22l-12 20h24z" fill="${f}" stroke="${s}"/><rect x="16" y="42" width="16" height="30" rx="2" fill="${f}" stroke="${s}"/><rect x="68" y="42" width="16" height="40" rx="2" fill="${f}" stroke="${s}"/>`,
  chair: (s, f) =>
    `<rect x="30" y="12" width="40" height="38" rx="6" fill="${f}" stroke="${s}"/><rect x="24" y="50" width="52" height="12" rx="4" fill="${f}" stroke="${s}"/><path d="M30 62v26M70 62v26" stroke="${s}"/>`,
};
/**
 * The order of the keys matters: `shapeFor` indexes this list by hash and `rasterPictures` takes
 * hues by position. Adding or moving a shape changes existing pictures, so the raster files must
 * be rendered again.
 */
const SHAPE_NAMES = Object.keys(SHAPES);

// Words in picture paths that stand for a drawing.
const SHAPE_WORDS: Record<string, string> = {
  bath: 'toilet',
  kitchen: 'hood',
  water: 'faucet',
  custom: 'cabinet',
  order: 'cabinet',
  coupon: 'table',
  vip: 'chair',
  know: 'lamp',
  more: 'table',
  board: 'sofa',
};

function shapeFor(path: string): string {
  // Splits at everything but letters, so `/upload/goods/sofa-1013-cover.png` gives upload, goods,
  // sofa, cover and png, plus a leading empty string that matches nothing.
  const words = path.toLowerCase().split(/[^a-z]+/);
  for (const w of words) if (SHAPES[w]) return w;
  for (const w of words) if (SHAPE_WORDS[w]) return SHAPE_WORDS[w];
  // With no known word the hash decides, so the choice is arbitrary but the same each time. It
  // depends on letter case; `renderImage` and `rasterFileFor` pass a lowercased path.
  return SHAPE_NAMES[hash(path) % SHAPE_NAMES.length];
}

function drawing(shape: string, x: number, y: number, size: number, stroke: string, fill: string): string {
  const k = size / 100;
  // The group's scale also scales its strokes, so the width is divided by it to stay near 2.5
  // pixels. At size 200, `k` is 2 and the width 1.25, drawn as 2.5. The floor of 0.6 stops the
  // lines of small drawings from growing too thick for their box.
  return `<g transform="translate(${x} ${y}) scale(${k})" stroke-width="${(2.5 / Math.max(k, 0.6)).toFixed(2)}" stroke-linejoin="round" stroke-linecap="round">${SHAPES[shape](stroke, fill)}</g>`;
}

/**
 * `sizeOf` reads the size back from this tag, so keep `width` directly before `height` and pass
 * whole numbers. The equal viewBox makes one unit one pixel.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * `x` is the middle of the text and `y` its baseline. Only `content` is escaped; `extra` goes into
 * the tag as it stands and must be ready-made attributes.
 */
function text(x: number, y: number, size: number, fill: string, content: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="middle" ${FONT} ${extra}>${esc(content)}</text>`;
}

/**
 * The callers here use the id `g` and fill with `url(#g)`, which works because each SVG holds a
 * single gradient. It runs from corner to corner unless `vertical` is set.
 */
function gradient(id: string, a: string, b: string, vertical = false): string {
  const to = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${to}><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;
}

const SLOGANS = ['品质家居 一站服务', '焕新家 享生活', '专业安装 放心到家', '禾岚师傅 安装无忧', '好物精选 限时特惠', '厨卫焕新季'];
const ADVERTS = ['全屋焕新 就找禾岚师傅', '新家好物 一站购齐', '专业师傅 准时上门'];

/**
 * White shapes with no background, so the picture needs a format with transparency and a coloured
 * surface behind it.
 */
function logo(): string {
  return svg(
    320,
    96,
    `<path d="M14 76q-4-40 30-58q6 30-30 58zM26 70q10-24 30-30" fill="#fff" stroke="#fff" stroke-width="2" stroke-linecap="round"/>` +
      `<text x="70" y="64" font-size="44" font-weight="700" fill="#fff" letter-spacing="4" ${FONT}>${esc('禾岚师傅')}</text>`,
  );
}

const SERVICE_LABELS: Record<string, [string, number]> = { z1: ['报装', 8], z2: ['报修', 200], z5: ['拆旧', 30] };
/**
 * Keyed by the label, not the file name: changing a label in `SERVICE_LABELS` alone would drop
 * that icon back to the plain ring.
 */
const SERVICE_GLYPHS: Record<string, string> = {
  报装: '<path d="M30 56l30-24 30 24v30H30z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><path d="M52 86V66h16v20" stroke="#fff" stroke-width="6"/>',
  报修: '<path d="M40 84l26-26M70 36a14 14 0 1 0 14 14l-10 2-6-6z" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>',
  拆旧: '<path d="M36 44h48M46 44v-8h28v8M42 44l4 42h28l4-42" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>',
};

/** A service entry's icon; `labelled` adds its word under it (the app shows the word itself beside the square one). */
function serviceIcon(name: string, h: number, labelled = true): string {
  // An unlisted name such as `z9` gets the general label and a hue from the hash.
  const [label, hue] = SERVICE_LABELS[name] ?? ['服务', h % 360];
  const glyph = SERVICE_GLYPHS[label] ?? `<circle cx="60" cy="60" r="22" fill="none" stroke="#fff" stroke-width="6"/>`;
  if (!labelled)
    return svg(
      120,
      120,
      gradient('g', `hsl(${hue},75%,62%)`, `hsl(${hue + 20},80%,48%)`) + `<circle cx="60" cy="60" r="56" fill="url(#g)"/>${glyph}`,
    );
  return svg(
    120,
    150,
    gradient('g', `hsl(${hue},75%,62%)`, `hsl(${hue + 20},80%,48%)`) +
      `<circle cx="60" cy="60" r="56" fill="url(#g)"/>${glyph}` +
      text(60, 142, 22, '#333', label),
  );
}

/**
 * The same hash sets both hue and slogan. As 6 slogans divide 360 evenly, the hue also fixes the
 * slogan: a hash of 44 gives hue 44 and slogan 44 % 6 = 2.
 */
function banner(path: string, h: number): string {
  const hue = h % 360;
  const slogan = SLOGANS[h % SLOGANS.length];
  return svg(
    750,
    300,
    gradient('g', `hsl(${hue},70%,55%)`, `hsl(${(hue + 40) % 360},75%,40%)`) +
      `<rect width="750" height="300" fill="url(#g)"/>` +
      drawing(shapeFor(path), 500, 50, 200, 'rgba(255,255,255,.9)', 'rgba(255,255,255,.18)') +
      `<text x="48" y="140" font-size="52" font-weight="700" fill="#fff" ${FONT}>${esc(slogan)}</text>` +
      `<text x="50" y="196" font-size="26" fill="rgba(255,255,255,.85)" ${FONT}>${esc('禾岚师傅 · 家居服务平台')}</text>`,
  );
}

/**
 * Headline and drawing both follow `h % 3`, so each headline keeps its own drawing as long as
 * there are three of each.
 */
function advert(h: number): string {
  const hue = h % 360;
  return svg(
    750,
    1334,
    gradient('g', `hsl(${hue},45%,94%)`, `hsl(${(hue + 30) % 360},55%,70%)`, true) +
      `<rect width="750" height="1334" fill="url(#g)"/>` +
      text(375, 300, 64, deep(hue), ADVERTS[h % ADVERTS.length], 'font-weight="700"') +
      text(375, 380, 32, deep(hue), '禾岚师傅 品质家居 专业服务') +
      drawing(['sofa', 'bed', 'lamp'][h % 3], 175, 480, 400, deep(hue), soft(hue)) +
      `<rect x="255" y="1040" width="240" height="80" rx="40" fill="${deep(hue)}"/>` +
      text(375, 1092, 34, '#fff', '立即查看'),
  );
}

function square(path: string, h: number, size: number, label?: string): string {
  const hue = h % 360;
  // The drawing gets 64% of the side and is moved up a little to leave room for the label. At size
  // 400 the inset is 72, the drawing 256, and the label's baseline 376.
  const inset = size * 0.18;
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.06}" fill="${soft(hue)}"/>` +
      drawing(shapeFor(path), inset, inset * 0.8, size - 2 * inset, deep(hue), '#fff') +
      (label ? text(size / 2, size - size * 0.06, size * 0.07, deep(hue), label) : ''),
  );
}

// The mall's hot-recommend board: one tall picture beside two wide ones, each drawn in the
// shape of its tile (a 344×336 large one, 344×160 small ones) so nothing of it is cut.
const BOARDS: [label: string, shape: string, hue: number][] = [
  ['爆款推荐', 'toilet', 8],
  ['新品上市', 'lamp', 200],
  ['品质家居', 'sofa', 150],
];
const BOARD_SIZE = { big: [344, 336], small: [344, 160] } as const;

function boardOf(path: string): { look: (typeof BOARDS)[number]; index: number; big: boolean } | null {
  // Expects a lowercased path and needs a dot right after the number.
  const m = /\/board\/(big|small)-(\d+)\./.exec(path);
  if (!m) return null;
  // Numbers in paths start at 1 and wrap round the three rows: 4 gives index 0. The added 30 keeps
  // number 0 from going negative; it gives 29 % 3 = 2, the last row.
  const index = (Number(m[2]) - 1 + BOARDS.length * 10) % BOARDS.length;
  return { look: BOARDS[index], index, big: m[1] === 'big' };
}

function board(index: number, big: boolean): string {
  const [label, shape, hue] = BOARDS[index];
  const [w, h] = BOARD_SIZE[big ? 'big' : 'small'];
  // On the large tile the drawing is centred under the words (92 + 80 is half of 344). On the
  // small one it sits at the right, leaving the left side for the text.
  const art = big ? drawing(shape, 92, 132, 160, deep(hue), '#fff') : drawing(shape, 214, 22, 116, deep(hue), '#fff');
  const words = big
    ? text(w / 2, 72, 40, deep(hue), label, 'font-weight="700"') + text(w / 2, 112, 22, deep(hue), '禾岚师傅 精选')
    : `<text x="28" y="78" font-size="34" font-weight="700" fill="${deep(hue)}" ${FONT}>${esc(label)}</text>` +
      `<text x="28" y="116" font-size="20" fill="${deep(hue)}" ${FONT}>${esc('禾岚师傅 精选')}</text>`;
  return svg(
    w,
    h,
    gradient('g', soft(hue), `hsl(${hue},60%,82%)`, true) + `<rect width="${w}" height="${h}" fill="url(#g)"/>` + art + words,
  );
}

// A customer's own picture: warm colours and a light figure, so it never looks like the app's
// grey-blue default avatar.
function avatar(h: number): string {
  // Gives 280 to 439, which wraps to purple through red to yellow when drawn and leaves out green
  // and blue. A hash of 100 gives 380, drawn as hue 20.
  const hue = (h % 160) + 280;
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="hsl(${hue % 360},62%,62%)"/><circle cx="60" cy="46" r="20" fill="#fff" opacity=".92"/><path d="M22 104q38-52 76 0" fill="#fff" opacity=".92"/>`,
  );
}

function article(path: string, h: number): string {
  const hue = h % 360;
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="${soft(hue)}"/><rect y="220" width="400" height="80" fill="${deep(hue)}" opacity=".15"/>` +
      drawing(shapeFor(path), 120, 50, 160, deep(hue), '#fff'),
  );
}

/**
 * The default glyph is a magnifier. A cart word wins over an order or data word, and
 * `rasterFileFor` must keep that precedence.
 */
function emptyState(path: string): string {
  const p = path.toLowerCase();
  const grey = '#c8c8c8';
  let glyph = `<circle cx="140" cy="104" r="42" fill="none" stroke="${grey}" stroke-width="10"/><path d="M172 136l36 36" stroke="${grey}" stroke-width="12" stroke-linecap="round"/>`;
  if (p.includes('cart'))
    glyph = `<path d="M70 70h24l20 84h92l18-60H104" fill="none" stroke="${grey}" stroke-width="10" stroke-linejoin="round"/><circle cx="124" cy="180" r="10" fill="${grey}"/><circle cx="194" cy="180" r="10" fill="${grey}"/>`;
  else if (p.includes('order') || p.includes('data'))
    glyph = `<rect x="100" y="50" width="100" height="130" rx="10" fill="none" stroke="${grey}" stroke-width="10"/><path d="M122 90h56M122 116h56M122 142h34" stroke="${grey}" stroke-width="8" stroke-linecap="round"/>`;
  return svg(300, 240, `<ellipse cx="150" cy="214" rx="110" ry="14" fill="#f0f0f0"/>${glyph}`);
}

const CARDS: [test: RegExp, label: string, hue: number, w: number, h: number][] = [
  [/acitvec_no/, '', 0, 690, 200],
  [/acitvec_yes|couponbg/, '', 355, 690, 200],
  [/vip1/, '开通会员 尊享好礼', 38, 690, 160],
  [/vip2/, '会员专享 领券更优惠', 30, 690, 160],
  [/bottombar/, '禾岚师傅 · 安心服务到家', 355, 750, 200],
  [/share/, '禾岚师傅 品质家居服务', 355, 500, 400],
];

function card(path: string): string | null {
  const p = path.toLowerCase();
  for (const [test, label, hue, w, h] of CARDS) {
    if (!test.test(p)) continue;
    const grey = p.includes('acitvec_no');
    const a = grey ? '#d8d8d8' : `hsl(${hue},75%,60%)`;
    const b = grey ? '#bdbdbd' : `hsl(${(hue + 20) % 360},80%,45%)`;
    // Coupon backgrounds get the two punched notches of a ticket.
    const notches = /acitvec|couponbg/.test(p)
      ? `<circle cx="${w * 0.3}" cy="0" r="14" fill="#fff"/><circle cx="${w * 0.3}" cy="${h}" r="14" fill="#fff"/>`
      : '';
    return svg(
      w,
      h,
      gradient('g', a, b) +
        `<rect width="${w}" height="${h}" rx="16" fill="url(#g)"/>${notches}` +
        (label ? text(w / 2, h / 2 + 12, Math.round(h / 5), '#fff', label, 'font-weight="700"') : ''),
    );
  }
  // Null tells `renderImage` to go on to its later checks.
  return null;
}

/** The picture for a path under the image host; the query plays no part. */
export function renderImage(pathname: string): string {
  // Lowercasing first makes the hash and the word tests ignore case, so `/upload/A.png` and
  // `/upload/a.png` look the same.
  const p = pathname.toLowerCase();
  const file = p.split('/').pop() ?? '';
  const stem = file.replace(/\.[a-z0-9]+$/, '');
  const h = hash(p);
  // The order of these checks is the precedence: `/upload/banner/vip1.png` is a card, not a
  // banner. `rasterFileFor` repeats the same order, so a change here needs the same change there.
  if (/^logo\d*$/.test(stem)) return logo();
  if (/^z\d+$/.test(stem)) return serviceIcon(stem, h);
  if (p.includes('empty')) return emptyState(p);
  const b = boardOf(p);
  if (b) return board(b.index, b.big);
  const c = card(p);
  if (c) return c;
  if (p.includes('/banner/') || stem.includes('banner')) return banner(p, h);
  if (p.includes('/advert/') || stem.startsWith('open')) return advert(h);
  if (p.includes('/head/') || stem.includes('avatar')) return avatar(h);
  if (p.includes('/article/') || p.includes('/know')) return article(p, h);
  if (p.includes('/icon/') || stem.includes('icon')) return square(p, h, 96);
  // Takes the first number between two hyphens, so `sofa-1013-cover` is labelled 1013, while
  // `sofa-1013` has no closing hyphen and gets no label.
  const id = /-(\d+)-/.exec(stem)?.[1];
  // The last resort is a goods picture, so there is no path without a drawing.
  return square(p, h, 400, id ? `禾岚 No.${id}` : undefined);
}

const cache = new Map<string, string>();
const CACHE_LIMIT = 500;

/** renderImage, remembered per path. */
export function imageFor(pathname: string): string {
  let out = cache.get(pathname);
  if (out === undefined) {
    out = renderImage(pathname);
    // A Map iterates in insertion order, so this drops the entry added first, however often it was
    // read since. Removing before adding keeps the size at or below the limit.
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(pathname, out);
  }
  return out;
}

/** True for paths the image host answers. */
export function isImagePath(pathname: string): boolean {
  // Case-sensitive, and the slash after the folder name is required: `/uploads/a.png` is not an
  // image path. `IMAGE_PREFIX` holds the same two folders and must change with it.
  return pathname.startsWith('/upload/') || pathname.startsWith('/images/');
}

const IMAGE_PREFIX = /^\/(upload|images)\//;

/**
 * Turns the image-host paths in a record into full addresses on `origin`: fields that are a
 * path (or a ","-joined list of paths) and `src="/upload/…"` inside HTML.
 */
export function withImageHost<T>(value: T, origin: string): T {
  // Builds new arrays and objects all the way down, leaving the stored record untouched. It
  // expects JSON-like data without cycles. A second pass changes nothing, since full addresses no
  // longer start with an image folder.
  const fix = (v: unknown): unknown => {
    if (typeof v === 'string') {
      // The start of the string decides whether it is treated as a path list. Each part is then
      // tested on its own, so a part outside the image folders stays as it is.
      if (IMAGE_PREFIX.test(v))
        return v
          .split(',')
          .map((part) => (IMAGE_PREFIX.test(part) ? origin + part : part))
          .join(',');
      // Only double-quoted `src` attributes that lead to an image folder are changed; links in
      // `href` keep their paths.
      if (v.includes('src="/')) return v.replace(/src="(\/(?:upload|images)\/)/g, `src="${origin}$1`);
      return v;
    }
    if (Array.isArray(v)) return v.map(fix);
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = fix(x);
      return out;
    }
    return v;
  };
  return fix(value) as T;
}

/**
 * Resolved from this module, not from the working directory. The trailing slash matters because
 * file names are simply appended.
 */
const RASTER_DIR = fileURLToPath(new URL('./assets/images/', import.meta.url));
/**
 * Null records that a file could not be read, while undefined means it was not tried yet. The keys
 * come from a fixed set of variants, so no size limit is needed.
 */
const rasterCache = new Map<string, Buffer | null>();

/** The raster file a path is served as, with its type; null when the assets were never made. */
export function rasterFor(pathname: string): { bytes: Buffer; type: string } | null {
  // The name read from disk is put together from fixed words and small numbers, never copied from
  // the request.
  const file = rasterFileFor(pathname);
  let bytes = rasterCache.get(file);
  if (bytes === undefined) {
    try {
      bytes = readFileSync(RASTER_DIR + file);
    } catch {
      // The failure is remembered too, so a file made after it was first asked for is not seen
      // until the process restarts.
      bytes = null;
    }
    rasterCache.set(file, bytes);
  }
  // Null passes straight through. The type follows the variant's extension, so a requested `.png`
  // may be answered as JPEG.
  return bytes && { bytes, type: file.endsWith('.png') ? 'image/png' : 'image/jpeg' };
}

/** A raster variant: its file name under the assets folder and the drawing it is made from. */
export interface RasterPicture {
  /** File name, e.g. `goods-sofa-2.jpg`. */
  file: string;
  width: number;
  height: number;
  /** True when the picture has clear parts (a PNG); otherwise a JPEG. */
  transparent: boolean;
  svg: string;
}

/**
 * These counts are the divisors in `rasterFileFor` and the loop limits in `rasterPictures`.
 * Changing one reassigns paths to other variants and needs the files rendered again. There can be
 * no more banners than entries in `HUES`, or a hue would be undefined.
 */
const BANNER_VARIANTS = 8;
const ADVERT_VARIANTS = 3;
const AVATAR_VARIANTS = 6;
const GOODS_HUES = 4;
const SERVICE_ICONS = ['z1', 'z2', 'z5'];
const EMPTY_KINDS = ['cart', 'order', 'search'];
const HUES = [8, 38, 95, 150, 200, 265, 320, 355];

const sizeOf = (svgText: string) => {
  // The opening tag comes first in the text, so the first match is the size of the whole picture.
  // Text without a size gives 0 by 0.
  const m = /width="(\d+)" height="(\d+)"/.exec(svgText);
  return { width: Number(m?.[1] ?? 0), height: Number(m?.[2] ?? 0) };
};

/** The variant a path is served as: its file name (without the folder). */
export function rasterFileFor(pathname: string): string {
  const p = pathname.toLowerCase();
  const file = p.split('/').pop() ?? '';
  const stem = file.replace(/\.[a-z0-9]+$/, '');
  const h = hash(p);
  if (/^logo\d*$/.test(stem)) return 'logo.png';
  // Names without an icon of their own share one file, so `z9` becomes `service-other.png`.
  if (/^z\d+$/.test(stem)) return `service-${SERVICE_ICONS.includes(stem) ? stem : 'other'}.png`;
  if (p.includes('empty'))
    return `empty-${p.includes('cart') ? 'cart' : p.includes('order') || p.includes('data') ? 'order' : 'search'}.png`;
  const b = boardOf(p);
  if (b) return `board-${b.big ? 'big' : 'small'}-${b.index + 1}.jpg`;
  const c = CARDS.findIndex(([test]) => test.test(p));
  if (c >= 0) return `card-${c}.png`;
  if (p.includes('/banner/') || stem.includes('banner')) return `banner-${h % BANNER_VARIANTS}.jpg`;
  if (p.includes('/advert/') || stem.startsWith('open')) return `advert-${h % ADVERT_VARIANTS}.jpg`;
  if (p.includes('/head/') || stem.includes('avatar')) return `avatar-${h % AVATAR_VARIANTS}.png`;
  // Articles and icons vary by shape only, with no number, so two paths with the same shape word
  // share a file.
  if (p.includes('/article/') || p.includes('/know')) return `article-${shapeFor(p)}.jpg`;
  if (p.includes('/icon/') || stem.includes('icon')) return `icon-${shapeFor(p)}.png`;
  // The shape comes from the words and the hue from the hash, so two sofas may differ in colour or
  // share one of the four sofa files.
  return `goods-${shapeFor(p)}-${h % GOODS_HUES}.jpg`;
}

/** Every raster variant the image host serves, with the drawing each is rendered from. */
export function rasterPictures(): RasterPicture[] {
  const out: RasterPicture[] = [];
  // Transparency is read from the extension, so the name given here must suit the drawing: `.png`
  // for clear parts, `.jpg` for a filled background.
  const add = (file: string, svgText: string) => out.push({ file, ...sizeOf(svgText), transparent: file.endsWith('.png'), svg: svgText });
  add('logo.png', logo());
  // Uses the square form without words. A hash of 0 gives the shared `other` icon hue 0.
  for (const z of [...SERVICE_ICONS, 'other']) add(`service-${z}.png`, serviceIcon(z, 0, false));
  for (const kind of EMPTY_KINDS) add(`empty-${kind}.png`, emptyState(`/${kind}`));
  // The card's own path words pick its look: one stand-in path per row of the table.
  ['/acitvec_no', '/acitvec_yes', '/vip1', '/vip2', '/bottombar', '/share'].forEach((path, i) => add(`card-${i}.png`, card(path) ?? ''));
  BOARDS.forEach((_, i) => {
    add(`board-big-${i + 1}.jpg`, board(i, true));
    add(`board-small-${i + 1}.jpg`, board(i, false));
  });
  // Adding multiples of the slogan count shifts the hue without changing the slogan that `HUES[i]`
  // would pick. For i = 1 the seed is 38 + 6 = 44: hue 44, slogan 2, as for 38.
  for (let i = 0; i < BANNER_VARIANTS; i++)
    add(`banner-${i}.jpg`, banner(`/banner/${SHAPE_NAMES[i % SHAPE_NAMES.length]}`, HUES[i] + i * SLOGANS.length));
  // Multiplying by 3 and adding `i` makes the remainder by 3 equal `i`, so every headline appears
  // once. For i = 1 the seed is 95 × 3 + 1 = 286, which is also its hue.
  for (let i = 0; i < ADVERT_VARIANTS; i++) add(`advert-${i}.jpg`, advert(HUES[i * 2] * ADVERT_VARIANTS + i));
  // Steps of 27 spread the six figures over the warm range: hues 280, 307, 334, 1, 28 and 55.
  for (let i = 0; i < AVATAR_VARIANTS; i++) add(`avatar-${i}.png`, avatar(i * 27));
  SHAPE_NAMES.forEach((shape, i) => {
    // A path made of just the shape's name leads `shapeFor` straight back to that shape.
    add(`article-${shape}.jpg`, article(`/${shape}`, HUES[i % HUES.length]));
    add(`icon-${shape}.png`, square(`/${shape}`, HUES[i % HUES.length], 96));
    // Steps two places through `HUES` and adds 7 degrees per variant, so the sofa gets 8, 102, 214
    // and 341. No number is drawn on these, since many goods share one file.
    for (let k = 0; k < GOODS_HUES; k++) add(`goods-${shape}-${k}.jpg`, square(`/${shape}`, HUES[(i + k * 2) % HUES.length] + k * 7, 400));
  });
  return out;
}
