import { TapButton } from '../../../foundation/extension/tap_button';
import type { CSSProperties, ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { openModal } from '../../../packages/dialog/dialog_host';
import { scaleSp } from '../../../foundation/extension/screen_scaler';
import type { ViewContext } from '../../../foundation/bloc/view_context';
import './product_sheets.css';

export interface SheetOptions {
  /** a tap beside the sheet closes it with no result */
  readonly dismissible: boolean;
}

/**
 * Opens a white bottom sheet over the page; resolves with what it closes with (nothing when it is
 * closed by a tap beside it or by the system back action).
 */
export function showProductSheet<T>(_context: ViewContext | null, build: (close: (value?: T) => void) => ReactNode, { dismissible }: SheetOptions): Promise<T | undefined> {
  return openModal<T>((close) => (
    // eslint-disable-next-line app/throttled-tap, jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the barrier beside the sheet, no control: back and the close button serve the keyboard
    <div className="pds-sheet-layer" onClick={(e) => { if (dismissible && e.target === e.currentTarget) close(); }}>
      {build(close)}
    </div>
  ), { className: 'app-modal--sheet' });
}

export interface SheetFrameProps {
  readonly label: string;
  readonly title: ReactNode;
  readonly style?: CSSProperties;
  /** absent: no close button */
  readonly onClose?: () => void;
  readonly children: ReactNode;
}

/** The sheets' frame: the title at the left, the close button at the right, the body below. */
export function SheetFrame({ label, title, style, onClose, children }: SheetFrameProps) {
  return (
    <div className="pds-sheet" role="dialog" aria-label={label} style={style}>
      <div className="pds-sheet__bar">
        <div className="pds-sheet__title" style={{ fontSize: scaleSp(30) }}>{title}</div>
        {onClose && <TapButton className="pds-sheet__close" aria-label="关闭" onTap={onClose}>✕</TapButton>}
      </div>
      <div className="pds-sheet__body">{children}</div>
    </div>
  );
}

export function SheetSpinner() {
  return <div className="pds-sheet__spinner"><SpinLoading color="primary" /></div>;
}
