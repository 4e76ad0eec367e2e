import type { RegionNode } from '../../store/types';

// The home page's location box: the chosen district, or a prompt to choose one.

export const NO_REGION_TEXT = '请选择';

export function locationText(checkLocation: readonly (RegionNode | null | undefined)[] | null | undefined): string {
  const text = checkLocation?.[2]?.text;
  return typeof text === 'string' && text !== '' ? text : NO_REGION_TEXT;
}
