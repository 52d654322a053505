/*
 * Draws a titled card with caller-supplied content above a cancel and a confirm button. Cancel
 * takes its close function from the dialog route's context, so outside a route it does nothing,
 * while confirm leaves closing to the owner's callback.
 */
import type { ReactNode } from 'react';
import { VellTextButton } from '../button/vell_text_button';
import type { ButtonStyle } from '../theme/vell_button_style';
import { useCloseDialog } from './kit_dialog_route';

export interface VellDialogProps {
  readonly title: string;
  readonly content: ReactNode;
  readonly onConfirm: () => void;
  readonly cancelText: string;
  readonly confirmText: string;
  /**
   * Null counts as absent: it becomes undefined below, so the button builds its default style.
   */
  readonly cancelStyle?: ButtonStyle | null;
  readonly confirmStyle?: ButtonStyle | null;
}

/** A small two-button card: the cancel button closes the dialog; the confirm one only calls back. */
export function VellDialog({ title, content, onConfirm, cancelText, confirmText, cancelStyle, confirmStyle }: VellDialogProps) {
  const close = useCloseDialog();
  return (
    <div className="vell-dialog" role="dialog" aria-label={title}>
      <div className="vell-dialog__title">{title}</div>
      {content}
      <div className="vell-dialog__actions">
        <VellTextButton.text text={cancelText} style={cancelStyle ?? undefined} onPressed={close} />
        <VellTextButton.text text={confirmText} style={confirmStyle ?? undefined} onPressed={onConfirm} />
      </div>
    </div>
  );
}
