import type { VellInputDecoration } from '../../ui_kit/form/vell_input_decoration';
import './k_decoration.css';

/** Put around a form whose rows use these decorations: the rows hide their own error text. */
export const K_ROW_FORM_CLASS = 'k-row-form';

function RowLabel({ label, required }: { label: string; required: boolean }) {
  return (
    <span className="k-row-label">
      {required ? <span className="k-row-label__required">* </span> : null}
      {label}
    </span>
  );
}

/** The app's form rows: the label as a bold prefix over a light grey underline. */
export const KDecoration = {
  kRowInput(label: string): VellInputDecoration {
    return { prefixIcon: <RowLabel label={label} required={false} />, border: 'underline' };
  },

  kRowRequiredInput(label: string, { required = false }: { required?: boolean } = {}): VellInputDecoration {
    return { prefixIcon: <RowLabel label={label} required={required} />, border: 'underline' };
  },
};
