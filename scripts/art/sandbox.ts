// The sandbox image host's pictures: every raster variant it serves, drawn by the host's own
// SVG drawings and rendered here once, so the host answers with files as the platform does.
import { rasterPictures } from '../../sandbox/images';
import type { Picture } from './picture';

export function sandboxPictures(): Picture[] {
  return rasterPictures().map((p) => ({
    file: `sandbox/assets/images/${p.file}`,
    width: p.width,
    height: p.height,
    scale: 1,
    markup: p.svg,
    transparent: p.transparent,
  }));
}
