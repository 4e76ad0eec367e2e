import { reactive } from 'vue';
import type { App } from '../../app/types';
import { useImagePickerCore, type ImagePickerEmit } from '../MImagePicker/mImagePicker';

export interface ImgPickerProps {
  value?: unknown[];
  count?: number;
  /** false when the page draws the thumbnails itself. */
  defaultShow?: boolean;
}

export const imgPickerDefaults = {
  value: (): unknown[] => [],
  count: 9,
  defaultShow: true,
};

/** Pictures under 5 MB; the add tile stays, the cut to `count` removes any excess. */
export function useImgPicker(
  props: Readonly<Required<ImgPickerProps>>,
  emit: ImagePickerEmit,
  app: App,
  onUploading?: (busy: boolean) => void,
) {
  return reactive({ core: useImagePickerCore(props, emit, app, { checkSize: true, onUploading }) });
}
