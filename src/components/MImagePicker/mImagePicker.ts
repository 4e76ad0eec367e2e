import { computed, reactive, ref } from 'vue';
import type { App } from '../../app/types';
import { imageUrl } from '../../app/settings';
import type { ChosenFile } from '../../host/types';
import { uploadImage } from '../../app/upload';

// The picture pickers hold no local files: every chosen file is uploaded at once and the
// picker's value is the list of addresses the server returned. The page keeps the list
// (`value`) and stores what `change` reports.

export const SIZE_LIMIT_MB = 5;
/** Files of this size or larger are refused by the pickers that check sizes. */
export const SIZE_LIMIT = SIZE_LIMIT_MB * 1048576;
export const IMAGE_TOO_LARGE = '图片大小不得高于' + SIZE_LIMIT_MB + 'M';
export const VIDEO_TOO_LARGE = '视频大小不得高于' + SIZE_LIMIT_MB + 'M';

export const isTooLarge = (file: ChosenFile): boolean => Number(file.size) >= SIZE_LIMIT;

export interface ImagePickerEmit {
  (e: 'onChange', list: string[]): void;
}

/** The pickers' events: the new list, and whether an upload runs (a page waits for it before sending). */
export interface ImagePickerEvents extends ImagePickerEmit {
  (e: 'onUploading', busy: boolean): void;
}

/** What the customer ends up with: the current list, then the new addresses in chooser order, at most `count`. */
export function mergeUploads(current: readonly unknown[], uploaded: readonly unknown[], count: number): string[] {
  // Failures leave before the cut, so a failed file does not take the place of a good one.
  const texts = [...current, ...uploaded].filter((v): v is string => typeof v === 'string' && v !== '');
  return texts.slice(0, Math.max(0, count));
}

export interface ImagePickerRules {
  /** Refuse files of 5 MB or more before uploading. */
  checkSize: boolean;
  /** Told when an upload starts (true) and ends (false). */
  onUploading?: (busy: boolean) => void;
}

interface CoreProps {
  value: unknown[];
  count: number;
}

/** Choosing, uploading, previewing and removing pictures; each widget adds its own look. */
export function useImagePickerCore(props: Readonly<CoreProps>, emit: ImagePickerEmit, app: App, rules: ImagePickerRules) {
  const busy = ref(false);
  const list = computed<string[]>(() => (props.value ?? []).filter((v): v is string => typeof v === 'string'));
  const shown = computed(() => list.value.map((u) => imageUrl(app.settings, u)));

  async function choose(): Promise<void> {
    // One batch at a time: a second batch would append to a list the page has not stored yet.
    if (busy.value) return;
    busy.value = true;
    let uploading = false;
    try {
      let files: ChosenFile[];
      try {
        files = await app.host.media.chooseImage({ count: props.count });
      } catch {
        return;
      }
      if (!files?.length) return;
      let accepted = files;
      if (rules.checkSize) {
        accepted = files.filter((f) => !isTooLarge(f));
        if (accepted.length < files.length) app.host.ui.toast({ title: IMAGE_TOO_LARGE, icon: 'none' });
        if (!accepted.length) return;
      }
      rules.onUploading?.(true);
      uploading = true;
      const uploaded = await Promise.all(accepted.map((f) => uploadImage(app, f)));
      emit('onChange', mergeUploads(props.value ?? [], uploaded, props.count));
    } finally {
      busy.value = false;
      if (uploading) rules.onUploading?.(false);
    }
  }

  return reactive({
    busy,
    list,
    /** Addresses to draw; a bare path from the server goes to the image host. */
    shown,
    choose,
    preview(index: number) {
      if (shown.value.length) app.host.ui.previewImage(shown.value, Math.max(0, Math.min(index, shown.value.length - 1)));
    },
    /** Only this entry goes; the files stay on the server, unreferenced. */
    remove(index: number) {
      if (index < 0 || index >= list.value.length) return;
      emit(
        'onChange',
        list.value.filter((_, i) => i !== index),
      );
    },
  });
}

export interface MImagePickerProps {
  value?: unknown[];
  count?: number;
  /** The grey look of the add tile. */
  isGray?: boolean;
}

export const mImagePickerDefaults = {
  value: (): unknown[] => [],
  count: 3,
  isGray: false,
};

export function useMImagePicker(
  props: Readonly<Required<MImagePickerProps>>,
  emit: ImagePickerEmit,
  app: App,
  onUploading?: (busy: boolean) => void,
) {
  const core = useImagePickerCore(props, emit, app, { checkSize: false, onUploading });
  return reactive({
    core,
    /** The add tile goes once the list is full. */
    showAdd: computed(() => core.list.length < props.count),
    limitText: computed(() => '（最多' + props.count + '张）'),
  });
}
