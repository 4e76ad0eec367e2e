// Tab bar icons (grey line icons, filled red when selected) and the small UI icons.
import { BRAND, type Picture } from './picture';

/**
 * Written as a fixed colour because the tab icons become PNGs, which a page cannot tint.
 */
const GREY = '#999999';

/** 27 CSS px at 3× gives the 81 px files the tab bar expects. */
const TAB_SIZE = 27;

/**
 * Both looks are bare fragments without an svg element of their own; `svg24` adds it, with the
 * same grid for both, so the icon keeps its place when selected.
 */
interface TabIcon {
  /**
   * Used in the file names: `home` gives home.png and home-hover.png. Names must be unique, or a
   * later icon overwrites an earlier one.
   */
  name: string;
  /** Drawn on a 24-unit grid with a round 1.6-unit stroke. */
  line: string;
  /** The selected look: `fill` paints in the brand colour; white details on top. */
  filled: string;
}

/**
 * Returns attributes, not an element, so it fits a path, a circle or the svg root. It already sets
 * `fill`, so don't add another fill to the same element.
 */
const stroke = (color: string, width = 1.6) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Later elements paint over earlier ones, so in `filled` the white details must follow the red
 * shape they sit on.
 */
const TABS: TabIcon[] = [
  {
    name: 'home',
    line: `<path ${stroke(GREY)} d="M3.4 10.4 12 3.6l8.6 6.8"/>
      <path ${stroke(GREY)} d="M5.6 8.9V19a2 2 0 0 0 2 2h8.8a2 2 0 0 0 2-2V8.9"/>
      <path ${stroke(GREY)} d="M9.6 21v-4.6a2.4 2.4 0 0 1 4.8 0V21"/>`,
    filled: `<path fill="${BRAND}" d="M12 2.7c.3 0 .6.1.9.3l8.2 6.5a1.1 1.1 0 0 1-1.3 1.8l-.6-.5V19a3 3 0 0 1-3 3H7.8a3 3 0 0 1-3-3v-8.2l-.6.5a1.1 1.1 0 0 1-1.3-1.8L11.1 3c.3-.2.6-.3.9-.3z"/>
      <path fill="#fff" d="M9.7 22v-4.7a2.3 2.3 0 0 1 4.6 0V22z"/>`,
  },
  {
    name: 'mall',
    line: `<path ${stroke(GREY)} d="M5.2 7.6h13.6l-.9 11.8a1.9 1.9 0 0 1-1.9 1.8H8a1.9 1.9 0 0 1-1.9-1.8z"/>
      <path ${stroke(GREY)} d="M8.8 10V6.6a3.2 3.2 0 0 1 6.4 0V10"/>
      <path ${stroke(GREY)} d="M9.4 13.6a2.6 2.6 0 0 0 5.2 0"/>`,
    filled: `<path ${stroke(BRAND, 1.8)} d="M8.8 9V6.6a3.2 3.2 0 0 1 6.4 0V9"/>
      <path fill="${BRAND}" d="M4.3 7.6c0-.5.4-.9.9-.9h13.6c.5 0 .9.4.9.9l-.9 11.9a2.7 2.7 0 0 1-2.7 2.5H7.9a2.7 2.7 0 0 1-2.7-2.5z"/>
      <path ${stroke('#fff', 1.7)} d="M9.4 12.6a2.6 2.6 0 0 0 5.2 0"/>`,
  },
  {
    name: 'knowledge',
    line: `<path ${stroke(GREY)} d="M12 6.6C10 5.1 7 4.6 3.4 5.1v13.4c3.6-.5 6.6 0 8.6 1.5 2-1.5 5-2 8.6-1.5V5.1C17 4.6 14 5.1 12 6.6z"/>
      <path ${stroke(GREY)} d="M12 6.6V20"/>
      <path ${stroke(GREY, 1.4)} d="M6.2 9.2c1.4-.1 2.6.1 3.4.5M14.4 9.7c.8-.4 2-.6 3.4-.5"/>`,
    filled: `<path fill="${BRAND}" d="M12 5.7C9.8 4.2 6.7 3.7 3.2 4.2a.9.9 0 0 0-.8.9v13.4c0 .6.5 1 1.1.9 3.3-.5 6.1 0 7.9 1.3a1.1 1.1 0 0 0 1.2 0c1.8-1.3 4.6-1.8 7.9-1.3.6.1 1.1-.3 1.1-.9V5.1a.9.9 0 0 0-.8-.9c-3.5-.5-6.6 0-8.8 1.5z"/>
      <path ${stroke('#fff', 1.5)} d="M12 7.4V19"/>
      <path ${stroke('#fff', 1.4)} d="M6 9.3c1.4-.1 2.6.1 3.4.5M14.6 9.8c.8-.4 2-.6 3.4-.5"/>`,
  },
  {
    name: 'cart',
    line: `<path ${stroke(GREY)} d="M2.6 4.2h2.2c.5 0 .9.3 1 .8l1.9 9.6c.2.9 1 1.6 1.9 1.6h7.7c.9 0 1.7-.6 1.9-1.5l1.5-6.3H6.3"/>
      <circle cx="9.6" cy="19.8" r="1.3" fill="${GREY}"/>
      <circle cx="17" cy="19.8" r="1.3" fill="${GREY}"/>`,
    filled: `<path ${stroke(BRAND, 1.8)} d="M2.6 4.2h2.2c.5 0 .9.3 1 .8l.6 2.6"/>
      <path fill="${BRAND}" d="M5.7 7.4h15.2c.6 0 1.1.6.9 1.2l-1.6 6.6a2.8 2.8 0 0 1-2.7 2.1H9.8a2.8 2.8 0 0 1-2.7-2.2z"/>
      <path ${stroke('#fff', 1.5)} d="M10.4 11.6h6"/>
      <circle cx="9.6" cy="20.2" r="1.6" fill="${BRAND}"/>
      <circle cx="17" cy="20.2" r="1.6" fill="${BRAND}"/>`,
  },
  {
    name: 'mine',
    line: `<circle cx="12" cy="8.2" r="4.2" ${stroke(GREY)}/>
      <path ${stroke(GREY)} d="M4.4 20.6c.5-3.9 3.7-6.6 7.6-6.6s7.1 2.7 7.6 6.6"/>`,
    filled: `<circle cx="12" cy="8" r="4.8" fill="${BRAND}"/>
      <path fill="${BRAND}" d="M12 14c4.3 0 7.8 3 8.4 7.1.1.5-.3.9-.8.9H4.4c-.5 0-.9-.4-.8-.9C4.2 17 7.7 14 12 14z"/>`,
  },
];

