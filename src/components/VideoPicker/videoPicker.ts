import { computed, reactive, ref } from 'vue';
import type { App } from '../../app/types';
import { imageUrl } from '../../app/settings';
import type { ChosenFile } from '../../host/types';
import { sendVideo, type VideoRecord } from '../../app/upload';
import { isTooLarge, VIDEO_TOO_LARGE } from '../MImagePicker/mImagePicker';

export interface VideoPickerProps {
  value?: VideoRecord[];
  /** false when the page draws the covers itself. */
  defaultShow?: boolean;
}

export const videoPickerDefaults = {
  value: (): VideoRecord[] => [],
  defaultShow: true,
};

export interface VideoPickerEmit {
  (e: 'onChange', list: VideoRecord[]): void;
}

/** The picker's events: the new list, and whether an upload runs (a page waits for it before sending). */
export interface VideoPickerEvents extends VideoPickerEmit {
  (e: 'onUploading', busy: boolean): void;
}

export function useVideoPicker(
  props: Readonly<Required<VideoPickerProps>>,
  emit: VideoPickerEmit,
  app: App,
  /** Told when an upload starts (true) and ends (false). */
  onUploading?: (busy: boolean) => void,
) {
  const busy = ref(false);
  const list = computed<VideoRecord[]>(() => (props.value ?? []).filter((v): v is VideoRecord => typeof v === 'object' && v !== null));
  const covers = computed(() => list.value.map((v) => imageUrl(app.settings, typeof v.fmPic === 'string' ? v.fmPic : '')));

  async function choose(): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    let uploading = false;
    try {
      let file: ChosenFile;
      try {
        file = await app.host.media.chooseVideo({});
      } catch {
        return;
      }
      if (!file) return;
      if (isTooLarge(file)) {
        app.host.ui.toast({ title: VIDEO_TOO_LARGE, icon: 'none' });
        return;
      }
      app.host.ui.showLoading('');
      onUploading?.(true);
      uploading = true;
      let out: Awaited<ReturnType<typeof sendVideo>>;
      try {
        out = await sendVideo(app, file);
      } finally {
        // Before any failure toast, which the indicator would otherwise swallow.
        app.host.ui.hideLoading();
      }
      if (!out.ok) {
        app.host.ui.toast({ title: out.message, icon: 'none' });
        return;
      }
      emit('onChange', [...(props.value ?? []), out.record]);
    } finally {
      busy.value = false;
      // After the new list is out, so a waiting page sends it.
      if (uploading) onUploading?.(false);
    }
  }

  return reactive({
    busy,
    list,
    covers,
    choose,
    /** The preview runs over the covers, as a picture strip. */
    preview(index: number) {
      const shown = covers.value.filter((c) => c !== '');
      if (!shown.length) return;
      const at = covers.value.slice(0, index).filter((c) => c !== '').length;
      app.host.ui.previewImage(shown, Math.min(at, shown.length - 1));
    },
    remove(index: number) {
      if (index < 0 || index >= list.value.length) return;
      emit(
        'onChange',
        list.value.filter((_, i) => i !== index),
      );
    },
  });
}
