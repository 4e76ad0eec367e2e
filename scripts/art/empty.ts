// Empty-state pictures: light grey drawings with a touch of the brand red, on a
// clear background so they sit on any page colour.
import { BRAND, type Picture } from './picture';

/**
 * W and H set both the outer size and the viewBox, so one drawing unit is one CSS pixel. Changing
 * them gives the drawings more or less room but does not scale them.
 */
const W = 360;
const H = 300;
const LINE = '#d6d6d6';
const FILL = '#f2f2f2';
const MID = '#e4e4e4';
const TINT = '#f3d3d4';

/**
 * The ground ellipse comes first, so the body paints over it. It spans y 248 to 276, which is
 * where things should stand.
 */
const frame = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <ellipse cx="180" cy="262" rx="130" ry="14" fill="${FILL}"/>
    ${body}
  </svg>`;

const dot = (x: number, y: number, r: number, fill: string) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`;
/**
 * Two 14-unit strokes crossing at (x, y): for (60, 70) they run from 53 to 67 across and 63 to 77
 * down. The round caps add 2 units at each end.
 */
const plus = (x: number, y: number, fill: string) =>
  `<path stroke="${fill}" stroke-width="4" stroke-linecap="round" d="M${x - 7} ${y}h14M${x} ${y - 7}v14"/>`;

/**
 * The handle comes before the lens, so the lens ring hides the handle's rounded upper end.
 */
const search = frame(`
  <circle cx="176" cy="126" r="92" fill="${FILL}"/>
  <path stroke="${BRAND}" stroke-width="22" stroke-linecap="round" d="M218 176l46 46"/>
  <path stroke="#c9474d" stroke-width="10" stroke-linecap="round" d="M246 204l16 16"/>
  <circle cx="168" cy="118" r="62" fill="#fff" stroke="${LINE}" stroke-width="14"/>
  <path fill="none" stroke="${MID}" stroke-width="8" stroke-linecap="round" d="M134 100a40 40 0 0 1 30-24"/>
  <path stroke="${TINT}" stroke-width="8" stroke-linecap="round" d="M146 132h44M146 152h26"/>
  ${plus(60, 70, TINT)}${plus(300, 96, LINE)}${dot(74, 200, 6, LINE)}${dot(296, 172, 5, TINT)}
`);

/**
 * The clock badge is filled white and painted after the sheet, so it covers the sheet's lower
 * right corner.
 */
const order = frame(`
  <circle cx="180" cy="132" r="96" fill="${FILL}"/>
  <rect x="118" y="52" width="124" height="172" rx="12" fill="#fff" stroke="${LINE}" stroke-width="6"/>
  <rect x="150" y="40" width="60" height="26" rx="10" fill="${BRAND}"/>
  <circle cx="180" cy="53" r="5" fill="#fff"/>
  <path stroke="${MID}" stroke-width="8" stroke-linecap="round" d="M142 98h76M142 124h76M142 150h48"/>
  <path stroke="${TINT}" stroke-width="8" stroke-linecap="round" d="M142 180h30"/>
  <circle cx="236" cy="200" r="34" fill="#fff" stroke="${BRAND}" stroke-width="6"/>
  <path fill="none" stroke="${BRAND}" stroke-width="7" stroke-linecap="round" d="M236 184v18l12 8"/>
  ${plus(70, 84, TINT)}${plus(300, 70, LINE)}${dot(80, 196, 6, LINE)}${dot(300, 150, 5, TINT)}
`);

/**
 * The white basket panel starts at y 116, just below the rail, whose 12-unit stroke around y 107
 * reaches 113. The wheels end at y 250, just inside the ground ellipse.
 */
const cart = frame(`
  <circle cx="184" cy="132" r="96" fill="${FILL}"/>
  <path fill="none" stroke="${LINE}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"
    d="M70 70h26c6 0 11 4 12 10l22 106c2 10 10 16 20 16h96c9 0 17-6 19-15l20-80H104"/>
  <path fill="#fff" d="M116 116h152l-16 64c-1 5-6 9-11 9h-110z"/>
  <path stroke="${TINT}" stroke-width="8" stroke-linecap="round" d="M150 136v30M184 136v30M218 136v30"/>
  <circle cx="152" cy="236" r="14" fill="${BRAND}"/><circle cx="152" cy="236" r="5" fill="#fff"/>
  <circle cx="246" cy="236" r="14" fill="${BRAND}"/><circle cx="246" cy="236" r="5" fill="#fff"/>
  ${plus(300, 56, TINT)}${plus(56, 150, LINE)}${dot(310, 190, 6, LINE)}${dot(240, 44, 5, TINT)}
`);

export function emptyPictures(): Picture[] {
  // With scale 1 the files are 360×300 pixels.
  const base = { width: W, height: H, scale: 1, transparent: true, colours: 64 };
  return [
    { ...base, file: 'public/static/empty/search.png', markup: search },
    { ...base, file: 'public/static/empty/order.png', markup: order },
    { ...base, file: 'public/static/empty/cart.png', markup: cart },
  ];
}
