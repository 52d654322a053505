import type { ReactNode } from 'react';
import { useVellFormField } from './vell_form';
import { type AutovalidateMode, VellFormFieldState, type VellFormFieldProps } from './vell_form_field_state';

export interface VellFormFieldViewProps<T> extends VellFormFieldProps<T> {
  /**
   * Draws the field from its state; changes go through `state.didChange`. Give the element that
   * takes the focus to `state.effectiveFocusNode.element` so a failed validation can focus it.
   */
  builder(state: VellFormFieldState<T>): ReactNode;
  readonly autovalidateMode?: AutovalidateMode;
}

/** A kit field with a view of the screen's own (a picker row, a choice), registered like any other. */
export function VellFormField<T>(props: VellFormFieldViewProps<T>): ReactNode {
  const state = useVellFormField<T, VellFormFieldState<T>>(props, (p, form) => new VellFormFieldState<T>(p, form));
  state.autovalidate(props.autovalidateMode ?? 'disabled');
  return <>{props.builder(state)}</>;
}
