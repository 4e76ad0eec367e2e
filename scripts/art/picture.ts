// What the asset script renders: one drawing and where its file goes.
export interface Picture {
  /** Path from the repository root. */
  file: string;
  /** CSS pixels of the drawing; the file has `scale` times as many. */
  width: number;
  height: number;
  scale: number;
  /** An SVG or HTML fragment filling width × height. */
  markup: string;
  /** Palette size for PNGs; JPEGs ignore it. */
  colours?: number;
  /** Clear background (PNG only). */
  transparent?: boolean;
}

export const BRAND = '#ae272d';
export const FONT = `'Noto Sans CJK SC', 'Noto Sans CJK', 'PingFang SC', sans-serif`;
