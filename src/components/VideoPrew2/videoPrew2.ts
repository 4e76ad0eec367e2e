import { reactive } from 'vue';
import type { App } from '../../app/types';
import { imageUrl } from '../../app/settings';
import { layoutSize, splitList } from '../ImgPreview/imgPreview';

export interface VideoPrew2Props {
  /** Video addresses joined with ",". */
  videos?: string;
  /** Cover addresses joined with ",", in the order of `videos`. */
  videoFm?: string;
  width?: number;
}

export const videoPrew2Defaults = { videos: '', videoFm: '', width: 150 };

export interface VideoPrew2Emit {
  (e: 'showVideo', url: string, cover: string): void;
}

export interface VideoTile {
  url: string;
  cover: string;
}

/** Each video with the cover at the same position; pairs are made before empty entries go. */
export function pairVideos(videos: unknown, covers: unknown): VideoTile[] {
  const fm = splitList(covers);
  return splitList(videos)
    .map((url, i) => ({ url, cover: fm[i] ?? '' }))
    .filter((t) => t.url !== '');
}

export function useVideoPrew2(props: Readonly<Required<VideoPrew2Props>>, emit: VideoPrew2Emit, app: Pick<App, 'settings'>) {
  const tiles = pairVideos(props.videos, props.videoFm);
  return reactive({
    tiles,
    /** What the square draws; the event carries the addresses as stored. */
    coverSrc: tiles.map((t) => imageUrl(app.settings, t.cover)),
    size: layoutSize(props.width),
    onTap(index: number) {
      const t = tiles[index];
      if (t) emit('showVideo', t.url, t.cover);
    },
  });
}
