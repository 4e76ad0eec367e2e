import { computed, reactive } from 'vue';

export interface ModalProps {
  visible?: boolean;
  /** 0 fade, 1 slide (up when showing, down when hiding), 2 none. */
  animationType?: number;
  /** 0 top, 1 bottom, 2 centre. */
  justifyContent?: number;
  mask?: boolean;
  className?: string[];
}

export const modalDefaults = {
  visible: false,
  animationType: 2,
  justifyContent: 2,
  mask: true,
  className: () => [] as string[],
};

export interface ModalEmit {
  /** A tap on the mask. */
  (e: 'onClose'): void;
  /** The back button while this overlay is open; its owner closes it. */
  (e: 'onBack'): void;
}

const HIDE_CLASS: Record<number, string> = { 0: 'm-modal--hide-fade', 1: 'm-modal--hide-down', 2: 'm-modal--hide-none' };
const POSITION_CLASS: Record<number, string> = { 0: 'm-modal--top', 1: 'm-modal--bottom', 2: 'm-modal--center' };

/** The overlay's classes: showing or hiding with its animation, then where the content sits. */
export function modalClasses(p: Readonly<Required<ModalProps>>): string[] {
  const out = ['m-modal'];
  if (p.visible) {
    if (p.animationType === 1) out.push('m-modal--slide-down');
    else if (p.animationType === 0) out.push('m-modal--fade');
  } else {
    out.push('m-modal--hidden', HIDE_CLASS[p.animationType] ?? HIDE_CLASS[2]);
  }
  out.push(POSITION_CLASS[p.justifyContent] ?? POSITION_CLASS[2]);
  return out.concat(p.className ?? []);
}

export function useModal(props: Readonly<Required<ModalProps>>, emit: ModalEmit) {
  return reactive({
    classes: computed(() => modalClasses(props)),
    /** A tap on the mask; the page decides whether that closes anything. */
    onMaskTap: () => emit('onClose'),
  });
}
