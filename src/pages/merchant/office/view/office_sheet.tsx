import type { ReactNode } from 'react';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { useKeyboardInset } from '../../../../ui_kit/dialog/keyboard_inset';
import '../office.css';

export interface SheetAction { readonly text: string; readonly onTap: () => void }

/**
 * The office area's bottom sheets: white, top corners rounded, a title bar with an action on either
 * side, lifted above the on-screen keyboard; a tap outside does nothing (the modal host's barrier).
 */
export function OfficeSheet({ title, left, right, height, children, footer, label }: {
  title: string; left?: SheetAction | null; right?: SheetAction | null; height: number; children: ReactNode; footer?: ReactNode; label?: string;
}) {
  const lift = useKeyboardInset();
  return (
    <div className="office-bottom-sheet" role="dialog" aria-label={label ?? title} style={{ height: du(height), bottom: lift }}>
      <div className="office-bottom-sheet__bar" style={{ fontSize: scaleSp(28) }}>
        <span className="office-bottom-sheet__side">
          {left && <GestureDetector onTap={left.onTap}><span role="button">{left.text}</span></GestureDetector>}
        </span>
        <span className="office-bottom-sheet__title">{title}</span>
        <span className="office-bottom-sheet__side office-bottom-sheet__side--end">
          {right && <GestureDetector onTap={right.onTap}><span role="button">{right.text}</span></GestureDetector>}
        </span>
      </div>
      <div className="office-bottom-sheet__body">{children}</div>
      {footer}
    </div>
  );
}

/** A full-width accent (or grey) button at the bottom of a page or sheet. */
export function OfficeBarButton({ text, onTap, grey = false }: { text: string; onTap: () => void; grey?: boolean }) {
  return (
    <GestureDetector onTap={onTap}>
      <div role="button" className={grey ? 'office-bar-button office-bar-button--grey' : 'office-bar-button'} style={{ height: du(90), fontSize: scaleSp(30) }}>{text}</div>
    </GestureDetector>
  );
}
