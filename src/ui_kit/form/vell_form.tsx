import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { type FormValues, type FormValuesInput, toValueMap, VellFormController, VellFormState } from './vell_form_state';
import type { VellFormFieldProps, VellFormFieldState } from './vell_form_field_state';

const VellFormScope = createContext<VellFormState | null>(null);

/** The nearest form above the view, or null. */
export function useVellForm(): VellFormState | null {
  return useContext(VellFormScope);
}

export interface VellFormProps {
  readonly children?: ReactNode;
  readonly initialValue?: FormValuesInput;
  readonly enabled?: boolean;
  /** a failed validation focuses the first failing field and reports it */
  readonly focusOnInvalid?: boolean;
  readonly onFieldValidationFailed?: (label: string, errorText: string | null) => void;
  readonly controller?: VellFormController;
  /** called on every change of any field with the watched names' current values */
  readonly onChanged?: (values: FormValues) => void;
  readonly watchNames?: readonly string[];
  readonly className?: string;
}

/** A named-field form; the screen's logic object drives it through its controller. */
export function VellForm(props: VellFormProps) {
  const { children, initialValue, enabled = true, focusOnInvalid = true, onFieldValidationFailed, controller,
    onChanged, watchNames, className } = props;
  const [state] = useState(() => new VellFormState());
  const initial = useMemo(() => toValueMap(initialValue), [initialValue]);
  // the fields read the inputs during their own set-up, so the state has them before any effect runs
  // eslint-disable-next-line react-hooks/immutability -- the fields read the inputs during their own set-up (above)
  state.config = { initialValue: initial, enabled, focusOnInvalid, onFieldValidationFailed, onChanged, watchNames: watchNames ?? [] };
  useLayoutEffect(() => { controller?.bind(state); }, [controller, state]);
  return (
    <VellFormScope.Provider value={state}>
      <div className={className ? `vell-form ${className}` : 'vell-form'}>{children}</div>
    </VellFormScope.Provider>
  );
}

/**
 * Gives a field view its state: made once, registered with the form on mount (so registration
 * follows the order of the views) and unregistered on unmount; the view redraws on `rebuild`.
 */
export function useVellFormField<T, S extends VellFormFieldState<T>>(
  props: VellFormFieldProps<T>,
  create: (props: VellFormFieldProps<T>, form: VellFormState | null) => S,
): S {
  const form = useVellForm();
  const [state] = useState(() => create(props, form));
  // eslint-disable-next-line react-hooks/immutability -- the field state reads the view's latest props, as the field's set-up needs them before effects
  state.widget = props;
  useLayoutEffect(() => {
    state.initState(form);
    return () => state.dispose();
  }, [state, form]);
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return state;
}