/**
 * The viewBox stays at 24 units whatever the size. At 27 px a unit is 1.125 px, so a 1.6-unit
 * stroke is 1.8 CSS pixels wide, or 5.4 pixels in the 3× file.
 */
function svg24(size: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;
}

/**
 * Two pictures for each tab, plain then selected; the fields they share are added afterwards in
 * one place.
 */
export function tabIcons(): Picture[] {
  return TABS.flatMap((t) => [
    { file: `public/static/tabbar/${t.name}.png`, markup: svg24(TAB_SIZE, t.line) },
    { file: `public/static/tabbar/${t.name}-hover.png`, markup: svg24(TAB_SIZE, t.filled) },
  ]).map((p) => ({ ...p, width: TAB_SIZE, height: TAB_SIZE, scale: 3, transparent: true, colours: 64 }));
}

/** Hand-written SVG files: dark grey as pictures; inline, `currentColor` lets the page tint them. */
export function uiIcons(): { file: string; svg: string }[] {
  // The stroke settings sit on the root and the shapes inherit them. The `color` attribute gives
  // way to a CSS rule, but it does stop a colour inherited from the parent: to tint an inline
  // icon, the rule must match the svg element itself.
  const file = (name: string, body: string) => ({
    file: `public/static/icons/${name}.svg`,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#333333" ${stroke('currentColor', 2)}>${body}</svg>\n`,
  });
  // The bodies need no colour or stroke of their own. Closed shapes such as the kefu rectangles
  // stay hollow through the inherited `fill="none"`. These files are written as text, without the
  // browser.
  return [
    file('back', `<path d="M15 4.5 7.5 12l7.5 7.5"/>`),
    file(
      'home',
      `<path d="M3.5 10.5 12 3.8l8.5 6.7"/><path d="M5.8 9v10a2 2 0 0 0 2 2h8.4a2 2 0 0 0 2-2V9"/><path d="M9.8 21v-4.5a2.2 2.2 0 0 1 4.4 0V21"/>`,
    ),
    file('arrow-right', `<path d="M9 5.5 15.5 12 9 18.5"/>`),
    file('arrow-down', `<path d="M5.5 9 12 15.5 18.5 9"/>`),
    file(
      'kefu',
      `<path d="M4.5 13.5V11a7.5 7.5 0 0 1 15 0v2.5"/><rect x="3.5" y="12" width="3.6" height="6" rx="1.6"/><rect x="16.9" y="12" width="3.6" height="6" rx="1.6"/><path d="M18.7 18v.4a2.6 2.6 0 0 1-2.6 2.6H13"/>`,
    ),
  ];
}
