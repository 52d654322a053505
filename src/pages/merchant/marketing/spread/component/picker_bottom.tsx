import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import './spread_selector.css';

/** The pickers' block under the list: the add action above "确定". */
export function PickerBottom({ addText, onAdd, onConfirm }: { readonly addText: string; readonly onAdd: () => void; readonly onConfirm: () => void }) {
  return (
    <div className="mk-picker-bottom">
      <GestureDetector onTap={onAdd}><span role="button" tabIndex={0} className="mk-picker-bottom__add">{addText}</span></GestureDetector>
      <GestureDetector onTap={onConfirm}><span role="button" tabIndex={0} className="mk-picker-bottom__confirm">确定</span></GestureDetector>
    </div>
  );
}

/** The selectors' full-width confirming button at the bottom of the page. */
export function ConfirmBar({ text, onConfirm }: { readonly text: string; readonly onConfirm: () => void }) {
  return (
    <div className="mk-confirm-bar">
      <GestureDetector onTap={onConfirm}><span role="button" tabIndex={0} className="mk-picker-bottom__confirm" style={{ width: '100%' }}>{text}</span></GestureDetector>
    </div>
  );
}
