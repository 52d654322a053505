import { keyboardInset } from '../../ui_kit/dialog/keyboard_inset';

export type KeyboardListener = (visible: boolean) => void;

/** Whether the on-screen keyboard serving one text field is up, as a stream of changes. */
export interface KeyboardVisibility {
  /** Reports each change for `field` until the returned function is called. */
  watch(field: HTMLElement, listener: KeyboardListener): () => void;
}

/**
 * The browser has no keyboard event: the keyboard counts as open while the field holds the focus
 * (a desktop has no soft keyboard at all), and as closed when it loses the focus or when the visual
 * viewport shows the phone's keyboard going away under a focused field (Android's back key). In
 * the app shell the web view reports the same, so this serves there too.
 */
export const browserKeyboardVisibility: KeyboardVisibility = {
  watch(field, listener) {
    const win = field.ownerDocument.defaultView;
    const vv = win?.visualViewport ?? null;
    let covered = false;
    const onFocus = () => listener(true);
    const onBlur = () => listener(false);
    const onViewport = () => {
      if (!win) return;
      const now = keyboardInset(win) > 0;
      // a keyboard that went down while the field kept the focus
      if (covered && !now && field.ownerDocument.activeElement === field) listener(false);
      covered = now;
    };
    field.addEventListener('focus', onFocus);
    field.addEventListener('blur', onBlur);
    vv?.addEventListener('resize', onViewport);
    return () => {
      field.removeEventListener('focus', onFocus);
      field.removeEventListener('blur', onBlur);
      vv?.removeEventListener('resize', onViewport);
    };
  },
};
