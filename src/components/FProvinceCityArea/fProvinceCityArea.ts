import type { RegionNode } from '../../store/types';

// The region boxes of a form: province, city and district side by side.

export interface FProvinceCityAreaProps {
  position?: readonly (RegionNode | null | undefined)[];
}

export const PLACEHOLDERS = ['省', '市', '区'] as const;

export interface RegionBox {
  text: string;
  /** True while the entry is missing: the text is the placeholder. */
  placeholder: boolean;
}

export function regionBoxes(position: FProvinceCityAreaProps['position']): RegionBox[] {
  return PLACEHOLDERS.map((placeholder, i) => {
    const text = position?.[i]?.text;
    return typeof text === 'string' && text !== '' ? { text, placeholder: false } : { text: placeholder, placeholder: true };
  });
}
