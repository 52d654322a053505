/*
 * Wraps PickerSheet in a shared layout, with children as the body and a SheetDoneButton as the
 * footer. It holds no state, so the caller has to take the sheet away in onClose.
 */
import type { ReactNode } from 'react';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { ScreenScaler, scaleH } from '../../../../../foundation/extension/screen_scaler';
import { PickerSheet, SheetDoneButton } from '../../../../../packages/picker/picker_sheet';
import './spread_selector.css';

/** The selectors' bottom sheet: title and close button, the body, a full-width button; optionally closed by an outside tap. */
export function MarketingSheet({ title, onClose, closeOnOutsideTap, doneText, onDone, children }: {
  readonly title: string;
  readonly onClose: () => void;
  /**
   * When true, a backdrop element is rendered before the sheet and a tap on it calls onClose, the
   * same callback the close button uses.
   */
  readonly closeOnOutsideTap: boolean;
  readonly doneText: string;
  /**
   * The button does nothing beyond this call; a caller that wants it to end the sheet must close
   * it here.
   */
  readonly onDone: () => void;
  readonly children: ReactNode;
}) {
  return (
    <>
      {closeOnOutsideTap && <GestureDetector onTap={onClose}><div className="mk-sheet-backdrop" aria-hidden /></GestureDetector>}
      <PickerSheet title={title} titleSize={30} height={scaleH(1000)} onClose={onClose}
        footer={(
          <div style={{ padding: `${scaleH(10)} ${scaleH(20)} max(${scaleH(10)}, env(safe-area-inset-bottom))` }}>
            <SheetDoneButton text={doneText} onPressed={onDone} minWidth={ScreenScaler.instance.w(690)} minHeight={ScreenScaler.instance.h(80)} fontSize={28} />
          </div>
        )}>
        {children}
      </PickerSheet>
    </>
  );
}
