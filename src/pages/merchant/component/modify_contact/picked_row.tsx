/*
 * Draws a form row that has no input of its own: a tap calls the given handler, and the chosen
 * value has to be written into the form under the field's name by the caller. The row then takes
 * its text from the field state.
 */
import { RightOutline } from 'antd-mobile-icons';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { KDecoration } from '../../../../packages/form/k_decoration';
import { useVellFormField } from '../../../../ui_kit/form/vell_form';
import { VellFormFieldState, type VellFormFieldProps } from '../../../../ui_kit/form/vell_form_field_state';
import './modify_contact.css';

/** A required form row whose value a picker chooses: the label, the value's text (or the hint) and an arrow. */
export function PickedRow<T>({ field, text, hint, onTap }: {
  field: VellFormFieldProps<T> & { label: string }; text: (v: T) => string; hint: string; onTap: () => void;
}) {
  const state = useVellFormField<T, VellFormFieldState<T>>(field, (p, form) => new VellFormFieldState<T>(p, form));
  state.autovalidate('onUserInteraction');
  const value = state.value;
  // The text callback is not called for null. Null and a value whose text is empty both end up as
  // '', so a nation patched in without a name still shows the hint.
  const shown = value === null ? '' : text(value);
  return (
    <GestureDetector onTap={onTap}>
      <div role="button" aria-label={field.label} className="picked-row" style={{ minHeight: du(100), fontSize: scaleSp(28) }}>
        {KDecoration.kRowRequiredInput(field.label, { required: true }).prefixIcon}
        <span className={shown === '' ? 'picked-row__value picked-row__value--hint' : 'picked-row__value'}>{shown === '' ? hint : shown}</span>
        <RightOutline color="#999" />
      </div>
    </GestureDetector>
  );
}
