/*
 * Draws the rows of the goods editing form. A text row passes its props on to a form text field,
 * which takes the typing; a picked row registers a form field itself and only displays its value,
 * while the caller's tap handler opens whatever does the choosing. Both build their label with the
 * same decoration helper, so they begin alike. A small wrapper groups rows under one layout class.
 */
import type { ReactNode } from 'react';
import { AddOutline, RightOutline } from 'antd-mobile-icons';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import { KDecoration } from '../../../../../packages/form/k_decoration';
import { useVellFormField } from '../../../../../ui_kit/form/vell_form';
import { VellFormFieldState } from '../../../../../ui_kit/form/vell_form_field_state';
import type { TextInputFormatter } from '../../../../../ui_kit/form/text_input_formatter';
import { type KeyboardType, VellFormTextField } from '../../../../../ui_kit/form/vell_form_text_field';
import { trimmedText } from '../merchant_product_modify_fields';

export interface ModifyTextRowProps {
  readonly name: string;
  readonly label: string;
  readonly maxLength: number;
  readonly required?: boolean;
  readonly keyboardType?: KeyboardType;
  readonly formatters?: readonly TextInputFormatter[];
  readonly validator?: (v: string | null) => string | null;
  readonly initialValue?: string;
  /** a review rejected this field: its underline turns red */
  readonly marked?: boolean;
}

/** A labelled text row; its form value is the trimmed text ("" when never filled). */
export function ModifyTextRow({ name, label, maxLength, required = false, keyboardType = 'text', formatters, validator, initialValue, marked = false }: ModifyTextRowProps) {
  // data-marked becomes undefined rather than false when unmarked, because React drops an
  // undefined attribute but would write data-marked="false", which a plain [data-marked] selector
  // still matches.
  return (
    <div className={marked ? 'product-modify__row product-modify__row--marked' : 'product-modify__row'} data-marked={marked || undefined}>
      <VellFormTextField
        name={name}
        label={label}
        maxLength={maxLength}
        keyboardType={keyboardType}
        inputFormatters={formatters}
        validator={validator}
        initialValue={initialValue}
        valueTransformer={trimmedText}
        decoration={{ ...KDecoration.kRowRequiredInput(label, { required }), hintText: label, counterText: '' }}
        style={{ fontSize: scaleSp(28) }}
      />
    </div>
  );
}

/**
 * T is the type of the value kept in the form; the row itself needs only the text made from it.
 */
export interface PickedRowProps<T> {
  readonly name: string;
  readonly label: string;
  readonly required?: boolean;
  readonly placeholder: string;
  /** the text for a value; null shows the placeholder */
  readonly text: (value: T | null) => string | null;
  readonly validator?: (v: T | null) => string | null;
  readonly icon?: 'add' | 'arrow';
  /**
   * The row passes nothing in and ignores what comes back, so the handler has to put the choice
   * into the form field called name itself; the row then shows it through that field's value.
   */
  readonly onTap: () => unknown;
}

/** A row whose value a sheet or page chooses; the form keeps the value itself. */
export function PickedRow<T>({ name, label, required = false, placeholder, text, validator, icon = 'arrow', onTap }: PickedRowProps<T>) {
  // There is no input element here, so the plain field state is enough to hold the value and run
  // the validator.
  const state = useVellFormField<T, VellFormFieldState<T>>({ name, label, validator }, (p, form) => new VellFormFieldState<T>(p, form));
  // Runs on each render, also while the value is null. Only a null result brings up the
  // placeholder and its grey colour: an empty string would pass through ?? and leave the row
  // without text.
  const shown = text(state.value);
  // Of the decoration only prefixIcon is used, as the label part; the rest describes an input,
  // which this row does not have.
  return (
    <div className="product-modify__picked" style={{ minHeight: scaleR(96), fontSize: scaleSp(28) }}>
      {KDecoration.kRowRequiredInput(label, { required }).prefixIcon}
      <GestureDetector onTap={onTap}>
        <div role="button" aria-label={label} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: scaleR(10), minHeight: scaleR(96), cursor: 'pointer' }}>
          <span style={{ color: shown === null ? 'var(--app-text-secondary)' : '#333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{shown ?? placeholder}</span>
          {icon === 'add' ? <AddOutline color="#999" /> : <RightOutline color="#999" />}
        </div>
      </GestureDetector>
    </div>
  );
}

/**
 * Adds no wrapper around each child, so the layout depends on the class and on the children being
 * its direct elements.
 */
export function HalfRows({ children }: { children: ReactNode }) {
  return <div className="product-modify__halves">{children}</div>;
}
