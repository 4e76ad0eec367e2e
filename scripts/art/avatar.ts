// The default avatar: a neutral head and shoulders on a soft round ground.
import type { Picture } from './picture';

/**
 * The viewBox stays at 120 whatever this is, so changing it scales the drawing.
 */
const S = 120;

/**
 * The clip circle touches all four edges and cuts off the lower corners of the shoulders.
 */
const markup = `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 120 120">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#eef0f3"/>
      <stop offset="1" stop-color="#dde1e6"/>
    </linearGradient>
    <clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath>
  </defs>
  <g clip-path="url(#c)">
    <rect width="120" height="120" fill="url(#g)"/>
    <circle cx="60" cy="48" r="21" fill="#b9c0c9"/>
    <path d="M18 120c2-25 20-40 42-40s40 15 42 40z" fill="#b9c0c9"/>
  </g>
</svg>`;

export function avatarPictures(): Picture[] {
  // Scale 2 makes a 240×240 file, clear outside the circle.
  return [{ file: 'public/static/defaultHead.png', width: S, height: S, scale: 2, transparent: true, colours: 64, markup }];
}
