import type { ReactNode } from 'react';
import { RightOutline, AddOutline } from 'antd-mobile-icons';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { useVellFormField } from '../../../../ui_kit/form/vell_form';
import { VellFormFieldState } from '../../../../ui_kit/form/vell_form_field_state';
import { type KeyboardType, VellFormTextField } from '../../../../ui_kit/form/vell_form_text_field';

const LINE = '0.5px solid #EDEDED';
/** Design units of the label column: the inputs of all rows start after it. */
export const RELEASE_LABEL_WIDTH = 190;

/** The row frame: the label with its red required mark on the left, the input on the right. */
export function RequiredRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: scaleR(96), padding: `0 ${scaleR(30)}`, borderBottom: LINE, background: '#fff' }}>
      <span style={{ width: scaleR(RELEASE_LABEL_WIDTH), flex: 'none', fontSize: scaleSp(28), color: '#333' }}>
        <span style={{ color: 'var(--app-text-red)' }}>*</span>{label}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

export interface ReleaseTextRowProps {
  readonly name: string;
  readonly label: string;
  readonly maxLength?: number;
  readonly keyboardType?: KeyboardType;
  readonly validator: (v: string | null) => string | null;
}

/** A text row: the value is trimmed on its way into the form's values; the counter stays hidden. */
export function ReleaseTextRow({ name, label, maxLength, keyboardType = 'text', validator }: ReleaseTextRowProps) {
  return (
    <RequiredRow label={label}>
      <VellFormTextField
        name={name}
        label={label}
        maxLength={maxLength}
        keyboardType={keyboardType}
        validator={validator}
        valueTransformer={(v) => (typeof v === 'string' ? v.trim() : v)}
        decoration={{ hintText: label.replace(/\(.*$/, ''), border: 'none', counterText: '' }}
        style={{ fontSize: scaleSp(28) }}
      />
    </RequiredRow>
  );
}

export interface PickedRowProps<T> {
  readonly name: string;
  readonly label: string;
  readonly placeholder: string;
  readonly text: (value: T) => string;
  readonly icon: 'add' | 'arrow';
  readonly onTap: () => void;
}

/** A row whose value a sheet chooses: "请选择…" until chosen, validated as the user interacts. */
export function PickedRow<T>({ name, label, placeholder, text, icon, onTap }: PickedRowProps<T>) {
  const state = useVellFormField<T, VellFormFieldState<T>>(
    { name, label, validator: (v) => (v === null || v === undefined ? placeholder : null) },
    (p, form) => new VellFormFieldState<T>(p, form),
  );
  state.autovalidate('onUserInteraction');
  const value = state.value;
  return (
    <RequiredRow label={label}>
      <GestureDetector onTap={onTap}>
        <div role="button" aria-label={label} style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: scaleR(10), fontSize: scaleSp(28), minHeight: scaleR(96) }}>
          <span style={{ color: value ? '#333' : '#767676', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value ? text(value) : placeholder}</span>
          {icon === 'add' ? <AddOutline color="#999" /> : <RightOutline color="#999" />}
        </div>
      </GestureDetector>
    </RequiredRow>
  );
}
