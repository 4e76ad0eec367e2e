// The app's icon: an ear of grain (禾) in white on the brand red, for the browser tab
// (favicon.ico, a PNG inside an ICO) and for a phone's home screen.
import { BRAND, type Picture } from './picture';

const S = 64;

// `inset` shrinks the ear towards the middle: a maskable icon keeps what matters in its central circle.
const markup = (
  corner: number,
  inset = 0,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="${-inset} ${-inset} ${64 + 2 * inset} ${64 + 2 * inset}">
  <rect x="${-inset}" y="${-inset}" width="${64 + 2 * inset}" height="${64 + 2 * inset}" rx="${corner}" fill="${BRAND}"/>
  <g fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round">
    <path d="M31 57V30c0-8 3.4-14.6 10.4-19.4"/>
  </g>
  <g fill="#fff">
    <path d="M31 49c-8.6 0-14.6-5-16.6-13.4 8.4.4 14.2 4.8 16.6 13.4z"/>
    <path d="M31 42.6c1.4-7.8 7-12.6 15.4-13-1.6 8-7.4 12.6-15.4 13z"/>
    <ellipse cx="41.2" cy="14.8" rx="2.7" ry="4.6" transform="rotate(40 41.2 14.8)"/>
    <ellipse cx="45.6" cy="19.6" rx="2.7" ry="4.6" transform="rotate(20 45.6 19.6)"/>
    <ellipse cx="47.4" cy="26" rx="2.6" ry="4.4" transform="rotate(4 47.4 26)"/>
    <ellipse cx="36.6" cy="18.6" rx="2.5" ry="4.2" transform="rotate(-30 36.6 18.6)"/>
  </g>
</svg>`;

export function appIcons(): Picture[] {
  return [
    // 64 px, drawn at 32 px by a 2× screen; rounded corners on a clear ground.
    { file: 'public/favicon.ico', width: S, height: S, scale: 1, transparent: true, colours: 64, markup: markup(14) },
    // A home-screen icon is cut to shape by the phone: a full square.
    { file: 'public/static/app-icon.png', width: S, height: S, scale: 180 / S, colours: 64, markup: markup(0) },
    // The installed web app's icons (manifest.webmanifest).
    { file: 'public/static/app-icon-192.png', width: S, height: S, scale: 192 / S, colours: 64, markup: markup(0) },
    { file: 'public/static/app-icon-512.png', width: S, height: S, scale: 512 / S, colours: 64, markup: markup(0) },
    { file: 'public/static/app-icon-maskable.png', width: S, height: S, scale: 512 / S, colours: 64, markup: markup(0, 12) },
  ];
}
