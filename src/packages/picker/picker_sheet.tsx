import { type ReactNode, useRef } from 'react';
import { useThrottledTap } from '../../foundation/extension/gesture_views';
import { type CssLength, scaleSp } from '../../foundation/extension/screen_scaler';
import { VellTextButton } from '../../ui_kit/button/vell_text_button';
import './picker_sheet.css';

export interface PickerSheetProps {
  readonly title: string;
  /** design units of the title text */
  readonly titleSize: number;
  readonly height: CssLength | string;
  readonly onClose: () => void;
  /** a drag down on the title bar closes the sheet with no result */
  readonly dragToClose?: boolean;
  readonly raisedBar?: boolean;
  readonly children: ReactNode;
  readonly footer: ReactNode;
}

const DRAG_CLOSE_PX = 80;

/** The pickers' bottom sheet: a white title bar with a close button, the body, the footer button. */
export function PickerSheet({ title, titleSize, height, onClose, dragToClose = false, raisedBar = false, children, footer }: PickerSheetProps) {
  const dragStart = useRef<number | null>(null);
  return (
    <div className="qh-picker-sheet" style={{ height }} role="dialog" aria-label={title}>
      <div
        className={raisedBar ? 'qh-picker-bar qh-picker-bar--raised' : 'qh-picker-bar'}
        // the bar keeps the pointer, so a drag that leaves it still ends here
        onPointerDown={dragToClose ? (e) => { dragStart.current = e.clientY; e.currentTarget.setPointerCapture?.(e.pointerId); } : undefined}
        onPointerUp={dragToClose ? (e) => {
          if (dragStart.current !== null && e.clientY - dragStart.current > DRAG_CLOSE_PX) onClose();
          dragStart.current = null;
        } : undefined}
        onPointerCancel={dragToClose ? () => { dragStart.current = null; } : undefined}
      >
        <span style={{ fontSize: scaleSp(titleSize), fontWeight: 'bold' }}>{title}</span>
        <button type="button" className="qh-picker-close" aria-label="关闭" onClick={onClose}>✕</button>
      </div>
      <div className="qh-picker-body">{children}</div>
      {footer}
    </div>
  );
}

export interface SheetDoneButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  /** logical pixels */
  readonly minWidth: number;
  readonly minHeight: number;
  /** design units */
  readonly fontSize: number;
  readonly radius?: number;
}

/**
 * The sheets' full-width button in white on the accent colour. Its tap is throttled: the payment
 * sheet's "立即支付" is one, and a second touch after a refusal that came back at once must not
 * place a second order.
 */
export function SheetDoneButton({ text, onPressed, minWidth, minHeight, fontSize, radius = 4 }: SheetDoneButtonProps) {
  const tap = useThrottledTap(onPressed);
  return (
    <VellTextButton.text
      text={text}
      onPressed={tap}
      className="qh-picker-done"
      backgroundColor="#F05C3A"
      foregroundColor="#fff"
      minimumSize={{ width: minWidth, height: minHeight }}
      shape={{ radius }}
      textStyle={{ fontSize: scaleSp(fontSize) as string }}
    />
  );
}
