import { reactive, type StyleValue } from 'vue';

export interface PopupButton {
  /** A word the page chooses; "ok" and "cancel" are the ones in use. */
  type: string;
  style?: StyleValue;
  text: string;
}

export interface PopupProps {
  title?: string;
  mask?: boolean;
  buttons?: PopupButton[];
}

export const DEFAULT_POPUP_BUTTONS: readonly PopupButton[] = [{ type: 'ok', text: '确定' }];

export const popupDefaults = {
  title: '',
  mask: true,
  buttons: (): PopupButton[] => DEFAULT_POPUP_BUTTONS.map((b) => ({ ...b })),
};

export interface PopupEmit {
  (e: 'onClick', button: PopupButton): void;
}

export function usePopup(_props: Readonly<Required<PopupProps>>, emit: PopupEmit) {
  const vm = reactive({
    visible: false,
    alert() {
      vm.visible = true;
    },
    hide() {
      vm.visible = false;
    },
    /** Reports the tapped button and stays open: the page hides it when it has decided. */
    onClick(button: PopupButton) {
      emit('onClick', button);
    },
  });
  return vm;
}
