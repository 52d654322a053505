/*
 * Draws a controlled tick box: the look and `aria-checked` both follow `checked`, and a tap just
 * calls `onChange`, so the tick moves once the caller passes a new value. `label` names the box
 * for screen readers, as it shows a bare mark or nothing.
 */
import { TapButton } from '../../../../foundation/extension/tap_button';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';

/** The round tick box of the notice list. */
export function NoticeCheck({ checked, onChange, label }: { checked: boolean; onChange: () => void; label: string }) {
  return (
    <TapButton role="checkbox" aria-checked={checked} aria-label={label} onTap={onChange}
      style={{ width: du(40), height: du(40), padding: 0, borderRadius: '50%', border: checked ? 0 : '1px solid #ccc', background: checked ? '#F05C3A' : '#fff',
        color: '#fff', fontSize: scaleSp(24), lineHeight: 1, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {checked ? '✓' : null}
    </TapButton>
  );
}
