// The four first-start guide slides: flat scenes of the app's services with a
// headline each. The lower part stays calm: the page draws its dots there, and
// on the last slide its "立即体验" button.
import { BRAND, FONT, type Picture } from './picture';

/**
 * The viewBox matches this size, so scenes use plain canvas coordinates. The centre x of 375 is
 * written out in `slide` and `floor`: a new width means moving those by hand.
 */
const W = 750;
const H = 1500;

/**
 * Colours shared by the scenes. PALE is also the slide's ground, and the wrench's jaw is painted
 * in it to look like a gap, so the two must stay the same.
 */
const INK = '#3a3333';
const SOFT = '#f9e4e1';
const PALE = '#fff7f4';
const PINK = '#e8868b';
const ROSE = '#cf4c53';
const GREEN = '#6aaa7c';
const LEAF = '#4c8d62';
const WOOD = '#e7c9a6';
const GOLD = '#f2b84b';
const SKY = '#dcebf4';

/**
 * Wraps a scene in the parts common to the slides: ground, soft circles, name, headline and
 * subtitle. The texts go into the markup unescaped, so a bare ampersand or angle bracket in them
 * would be read as markup.
 */
function slide(headline: [string, string], sub: string, scene: string): string {
  // Paint order matters: the scene lies over the big disc, which covers x 75 to 675 and y 340 to
  // 940, and under the headline. The two headline halves are spans of one centred text, so the
  // pair stays centred together with its 28-unit gap, even when the halves differ in length. The
  // accent bar is centred by hand: 351 plus half of 48 is 375.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <rect width="${W}" height="${H}" fill="${PALE}"/>
    <circle cx="640" cy="150" r="190" fill="${SOFT}" opacity=".55"/>
    <circle cx="70" cy="1260" r="150" fill="${SOFT}" opacity=".45"/>
    <g font-family="${FONT}" text-anchor="middle">
      <text x="375" y="150" font-size="26" letter-spacing="8" fill="${PINK}">禾岚师傅</text>
    </g>
    <circle cx="375" cy="640" r="300" fill="${SOFT}"/>
    ${scene}
    <g font-family="${FONT}" text-anchor="middle">
      <text x="375" y="1105" font-size="66" font-weight="700" letter-spacing="4">
        <tspan fill="${BRAND}">${headline[0]}</tspan><tspan dx="28" fill="${INK}">${headline[1]}</tspan>
      </text>
      <rect x="351" y="1000" width="48" height="6" rx="3" fill="${BRAND}"/>
      <text x="375" y="1175" font-size="30" fill="#8f8585" letter-spacing="3">${sub}</text>
    </g>
  </svg>`;
}

/**
 * A four-pointed star, drawn clockwise from its top tip with four curves. Each curve's control
 * point lies 0.18 r from the centre on both axes, which pulls the sides inwards; 0.18 and 0.82
 * must add up to 1 to keep it even. For r = 22 the control points are about 4 units off the
 * centre. The minus signs are part of the text, so r must be positive, or the path would contain
 * double minus signs.
 */
const sparkle = (x: number, y: number, r: number, fill = PINK) =>
  `<path fill="${fill}" d="M${x} ${y - r}q${r * 0.18} ${r * 0.82} ${r} ${r}q-${r * 0.82} ${r * 0.18} -${r} ${r}q-${r * 0.18} -${r * 0.82} -${r} -${r}q${r * 0.82} -${r * 0.18} ${r} -${r}z"/>`;

/**
 * The ground shadow, to be placed first in a scene so that things stand on top of it. It reaches
 * 22 units above and below `cy`: with the defaults, y 883 to 927 and x 85 to 665.
 */
const floor = (cy = 905, rx = 290) => `<ellipse cx="375" cy="${cy}" rx="${rx}" ry="22" fill="#f0cfc9"/>`;

/**
 * Painted from back to front. The plant comes before the sofa, so the sofa's right arm, which
 * reaches x 556, hides part of the leaf that bends left to about x 518.
 */
function livingRoom(): string {
  // The sofa is built in layers: the seat covers the lower edge of the back, and the arms cover
  // the ends of the seat. The legs start at y 848, 2 units above the bottom of the arms, so no gap
  // shows, and end at 894 on the floor shadow. The bag and the price tag are drawn upright and
  // then tilted by their groups, so edit their upright coordinates.
  return `
    ${floor()}
    <!-- picture on the wall -->
    <rect x="285" y="365" width="180" height="130" rx="10" fill="#fff" stroke="${WOOD}" stroke-width="10"/>
    <path fill="${PINK}" d="M298 482l52-58 34 36 26-24 43 46z"/>
    <circle cx="420" cy="405" r="15" fill="${GOLD}"/>
    <!-- floor lamp -->
    <rect x="143" y="500" width="8" height="392" rx="4" fill="${INK}"/>
    <ellipse cx="147" cy="893" rx="44" ry="10" fill="${INK}"/>
    <path fill="${GOLD}" d="M100 500h94l-20-86h-54z"/>
    <path fill="#fff" opacity=".35" d="M118 500h18l-6-86h-10z"/>
    <!-- plant -->
    <g transform="translate(-26 0)">
    <path fill="${LEAF}" d="M640 790c-40-40-52-120-18-176 26 50 34 120 18 176z"/>
    <path fill="${GREEN}" d="M636 792c-64-12-100-70-92-130 46 26 80 80 92 130z"/>
    <path fill="${GREEN}" d="M644 792c12-60 56-104 106-106-8 54-52 100-106 106z"/>
    <path fill="${WOOD}" d="M596 786h92l-14 106h-64z"/>
    <rect x="590" y="776" width="104" height="22" rx="8" fill="#d8b18a"/>
    </g>
    <!-- sofa -->
    <rect x="232" y="585" width="286" height="180" rx="40" fill="${ROSE}"/>
    <rect x="268" y="622" width="100" height="96" rx="22" fill="${PINK}"/>
    <rect x="382" y="622" width="100" height="96" rx="22" fill="${PINK}" transform="rotate(6 432 670)"/>
    <rect x="222" y="726" width="306" height="96" rx="26" fill="${BRAND}"/>
    <rect x="194" y="688" width="74" height="162" rx="34" fill="${ROSE}"/>
    <rect x="482" y="688" width="74" height="162" rx="34" fill="${ROSE}"/>
    <rect x="226" y="848" width="16" height="46" rx="6" fill="${INK}"/>
    <rect x="508" y="848" width="16" height="46" rx="6" fill="${INK}"/>
    <!-- shopping bag floating in -->
    <g transform="rotate(-10 560 330)">
      <path fill="none" stroke="${BRAND}" stroke-width="10" stroke-linecap="round" d="M530 300v-26a32 32 0 0 1 64 0v26"/>
      <rect x="496" y="290" width="132" height="150" rx="16" fill="${BRAND}"/>
      <path fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" d="M532 338a30 30 0 0 0 60 0"/>
    </g>
    <!-- price tag -->
    <g transform="rotate(14 196 300)">
      <path fill="#fff" stroke="${PINK}" stroke-width="6" stroke-linejoin="round" d="M150 270h72l30 30-30 30h-72z"/>
      <circle cx="226" cy="300" r="7" fill="${PINK}"/>
      <rect x="166" y="292" width="38" height="16" rx="8" fill="${SOFT}"/>
    </g>
    ${sparkle(660, 520, 22)}${sparkle(110, 650, 14, GOLD)}${sparkle(470, 250, 12)}
  `;
}

/**
 * The floor is lower here than the default because the van's wheels, centred at y 860 with radius
 * 46, reach down to 906, level with the lower edge of the road.
 */
function onTimeVisit(): string {
  // The van's red stripe is two rectangles that meet at x 450, where the box joins the cab, so
  // they must keep the same y and height. The clock shows about four: the long hand goes 54 units
  // straight up, the short one about 45 units right and down. Its ticks mirror each other around
  // (540, 400), so moving the clock means changing the face, ticks, hands and hub together.
  return `
    ${floor(920, 300)}
    <!-- road -->
    <rect x="90" y="892" width="570" height="14" rx="7" fill="#e9d8d3"/>
    <!-- clock -->
    <circle cx="540" cy="400" r="104" fill="#fff" stroke="${BRAND}" stroke-width="16"/>
    <g fill="${INK}">
      <rect x="536" y="318" width="8" height="18" rx="4"/><rect x="536" y="464" width="8" height="18" rx="4"/>
      <rect x="458" y="396" width="18" height="8" rx="4"/><rect x="604" y="396" width="18" height="8" rx="4"/>
    </g>
    <path fill="none" stroke="${INK}" stroke-width="10" stroke-linecap="round" d="M540 400v-54M540 400l38 24"/>
    <circle cx="540" cy="400" r="9" fill="${BRAND}"/>
    <!-- location pin -->
    <path fill="${BRAND}" d="M215 300c-46 0-80 34-80 78 0 58 80 136 80 136s80-78 80-136c0-44-34-78-80-78z"/>
    <circle cx="215" cy="378" r="30" fill="#fff"/>
    <!-- van -->
    <rect x="120" y="610" width="330" height="236" rx="22" fill="#fff" stroke="#ecdcd6" stroke-width="6"/>
    <path fill="#fff" stroke="#ecdcd6" stroke-width="6" stroke-linejoin="round" d="M450 660h86c12 0 22 6 28 16l50 78c4 6 6 14 6 22v54c0 10-8 18-18 18H450z"/>
    <path fill="${SKY}" d="M474 686h56c6 0 12 4 16 9l34 53h-106z"/>
    <rect x="120" y="760" width="330" height="30" fill="${BRAND}"/>
    <rect x="450" y="760" width="168" height="30" fill="${BRAND}"/>
    <text x="285" y="712" font-family="${FONT}" font-size="44" font-weight="700" fill="${BRAND}" text-anchor="middle" letter-spacing="4">禾岚师傅</text>
    <rect x="600" y="800" width="22" height="18" rx="6" fill="${GOLD}"/>
    <circle cx="220" cy="860" r="46" fill="${INK}"/><circle cx="220" cy="860" r="18" fill="#d9d2d0"/>
    <circle cx="520" cy="860" r="46" fill="${INK}"/><circle cx="520" cy="860" r="18" fill="#d9d2d0"/>
    <!-- speed lines -->
    <g stroke="${PINK}" stroke-width="10" stroke-linecap="round">
      <path d="M62 660h40"/><path d="M46 720h56"/><path d="M70 780h32"/>
    </g>
    ${sparkle(660, 560, 18)}${sparkle(370, 300, 14, GOLD)}
  `;
}

/**
 * The tools are drawn upright and turned by their groups, 40 degrees for the wrench and -38 for
 * the screwdriver. They follow the washing machine, so the wrench's handle lies over its front.
 */
function repairAndRemoval(): string {
  // The machine's top band is a rounded rectangle with a square one over its last 26 units, the
  // corner radius, so only the top corners look round. The water's lower edge is an arc of radius
  // 80, like the glass, and its ends at x 297 and 453 fall just inside the glass.
  return `
    ${floor(905, 300)}
    <!-- washing machine -->
    <rect x="250" y="470" width="250" height="420" rx="26" fill="#fff" stroke="#ead9d4" stroke-width="6"/>
    <rect x="250" y="470" width="250" height="82" rx="26" fill="#f4e9e6"/>
    <rect x="250" y="526" width="250" height="26" fill="#f4e9e6"/>
    <circle cx="290" cy="511" r="14" fill="${PINK}"/>
    <rect x="330" y="500" width="70" height="22" rx="11" fill="${SKY}"/>
    <circle cx="450" cy="511" r="10" fill="#cfc4c0"/>
    <circle cx="375" cy="712" r="104" fill="#e6e0de"/>
    <circle cx="375" cy="712" r="80" fill="${SKY}"/>
    <path fill="#b9d6e8" d="M297 724c26-18 52-18 78 0s52 18 78 0a80 80 0 0 1-156 0z"/>
    <!-- wrench -->
    <g transform="rotate(40 560 420)">
      <rect x="540" y="380" width="40" height="230" rx="20" fill="${BRAND}"/>
      <path fill="${BRAND}" d="M560 300a64 64 0 0 0-64 64c0 30 20 54 44 62v6h40v-6c24-8 44-32 44-62a64 64 0 0 0-64-64z"/>
      <rect x="544" y="288" width="32" height="72" rx="6" fill="${PALE}"/>
    </g>
    <!-- screwdriver -->
    <g transform="rotate(-38 190 420)">
      <rect x="176" y="300" width="28" height="120" rx="12" fill="${GOLD}"/>
      <rect x="186" y="416" width="8" height="120" rx="3" fill="#8d8583"/>
      <path fill="#8d8583" d="M186 534h8l-4 14z"/>
    </g>
    <!-- guarantee shield -->
    <path fill="${ROSE}" d="M170 650l82 28v62c0 58-40 96-82 112-42-16-82-54-82-112v-62z"/>
    <path fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round" d="M134 746l28 28 50-54"/>
    <!-- removal box -->
    <path fill="${WOOD}" d="M538 760h150v132H538z"/>
    <path fill="#d8b18a" d="M538 760l-20-40h150l20 40z"/>
    <rect x="596" y="760" width="34" height="50" fill="#fff" opacity=".7"/>
    <path fill="none" stroke="${BRAND}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round" d="M612 680v-90M582 618l30-30 30 30"/>
    ${sparkle(130, 520, 18)}${sparkle(430, 300, 14, GOLD)}${sparkle(690, 520, 12)}
  `;
}

/**
 * The chimney comes before the roof, which hides its square foot: the foot is at y 596, while the
 * roof's slope crosses the chimney between about 539 and 572. The doorstep plant comes last, to
 * stand in front of the wall.
 */
function settledHome(): string {
  // The heart's group is moved up 56 units. Its tip is drawn at y 494 and lands at 438, clear of
  // the roof's peak at 474; unmoved, the roof would cover the tip. The door is a rounded rectangle
  // whose lower part is squared off by a second one, which leaves an arch at the top.
  return `
    ${floor(905, 300)}
    <!-- heart -->
    <g transform="translate(0 -56)">
      <path fill="${BRAND}" d="M375 372c-22-30-74-32-92 4-18 36 12 70 92 118 80-48 110-82 92-118-18-36-70-34-92-4z"/>
      <path fill="#fff" opacity=".35" d="M300 392c6-16 22-22 36-18-14 4-24 12-28 26z"/>
    </g>
    <!-- trees -->
    <rect x="126" y="740" width="16" height="160" rx="6" fill="#a67c5b"/>
    <circle cx="134" cy="700" r="74" fill="${GREEN}"/><circle cx="108" cy="676" r="20" fill="#8cc49a"/>
    <rect x="612" y="780" width="14" height="120" rx="6" fill="#a67c5b"/>
    <circle cx="619" cy="752" r="58" fill="${GREEN}"/>
    <!-- house -->
    <rect x="454" y="512" width="40" height="84" rx="4" fill="${WOOD}"/>
    <rect x="448" y="504" width="52" height="16" rx="4" fill="#d8b18a"/>
    <rect x="232" y="600" width="286" height="300" fill="#fff"/>
    <rect x="232" y="600" width="286" height="300" fill="none" stroke="#ecdcd6" stroke-width="6"/>
    <path fill="${BRAND}" d="M192 624l183-150 183 150c10 8 2 24-10 24H202c-12 0-20-16-10-24z"/>
    <rect x="330" y="730" width="90" height="170" rx="45" fill="${ROSE}"/>
    <rect x="330" y="815" width="90" height="85" fill="${ROSE}"/>
    <circle cx="398" cy="820" r="7" fill="${GOLD}"/>
    <rect x="256" y="690" width="56" height="62" rx="8" fill="#ffe2a6"/>
    <rect x="438" y="690" width="56" height="62" rx="8" fill="#ffe2a6"/>
    <path stroke="#fff" stroke-width="6" d="M284 690v62M256 721h56M466 690v62M438 721h56"/>
    <!-- doorstep plant -->
    <path fill="${GREEN}" d="M454 898c-2-30 12-52 34-58 2 28-12 50-34 58z"/>
    <path fill="${LEAF}" d="M452 898c-18-18-20-42-8-60 16 16 18 40 8 60z"/>
    ${sparkle(560, 340, 20)}${sparkle(196, 420, 14, GOLD)}${sparkle(650, 600, 12)}
  `;
}

export function guideSlides(): Picture[] {
  // `colours` sets the PNG palette, so it has no effect on guide2, which is a JPEG. There is no
  // clear background here, as `slide` paints the whole canvas.
  const base = { width: W, height: H, scale: 1, colours: 96 };
  return [
    { ...base, file: 'src/static/guide/guide1.png', markup: slide(['品质家居', '一站购齐'], '精选好物 · 送装一体', livingRoom()) },
    { ...base, file: 'src/static/guide/guide2.jpg', markup: slide(['专业安装', '准时上门'], '认证师傅 · 预约即达', onTimeVisit()) },
    { ...base, file: 'src/static/guide/guide3.png', markup: slide(['维修拆旧', '省心无忧'], '报修拆旧 · 售后有保障', repairAndRemoval()) },
    { ...base, file: 'src/static/guide/guide4.png', markup: slide(['禾岚师傅', '伴您安家'], '好家居 好服务 好生活', settledHome()) },
  ];
}
