import { TextControllerFieldState } from '../ui_kit/form/text_controller_field_state';
import type { VellFormFieldProps } from '../ui_kit/form/vell_form_field_state';
import { type VellFormController, VellFormState } from '../ui_kit/form/vell_form_state';

export interface BoundForm {
  readonly form: VellFormState;
  readonly fields: ReadonlyMap<string, TextControllerFieldState>;
  /** Types the text into the named field, as the user would. */
  type(name: string, text: string): void;
  /** The text the named field shows now. */
  shown(name: string): string;
}

/**
 * The form of a screen without its views: the screen's own field definitions registered in their
 * order and bound to the logic object's controller, so logic tests validate and save for real.
 */
export function bindForm(
  controller: VellFormController,
  fields: readonly VellFormFieldProps<string>[],
  options: { initialValue?: Record<string, unknown>; onFailure?: (label: string, error: string | null) => void; make?: (p: VellFormFieldProps<string>, form: VellFormState) => TextControllerFieldState | null } = {},
): BoundForm {
  const form = new VellFormState();
  form.config = { ...form.config, initialValue: new Map(Object.entries(options.initialValue ?? {})), onFieldValidationFailed: options.onFailure };
  controller.bind(form);
  const states = new Map<string, TextControllerFieldState>();
  for (const props of fields) {
    const state = options.make?.(props, form) ?? new TextControllerFieldState(props, form);
    state.initState(form);
    states.set(props.name, state);
  }
  const field = (name: string) => {
    const s = states.get(name);
    if (!s) throw new Error(`no field ${name}`);
    return s;
  };
  return {
    form,
    fields: states,
    type: (name, text) => field(name).onControllerText(text),
    shown: (name) => field(name).controllerText,
  };
}
