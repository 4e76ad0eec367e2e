import { reactive } from 'vue';
import type { App } from '../../app/types';
import { useImagePickerCore, type ImagePickerEmit } from '../MImagePicker/mImagePicker';

export interface SerImgPickerProps {
  value?: unknown[];
  count?: number;
  defaultShow?: boolean;
  /** false shows the pictures only: no add tile, no delete badges. */
  viewShow?: boolean;
}

export const serImgPickerDefaults = {
  value: (): unknown[] => [],
  count: 9,
  defaultShow: true,
  viewShow: true,
};

export function useSerImgPicker(
  props: Readonly<Required<SerImgPickerProps>>,
  emit: ImagePickerEmit,
  app: App,
  onUploading?: (busy: boolean) => void,
) {
  const core = useImagePickerCore(props, emit, app, { checkSize: true, onUploading });
  return reactive({
    core,
    remove(index: number) {
      // A view-only picker has no badges, so nothing may be removed through it.
      if (props.viewShow) core.remove(index);
    },
    choose() {
      return props.viewShow ? core.choose() : Promise.resolve();
    },
  });
}
