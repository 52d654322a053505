/*
 * Shows the 是/否 pair for the form value "isUp" as two checkboxes that share one number. Each box
 * is ticked when the field's value equals its own option value, and a change on either box writes
 * that value back through didChange. Picking one box therefore unticks the other without any extra
 * code.
 */
import { scaleR, scaleSp } from '../../foundation/extension/screen_scaler';
import { useVellFormField } from '../../ui_kit/form/vell_form';
import { VellFormFieldState } from '../../ui_kit/form/vell_form_field_state';
import type { VellInputDecoration } from '../../ui_kit/form/vell_input_decoration';
import { VellInputDecorator } from '../../ui_kit/form/vell_input_decorator';
import './form_fields.css';

export interface MultipleCheckboxModel {
  readonly name: string;
  readonly value: number;
}

const OPTIONS: readonly MultipleCheckboxModel[] = [{ name: '是', value: 1 }, { name: '否', value: 0 }];

/** "是否上架" ("isUp"): a yes/no pair that behaves as a choice of one. */
export function FormBuilderMultipleCheckbox({ decoration = {} }: { decoration?: VellInputDecoration }) {
  // The default of 1 matches 是 in OPTIONS. A value that is neither 1 nor 0 would leave both boxes
  // unticked.
  const state = useVellFormField<number, VellFormFieldState<number>>({ name: 'isUp', label: '是否上架', initialValue: 1 },
    (p, form) => new VellFormFieldState<number>(p, form));
  const control = (
    <div style={{ width: scaleR(400), height: scaleR(40), display: 'flex', alignItems: 'center' }}>
      {OPTIONS.map((o) => (
        <label key={o.value} className="qh-choice-row" style={{ flex: 1, justifyContent: 'center' }}>
          <input type="checkbox" className="qh-choice-box" checked={state.value === o.value}
            // ticking or unticking either box chooses it: the pair never ends up empty
            onChange={() => state.didChange(o.value)} />
          <span className="qh-choice-name" style={{ fontSize: scaleSp(26) }}>{o.name}</span>
        </label>
      ))}
    </div>
  );
  // The spread comes first, so a suffixIcon passed in by the caller is replaced by the pair.
  return <VellInputDecorator decoration={{ ...decoration, suffixIcon: control }}>{null}</VellInputDecorator>;
}
