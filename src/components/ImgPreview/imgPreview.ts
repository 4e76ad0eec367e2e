import { reactive } from 'vue';
import type { App } from '../../app/types';
import { imageUrl } from '../../app/settings';

export interface ImgPreviewProps {
  /** Picture addresses joined with ",". */
  urls?: string;
  /** Side of each square in layout units (750 to the screen width). */
  width?: number;
}

export const imgPreviewDefaults = { urls: '', width: 150 };

/** The parts of a ","-joined text; empty parts name nothing. */
export function splitList(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',').map((s) => s.trim()) : [];
}

/** Each picture is a tap target: never smaller than a thumb can hit. */
export const MIN_TILE_PX = 44;

/**
 * A size in layout units as CSS: a 750th of the screen width, no wider than on a 750 px
 * screen, and never under the 44 px a tap needs (64 units are only 32 px on a phone).
 */
export function layoutSize(units: number): string {
  const n = Number(units) > 0 ? Number(units) : 0;
  return `max(${MIN_TILE_PX}px, min(${+(n / 7.5).toFixed(4)}vw, ${n}px))`;
}

/** The strip reads its text once: a page creates it only after its data has arrived. */
export function useImgPreview(props: Readonly<Required<ImgPreviewProps>>, app: Pick<App, 'host' | 'settings'>) {
  const images = splitList(props.urls)
    .filter((u) => u !== '')
    .map((u) => imageUrl(app.settings, u));
  return reactive({
    images,
    size: layoutSize(props.width),
    onTap(index: number) {
      if (images.length) app.host.ui.previewImage([...images], Math.max(0, Math.min(index, images.length - 1)));
    },
  });
}
